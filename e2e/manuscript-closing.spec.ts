/*
 * Follows a manuscript from the journalist's request for closing to the informant's answer, and
 * checks the wallets at each stage. Each test prepares an ended topic with a chosen price, then
 * lets the two members act in separate browser contexts. Row states and wallets are read from the
 * server's database beside what the screens show. Who pays decides which member has to type the
 * pay password and when the money moves.
 */
import type { APIRequestContext } from '@playwright/test';
import type { Server } from '../server/core/app.js';
import { expectToast } from './support/entry.js';
import { test, expect } from './support/fixtures.js';
import { frameOf, hostHook, openHost } from './support/host.js';
import { typePayPassword, wallet } from './support/interviews.js';
import { MEMBERS, memberContext } from './support/login.js';
import { openerHeard, openScreen } from './support/screens.js';
import { post } from './support/sending.js';
import { shot } from './support/shot.js';

// A topic from 周明远's material ends; 林晓岚 uploads the manuscript and asks for closing; 周明远 reviews it.
const THEME = '菜市场摊位费调查';
/**
 * The paths carry no prefix, so the same screen can be opened under /app/ in the host or under WX
 * in a browser.
 */
const J_SCREEN = 'page/jizhe/gaojian/daochuwendang_biaodan';
const I_SCREEN = 'page/xianren/gaojian/daishenhe_biaodan';
const WX = '/mobile/weixin/';

/**
 * Reads the row afresh on each call, which lets polls watch its state: 1 before the request, 2
 * waiting for the informant, 3 closed, 4 refused.
 */
const draftRow = (server: Server, id: number) => server.db.prepare('SELECT * FROM drafts WHERE id = ?').get(id) as Record<string, unknown>;

/** The demo topic from 周明远's material, priced as given, in progress and then ended by 林晓岚: its manuscript's id. */
async function endedTopic(server: Server, lin: APIRequestContext, price: { code: number; amount: number }): Promise<number> {
  // The topic row also names the clue item that holds the price, so both ids are fetched together.
  const topic = server.db.prepare('SELECT id, clue_item_id FROM topics WHERE informant_id = ?').get(MEMBERS.zhou.id) as { id: number; clue_item_id: number };
  // Code 2 makes the journalist pay, code 1 the informant. The amount is stored times one hundred:
  // 150墨贝 becomes 15000.
  server.db.prepare('UPDATE clue_items SET rebellion_reward_selling = ?, rebellion_currency = ? WHERE id = ?').run(price.code, price.amount * 100, topic.clue_item_id);
  // Sets state 2 directly in the database, so that ending the topic through the server is the one
  // step left.
  server.db.prepare("UPDATE topics SET state = 2, selected_topic_theme = ?, stop_datetime = '2026-12-30 18:00:00' WHERE id = ?").run(THEME, topic.id);
  await post(lin, `/corvanta/topic/app/edit.action?domain.id=${topic.id}`, { includeProperties: 'domain.[id]' });
  const ended = await post(lin, '/corvanta/topic/app/save.action', { 'domain.id': String(topic.id), 'domain.state': '3' });
  expect(ended.description).toBe('保存成功');
  // The manuscript row is found by its topic, after the save that ended the topic has succeeded.
  return server.db.prepare('SELECT id FROM drafts WHERE topic_id = ?').pluck().get(topic.id) as number;
}

