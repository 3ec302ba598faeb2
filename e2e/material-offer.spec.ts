/*
 * Plays a whole bargain on the screens, with informant and journalist each in a browser context of
 * their own. The item passes through the states 1 (draft), 4 (sent), 5 (countered), 6 (agreed) and
 * 7 (confirmed), and after each move the test reads the row as well as the page. The steps depend
 * on one another, since every screen shows what the other member did last. Amounts are typed in
 * whole units and stored in hundredths. A second, shorter test starts from a contact card and
 * reaches the same editor with the author already in place.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.js';
import { frameOf, hostHook, openHost, webviews } from './support/host.js';
import { memberContext } from './support/login.js';
import { answerDialog } from './support/member.js';
import { clueByTheme, itemsOf, itemRow } from './support/materials.js';
import { openScreen } from './support/screens.js';
import { unique } from './support/topics.js';
import { shot } from './support/shot.js';

/**
 * The reopened editor keeps this id, so frameOf finds it again after the price form has closed.
 */
const EDITOR_ID = '../sucai/material_edit';
const NEW = { prepareInitUrl: '/corvanta/clue/app/new.action', type: 'new' };
/**
 * Success messages are read from the host because the screens that raise them usually close
 * straight afterwards; field errors are looked for in the frame itself.
 */
const toasts = async (page: Page) => (await hostHook(page, 'shown')).toasts;
/** A closing dialog keeps the page behind it inert until it is gone. */
const settled = (frame: FrameLocator) => expect(frame.locator('dialog[open]')).toHaveCount(0);
const ids = async (page: Page) => (await webviews(page)).map((v) => v.id);

/**
 * The marked-up word in the content travels with the material through the later screens of both
 * members.
 */
async function write(editor: FrameLocator, theme: string): Promise<void> {
  await editor.getByLabel('素材标题').fill(theme);
  await editor.getByLabel('素材内容').fill('夜里有人在河边<b>偷排</b>污水。');
  await editor.getByLabel('关键词').fill('污水');
}

