/*
 * Checks how interview screens behave when left by the host's back key, and how long notes fold.
 * Interviews are sent through the sender's own logged-in request context, then opened as screens
 * on top of a launcher page, which is the first iframe and writes down the events fired at it. The
 * informant's screens must leave "refresh" there, while the sender's screen must close without a
 * word.
 */
import { test, expect } from './support/fixtures.js';
import { hostHook, webviews } from './support/host.js';
import { contactId, openScreen, sendInterview, topicId } from './support/interviews.js';
import { memberContext } from './support/login.js';

/**
 * The sentence has 49 characters, so three of them make 147: enough to pass the limit of 100 and
 * leave 47 to be folded away.
 */
const LONG_NOTES = '请您从居民的角度谈谈截污工程：开工前河水的颜色和气味，施工期间的噪声与交通，完工后河道两岸的变化，'.repeat(3);

// The informant's screens tell their opener when they go back by the back key; the journalist's do not.
test('the back key on the informant screens fires "refresh" at the opener and closes them', async ({ browser, server, serverUrl }) => {
  const lin = await memberContext(browser, serverUrl, 'lin');
  const zhou = await memberContext(browser, serverUrl, 'zhou');
  // Contact ids belong to the owner of the address book: this is 周明远 as found among lin's
  // contacts.
  const direct = await sendInterview(lin.request, { person: contactId(server, 'lin', '周明远'), topic: topicId(server), rewardSelling: 1, currency: '10' });
  // Here 周明远 is the go-between: the person asked is one of his own contacts, and he is named as
  // introducer by lin's contact for him. That puts the interview on his recommendation screen.
  const introduced = await sendInterview(lin.request, { person: contactId(server, 'zhou', '陈静怡'), introducer: contactId(server, 'lin', '周明远'), topic: topicId(server), rewardSelling: 1, currency: '10' });
  const zPage = await zhou.newPage();
  const cases: Array<[string, number, string]> = [
    ['page/xianren/caifang/shoudaocaifang_biaodan', direct, 'refresh'],
    ['page/xianren/caifang/shoudaotuijian_biaodan', introduced, 'refresh'],
  ];
  // Both cases run in one page, so each screen must be closed before the next one opens.
  for (const [screen, id, event] of cases) {
    const s = await openScreen(zPage, screen, id, '待推荐');
    // Waits until the interview is loaded, so that back is pressed on a finished screen.
    await expect(s.locator('#theme')).toHaveText('沿河居民谈截污工程');
    await hostHook(zPage, 'back');
    // The first iframe is the opener. The second argument of `expect` names the screen in a
    // failure message, as the loop would otherwise hide which case broke.
    await expect(zPage.frameLocator('iframe').first().locator('#events'), screen).toHaveText(event);
    // The view's id is the screen's path with "../" in front. Closing may come after the event,
    // hence the poll.
    await expect.poll(async () => (await webviews(zPage)).some((v: { id: string }) => v.id === `../${screen}`), screen).toBe(false);
  }
  await lin.close();
  await zhou.close();
});

test('the back key on the sender screen only closes it', async ({ browser, server, serverUrl }) => {
  const lin = await memberContext(browser, serverUrl, 'lin');
  const direct = await sendInterview(lin.request, { person: contactId(server, 'lin', '周明远'), topic: topicId(server), rewardSelling: 1, currency: '10' });
  const lPage = await lin.newPage();
  const s = await openScreen(lPage, 'page/jizhe/caifang/myinterview_detail', direct);
  await expect(s.locator('#stateWord')).toHaveText('待回复');
  await hostHook(lPage, 'back');
  // Waits for the view to leave the list before looking at the opener, so that the check is not
  // made half way through closing.
  await expect.poll(async () => (await webviews(lPage)).some((v: { id: string }) => v.id === '../page/jizhe/caifang/myinterview_detail')).toBe(false);
  await expect(lPage.frameLocator('iframe').first().locator('#events')).toHaveText('');
  await lin.close();
});

test('long notes fold to their first 100 characters and open with "显示全部"', async ({ browser, server, serverUrl }) => {
  const lin = await memberContext(browser, serverUrl, 'lin');
  const id = await sendInterview(lin.request, { person: contactId(server, 'lin', '王嘉禾'), topic: topicId(server), rewardSelling: 1, currency: '10', content: LONG_NOTES });
  const page = await lin.newPage();
  const screen = await openScreen(page, 'page/jizhe/caifang/myinterview_detail', id);
  const notes = screen.locator('#lines .showMoreContent').first();
  // The button's label is part of the element's text, so it follows the dots directly.
  await expect(notes).toHaveText(`${LONG_NOTES.slice(0, 100)}...显示全部`);
  await notes.getByRole('button', { name: '显示全部' }).click();
  // Unfolded, the notes appear whole, followed by a space and the button that folds them again.
  await expect(notes).toHaveText(`${LONG_NOTES} 收起`);
  await notes.getByRole('button', { name: '收起' }).click();
  await expect(notes).toHaveText(`${LONG_NOTES.slice(0, 100)}...显示全部`);
  await lin.close();
});
