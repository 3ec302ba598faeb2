/*
 * Follows voice recordings on a phone from the microphone to the list, the player and the material
 * form. The first test deletes one recording, drops an entry whose file is missing and sends the
 * last one off, so each step relies on the list left by the one before. The second makes the
 * microphone fail, records again, and then switches the stored member to see whose recordings are
 * listed. Both use the fake microphone set for the whole file.
 */
import { test, expect } from './support/fixtures.js';
import { expectToast } from './support/entry.js';
import { frameOf, hostHook, webviews } from './support/host.js';
import { memberContext } from './support/login.js';
import { answerDialog } from './support/member.js';
import { clueByTheme } from './support/materials.js';
import { answer } from './support/shorthand.js';
import { unique } from './support/topics.js';
import { FAKE_MICROPHONE, fileThere, nameRecording, openList, record, rowNames, seedRecording } from './support/recordings.js';
import { shot } from './support/shot.js';

test.use(FAKE_MICROPHONE);

const ids = async (page: import('@playwright/test').Page) => (await webviews(page)).map((v) => v.id);

test('an informant records, deletes one recording, drops the entry of a lost file, and starts a material from another', async ({ browser, server, serverUrl }) => {
  // The flow goes through recording, three other pages and several dialogs, so it gets 90 seconds
  // of its own.
  test.setTimeout(90_000);
  const zhou = await memberContext(browser, serverUrl, 'zhou');
  const page = await zhou.newPage();
  const list = await openList(page, 'xianren');
  await record(page, list, '河堤录音');
  await expectToast(list, '录音完成！');
  await seedRecording(list, '旧录音', '2026-01-02 08:00:00');
  // The last argument leaves out the file, giving an index entry that points to nothing, which the
  // player step below needs.
  await seedRecording(list, '已丢失', '2026-01-01 08:00:00', '.amr', false);
  // Opening order is newest first; an empty search lists the index as recorded, oldest first.
  await list.locator('#search').press('Enter');
  // The names come in the order the index was filled: the recording made here first, then the two
  // seeded ones.
  await expect.poll(() => rowNames(list)).toEqual(['河堤录音', '旧录音', '已丢失']);
  await list.locator('#search').fill('旧');
  await list.locator('#search').press('Enter');
  await expect.poll(() => rowNames(list)).toEqual(['旧录音']);
  // _doc is part of the files' path, as in _doc/audio/旧录音.amr, but of no recording's name. Finding
  // nothing proves that the search looks at names alone.
  await list.locator('#search').fill('_doc');
  await list.locator('#search').press('Enter');
  await expect(list.locator('#list-panel')).toHaveText('没有找到录音文件');
  // Clears the filter again; the steps below need the whole list.
  await list.locator('#search').fill('');
  await list.locator('#search').press('Enter');

  // A left swipe uncovers 删除: declined, then confirmed; the file goes with the entry.
  const old = list.locator('.swipe-row').filter({ hasText: '旧录音' });
  await old.getByRole('button', { name: '删除' }).click();
  await answer(list, '确认删除该条录音？', '取消');
  await expect.poll(() => rowNames(list)).toContain('旧录音');
  await old.getByRole('button', { name: '删除' }).click();
  await answer(list, '确认删除该条录音？', '确认');
  await expect.poll(() => rowNames(list)).toEqual(['河堤录音', '已丢失']);
  // An entry gone from the list could leave its file behind, so the file is checked by its path.
  expect(await fileThere(list, '_doc/audio/旧录音.amr')).toBe(false);
  await shot(page, '/tmp/shots/RecordingList-xianren.png');

  // The player offers to drop the entry of a file that is gone.
  await list.getByRole('button', { name: '已丢失' }).click();
  const player = await frameOf(page, 'recordRecordingPlay');
  await player.getByRole('button', { name: '删除' }).click();
  await answer(player, '录音文件已不存在，是否删除这条录音记录？', '确定');
  // The toast is awaited on the list because the player closes once the entry is dropped.
  await expectToast(list, '删除录音成功！');
  await expect.poll(() => ids(page)).not.toContain('recordRecordingPlay');
  await expect.poll(() => rowNames(list)).toEqual(['河堤录音']);

  // Sending as a material: nothing chosen, then the recording; once sent the list no longer offers it.
  await list.getByRole('button', { name: '选中录音发送素材' }).click();
  await expectToast(list, '你还没有选择任何内容!');
  await list.getByRole('radio', { name: '选择河堤录音' }).check();
  await list.getByRole('button', { name: '选中录音发送素材' }).click();
  const editor = await frameOf(page, 'material_edit');
  // The form receives the recording as a stored file and shows its name with the extension, which
  // the list leaves out.
  await expect(editor.locator('#stored')).toHaveText('河堤录音.amr');
  // The theme is made unique so that the lookup on the server below finds this material and no
  // other.
  const theme = unique('河堤录音素材');
  await editor.getByLabel('素材标题').fill(theme);
  await editor.getByLabel('素材内容').fill('每晚十一点后有渣土车在东河堤倾倒建筑垃圾。');
  await editor.getByLabel('关键词').fill('渣土 河堤');
  await editor.getByRole('button', { name: '保存' }).click();
  await answerDialog(editor, '确认');
  await expectToast(list, '文件上传成功');
  await expect.poll(() => ids(page)).not.toContain('material_edit');
  // The column holds a JSON array as text. One element means that the recording went along, and
  // just once.
  expect(JSON.parse(String(clueByTheme(server, theme)!.relative_iamges))).toHaveLength(1);
  // It was the last recording left, so the list is now empty although nothing was deleted.
  await expect(list.locator('#list-panel')).toHaveText('没有找到录音文件');
});