test('an informant offers a material to a journalist found by name; they bargain on the screens and it ends in a standby topic', async ({ browser, serverUrl, server }) => {
  // Two members across seven screens.
  test.slow();
  // Separate contexts keep the two logins apart, so both members can stay signed in and act in
  // turn until the end.
  const zhou = await memberContext(browser, serverUrl, 'zhou');
  const informant = await zhou.newPage();
  await informant.setViewportSize({ width: 390, height: 844 });
  const theme = unique('河边夜间偷排污水');
  const editor = await openScreen(informant, '/app/page/xianren/sucai/material_edit', EDITOR_ID, NEW);
  await write(editor, theme);
  // The material is saved by this click; that is why the price form can refer to it and the test
  // can find its row later.
  await editor.getByRole('button', { name: '添加' }).click();

  // The search: nobody found offers the platform; a name finds the journalist.
  const search = await frameOf(informant, '../renmai/peopleSearch');
  await expect(search.getByRole('heading', { name: '记者搜索' })).toBeVisible();
  // A name that matches nobody comes first, to reach the branch where the platform is offered
  // instead of a list.
  await search.getByLabel('记者姓名').fill('没有这个人');
  await search.getByRole('button', { name: '搜 索' }).click();
  await expect(search.getByRole('button', { name: '向平台求助' })).toBeVisible();
  // One character is enough for a hit, so the search matches parts of a name.
  await search.getByLabel('记者姓名').fill('林');
  await search.getByRole('button', { name: '搜 索' }).click();
  await expect(search.getByText('你的人脉搜索结果如下，请选择其中一位进行操作：')).toBeVisible();
  await expect(search.locator('#list-panel .list-item')).toHaveCount(1);
  await shot(informant, '/tmp/shots/peopleSearch.png');
  await search.getByText('林晓岚').click();

  // The price form: the journalist's card; no amount posts nothing.
  const price = await frameOf(informant, '../renmai/contacts_detail');
  await expect(price.locator('#name')).toHaveText('林晓岚');
  // The button is enabled once the card has loaded; clicking earlier would do nothing useful, as
  // the form would not yet know its journalist.
  await expect(price.getByRole('button', { name: '确定向TA报料' })).toBeEnabled();
  await price.getByRole('button', { name: '确定向TA报料' }).click();
  // The question is asked first and the amount checked afterwards, so the dialog has to be
  // confirmed even for an empty form.
  await answerDialog(price, '确认');
  await expect(price.getByText('墨贝不能为空')).toBeVisible();
  const material = clueByTheme(server, theme)!;
  // Counting the items shows that the refusal came before any offer was written, not just that a
  // message appeared.
  expect(itemsOf(server, material.id as number)).toHaveLength(0);
  // Without this wait the field behind the closing dialog could still be inert and refuse the
  // input.
  await settled(price);
  await price.getByLabel('金额').fill('120');
  await shot(informant, '/tmp/shots/contacts_detail.png');
  await price.getByRole('button', { name: '确定向TA报料' }).click();
  await answerDialog(price, '确认');
  await expect.poll(() => toasts(informant)).toContain('操作成功');
  // Both the search and the price form must be closed, so that back from the fresh editor does not
  // lead into a finished step.
  await expect.poll(() => ids(informant)).not.toContain('../renmai/peopleSearch');
  await expect.poll(() => ids(informant)).not.toContain('../renmai/contacts_detail');
  const [item] = itemsOf(server, material.id as number);
  // 120 is stored as 12000. The 1 stands for the informant paying, and state 1 means that the
  // journalist has not been sent anything yet.
  expect(item).toMatchObject({ reporter_id: 1, rebellion_reward_selling: 1, rebellion_currency: 12000, state: 1 });

  // The fresh editor lists the author; sending passes the offer to the journalist.
  const reopened = await frameOf(informant, EDITOR_ID);
  await expect(reopened.locator('#authorList')).toContainText('我将支付 120墨贝');
  await reopened.getByRole('button', { name: '发送' }).click();
  await answerDialog(reopened, '确认');
  // Sending is what lifts the item from 1 to 4; the test waits for it here because the
  // journalist's list is opened next.
  await expect.poll(() => itemRow(server, item!.id as number)?.state).toBe(4);

  // The journalist reads the tip-off and counters on the bargaining screen.
  const lin = await memberContext(browser, serverUrl, 'lin');
  const journalist = await lin.newPage();
  await journalist.setViewportSize({ width: 390, height: 844 });
  const list = await openScreen(journalist, '/app/page/jizhe/sucai/systemmaterial_list', 'systemmaterial_list', {});
  await expect(list.locator('#panel-a .list-item')).toHaveCount(1);
  await expect(list.locator('#panel-a')).toContainText('周明远');
  await shot(journalist, '/tmp/shots/systemmaterial_list.png');
  await list.getByText(theme).click();
  const detail = await frameOf(journalist, '../sucai/systemmaterial_detail');
  await expect(detail.locator('#theme')).toHaveText(theme);
  // One offer, two wordings: the informant's 我将支付 120 is the journalist's 我将收入 120.
  await expect(detail.locator('#lines')).toContainText('悬赏(我将收入) 120墨贝');
  await expect(detail.locator('#lines')).toContainText('待回复');
  await expect(detail.locator('#lines')).toContainText(/星期./);
  await expect(detail.locator('#openBar')).toBeVisible();
  // This second bar belongs to a later step, when the informant has agreed; for now only the bar
  // with the open moves may show.
  await expect(detail.locator('#answeredBar')).toBeHidden();
  await shot(journalist, '/tmp/shots/systemmaterial_detail.png');
  await detail.getByRole('button', { name: '议价' }).click();
  const yijia = await frameOf(journalist, '../sucai/yijia');
  await expect(yijia.locator('#theirPrice')).toHaveText('悬赏120墨贝');
  // The journalist keeps the side he is on: he is to receive, so a counter-offer changes the
  // amount and not the direction.
  await expect(yijia.locator('#side')).toHaveText('我将收入');
  // This form asks no question, so the empty amount is refused directly after the click.
  await yijia.getByRole('button', { name: '确定议价' }).click();
  await expect(yijia.getByText('墨贝不能为空')).toBeVisible();
  await yijia.getByLabel('我的还价：').fill('150');
  // The markup in the reply is a probe for the informant's detail screen, which has to show it as
  // text.
  await yijia.getByLabel('我的回复').fill('<img src=x onerror=alert(1)>还要补些照片');
  await shot(journalist, '/tmp/shots/yijia.png');
  await yijia.getByRole('button', { name: '确定议价' }).click();
  await expect.poll(() => toasts(journalist)).toContain('保存成功');
  // The side is recorded from the view of whoever names the price: the informant's 1 (pays) is
  // answered by the journalist's 2 (receives). The amount 150 becomes 15000.
  expect(itemRow(server, item!.id as number)).toMatchObject({ state: 5, offer_reward_selling: 2, offer_currency: 15000, if_not_answer: 1 });
  // The detail reloads: waiting for the informant, no moves.
  const reloaded = await frameOf(journalist, '../sucai/systemmaterial_detail');
  await expect(reloaded.locator('#lines')).toContainText('待线人确认');
  await expect(reloaded.locator('#lines')).toContainText('我方报价：我将收入 150墨贝');
  // While the other side has to answer, the journalist has no move, so both bars stay hidden.
  await expect(reloaded.locator('#openBar')).toBeHidden();
  await expect(reloaded.locator('#answeredBar')).toBeHidden();

  // The informant finds it among the accepted, reads the counter-offer and agrees.
  const mine = await openScreen(informant, '/app/page/xianren/sucai/systemMaterial_list', 'systemMaterial_list', { word: '2' });
  await expect(mine.locator('#tabs [aria-selected="true"], #tabs .selected')).toHaveText('已受理');
  await expect(mine.locator('#panel-a')).toContainText('林晓岚');
  await mine.getByText(theme).click();
  const own = await frameOf(informant, '../sucai/material_detail');
  // The journalist's own 我将收入 150 is turned round for the informant and reads 对方收入 150.
  await expect(own.locator('#lines')).toContainText('对方议价：对方收入 150墨贝');
  await expect(own.locator('#lines')).toContainText('还要补些照片');
  // An attribute selector finds something only if the reply was parsed into an element, so a count
  // of 0 means that it was inserted as text.
  await expect(own.locator('#lines [onerror]')).toHaveCount(0);
  await shot(informant, '/tmp/shots/material_detail.png');
  // The first attempt leaves the reply empty. As on the price form, the refusal follows the
  // confirmation, so the closing dialog must be gone before typing.
  await own.getByRole('button', { name: '同意' }).click();
  await answerDialog(own, '确定');
  await expect(own.getByText('回复内容不能为空')).toBeVisible();
  await settled(own);
  await own.getByLabel('我的回复：').fill('可以，照片明天补上');
  await own.getByRole('button', { name: '同意' }).click();
  await answerDialog(own, '确定');
  await expect.poll(() => toasts(informant)).toContain('操作成功!');
  // Agreeing records a date without a time of day, hence the fixed 00:00:00; the day itself is
  // left open so the test can run on any date.
  expect(itemRow(server, item!.id as number)).toMatchObject({ state: 6, confirm_opinion: '可以，照片明天补上', confirm_datetime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 00:00:00$/) });

  // The journalist confirms; the standby topic appears on his topic tab.
  const again = await openScreen(journalist, '/app/page/jizhe/sucai/systemmaterial_list', 'systemmaterial_list', {});
  await again.getByText(theme).click();
  const last = await frameOf(journalist, '../sucai/systemmaterial_detail');
  await expect(last.locator('#lines')).toContainText('线人回复：可以，照片明天补上');
  // The moves of the open stage stay hidden although it is the journalist's turn: after the
  // agreement he is offered a confirmation instead.
  await expect(last.locator('#openBar')).toBeHidden();
  await last.getByRole('button', { name: '确认并加入选题' }).click();
  await answerDialog(last, '确定');
  await expect.poll(() => toasts(journalist)).toContain('操作成功');
  // State 7 ends the bargain, and with it the material turns into a topic; the tab opened next has
  // to show it.
  expect(itemRow(server, item!.id as number)?.state).toBe(7);
  // Starting the host again from its main screen makes the topic tab load after the confirmation.
  await openHost(journalist, 'main');
  const first = await frameOf(journalist, 'page/jizhe/homepage/main_member');
  await first.locator('#bottomTabsPanel').getByRole('button', { name: '选题' }).first().click();
  const tab = await frameOf(journalist, 'page/jizhe/homepage/main_topic');
  await expect(tab.locator('#box-standby .list-title').first()).toHaveText(theme);
});

