import type { FrameLocator, Page } from '@playwright/test';
import { expect } from './fixtures.js';
import { chromiumPath } from './chromium.js';
import { frameOf, openHost } from './host.js';
import { openFrom } from './screens.js';

/** Chromium's fake microphone (a beep), and sound that plays without a tap. */
export const FAKE_MICROPHONE = {
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  },
};

/** The id the member tab gives either list. */
export const LIST = '../manuscript/RecordingList';

/** The host (Android unless `os` says iOS) with the role's recording list opened as the member tab opens it. */
export async function openList(page: Page, role: 'jizhe' | 'xianren', os: 'android' | 'ios' = 'android'): Promise<FrameLocator> {
  await openHost(page, 'dev/open-as', `os=${os}`);
  return openFrom(page, 'dev/open-as', `/app/page/${role}/manuscript/RecordingList`, LIST, {});
}

/** Records from the fake microphone under a name for at least `seconds` on the clock, then taps "完成". */
export async function record(page: Page, list: FrameLocator, name: string, seconds = 2): Promise<FrameLocator> {
  await list.getByRole('button', { name: '开始录音' }).click();
  const recorder = await frameOf(page, 'luyinjiemian');
  await nameRecording(recorder, name);
  await expect(recorder.getByRole('button', { name: '完成' })).toBeVisible();
  // The clock shows a second for a second only: wait for it to have passed the mark.
  await expect(recorder.locator('#clock')).toHaveText(new RegExp(`00:00:0[${seconds}-9]`), { timeout: (seconds + 5) * 1000 });
  await recorder.getByRole('button', { name: '完成' }).click();
  return recorder;
}

/** Taps the record button and answers the name prompt. */
export async function nameRecording(recorder: FrameLocator, name: string): Promise<void> {
  await recorder.getByRole('button', { name: '开始录音' }).click();
  const prompt = recorder.getByRole('dialog').filter({ hasText: '请输入录音文件名称：' });
  await prompt.getByRole('textbox').fill(name);
  await prompt.getByRole('button', { name: '确定' }).click();
  await expect(prompt).toBeHidden();
}

/** A recording put on the phone as the recorder leaves one: its file and its index entry. */
export async function seedRecording(frame: FrameLocator, name: string, overTime: string, ending = '.amr', withFile = true): Promise<void> {
  await frame.locator('body').evaluate(
    async (_b, [n, t, e, file]) => {
      const { fs } = window.parent.landuHost!.bridgeFor(window)!;
      const path = `_doc/audio/${n}${e}`;
      if (file) await fs.write(path, new Blob([new Uint8Array(64)]));
      const list = JSON.parse(localStorage.getItem('recordList') ?? '[]');
      list.push({ filePath: path, fileName: n, size: 64, overTime: t, fileTime: '00:00:08' });
      localStorage.setItem('recordList', JSON.stringify(list));
    },
    [name, overTime, ending, withFile] as const,
  );
}

/** The names the list shows, top to bottom. */
export const rowNames = (list: FrameLocator) => list.locator('.rec-name').allTextContents();

/** Whether the phone still holds the file. */
export const fileThere = (frame: FrameLocator, path: string) =>
  frame.locator('body').evaluate(async (_b, p) => (await window.parent.landuHost!.bridgeFor(window)!.fs.stat(p)) !== null, path);
