import { test, expect } from './support/fixtures.js';
import { chromiumPath } from './support/chromium.js';
import { frameOf, openHost } from './support/host.js';

// Chromium's fake microphone plays a beep; the player is started from the page, without a tap.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  },
});

for (const [os, path, head] of [
  ['ios', '_doc/audio/采访 一.wav', 'RIFF'],
  ['android', '_doc/audio/采访 一.amr', '1a45dfa3'],
] as const) {
  test(`on ${os} the host records the microphone into ${path}, and plays the file to its end`, async ({ page }) => {
    await openHost(page, 'dev/host-tools', `os=${os}`);
    const tools = await frameOf(page, 'dev/host-tools');
    const result = await tools.locator('body').evaluate(async (_, filePath) => {
      const { recorder, player, fs } = window.parent.landuHost!.bridgeFor(window)!;
      const rec = recorder.getRecorder()!;
      const saved = await new Promise<string>((resolve, reject) => {
        rec.record({ filename: filePath }, resolve, (e) => reject(new Error(e.message)));
        setTimeout(() => rec.stop(), 2000);
      });
      const file = await fs.read(saved);
      const first = new Uint8Array(await file.slice(0, 4).arrayBuffer());
      const audio = player.createPlayer(saved);
      let furthest = 0;
      const poll = setInterval(() => (furthest = Math.max(furthest, audio.getPosition())), 100);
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
    expect(result.size).toBeGreaterThan(os === 'ios' ? 100_000 : 2_000);
    expect(result.ended).toBe('completed');
    expect(result.furthest).toBeGreaterThan(1);
    expect(result.missing).toMatch('文件不存在');
  });
}
