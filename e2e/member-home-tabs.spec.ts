/*
 * Checks the home tab of the three roles: the member's card, the certification badge, the role's
 * news and the schedule. Each test first puts the profile or schedule rows it needs into the
 * database, where the seeded ones will not do, and then logs in, so the first load already shows
 * them. Most of it runs in the host, where clicks are followed by the list of open webviews; the
 * last test uses a plain browser page and follows the address instead. The roles differ on
 * purpose, so a row or label that one tab must have can be forbidden on another.
 */
import { test, expect } from './support/fixtures.js';
import { frameOf, openHost, webviews } from './support/host.js';
import { ACCOUNTS, loginAs, MEMBERS } from './support/login.js';
import { addItinerary, setProfile } from './support/member-centre.js';
import { shot } from './support/shot.js';

/**
 * The parameter type is taken from the helper itself, which saves importing the page type.
 */
const ids = async (page: Parameters<typeof webviews>[0]) => (await webviews(page)).map((v) => v.id);
const WX = '/mobile/weixin/';

test("the journalist's tab shows the card, the journalist's news, the menu and the four latest created entries", async ({ page, server }) => {
  addItinerary(server.db, MEMBERS.lin.id, { theme: '最新建的：很久以后', start: '2035-01-01 09:00:00', end: '2035-01-01 10:00:00' });
  await loginAs(page, ACCOUNTS.journalist);
  await openHost(page, 'main');
  const tab = await frameOf(page, 'page/jizhe/homepage/main_member');
  await expect(tab.locator('#name')).toHaveText('林晓岚');
  await expect(tab.locator('#role')).toHaveText('记者');
  await expect(tab.locator('#tag')).toHaveText('社会');
  await expect(tab.locator('#sign')).toHaveText('用脚步丈量新闻现场。');
  await expect(tab.locator('#check')).toBeVisible();
  await expect(tab.locator('#badge')).toBeHidden();
  // An array of patterns fixes the number and order of the rows as well as their text, so exactly
  // four news items must be there, each with its number.
  await expect(tab.locator('#newsList .list-item')).toHaveText([/^1\.\s*记者节特别报道/, /^2\./, /^3\./, /^4\.\s*本月热门选题盘点/]);
  // The newest created entry comes first, though it is the furthest away.
  await expect(tab.locator('#scheduleList .list-item')).toHaveCount(4);
  // The start time is shown without seconds, 09:00:00 becoming 09:00, and the end time is left
  // out.
  await expect(tab.locator('#scheduleList .list-item').first()).toHaveText('2035-01-01 09:00 最新建的：很久以后');
  await expect(tab.getByText('（十万名采访对象快查速访）')).toBeVisible();
  await expect(tab.getByText('采访录音')).toBeVisible();
  await expect(tab.locator('#bottomTabsPanel .is-active .tabbar-label')).toHaveText('我的');
  await shot(page, '/tmp/shots/member-home-jizhe.png');

  await tab.locator('#name').click();
  await expect.poll(() => ids(page)).toContain('../../member/user');
});

