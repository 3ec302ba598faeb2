/*
 * Checks what becomes of a sound recording once it is made: listed, played, bound to an interview,
 * sent out as a shorthand order, or deleted. Members log in through browser contexts of their own,
 * and a test reaches a screen by its webview id, then acts inside that frame while the page around
 * it answers the host hooks. Results are read from the list's rows, from the files and index kept
 * on the phone side, and from the server's own rows. Screens close some time after the tap that
 * closes them, so the tests poll the open webview ids before they rely on a screen being gone.
 */
import { test, expect } from './support/fixtures.js';
import { expectToast } from './support/entry.js';
import { frameOf, hostHook, openHost, webviews } from './support/host.js';
import { interviewRow } from './support/interviews.js';
import { memberContext } from './support/login.js';
import { openFrom, openScreen, pick } from './support/screens.js';
import { answer, completedInterview, lastOrder, later } from './support/shorthand.js';
import { FAKE_MICROPHONE, fileThere, nameRecording, openList, record, rowNames, seedRecording } from './support/recordings.js';
import { shot } from './support/shot.js';

// Set at file level, so these options hold for every test below, including those that only seed
// recordings.
test.use(FAKE_MICROPHONE);

/**
 * Closing a webview takes a moment, so callers poll this instead of reading it once. The last test
 * compares the whole array, so the order counts there.
 */
const ids = async (page: import('@playwright/test').Page) => (await webviews(page)).map((v) => v.id);
/**
 * The column holds a JSON array as text. Null or empty text reads as an empty list, so a count
 * taken before the first attachment is 0 and not a parse error.
 */
const files = (server: Parameters<typeof interviewRow>[0], id: number) => JSON.parse(String(interviewRow(server, id).relative_iamges || '[]')) as string[];

test('a journalist records an interview, finds it, plays it and binds it to a completed interview', async ({ browser, server, serverUrl }) => {
  // The test records twice and plays one recording through in real time, which would strain
  // Playwright's default of 30 seconds.
  test.setTimeout(90_000);
  const lin = await memberContext(browser, serverUrl, 'lin');
  const page = await lin.newPage();
  // The binding screen needs a completed interview to offer, and the returned id is how the
  // server's row is read before and after the binding.
  const interview = await completedInterview(server, lin.request);
  const list = await openList(page, 'jizhe');
  await expect(list.locator('#list-panel')).toHaveText('没有找到录音文件');

  // A name that would leave the recordings' folder is refused before anything records.
  await list.getByRole('button', { name: '开始录音' }).click();
  const recorder = await frameOf(page, 'luyinjiemian');
  await nameRecording(recorder, '../update/x');
  await expect(recorder.getByRole('dialog')).toContainText('不能含有“/”');
  await recorder.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  // The finish button staying hidden shows that the refused name left the recorder idle.
  await expect(recorder.getByRole('button', { name: '完成' })).toBeHidden();

  // The pull-down and the back key do not lose a recording in progress: back saves it first.
  await nameRecording(recorder, '河道采访');
  // 00:00:01 does not match and 00:00:02 does, so at least two seconds exist before the recording
  // is interrupted. The longer timeout leaves room for a slow start.
  await expect(recorder.locator('#clock')).toHaveText(/00:00:0[2-9]/, { timeout: 8000 });
  await shot(page, '/tmp/shots/luyinjiemian.png');
  expect(await hostHook(page, 'pullDown', 'luyinjiemian')).toBe(true);
  await expectToast(recorder, '正在录音，请先点“完成”');
  await hostHook(page, 'back');
  await answer(recorder, '正在录音，返回前是否结束并保存这段录音？', '保存并返回');
  await expectToast(list, '录音完成！');
  await expect.poll(() => ids(page)).not.toContain('luyinjiemian');
  await expect.poll(() => rowNames(list)).toEqual(['河道采访']);
  // Time passes between reading the clock and saving, so a range is accepted instead of one value.
  // This must run while the list has a single row, since one expected text cannot fit two matches.
  await expect(list.locator('.rec-length')).toHaveText(/00:00:0[2-4]/);

  await record(page, list, '补充采访');
  // The newest recording stands first.
  await expect.poll(() => rowNames(list)).toEqual(['补充采访', '河道采访']);
  await shot(page, '/tmp/shots/RecordingList-jizhe.png');

  // The player plays the file the recorder made to its end.
  await list.getByRole('button', { name: '河道采访' }).click();
  const player = await frameOf(page, 'recordRecordingPlay');
  await expect(player.locator('#title')).toHaveText('河道采访.amr录音播放');
  await player.getByRole('button', { name: '播放' }).click();
  await expectToast(player, '播放音频文件：河道采访.amr');
  await expect(player.getByRole('button', { name: '暂停' })).toBeVisible();
  await shot(page, '/tmp/shots/recordRecordingPlay.png');
  // This toast comes when playback ends by itself, so the wait lasts about as long as the
  // recording.
  await expectToast(player, '播放完成！');
  // After the end both position and length are back at zero, the same text a player shows before
  // it has played anything.
  await expect(player.locator('#time')).toHaveText('00:00:00/00:00:00');
  await player.getByRole('button', { name: '返回' }).last().click();
  await expect.poll(() => ids(page)).not.toContain('recordRecordingPlay');

  // Binding: nothing chosen, then one completed interview; the interview's files grow by one.
  await list.getByRole('button', { name: '选中项目绑定采访' }).click();
  await expectToast(list, '你还没有选择任何内容!');
  await list.getByRole('checkbox', { name: '选择河道采访' }).check();
  await list.getByRole('button', { name: '选中项目绑定采访' }).click();
  const binding = await frameOf(page, 'caifanglists');
  await expect(binding.locator('#list-panel')).toContainText('河道治理部门访谈');
  await binding.getByRole('button', { name: '确定' }).click();
  await expectToast(binding, '请选择需要绑定的采访记录！');
  await binding.getByRole('radio', { name: '选择河道治理部门访谈' }).check();
  await shot(page, '/tmp/shots/caifanglists.png');
  // Read just before the confirmation, so the later check is for growth by one, whatever the
  // interview already held.
  const before = files(server, interview).length;
  await binding.getByRole('button', { name: '确定' }).click();
  await answer(binding, '是否确认绑定选中采访记录？', '确定');
  await expectToast(list, '文件上传成功');
  await expect.poll(() => ids(page)).not.toContain('caifanglists');
  // A plain read is enough here: the success toast and the closing of the binding screen have both
  // been awaited.
  expect(files(server, interview)).toHaveLength(before + 1);
  expect(interviewRow(server, interview).state).toBe(5);
  // A bound recording leaves the list; the one that was not ticked stays.
  await expect.poll(() => rowNames(list)).toEqual(['补充采访']);
});

