/*
 * Plays a whole order inside the app's host, with lin and chen each in a member context and
 * several screens open at once. Each tap on a screen is followed by a check of the order row,
 * whose state goes 1, 2, 3, 4, 3, 5 as the order is issued, taken, delivered, sent back, delivered
 * again and settled. The wallets are compared with the amounts read at the start, so nothing else
 * may move money in between. Later steps reuse the list screens opened earlier, which must
 * therefore follow the changes made on other screens.
 */
import { test, expect } from './support/fixtures.js';
import { frameOf, hostHook, webviews } from './support/host.js';
import { openScreen as openInterview, wallet } from './support/interviews.js';
import { memberContext } from './support/login.js';
import { openScreen } from './support/screens.js';
import { answer, completedInterview, fillOrder, lastOrder, orderRow } from './support/shorthand.js';

/**
 * Reads the toasts from the host page, so a message can still be checked after the screen that
 * raised it has closed.
 */
const toasts = async (page: import('@playwright/test').Page) => (await hostHook(page, 'shown')).toasts;

// Journalist and stenographer in the app: issue, take, deliver, send back, deliver again, settle, rate both ways.
test('an order from issue to ratings: the reward is held, paid at settlement, and each side rates once', async ({ browser, server, serverUrl }) => {
  test.setTimeout(120_000);
  const lin = await memberContext(browser, serverUrl, 'lin');
  const chen = await memberContext(browser, serverUrl, 'chen');
  const interview = await completedInterview(server, lin.request);
  // Taken before the order exists, unlike a reading after issue, so the full 66.5 shows up as a
  // drop in lin's balance.
  const start = { lin: wallet(server, 'lin'), chen: wallet(server, 'chen') };

  // The journalist orders shorthand from the interview's own screen.
  const journalist = await lin.newPage();
  const detail = await openInterview(journalist, 'page/jizhe/caifang/myinterview_detail', interview);
  await detail.getByRole('button', { name: '发单' }).click();
  await answer(detail, '确定发单？', '确定');
  const form = await frameOf(journalist, '../suji/sujifadan_biaodan');
  await expect(form.locator('#v-interview')).toHaveText('河道治理部门访谈');
  // A picture in the recording field must be refused on selection, before 发单 is tapped.
  await form.locator('#f-file').setInputFiles({ name: 'photo.bmp', mimeType: 'image/bmp', buffer: Buffer.from('x') });
  const refused = form.getByRole('dialog').filter({ hasText: '您上传的文件不是录音文件,请重新上传！' });
  await expect(refused).toBeVisible();
  await refused.getByRole('button').first().click();
  // The field is emptied along with the refusal, so the rejected file cannot go out with a later
  // submit.
  await expect(form.locator('#f-file')).toHaveValue('');
  // The form is still blank here. The confirm question comes before the field check, so it has to
  // be answered before the missing language is reported.
  await form.getByRole('button', { name: '发单' }).click();
  await answer(form, '确定发单？', '确定');
  await expect(form.getByText('语言不能为空')).toBeVisible();
  await fillOrder(form, { language: '普通话', reward: '66.5', requirement: '逐字整理，标注发言人' });
  // The upper-case extension is deliberate input: the file must pass as a recording, and the
  // stenographer later sees it as .mp3.
  await form.locator('#f-file').setInputFiles({ name: 'Talk.MP3', mimeType: 'audio/mpeg', buffer: Buffer.from('ID3 audio') });
  await form.getByRole('button', { name: '发单' }).click();
  await answer(form, '确定发单？', '确定');
  // The save finishes some time after the confirm, so the row is polled; the optional chaining
  // covers a read that finds no order yet.
  await expect.poll(() => lastOrder(server)?.state).toBe(1);
  const id = lastOrder(server).id as number;
  // The reward moves from balance to held and the sum stays the same. The exact held value also
  // requires that lin starts with nothing on hold.
  expect(wallet(server, 'lin')).toEqual({ balance: start.lin.balance - 66.5, held: 66.5 });
  expect(await toasts(journalist)).toContain('操作成功');

  // The stenographer takes it from his order tab.
  const stenographer = await chen.newPage();
  const home = await openScreen(stenographer, '/app/page/suji/homepage/main_shorthand', 'page/suji/homepage/main_shorthand', {});
  await expect(home.locator('#box-working')).toContainText('暂无任何内容');
  // The entry may show either text. If both are present the combined locator matches more than one
  // element, and a click on that would fail, hence first().
  await home.locator('#box-open').getByText('访谈').or(home.locator('#box-open').getByText('河道治理部门访谈')).first().click();
  const take = await frameOf(stenographer, '../shorthand/waitShortHand_edit');
  await expect(take.locator('#lines')).toContainText('采访标题：河道治理部门访谈');
  await expect(take.locator('#lines')).toContainText('悬赏：66.5墨贝');
  // The recording is shown by its stored name, 14 digits and 14 hex digits, not as Talk.MP3.
  await expect(take.locator('#lines')).toContainText(/录音文件：\d{14}[0-9a-f]{14}\.mp3/);
  await take.getByRole('button', { name: '抢单' }).click();
  await expect.poll(() => orderRow(server, id).state).toBe(2);
  expect(orderRow(server, id).acceptance_person_id).toBe(3);

  // He delivers a transcript from the list's 进行中 tab; the order tab hears it.
  await home.locator('#box-working .home-box-head').click();
  const list = await frameOf(stenographer, '../shorthand/shorthand_list');
  await list.getByRole('tab', { name: '进行中' }).click();
  await list.locator('#list-working').getByText('进行中').click();
  // Assigned again for the second delivery, because the screen is opened anew from the list and
  // needs a fresh frame.
  let submit = await frameOf(stenographer, '../shorthand/askshorthand_edit');
  await expect(submit.locator('#lines')).toContainText('下单人：林晓岚');
  await expect(submit.locator('#v-transcripts')).toHaveText('无');
  await submit.getByLabel('提交意见：').fill('初稿已完成');
  await submit.locator('#f-transcript').setInputFiles({ name: '初稿.docx', mimeType: 'application/octet-stream', buffer: Buffer.from('draft') });
  await submit.getByRole('button', { name: '申请结算' }).click();
  await expect.poll(() => orderRow(server, id).state).toBe(3);
  await expect(home.locator('#box-working')).toContainText('待结算');

  // The journalist reads the delivery and sends it back.
  const journalistList = await lin.newPage();
  const mine = await openScreen(journalistList, '/app/page/jizhe/suji/suji_liebiao', '../suji/suji_liebiao', {});
  await mine.getByRole('tab', { name: '正在进行' }).click();
  await mine.locator('#list-working').getByText('待结算').click();
  let settle = await frameOf(journalistList, '../suji/sujijiesuan_biaodan');
  await expect(settle.locator('#lines')).toContainText('接单人：陈静怡');
  // The pattern may match anywhere in the text, so a name ending in .docx satisfies it as well.
  await expect(settle.locator('#lines')).toContainText(/附件：\d{14}\.doc/);
  await settle.getByRole('button', { name: '重新修改' }).click();
  await expect.poll(() => orderRow(server, id).state).toBe(4);
  const sentBack = await frameOf(journalistList, 'daijiedan_biaodan');
  // A returned order is neither timed out nor finished, so this detail screen must offer neither
  // the timeout actions nor the rating.
  await expect(sentBack.locator('#timeoutBar')).toBeHidden();
  await expect(sentBack.locator('#ratingBlock')).toBeHidden();
  await sentBack.getByRole('button', { name: '返回' }).click();
  // The settlement screen closes itself a moment after the decision; a screen of that id opened before then would be it.
  await expect.poll(async () => (await webviews(journalistList)).map((w) => w.id)).not.toContain('../suji/sujijiesuan_biaodan');

  // The stenographer delivers again.
  await list.getByRole('tab', { name: '进行中' }).click();
  // A returned order stays under the 进行中 tab; only its label changes to 待修改.
  await list.locator('#list-working').getByText('待修改').click();
  submit = await frameOf(stenographer, '../shorthand/askshorthand_edit');
  await expect(submit.getByRole('button', { name: '重新提交' })).toBeVisible();
  // The form comes back with the opinion from the first delivery, so the fill below replaces that
  // text.
  await expect(submit.getByLabel('提交意见：')).toHaveValue('初稿已完成');
  await submit.getByLabel('提交意见：').fill('已按要求修改');
  await submit.locator('#f-transcript').setInputFiles({ name: '修改稿.docx', mimeType: 'application/octet-stream', buffer: Buffer.from('final') });
  await submit.getByRole('button', { name: '重新提交' }).click();
  // The second delivery leads back to the same state as the first, so the journalist's settlement
  // path starts over.
  await expect.poll(() => orderRow(server, id).state).toBe(3);

  // The journalist settles: the held reward goes to the stenographer; then he rates him.
  await mine.getByRole('tab', { name: '正在进行' }).click();
  await mine.locator('#list-working').getByText('待结算').click();
  settle = await frameOf(journalistList, '../suji/sujijiesuan_biaodan');
  await expect(settle.locator('#lines')).toContainText('状态：待结算');
  // The first transcript is kept beside the second, so two names must appear. The s flag lets the
  // dot cross line breaks between them.
  await expect(settle.locator('#lines')).toContainText(/附件：\d{14}\.doc.*\d{14}\.doc/s);
  await settle.getByRole('button', { name: '同意结算' }).click();
  await expect.poll(() => orderRow(server, id).state).toBe(5);
  // The payment comes out of the hold: held drops from 66.5 to 0, while the balance stays where it
  // was after issue and is not charged twice.
  expect(wallet(server, 'lin')).toEqual({ balance: start.lin.balance - 66.5, held: 0 });
  expect(wallet(server, 'chen')).toEqual({ balance: start.chen.balance + 66.5, held: 0 });
  const settled = await frameOf(journalistList, 'daijiedan_biaodan');
  await expect(settled.locator('#lines')).toContainText('状态：已完成');
  await expect(settled.locator('#ratingCaption')).toHaveText('速记已完成，请对本次服务进行评价：');
  await settled.locator('#speedStars [data-star="4"]').click();
  // Only speed has been rated so far, so this submit must be turned down; both scores are needed.
  await settled.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => toasts(journalistList)).toContain('请先填写好评论再评价！');
  await settled.locator('#qualityStars [data-star="5"]').click();
  await settled.getByRole('button', { name: '提交' }).click();
  // The flag is polled first, so the two scores can then be read directly. Speed comes back as 4
  // and quality as 5, which would show a swap of the two.
  await expect.poll(() => orderRow(server, id).journalist_if_evaluate).toBe(1);
  expect([orderRow(server, id).stenographer_speed, orderRow(server, id).stenographer_quality]).toEqual([4, 5]);

  // The stenographer rates the journalist from his evaluation tab.
  const rater = await chen.newPage();
  const evaluate = await openScreen(rater, '/app/page/suji/homepage/main_evaluate', 'page/suji/homepage/main_evaluate', {});
  // The journalist's rating does not use up the stenographer's: each side has its own flag on the
  // row.
  await evaluate.locator('#list-toRate').getByRole('button', { name: '评价' }).click();
  const rating = await frameOf(rater, '../pingjia/pingjia_biaodan');
  await rating.locator('#smoothStars [data-star="4"]').click();
  await rating.locator('#clarityStars [data-star="5"]').click();
  await rating.getByRole('button', { name: '完成' }).click();
  await expect.poll(() => orderRow(server, id).stenographer_if_evaluate).toBe(1);
  await evaluate.getByRole('tab', { name: '已评价' }).click();
  // The list shows the mean of the two scores: (4 + 5) / 2 = 4.5.
  await expect(evaluate.locator('#list-rated')).toContainText('4.5星');
  // Once rated, the order must also leave the list still to be rated, not just appear in the other
  // one.
  await expect(evaluate.locator('#list-toRate')).not.toContainText('林晓岚');
  await lin.close();
  await chen.close();
});