test('the journalist pays at the request and the informant agrees from his home tab: the price moves once', async ({ browser, server, serverUrl }) => {
  // Two members go through full app screens one after the other, so this test gets 90 seconds.
  test.setTimeout(90_000);
  // Separate contexts keep both members logged in at once, each with a session of their own.
  const lin = await memberContext(browser, serverUrl, 'lin');
  const zhou = await memberContext(browser, serverUrl, 'zhou');
  const id = await endedTopic(server, lin.request, { code: 2, amount: 150 });
  // Taken after the setup and before the request. Later checks work with differences, so the
  // starting sums do not matter.
  const before = { lin: wallet(server, 'lin'), zhou: wallet(server, 'zhou') };

  const page = await lin.newPage();
  await page.setViewportSize({ width: 375, height: 740 });
  await openHost(page, 'main');
  const first = await frameOf(page, 'page/jizhe/homepage/main_member');
  await first.locator('#bottomTabsPanel').getByRole('button', { name: '稿件' }).first().click();
  const tab = await frameOf(page, 'page/jizhe/homepage/main_gaojian');
  // The tab opens on its 速记 segment, so the manuscripts need a tap of their own.
  await expect(tab.getByRole('tab', { name: '速记' })).toHaveAttribute('aria-selected', 'true');
  await tab.getByRole('tab', { name: '稿件' }).click();
  await expect(tab.locator('#box-writing .list-title')).toHaveText([THEME, '社区养老服务站运营情况']);
  await expect(tab.locator('#box-closed')).toContainText('暂无任何内容');
  await shot(page, '/tmp/draft-jtab.png');
  await tab.locator('#box-writing .list-item').filter({ hasText: THEME }).click();
  // The webview's id is the relative path it was opened with, leading dots included.
  const screen = await frameOf(page, '../gaojian/daochuwendang_biaodan');
  await expect(screen.locator('#title')).toHaveText(THEME);
  await expect(screen.locator('#lines')).toContainText('供料人：周明远');
  await expect(screen.locator('#lines')).toContainText('最终费用：我将支出150墨贝');
  await expect(screen.locator('#lines')).toContainText('采访附件：无');
  await expect(screen.locator('#lines')).toContainText('时间：');
  await screen.locator('#manuscriptFile').setInputFiles({ name: '摊位费调查终稿.docx', mimeType: 'application/octet-stream', buffer: Buffer.from('manuscript') });
  await shot(page, '/tmp/draft-journalist.png');
  await screen.getByRole('button', { name: '申请结题' }).click();
  await screen.getByRole('dialog').filter({ hasText: '确定结题？' }).getByRole('button', { name: '确定' }).click();
  // A wrong password first: the message leaves four more tries, and the row has to stay in state
  // 1.
  await typePayPassword(screen, '654321');
  await expectToast(screen, '支付密码错误，还可以再试4次');
  expect(draftRow(server, id).state).toBe(1);
  // The board keeps the wrong digits; the member deletes them and types again.
  const board = screen.locator('#divPwdBoard');
  for (let i = 0; i < 6; i++) await board.getByRole('button', { name: '删除' }).click();
  await typePayPassword(screen, '123456');
  await expect.poll(() => draftRow(server, id).state).toBe(2);
  // The request only sets the price aside. The journalist's balance falls by 150 and the held sum
  // rises by 150, while the informant has received nothing yet.
  expect(wallet(server, 'lin')).toEqual({ balance: before.lin.balance - 150, held: before.lin.held + 150 });
  await expect.poll(async () => (await hostHook(page, 'shown')).toasts).toContain('操作成功');

  const zp = await zhou.newPage();
  await zp.setViewportSize({ width: 375, height: 740 });
  await openHost(zp, 'main');
  const zfirst = await frameOf(zp, 'page/xianren/homepage/main_member');
  await zfirst.locator('#bottomTabsPanel').getByRole('button', { name: '稿件' }).first().click();
  const ztab = await frameOf(zp, 'page/xianren/homepage/main_gaojian');
  await expect(ztab.locator('#box-reviewing .list-title')).toHaveText([THEME]);
  await expect(ztab.locator('#box-reviewing')).toContainText('待审核');
  await ztab.locator('#box-reviewing .list-item').first().click();
  const review = await frameOf(zp, '../gaojian/daishenhe_biaodan');
  await expect(review.locator('#title')).toHaveText('待审核');
  await expect(review.locator('#lines')).toContainText('最终出价：我将收入150墨贝');
  await expect(review.locator('#lines')).toContainText('作者：林晓岚');
  // The uploaded file goes by a generated name: fourteen digits, fourteen hexadecimal characters,
  // then anything up to .docx.
  await expect(review.locator('#lines')).toContainText(/稿件：\d{14}[0-9a-f]{14}.*\.docx/);
  await shot(zp, '/tmp/draft-review.png');
  // Names match by substring unless exact is set, and 不同意结题 contains 同意结题, so the refusing button
  // would match as well.
  await review.getByRole('button', { name: '同意结题', exact: true }).click();
  await review.getByRole('dialog').filter({ hasText: '确定结题？' }).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => draftRow(server, id).state).toBe(3);
  // The hold is released and the balance stays at 150 below the start, so the journalist is not
  // charged a second time.
  expect(wallet(server, 'lin')).toEqual({ balance: before.lin.balance - 150, held: before.lin.held });
  expect(wallet(server, 'zhou')).toEqual({ balance: before.zhou.balance + 150, held: before.zhou.held });
  // The tab heard the review go back and shows the manuscript closed.
  await expect(ztab.locator('#box-closed .list-title')).toHaveText([THEME]);
  await expect(ztab.locator('#box-reviewing')).toContainText('暂无任何内容');
  await shot(zp, '/tmp/draft-itab.png');
  await lin.close();
  await zhou.close();
});