test("from a contact card the informant reaches an editor on a new material that already has that journalist as its author", async ({ browser, serverUrl, server }) => {
  const zhou = await memberContext(browser, serverUrl, 'zhou');
  const page = await zhou.newPage();
  // The id is looked up by owner and name, because the screen wants the row of the contact and not
  // the journalist's member id.
  const contactId = server.db.prepare("SELECT id FROM contacts WHERE creater_id = 2 AND name = '林晓岚'").pluck().get() as number;
  const price = await openScreen(page, '/app/page/xianren/renmai/send_Material', '../xianren/renmai/send_Material', { personid: contactId, createrId: 4 });
  await expect(price.locator('#card')).toContainText('岚渡日报');
  // Chooses the selling side, so the 40 typed next is money the informant receives and the editor
  // says 我将收入.
  await price.getByText('叫卖(我将收入)').click();
  await price.getByLabel('金额').fill('40');
  await price.getByRole('button', { name: '确定向TA报料' }).click();
  await answerDialog(price, '确认');
  await expect.poll(() => toasts(page)).toContain('操作成功');
  // No material existed before this offer. The form creates one together with the item, and the
  // editor then opens on it.
  const editor = await frameOf(page, EDITOR_ID);
  await expect(editor.locator('#authorList')).toContainText('我将收入 40墨贝');
  // The new material has no theme to search for, so the row is found by its amount: 40 is stored
  // as 4000, a value that has to stay unique among the items.
  const made = server.db.prepare('SELECT c.creater_id, ci.reporter_id, ci.state FROM clue_items ci JOIN clues c ON c.id = ci.clue_id WHERE ci.rebellion_currency = 4000').get();
  // The item belongs to the journalist's member id 1, not to the contact's id passed to the
  // screen, and waits as a draft in state 1.
  expect(made).toEqual({ creater_id: 2, reporter_id: 1, state: 1 });
});
