/*
 * Exercises the informant's material editor in the app host and in a plain browser: new materials,
 * authors, attachments, recordings, mails and requests to the platform. A load address in
 * prepareInitUrl decides whether the editor starts a new clue or reopens a stored one. Offers are
 * made and bargained over by posted requests, while the editor's own steps run on screen. Most
 * effects land after a click has returned, so the tests poll rows, toasts or open webviews before
 * going on. Clue and item states in the database are the final measure.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.js';
import { frameOf, hostHook, openHost, webviews } from './support/host.js';
import { memberContext, MEMBERS } from './support/login.js';
import { answerDialog } from './support/member.js';
import { clueByTheme, clueRow, editAddress, itemsOf, moveItem, offerTo, seedMail } from './support/materials.js';
import { openFrom, openScreen, openerHeard } from './support/screens.js';
import { unique } from './support/topics.js';
import { shot } from './support/shot.js';

/**
 * The path has no prefix because it is used with two: /app/ inside the host and /mobile/weixin/ in
 * a browser.
 */
const EDITOR = 'page/xianren/sucai/material_edit';
const MAIL_EDITOR = 'page/xianren/sucai/email_material_edit';
const toasts = async (page: Page) => (await hostHook(page, 'shown')).toasts;
/** The screen's own toasts (a refused load, a field check), as against the runtime's that outlive it. */
const pageToasts = (frame: FrameLocator) => frame.locator('body').evaluate(() => window.__uiTest!.toasts());
/**
 * Lists the ids of the webviews the host holds; tests poll it to learn that a screen has opened or
 * has really closed.
 */
const ids = async (page: Page) => (await webviews(page)).map((v) => v.id);

/** Opens an editor in the app host from the launcher page, as its opener would. */
const openEditor = (page: Page, params: Record<string, unknown>, screen = EDITOR, id = EDITOR_ID) => openScreen(page, `/app/${screen}`, id, params);
/**
 * The default parameter of openEditor above refers to this constant before its declaration. That
 * works because a default is evaluated when the function is called, and by then the module has
 * been initialised.
 */
const EDITOR_ID = '../sucai/material_edit';
/**
 * With new.action as load address the server creates a clue for the editor to fill; a stored one
 * is opened through editAddress instead.
 */
const NEW = { prepareInitUrl: '/corvanta/clue/app/new.action', type: 'new' };

/**
 * The content carries markup on purpose, and the keywords are separated by a space because the
 * form refuses a comma.
 */
async function fill(editor: FrameLocator, theme: string): Promise<void> {
  await editor.getByLabel('素材标题').fill(theme);
  await editor.getByLabel('素材内容').fill('每晚十一点后有渣土车在东河堤倾倒建筑垃圾，<b>附近居民</b>多次投诉。');
  await editor.getByLabel('关键词').fill('渣土 河堤');
}