test('on iOS a recording becomes a shorthand order that a stenographer downloads and plays', async ({ browser, server, serverUrl }) => {
  test.setTimeout(90_000);
  const lin = await memberContext(browser, serverUrl, 'lin');
  const page = await lin.newPage();
  const list = await openList(page, 'jizhe', 'ios');
  await record(page, list, '访谈录音');
  await expect.poll(() => rowNames(list)).toEqual(['访谈录音']);

  await list.getByRole('button', { name: '速记发单' }).click();
  const form = await frameOf(page, 'recordfadan');
  await expect(form.getByLabel('录音标题：')).toHaveValue('访谈录音');
  // The recorder gives a .wav here, where the first test's player showed .amr. The order must keep
  // that ending on the server too.
  await expect(form.locator('#attachment')).toHaveText('访谈录音.wav');
  await form.getByRole('button', { name: '发单' }).click();
  await expect(form.getByText('语言不能为空')).toBeVisible();
  // This title has six characters, well inside the limit of 25, so the refusal below is about its
  // characters and not its length. Without "-1" the same title passes.
  await form.getByLabel('录音标题：').fill('访谈录音-1');
  await form.getByLabel('语言：').fill('普通话');
  await form.getByLabel('悬赏：').fill('50');
  await pick(form, '截止时间', later(2, 18));
  await pick(form, '要求完成时间', later(5, 18));
  await form.getByLabel('备注要求：').fill('逐字整理');
  await form.getByRole('button', { name: '发单' }).click();
  await expect(form.getByText('请填写1到25位字符！')).toBeVisible();
  await form.getByLabel('录音标题：').fill('访谈录音');
  await shot(page, '/tmp/shots/recordfadan.png');
  await form.getByRole('button', { name: '发单' }).click();
  await expect.poll(() => ids(page)).not.toContain('recordfadan');
  const order = lastOrder(server);
  // The title ends up in remark, not the text typed under 备注要求. There is no interview behind an
  // order made from a recording, hence the null.
  expect(order).toMatchObject({ state: 1, interview_id: null, remark: '访谈录音', orders_person_id: 1 });
  // Only the ending is checked, because the test does not fix the name under which the server
  // stores the file.
  expect(JSON.parse(order.recordings)).toEqual([expect.stringMatching(/\.wav$/)]);
  await expect(list.locator('#list-panel')).toHaveText('没有找到录音文件');

  // The stenographer downloads the recording from the open order and plays it in the viewer.
  const chen = await memberContext(browser, serverUrl, 'chen');
  // A second context keeps the stenographer's login apart from the journalist's.
  const steno = await chen.newPage();
  const take = await openScreen(steno, '/app/page/suji/shorthand/waitShortHand_edit', '../shorthand/waitShortHand_edit', { sid: order.id });
  await expect(take.locator('#lines')).toContainText('录音标题：访谈录音');
  await take.locator('#lines').getByText('下载').click();
  // The question and the viewer are drawn by the host page, so they are looked up on the page and
  // not in the screen's frame.
  const question = steno.getByRole('alertdialog', { name: '下载成功' });
  await question.getByRole('button', { name: '是' }).click();
  await expect.poll(() => hostHook(steno, 'viewer')).toMatchObject({ kind: 'audio' });
  const audio = steno.locator('.viewer-body audio');
  // An audio element's duration is NaN until its metadata has loaded. Reading that as 0 keeps the
  // poll going until a real length over one second arrives, which also proves that the file can be
  // decoded.
  await expect.poll(() => audio.evaluate((a: HTMLAudioElement) => (Number.isFinite(a.duration) ? a.duration : 0))).toBeGreaterThan(1);
});