test('where the informant pays, the request asks nothing and his agreement takes his pay password', async ({ browser, server, serverUrl }) => {
  const lin = await memberContext(browser, serverUrl, 'lin');
  const zhou = await memberContext(browser, serverUrl, 'zhou');
  // Code 1 turns the payment round: the informant gives 40墨贝 and the journalist receives them.
  const id = await endedTopic(server, lin.request, { code: 1, amount: 40 });
  const before = { lin: wallet(server, 'lin'), zhou: wallet(server, 'zhou') };
  const page = await lin.newPage();
  // The screen's parameter is called topicId, but the value passed is the manuscript's id from the
  // drafts table.
  const screen = await openScreen(page, `/app/${J_SCREEN}`, `../gaojian/daochuwendang_biaodan`, { topicId: id });
  await expect(screen.locator('#lines')).toContainText('最终费用：我将收入40墨贝');
  await screen.getByRole('button', { name: '申请结题' }).click();
  await screen.getByRole('dialog').filter({ hasText: '确定结题？' }).getByRole('button', { name: '确定' }).click();
  // State 2 is reached straight from the confirmation, with no password typed in between.
  await expect.poll(() => draftRow(server, id).state).toBe(2);
  // Nothing is held at this stage, as the journalist is not the one who pays.
  expect(wallet(server, 'lin')).toEqual(before.lin);

  const zp = await zhou.newPage();
  const review = await openScreen(zp, `/app/${I_SCREEN}`, '../gaojian/daishenhe_biaodan', { topicId: id });
  await expect(review.locator('#lines')).toContainText('最终出价：我将支出40墨贝');
  await review.getByRole('button', { name: '同意结题', exact: true }).click();
  await review.getByRole('dialog').filter({ hasText: '确定结题？' }).getByRole('button', { name: '确定' }).click();
  // The password is asked here because agreeing is what takes the money from the informant.
  await typePayPassword(review, '123456');
  await expect.poll(() => draftRow(server, id).state).toBe(3);
  expect(wallet(server, 'zhou').balance).toBe(before.zhou.balance - 40);
  expect(wallet(server, 'lin').balance).toBe(before.lin.balance + 40);
  await lin.close();
  await zhou.close();
});

test('going back from the review tells the opener', async ({ browser, server, serverUrl }) => {
  const lin = await memberContext(browser, serverUrl, 'lin');
  const zhou = await memberContext(browser, serverUrl, 'zhou');
  const id = await endedTopic(server, lin.request, { code: 1, amount: 40 });
  // Makes the request through the server instead of the screen, since this test is about the
  // review alone. It uses the journalist's session and the same order of edit and save as
  // endedTopic.
  await post(lin.request, `/corvanta/draft/app/edit.action?domain.id=${id}`, { includeProperties: 'domain.[id]' });
  // No password is sent and the save still succeeds, because with code 1 the informant is the
  // payer.
  expect((await post(lin.request, '/corvanta/draft/app/save.action', { 'domain.id': String(id), 'domain.state': '2' })).result).toBe(true);
  expect(draftRow(server, id).state).toBe(2);

  const zp = await zhou.newPage();
  const review = await openScreen(zp, `/app/${I_SCREEN}`, '../gaojian/daishenhe_biaodan', { topicId: id });
  await expect(review.locator('#lines')).toContainText('最终出价：我将支出40墨贝');
  await review.getByRole('button', { name: '返回' }).click();
  // The opener hears exactly one message, although the informant decided nothing before going
  // back.
  await expect.poll(() => openerHeard(zp)).toEqual(['modifymainTopicList']);
  await lin.close();
  await zhou.close();
});