test("an informant waiting for review sees the badge, which opens the submitted data only; the tab reloads on \"refresh\"", async ({ page, server }) => {
  setProfile(server, MEMBERS.zhou.id, { certification_state: 3 });
  await loginAs(page, ACCOUNTS.informant);
  await openHost(page, 'main');
  const tab = await frameOf(page, 'page/xianren/homepage/main_member');
  await expect(tab.locator('#tag')).toHaveText('城市交通');
  await expect(tab.locator('#badge')).toHaveText('未认证');
  await expect(tab.locator('#check')).toBeHidden();
  await expect(tab.locator('#newsList .list-item')).toHaveCount(3);
  await expect(tab.getByText('（十万记者任意查询）')).toBeVisible();
  // The informant has no schedule entries: the box stays empty, without a text.
  await expect(tab.locator('#scheduleBox')).toHaveText('');

  await tab.locator('#badge').click();
  await expect.poll(() => ids(page)).toContain('../../member/hadidentity');
  // The badge must open its own target only. Elsewhere a click on the name in the card opens the
  // personal centre, so that screen appearing here would mean the click was handled twice.
  expect(await ids(page)).not.toContain('../../member/user');

  // An empty field value is set along with the new name, so the reload also has to hide the tag
  // that was visible before.
  setProfile(server, MEMBERS.zhou.id, { name: '周明远（已改）', feild: '' });
  // The marker is put on the current body. A reload builds a new document without it, whereas
  // redrawing the data would leave it in place.
  await tab.locator('body').evaluate((b) => {
    b.dataset.marker = 'before';
    // This runs inside the tab's frame, so the host is the parent window, and the bridge it gives
    // for this window fires the event on the tab's own webview.
    const bridge = (window.parent as unknown as { landuHost: { bridgeFor(w: Window): { webviews: { current(): object; fire(t: object, n: string): void } } } }).landuHost.bridgeFor(window);
    bridge.webviews.fire(bridge.webviews.current(), 'refresh');
  });
  // The new name is awaited first because the marker below is read only once; read earlier, it
  // could still come from the old document.
  await expect(tab.locator('#name')).toHaveText('周明远（已改）');
  expect(await tab.locator('body').getAttribute('data-marker')).toBeNull();
  await expect(tab.locator('#tag')).toBeHidden();
});

test("the stenographer's tab has no tag, no signature sample and no recordings, and its rows open nothing", async ({ page, server }) => {
  addItinerary(server.db, MEMBERS.chen.id, { theme: '速记交付', start: '2031-05-01 09:00:00', end: '2031-05-01 10:00:00' });
  // With no certification state the badge leads to the identity form, while state 3 in the
  // informant's test leads to the data already submitted.
  setProfile(server, MEMBERS.chen.id, { certification_state: null });
  await loginAs(page, ACCOUNTS.stenographer);
  await openHost(page, 'main');
  // The stenographer's start screen is the shorthand tab, so the member tab has to be reached
  // through the bottom bar.
  await (await frameOf(page, 'page/suji/homepage/main_shorthand')).getByRole('button', { name: '我的' }).click();
  const tab = await frameOf(page, 'page/suji/homepage/main_member');
  await expect(tab.locator('#name')).toHaveText('陈静怡');
  await expect(tab.locator('#role')).toHaveText('速记员');
  // A count of zero asks for more than hidden: the stenographer's tab must not contain the element
  // at all.
  await expect(tab.locator('#tag')).toHaveCount(0);
  await expect(tab.locator('#sign')).toHaveText('');
  await expect(tab.getByText('采访录音')).toHaveCount(0);
  await expect(tab.locator('#newsList .list-item')).toHaveText([/^1\.\s*速记员接单指南/, /^2\./]);
  await expect(tab.locator('#scheduleList .list-item')).toHaveText(['2031-05-01 09:00 速记交付']);
  // Rows without a target address have nothing to open, which is tested here without clicking
  // them.
  await expect(tab.locator('#newsList [data-url], #scheduleList [data-url]')).toHaveCount(0);
  await expect(tab.locator('#badge')).toHaveAttribute('data-url', '../../member/identity');
  await shot(page, '/tmp/shots/member-home-suji.png');
});

test('in a browser the tab has no recordings, and a news title opens the news screen of the tab\'s channel', async ({ page }) => {
  await loginAs(page, ACCOUNTS.informant);
  await page.goto(WX + 'page/xianren/homepage/main_member');
  await expect(page.locator('#name')).toHaveText('周明远');
  // The entry may exist in the page but must not be visible outside the host; the journalist's tab
  // in the host does show it.
  await expect(page.getByText('采访录音')).toBeHidden();
  await page.locator('#newsList .list-item').first().click();
  // The question mark is escaped for the pattern, and the closing anchor allows nothing after the
  // role, which must be that of the tab.
  await expect(page).toHaveURL(new RegExp(`${WX}page/share/newsreading\\?urole=xianren$`));
});