test('an upload the server refuses keeps the recording, says so, and the order can send it again', async ({ browser, server, serverUrl }) => {
  test.setTimeout(60_000);
  const lin = await memberContext(browser, serverUrl, 'lin');
  const page = await lin.newPage();
  await completedInterview(server, lin.request);
  // A 200 whose envelope refuses is no success.
  await page.route('**/uploadFiles.action*', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ result: false, description: '请先登录' }) }));
  const list = await openList(page, 'jizhe');
  await seedRecording(list, '被拒录音', '2026-12-28 09:00:00');
  // Seeded with false, this is the entry meant to be missing from the phone, so two different
  // failures meet in one report.
  await seedRecording(list, '不在手机上', '2026-12-28 09:05:00', '.amr', false);
  // The list was opened before the recordings were seeded, so it has to be refreshed to show them.
  await hostHook(page, 'pullDown', '../manuscript/RecordingList');
  await expect.poll(() => rowNames(list)).toEqual(['不在手机上', '被拒录音']);

  await list.getByRole('button', { name: '全选' }).click();
  await list.getByRole('button', { name: '选中项目绑定采访' }).click();
  const binding = await frameOf(page, 'caifanglists');
  await binding.getByRole('radio', { name: '选择河道治理部门访谈' }).check();
  await binding.getByRole('button', { name: '确定' }).click();
  await answer(binding, '是否确认绑定选中采访记录？', '确定');
  const report = binding.getByRole('dialog').filter({ hasText: '2个文件上传失败' });
  await expect(report).toContainText('被拒录音：请先登录');
  await expect(report).toContainText('不在手机上：');
  await report.getByRole('button', { name: '确定' }).click();
  // The binding screen closes even though both uploads failed; what must survive is the
  // recordings, checked next.
  await expect.poll(() => ids(page)).not.toContain('caifanglists');
  await expect.poll(() => rowNames(list)).toEqual(['不在手机上', '被拒录音']);
  expect(await fileThere(list, '_doc/audio/被拒录音.amr')).toBe(true);

  // The order is saved; its refused upload offers another try, which goes through once the server takes it.
  await list.locator('.rec-row').filter({ hasText: '被拒录音' }).getByRole('button', { name: '速记发单' }).click();
  const form = await frameOf(page, 'recordfadan');
  await form.getByLabel('语言：').fill('粤语');
  await form.getByLabel('悬赏：').fill('20');
  await pick(form, '截止时间', later(2, 18));
  await pick(form, '要求完成时间', later(5, 18));
  await form.getByLabel('备注要求：').fill('整理要点');
  await form.getByRole('button', { name: '发单' }).click();
  const retry = form.getByRole('dialog').filter({ hasText: '文件上传失败：请先登录' });
  await expect(retry).toBeVisible();
  // Taken while uploads are still refused, which proves that the order is saved before its file.
  // The id is kept to compare after the retry.
  const order = lastOrder(server);
  expect(order.state).toBe(1);
  // The pattern must equal the one given to route, or the refusal would stay in force. From here
  // uploads reach the real server.
  await page.unroute('**/uploadFiles.action*');
  await retry.getByRole('button', { name: '重新上传' }).click();
  await expect.poll(() => ids(page)).not.toContain('recordfadan');
  expect(JSON.parse(lastOrder(server).recordings)).toHaveLength(1);
  // The retry adds the file to the same order; a second order would show up as a different id.
  expect(lastOrder(server).id).toBe(order.id);
  await expect.poll(() => rowNames(list)).toEqual(['不在手机上']);
});