test('the informant writes a material, adds an author, sends it; the bargain ends in a standby topic of the journalist', async ({ browser, serverUrl, server }) => {
  const zhou = await memberContext(browser, serverUrl, 'zhou');
  const informant = await zhou.newPage();
  const theme = unique('东河堤夜间偷倒渣土');
  const editor = await openEditor(informant, NEW);
  await expect(editor.getByRole('heading', { name: '新建素材' })).toBeVisible();
  await expect(editor.getByRole('button', { name: '删除' })).toBeHidden();
  // The host reports false when a screen has no pull-down; the mail editor further down answers
  // true to the same call.
  expect(await hostHook(informant, 'pullDown', EDITOR_ID)).toBe(false);

  // 添加 checks the form first; a comma in the keywords is refused.
  await editor.getByRole('button', { name: '添加' }).click();
  await expect.poll(() => pageToasts(editor)).toContain('请完善好资料后再添加作者');
  await fill(editor, theme);
  // This overwrites just the keyword field, so the comma is the only thing left for the form to
  // object to.
  await editor.getByLabel('关键词').fill('渣土,河堤');
  await editor.getByRole('button', { name: '添加' }).click();
  await expect(editor.getByText('关键词只能含有文字、字母、数字、下划线、点和空格')).toBeVisible();
  await editor.getByLabel('关键词').fill('渣土 河堤');
  // Choosing the file is all that happens here. Whether it was stored is checked after the save
  // that 添加 triggers.
  await editor.getByLabel('选择附件').setInputFiles({ name: '现场.txt', mimeType: 'text/plain', buffer: Buffer.from('现场记录') });

  // Sending before any author is refused and posts nothing.
  await editor.getByRole('button', { name: '发送' }).click();
  // The confirmation comes before the author check, so the dialog must be answered for the refusal
  // to appear.
  await answerDialog(editor, '确认');
  await expect.poll(() => pageToasts(editor)).toContain('必须要添加作者才能进行下一步操作');

  await editor.getByRole('button', { name: '添加' }).click();
  await expect.poll(() => ids(informant)).toContain('../renmai/peopleSearch');
  // 添加 saves the material on the way to the search and leaves it in state 0, whereas 保存 gives
  // state 1. The row exists from here on, which the offer below needs.
  await expect.poll(() => clueByTheme(server, theme)?.state).toBe(0);
  const material = clueByTheme(server, theme)!;
  // The column holds a JSON array as text, so it is parsed before counting; the misspelt name is
  // the real column name.
  expect(JSON.parse(String(material.relative_iamges))).toHaveLength(1);

  // The price form (not on this screen) makes the offer and reopens the editor on the material.
  await offerTo(zhou.request, material.id as number, 'lin', 1, '120');
  // Goes back from the search that 添加 opened, before the editor is opened again with the stored
  // material.
  await hostHook(informant, 'back');
  const reopened = await openScreen(informant, `/app/${EDITOR}`, EDITOR_ID, { prepareInitUrl: editAddress(material.id) });
  await expect(reopened.getByLabel('素材标题')).toHaveValue(theme);
  await expect(reopened.locator('#stored')).toContainText('.txt');
  await expect(reopened.locator('#authorList .list-item')).toHaveCount(1);
  await expect(reopened.locator('#authorList')).toContainText('林晓岚');
  // Kind 1 in offerTo means that the informant pays: 1 with '120' reads 我将支付 120墨贝 in the author
  // list.
  await expect(reopened.locator('#authorList')).toContainText('我将支付 120墨贝');
  await expect(reopened.locator('#authorList')).toContainText('草稿');
  await shot(informant, '/tmp/shots/material_edit.png');
  await reopened.getByRole('button', { name: '发送' }).click();
  await answerDialog(reopened, '确认');
  await expect.poll(() => toasts(informant)).toContain('操作成功!');
  // The opener has to hear refreshpage, otherwise a list behind the editor would go on showing the
  // material as it was before sending.
  await expect.poll(() => openerHeard(informant)).toContain('refreshpage');
  // Sending moves two rows: the clue goes to state 3, and its item, shown as 草稿 until now, goes to
  // state 4.
  expect(clueRow(server, material.id as number)).toMatchObject({ state: 3, type: 4 });
  const [item] = itemsOf(server, material.id as number);
  expect(item).toMatchObject({ state: 4 });

  // The journalist counters, the informant agrees, the journalist confirms (their screens come later).
  const lin = await memberContext(browser, serverUrl, 'lin');
  // The three moves depend on each other and on who makes them: lin counters with 90 (state 5),
  // zhou agrees (6), lin confirms (7). Each is awaited, so no move overtakes the one before it.
  await moveItem(lin.request, item!.id as number, { 'domain.state': '5', 'domain.offerCurrency': '90', 'domain.offerOpinion': '价格偏高', 'domain.offerDatetime': '2026-12-28 10:00' });
  await moveItem(zhou.request, item!.id as number, { 'domain.state': '6', 'domain.confirmOpinion': '可以', 'domain.confirmDatetime': '2026-12-28' });
  await moveItem(lin.request, item!.id as number, { 'domain.state': '7', 'domain.confirmDatetime': '2026-12-28 11:00' });

  const journalist = await lin.newPage();
  await openHost(journalist, 'main');
  const first = await frameOf(journalist, 'page/jizhe/homepage/main_member');
  await first.locator('#bottomTabsPanel').getByRole('button', { name: '选题' }).first().click();
  const tab = await frameOf(journalist, 'page/jizhe/homepage/main_topic');
  // The topic is expected at the head of the standby box, titled with the clue's theme, and nobody
  // typed it in: it results from the confirmation in state 7.
  await expect(tab.locator('#box-standby .list-title').first()).toHaveText(theme);
  await expect(tab.locator('#box-standby .list-meta').first()).toContainText('周明远');
});

