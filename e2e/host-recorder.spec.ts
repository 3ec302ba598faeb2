/*
 * Records Chromium's fake microphone through the host's recorder and plays the file back with its
 * player. The work runs inside the screen's frame, where the bridge for that window gives the
 * recorder, player and file system, and the plain results come back to be checked in the test. One
 * test per system follows a file to its end; the last one closes the screen while its sound is
 * still running.
 */
import { test, expect } from './support/fixtures.js';
import { chromiumPath } from './support/chromium.js';
import { frameOf, hostHook, openHost, webviews } from './support/host.js';

// Chromium's fake microphone plays a beep; the player is started from the page, without a tap.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  },
});

// The head is the file's first four bytes, as text for ios and as hex digits for android. The
// result carries both forms, and one of them has to match.
for (const [os, path, head] of [
  ['ios', '_doc/audio/采访 一.wav', 'RIFF'],
  ['android', '_doc/audio/采访 一.amr', '1a45dfa3'],
] as const) {
  test(`on ${os} the host records the microphone into ${path}, and plays the file to its end`, async ({ page }) => {
    await openHost(page, 'dev/host-tools', `os=${os}`);
    const tools = await frameOf(page, 'dev/host-tools');
    const result = await tools.locator('body').evaluate(async (_, filePath) => {
      // window is the frame's own window here, so the bridge is the one that belongs to this
      // screen. The path is passed in as an argument because the callback cannot see the test's
      // variables.
      const { recorder, player, fs } = window.parent.landuHost!.bridgeFor(window)!;
      const rec = recorder.getRecorder()!;
      // record reports the saved path once the recording is over, so the stop has to be scheduled
      // inside the promise. Waiting for the path first would never end.
      const saved = await new Promise<string>((resolve, reject) => {
        rec.record({ filename: filePath }, resolve, (e) => reject(new Error(e.message)));
        setTimeout(() => rec.stop(), 2000);
      });
      const file = await fs.read(saved);
      const first = new Uint8Array(await file.slice(0, 4).arrayBuffer());
      const audio = player.createPlayer(saved);
      let furthest = 0;
      // The highest position is kept while the sound plays, so the check does not depend on what
      // the player reports after it has finished.
      const poll = setInterval(() => (furthest = Math.max(furthest, audio.getPosition())), 100);
      // A failure resolves as well, with its message, so it turns up in the comparison below in
      // place of a bare exception from the browser.
      const ended = await new Promise<string>((resolve) => audio.play(() => resolve('completed'), (e) => resolve(`failed: ${e.message}`)));
      clearInterval(poll);
      const missing = await new Promise<string>((resolve) =>
        player.createPlayer('_doc/audio/无此文件.wav').play(() => resolve('completed'), (e) => resolve(e.message)),
      );
      return {
        saved,
        size: file.size,
        ascii: String.fromCharCode(...first),
        hex: [...first].map((b) => b.toString(16).padStart(2, '0')).join(''),
        ended,
        furthest,
        missing,
      };
    }, path);
    expect(result.saved).toBe(path);
    expect([result.ascii, result.hex]).toContain(head);
    // About two seconds were recorded. The wav file has to be much larger than the other for the
    // same time, hence the separate lower limits.
    expect(result.size).toBeGreaterThan(os === 'ios' ? 100_000 : 2_000);
    expect(result.ended).toBe('completed');
    expect(result.furthest).toBeGreaterThan(1);
    expect(result.missing).toMatch('文件不存在');
  });
}

test('a recording still playing stops when its screen closes', async ({ page }) => {
  await openHost(page, 'dev/host-a', 'os=ios');
  const a = await frameOf(page, 'dev/host-a');
  await a.getByRole('button', { name: '打开 B' }).click();
  const b = await frameOf(page, 'host-b');
  const started = await b.locator('body').evaluate(async () => {
    const { recorder, player } = window.parent.landuHost!.bridgeFor(window)!;
    const rec = recorder.getRecorder()!;
    const path = await new Promise<string>((resolve, reject) => {
      rec.record({ filename: '_doc/audio/长.wav' }, resolve, (e) => reject(new Error(e.message)));
      // Three seconds of sound leave time to close the screen while it still plays. With a short
      // file the sound could end by itself, and the count of 0 would prove nothing.
      setTimeout(() => rec.stop(), 3000);
    });
    const audio = player.createPlayer(path);
    // The call is not awaited and its callbacks do nothing, because the test needs the sound
    // running and not finished.
    audio.play(() => undefined, () => undefined);
    // Until the sound has started, however slow the machine.
    while (audio.getPosition() === 0) await new Promise((r) => setTimeout(r, 20));
    return audio.getPosition();
  });
  expect(started).toBeGreaterThan(0);
  expect(await hostHook(page, 'sounding')).toBe(1);
  await hostHook(page, 'back');
  await expect.poll(async () => (await webviews(page)).map((v) => v.id)).toEqual(['dev/host-a']);
  // Read once, without polling: by the time the screen has left the list its sound must have
  // stopped already.
  expect(await hostHook(page, 'sounding')).toBe(0);
});