test('the folder screen lists the files with their sizes and clears the member\'s recordings only', async ({ browser, serverUrl }) => {
  const lin = await memberContext(browser, serverUrl, 'lin');
  const page = await lin.newPage();
  await openHost(page, 'dev/open-as');
  const launcher = await frameOf(page, 'dev/open-as');
  await seedRecording(launcher, '一号', '2026-12-01 08:00:00');
  // Runs inside the launcher's frame, so window is that frame and the bridge is asked from its
  // parent. The index is written before the folder screen opens and reads it.
  await launcher.locator('body').evaluate(async () => {
    const { fs } = window.parent.landuHost!.bridgeFor(window)!;
    await fs.write('_doc/audio/别人的.amr', new Blob([new Uint8Array(2048)]));
    const index = JSON.parse(localStorage.getItem('recordList') ?? '[]');
    // The entry belongs to user 2, while the orders lin sends carry person 1. That difference is
    // what the clearing must respect.
    index.push({ filePath: '_doc/audio/别人的.amr', fileName: '别人的', size: 2048, overTime: '2026-12-01 09:00:00', fileTime: '00:00:03', userId: '2' });
    localStorage.setItem('recordList', JSON.stringify(index));
  });
  const folder = await openFrom(page, 'dev/open-as', '/app/page/jizhe/manuscript/recordRecordinglist', 'recordRecordinglist', {});
  // Both members' files are listed; ownership matters only when clearing.
  await expect(folder.locator('.rec-row')).toHaveCount(2);
  await expect(folder.locator('.rec-row').filter({ hasText: '一号.amr' })).toContainText('64B');
  // Sizes under 1024 show as bytes, as the 64B above; 2048 / 1024 gives 2.00KB.
  await expect(folder.locator('.rec-row').filter({ hasText: '别人的.amr' })).toContainText('2.00KB');
  await folder.getByRole('button', { name: '全删' }).click();
  await answer(folder, '确认删除全部录音记录？', '确定');
  await expectToast(folder, '清空录音历史记录成功！');
  await expect(folder.locator('.rec-row')).toHaveCount(1);
  expect(await fileThere(folder, '_doc/audio/一号.amr')).toBe(false);
  expect(await fileThere(folder, '_doc/audio/别人的.amr')).toBe(true);
});

test('the 我的 tab opens the list; a recorder closed by another screen stops recording, so the next one records', async ({ browser, serverUrl }) => {
  test.setTimeout(60_000);
  const lin = await memberContext(browser, serverUrl, 'lin');
  const page = await lin.newPage();
  await openHost(page, 'main');
  const tab = await frameOf(page, 'page/jizhe/homepage/main_member');
  await tab.getByText('采访录音').click();
  const list = await frameOf(page, '../manuscript/RecordingList');
  await expect(list.locator('#list-panel')).toHaveText('没有找到录音文件');

  await list.getByRole('button', { name: '开始录音' }).click();
  const recorder = await frameOf(page, 'luyinjiemian');
  await nameRecording(recorder, '被关掉的录音');
  // Waits for the clock to move, so the recorder is closed while it is really recording and not
  // while starting.
  await expect(recorder.locator('#clock')).toHaveText(/00:00:0[1-9]/);
  // As the login screen closes every other screen.
  await list.locator('body').evaluate(() => window.parent.landuHost!.bridgeFor(window)!.webviews.getById('luyinjiemian')!.close());
  await expect.poll(() => ids(page)).not.toContain('luyinjiemian');
  await record(page, list, '下一段录音', 1);
  await expectToast(list, '录音完成！');
  // The interrupted recording leaves no row behind.
  await expect.poll(() => rowNames(list)).toEqual(['下一段录音']);
});

test('deleting the recording from the order screen\'s player closes the player and the order screen', async ({ browser, serverUrl }) => {
  const lin = await memberContext(browser, serverUrl, 'lin');
  const page = await lin.newPage();
  const list = await openList(page, 'jizhe');
  await seedRecording(list, '待删录音', '2026-12-28 10:00:00');
  await hostHook(page, 'pullDown', '../manuscript/RecordingList');
  await list.getByRole('button', { name: '速记发单' }).click();
  const form = await frameOf(page, 'recordfadan');
  await form.locator('#attachment').click();
  const player = await frameOf(page, 'recordRecordingPlay');
  await expect(player.locator('#time')).toHaveText('00:00:00/00:00:00');
  await player.getByRole('button', { name: '删除' }).click();
  // Cancelling first shows that nothing is deleted without consent: the second attempt needs the
  // player still open.
  await answer(player, '确认删除录音记录？', '取消');
  await player.getByRole('button', { name: '删除' }).click();
  await answer(player, '确认删除录音记录？', '确定');
  await expectToast(list, '删除录音成功！');
  // The exact array proves that the player and the order screen are both gone, and that the list
  // beneath them stayed open.
  await expect.poll(() => ids(page)).toEqual(['dev/open-as', '../manuscript/RecordingList']);
  await expect(list.locator('#list-panel')).toHaveText('没有找到录音文件');
  expect(await fileThere(list, '_doc/audio/待删录音.amr')).toBe(false);
});