test('deleting the second of three authors deletes its offer and reopens the editor on the material', async ({ browser, serverUrl, server }) => {
  const zhou = await memberContext(browser, serverUrl, 'zhou');
  const page = await zhou.newPage();
  const theme = unique('老街拆迁补偿');
  const editor = await openEditor(page, NEW);
  await fill(editor, theme);
  await editor.getByRole('button', { name: '保存' }).click();
  await answerDialog(editor, '确认');
  await expect.poll(() => clueByTheme(server, theme)?.state).toBe(1);
  const id = clueByTheme(server, theme)!.id as number;
  // Offers are made one after the other, not in parallel. Kind 2 is the selling side, which the
  // rows show as 我将收入.
  for (const who of ['lin', 'wang'] as const) await offerTo(zhou.request, id, who, 2, '50');

  const reopened = await openScreen(page, `/app/${EDITOR}`, EDITOR_ID, { prepareInitUrl: editAddress(id) });
  const rows = reopened.locator('#authorList .swipe-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(1)).toContainText('我将收入 50墨贝');
  // The names are read from the rows, so the test does not depend on the order in which the editor
  // lists the authors: whoever stands second is the one to go.
  const [kept, gone] = (await rows.locator('.list-title').allTextContents()) as [string, string];
  // A swipe to the left uncovers 删除; 取消 closes the row again.
  await rows.nth(1).evaluate((row) => row.scrollTo({ left: row.scrollWidth }));
  await rows.nth(1).getByRole('button', { name: '删除' }).click();
  await answerDialog(reopened, '取消');
  // Both rows must survive the cancelled dialog; only after that is the deletion repeated and
  // confirmed.
  await expect(rows).toHaveCount(2);
  await rows.nth(1).evaluate((row) => row.scrollTo({ left: row.scrollWidth }));
  await rows.nth(1).getByRole('button', { name: '删除' }).click();
  await answerDialog(reopened, '确认');
  await expect.poll(() => toasts(page)).toContain('删除成功!');
  // Any name other than lin's is taken to be wang's, which is enough for the two authors offered
  // above.
  const idOf = (name: string) => (name === '林晓岚' ? MEMBERS.lin.id : MEMBERS.wang.id);
  // Comparing the whole list of reporter ids shows two things at once: the deleted offer is gone
  // and the kept one was not touched.
  await expect.poll(() => itemsOf(server, id).map((i) => i.reporter_id)).toEqual([idOf(kept)]);
  // Guards the mapping above. If both rows carried the same name, or neither carried lin's, both
  // would map to one id and the test would fail here.
  expect(idOf(gone)).not.toBe(idOf(kept));
  // The editor that reopens has the same id as the one it replaces. Waiting for exactly one
  // visible webview with that id keeps the next line from picking up the outgoing frame.
  await expect.poll(async () => (await webviews(page)).filter((v) => v.id === EDITOR_ID && v.visible).length).toBe(1);
  const fresh = await frameOf(page, EDITOR_ID);
  await expect(fresh.locator('#authorList .swipe-row')).toHaveCount(1);
});

/** The host's file system and storage as the recording list leaves them, then the editor opened from it. */
async function fromRecording(page: Page, handover: Record<string, unknown>): Promise<{ launcher: FrameLocator; editor: FrameLocator }> {
  // The launcher page stands in for the recording list, because it can reach the host's file
  // bridge and the same local storage.
  await openHost(page, 'dev/open-as');
  const launcher = await frameOf(page, 'dev/open-as');
  // The hand-over is passed as an argument because the callback runs inside the page and cannot
  // see variables of the test process.
  await launcher.locator('body').evaluate(async (_b, h) => {
    const { fs } = window.parent.landuHost!.bridgeFor(window)!;
    // The content is 64 zero bytes; the tests look at the name and the .amr ending, not at sound.
    // With files set to 河堤录音 the name becomes 河堤录音.amr.
    const file = await fs.write(`_doc/audio/${String(h.files)}.amr`, new Blob([new Uint8Array(64)]));
    // The index entry must point at the path the bridge returned, since that is where the written
    // file can be found again.
    localStorage.setItem('recordList', JSON.stringify([{ filePath: file.path, fileName: h.files, size: file.size, overTime: h.times, fileTime: '00:00:08' }]));
    localStorage.setItem('data', JSON.stringify(h));
  }, handover);
  // The id here is the plain 'material_edit', not EDITOR_ID, so the tests using this helper must
  // wait for that id to disappear.
  const editor = await openFrom(page, 'dev/open-as', `/app/${EDITOR}`, 'material_edit', handover);
  await expect(editor.locator('#stored')).toHaveText(`${String(handover.files)}.amr`);
  // The recording is the attachment of such a material, so the editor hides its file picker.
  await expect(editor.getByLabel('选择附件')).toBeHidden();
  return { launcher, editor };
}

/**
 * files has no ending; the helper and the expected label both add .amr. isFromRecord sets this
 * hand-over apart from the NEW parameters used elsewhere.
 */
const HANDOVER = { files: '河堤录音', times: '2026-12-28 09:00:00', prepareInitUrl: '/corvanta/clue/app/new.action', type: 'new', isFromRecord: 1 };
/**
 * Returns the number of index entries and whether the hand-over is still stored. [0, false] means
 * both were used up, [1, true] that both are intact; a missing index counts as 0.
 */
const leftOnPhone = (launcher: FrameLocator) => launcher.locator('body').evaluate(() => [JSON.parse(localStorage.getItem('recordList') ?? '[]').length, localStorage.getItem('data') !== null]);

test('a material from a recording uploads the recording after the save and drops it from the index', async ({ browser, serverUrl, server }) => {
  const page = await (await memberContext(browser, serverUrl, 'zhou')).newPage();
  const { launcher, editor } = await fromRecording(page, HANDOVER);
  const theme = unique('河堤录音素材');
  await fill(editor, theme);
  await editor.getByRole('button', { name: '保存' }).click();
  await answerDialog(editor, '确认');
  // Read from the host's toasts because the editor closes itself after the upload and takes its
  // own page with it.
  await expect.poll(() => toasts(page)).toContain('文件上传成功');
  // The closing is awaited before storage is examined, so the editor has finished its work when
  // leftOnPhone looks.
  await expect.poll(() => ids(page)).not.toContain('material_edit');
  const stored = JSON.parse(String(clueByTheme(server, theme)!.relative_iamges)) as string[];
  expect(stored).toEqual([expect.stringMatching(/\.amr$/)]);
  expect(await leftOnPhone(launcher)).toEqual([0, false]);
});

test('a refused upload keeps the saved material, the recording and its hand-over, and says so', async ({ browser, serverUrl, server }) => {
  const page = await (await memberContext(browser, serverUrl, 'zhou')).newPage();
  // The route must be in place before the save. It catches only the upload address, so the save
  // itself still reaches the server and succeeds; the 503 is then the single failure.
  await page.route('**/uploadFiles.action*', (route) => route.fulfill({ status: 503, body: '' }));
  const { launcher, editor } = await fromRecording(page, HANDOVER);
  const theme = unique('上传失败的素材');
  await fill(editor, theme);
  await editor.getByRole('button', { name: '保存' }).click();
  await answerDialog(editor, '确认');
  await expect.poll(() => toasts(page)).toContain('文件上传失败，录音仍保留在手机上');
  await expect.poll(() => ids(page)).not.toContain('material_edit');
  // The clue is saved as usual in state 1, but its attachment list stays the empty array '[]', as
  // no file arrived.
  expect(clueByTheme(server, theme)).toMatchObject({ state: 1, relative_iamges: '[]' });
  // The recording must remain in the index, as nothing of it has reached the server and the phone
  // holds the one copy.
  expect(await leftOnPhone(launcher)).toEqual([1, true]);
});

test('the mail editor starts from the mail: its subject and its words, nothing of it runs', async ({ browser, serverUrl, server }) => {
  const zhou = await memberContext(browser, serverUrl, 'zhou');
  const page = await zhou.newPage();
  // The subject has tags that must come through as plain characters. The body has an image with an
  // error handler and a script, each of which would set window.__hit if it ran.
  const mail = seedMail(server, 'zhou', '<b>读者来信</b>：河堤渣土', '<p>渣土车每晚来</p><img src="/x.png" onerror="window.__hit=1"><script>window.__hit=2</script><p>请关注</p>');
  const editor = await openEditor(page, { prepareInitUrl: `/corvanta/clue/app/new.action?domain.mail.id=${mail}` }, MAIL_EDITOR, 'email_material_edit');
  await expect(editor.getByLabel('素材标题')).toHaveValue('<b>读者来信</b>：河堤渣土');
  // The anchored pattern allows nothing but white space between the two paragraphs, so leftover
  // tags or the text of the script would fail it.
  await expect(editor.getByLabel('素材内容')).toHaveValue(/^渣土车每晚来\s+请关注$/);
  // 1 would mean that the image's handler ran, 2 that the script did; undefined rules out both at
  // this point.
  expect(await editor.locator('body').evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  await shot(page, '/tmp/shots/email_material_edit.png');
  // Pulling it down loads it anew: another new material from the mail; the material editor has no pull-down.
  const fromMail = () => server.db.prepare('SELECT COUNT(*) FROM clues WHERE mail_id = ?').pluck().get(mail);
  // Opening the editor has already created one clue for the mail, before anything was typed or
  // saved.
  expect(fromMail()).toBe(1);
  expect(await hostHook(page, 'pullDown', 'email_material_edit')).toBe(true);
  await expect.poll(fromMail).toBe(2);
  // Another member's mail is refused.
  const other = seedMail(server, 'wang', '别人的邮件', '<p>x</p>');
  // A separate id keeps this editor apart from the first one, which is still open in the host.
  const refused = await openEditor(page, { prepareInitUrl: `/corvanta/clue/app/new.action?domain.mail.id=${other}` }, MAIL_EDITOR, 'email_material_edit_2');
  await expect.poll(() => pageToasts(refused)).toContain('邮件不存在或无权查看');
  // The refusal must also leave the field empty, so that no subject of the other member's mail
  // reaches the form.
  await expect(refused.getByLabel('素材标题')).toHaveValue('');
});

test('in a browser the informant asks the platform for a journalist; a bad price is refused first', async ({ browser, serverUrl, server }) => {
  const zhou = await memberContext(browser, serverUrl, 'zhou');
  const page = await zhou.newPage();
  const theme = unique('求助平台');
  // The inner address is encoded so that it arrives as the value of a single parameter. clueType=2
  // turns the editor into a request to the platform, which is why the author section is hidden
  // next.
  await page.goto(`/mobile/weixin/${EDITOR}?prepareInitUrl=${encodeURIComponent('/corvanta/clue/app/new.action')}&type=new&clueType=2`);
  await expect(page.locator('#authors')).toBeHidden();
  // The cast is sound for this helper because it only calls getByLabel, which a page offers as
  // well as a frame locator.
  await fill(page as unknown as FrameLocator, theme);
  // Three decimals break the limit of two, so this value is refused although it is a positive
  // number.
  await page.getByLabel('我的出价：').fill('12.345');
  await page.getByLabel('出价方式：').selectOption('2');
  await page.getByRole('button', { name: '发送' }).click();
  // A name given as a string matches substrings by default; exact limits it to the button that
  // reads just 确认.
  await page.getByRole('dialog').getByRole('button', { name: '确认', exact: true }).click();
  // The price is read first; the member types again once the question has gone and given the focus back.
  await expect(page.getByText('出价须为不小于0、最多两位小数的数字')).toBeVisible();
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(page.getByRole('button', { name: '发送' })).toBeFocused();
  await page.getByLabel('平台求助对作者要求').fill('熟悉环保线的记者');
  await page.getByLabel('我的出价：').fill('30');
  await page.getByRole('button', { name: '发送' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确认', exact: true }).click();
  await expect(page).toHaveURL(/xianren\/homepage\/main_sucai/);
  // The refused 12.345 leaves no trace: the row holds 3000 for the later 30, and the paying side 2
  // chosen before the refusal was kept in the form.
  expect(clueByTheme(server, theme)).toMatchObject({ state: 2, type: 2, reporter_requirement: '熟悉环保线的记者', requirement_currency: 3000, requirement_reward_selling: 2 });
});

test('a crafted load address is refused before anything is sent', async ({ browser, serverUrl }) => {
  const zhou = await memberContext(browser, serverUrl, 'zhou');
  const page = await zhou.newPage();
  const asked: string[] = [];
  // The listener is attached before the page is opened, so even the first requests of the load are
  // recorded.
  page.on('request', (r) => asked.push(r.url()));
  // The path is the valid one and only the origin is foreign, so a check of the path alone would
  // let this address through.
  await page.goto(`/mobile/weixin/${EDITOR}?prepareInitUrl=${encodeURIComponent('https://evil.example/corvanta/clue/app/new.action')}`);
  await expect(page.getByText('打开素材的地址无效，请从列表重新进入。')).toBeVisible();
  // The list is read once the message is visible, when the editor has already decided about the
  // address. Requests to the server itself are expected and filtered out.
  expect(asked.filter((u) => !u.startsWith(serverUrl))).toEqual([]);
});

test('in a browser the informant deletes an author: the editor comes back on the material; back leads to the materials tab', async ({ browser, serverUrl, server }) => {
  const zhou = await memberContext(browser, serverUrl, 'zhou');
  const page = await zhou.newPage();
  const theme = unique('浏览器里删作者');
  await page.goto(`/mobile/weixin/${EDITOR}?prepareInitUrl=${encodeURIComponent('/corvanta/clue/app/new.action')}&type=new`);
  await fill(page as unknown as FrameLocator, theme);
  await page.getByRole('button', { name: '添加' }).click();
  // The search opens once the save has landed (it is not built yet).
  await expect(page).toHaveURL(/renmai\/peopleSearch\?materialid=\d+/);
  expect(clueByTheme(server, theme)).toMatchObject({ state: 0, rebellion_keyword: '渣土 河堤' });
  const id = clueByTheme(server, theme)!.id as number;
  // The offer is posted while the browser is on the search page, so the editor has to be loaded
  // again to list the author.
  await offerTo(zhou.request, id, 'lin', 1, '10');

  await page.goto(`/mobile/weixin/${EDITOR}?prepareInitUrl=${encodeURIComponent(editAddress(id))}`);
  const row = page.locator('#authorList .swipe-row');
  await expect(row).toContainText('林晓岚');
  await shot(page, '/tmp/shots/material_edit_browser.png');
  // The delete button sits beyond the right edge of the row; scrolling the row to its full width
  // does what a swipe does on a phone.
  await row.evaluate((r) => r.scrollTo({ left: r.scrollWidth }));
  await row.getByRole('button', { name: '删除' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确认', exact: true }).click();
  // The editor had this same kind of address before the deletion, so the empty author list below
  // is what tells that the author has gone.
  await expect(page).toHaveURL(/material_edit\?prepareInitUrl=/);
  await expect(page.getByLabel('素材标题')).toHaveValue(theme);
  await expect(page.locator('#authorList .swipe-row')).toHaveCount(0);
  expect(itemsOf(server, id)).toEqual([]);
  // With its only author removed the clue has type 0, as the type depends on how the material is
  // offered.
  expect(clueRow(server, id)!.type).toBe(0);
  // The deletion reloaded the editor, yet 返回 must lead to the materials tab and not to the earlier
  // copy of the editor.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/xianren\/homepage\/main_sucai/);
});