test('a failing microphone loses nothing; a journalist on the same phone sees only his own recordings', async ({ browser, serverUrl }) => {
  const zhou = await memberContext(browser, serverUrl, 'zhou');
  const page = await zhou.newPage();
  const list = await openList(page, 'xianren');
  // A microphone that fails stops the clock and brings the record button back; the next try starts from zero.
  await page.evaluate(() => {
    // Patches the top window, not the list's frame, since that is where the recording takes its
    // microphone. The original is kept, bound to its object, because the browser refuses the
    // method when it's called without one.
    const md = navigator.mediaDevices as MediaDevices & { realGetUserMedia?: MediaDevices['getUserMedia'] };
    md.realGetUserMedia = md.getUserMedia.bind(md);
    md.getUserMedia = () => Promise.reject(new DOMException('麦克风不可用', 'NotAllowedError'));
  });
  await list.getByRole('button', { name: '开始录音' }).click();
  const recorder = await frameOf(page, 'luyinjiemian');
  await nameRecording(recorder, '失败的录音');
  // The toast is 录音失败 followed directly by the error's own message, so the reason reaches the
  // user.
  await expectToast(recorder, '录音失败麦克风不可用');
  await expect(recorder.getByRole('button', { name: '开始录音' })).toBeVisible();
  await expect(recorder.locator('#clock')).toHaveText('00:00:00');
  await page.evaluate(() => {
    const md = navigator.mediaDevices as MediaDevices & { realGetUserMedia?: MediaDevices['getUserMedia'] };
    // Puts the real method back before the next recording, which would otherwise fail in the same
    // way.
    md.getUserMedia = md.realGetUserMedia!;
  });
  // The recorder stays open after a failure, so it's left with the host's back key. It must be
  // gone before record opens a new one.
  await hostHook(page, 'back');
  await expect.poll(() => ids(page)).not.toContain('luyinjiemian');
  // Stopped within its first second, a recording is 00:00:00 long.
  await record(page, list, '线人的录音', 0);
  // The single name also shows that the failed try left no entry behind.
  await expect.poll(() => rowNames(list)).toEqual(['线人的录音']);
  await expect(list.locator('.rec-length')).toHaveText('00:00:00');
  // 林晓岚 logs in on this phone: the informant's recording is not his to bind or sell.
  await page.evaluate(() => localStorage.setItem('$state_corvanta', JSON.stringify({ userId: 1, roleIds: [1437551822821] })));
  // Only the stored member was swapped; the page and the recording on it are still there. An empty
  // list therefore means that entries are filtered by their owner.
  const other = await openList(page, 'jizhe');
  await expect(other.locator('#list-panel')).toHaveText('没有找到录音文件');
});