test('in a browser: the informant refuses and the held price goes back; a manuscript without informant closes in one step', async ({ browser, server, serverUrl }) => {
  const lin = await memberContext(browser, serverUrl, 'lin');
  const zhou = await memberContext(browser, serverUrl, 'zhou');
  const id = await endedTopic(server, lin.request, { code: 2, amount: 60 });
  // The whole wallet is kept, so the refusal can be checked to restore both the balance and the
  // held sum.
  const before = wallet(server, 'lin');
  const page = await lin.newPage();
  await page.setViewportSize({ width: 375, height: 740 });
  await page.goto(`${WX}${J_SCREEN}?topicId=${id}`);
  await page.getByRole('button', { name: '申请结题' }).click();
  await page.getByRole('dialog').filter({ hasText: '确定结题？' }).getByRole('button', { name: '确定' }).click();
  for (const d of '123456') await page.locator('#divPwdBoard').getByRole('button', { name: d, exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`${WX}page/jizhe/homepage/main_gaojian$`));
  // One read is enough: the page moves on to the manuscript tab after the password, and that
  // address has already been awaited.
  expect(wallet(server, 'lin').held).toBe(before.held + 60);

  const zp = await zhou.newPage();
  await zp.goto(`${WX}page/xianren/gaojian/gaojian_liebiao`);
  await expect(zp.locator('#draftTab0 .list-title')).toHaveText([THEME]);
  await zp.locator('#draftTab0 .list-item').first().click();
  await expect(zp).toHaveURL(new RegExp(`${I_SCREEN}`));
  await zp.getByRole('button', { name: '不同意结题' }).click();
  await zp.getByRole('dialog').filter({ hasText: '确定不同意？' }).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => draftRow(server, id).state).toBe(4);
  // The 60 held at the request are back in the balance, as if it had not been made.
  expect(wallet(server, 'lin')).toEqual(before);
  await expect(zp).toHaveURL(new RegExp('page/xianren/gaojian/gaojian_liebiao'));

  // The ended topic without informant: one step, no keyboard, listed under 已结题 with its request day.
  const own = server.db.prepare('SELECT id FROM drafts WHERE informant_id IS NULL').pluck().get() as number;
  await page.goto(`${WX}${J_SCREEN}?topicId=${own}`);
  // Without an informant there is no price to settle, so the line for the final cost is left out.
  await expect(page.locator('#lines')).not.toContainText('最终费用');
  await page.getByRole('button', { name: '申请结题' }).click();
  await page.getByRole('dialog').filter({ hasText: '确定结题？' }).getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(new RegExp(`${WX}page/jizhe/homepage/main_gaojian$`));
  // Goes from the request straight to state 3; there is no informant to wait for in state 2.
  expect(draftRow(server, own).state).toBe(3);
  await page.goto(`${WX}page/jizhe/gaojian/gaojian_liebiao`);
  await page.getByRole('tab', { name: '已结题' }).click();
  // The refused manuscript, in state 4, is listed under 已结题 too, next to the one that was closed.
  await expect(page.locator('#draftTab2 .list-title')).toHaveText([THEME, '社区养老服务站运营情况']);
  // The expected time comes from the row itself, so the check does not depend on the day the test
  // runs.
  await expect(page.locator('#draftTab2 .list-item').filter({ hasText: '社区养老服务站运营情况' })).toContainText(String(draftRow(server, own).apply_knot_datetime));
  await shot(page, '/tmp/draft-list.png');
  await lin.close();
  await zhou.close();
});
