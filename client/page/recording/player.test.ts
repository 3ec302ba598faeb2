/*
 * Drives the player screen against a fake bridge and a fake audio player, with timers that move
 * only when a test advances them. open() builds the markup, the web view with its parameters and
 * the stored index entry, then starts the screen, so it has to come first in each test. It also
 * fills the shared `bridge` and `p`, through which the tests set the position, end or fail the
 * playback and read the recorded calls. The checks compare toasts, the time line and the visible
 * button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioPlayer } from '../../../platform/bridge/player.js';
import { shown } from '../../../platform/ui/index.js';
import { appMode } from '../../core/testing/mode.js';
import { fakeBridge, fakeWebview, type FakeBridge } from '../../core/testing/fake-bridge.js';

// Vitest hoists this call above the imports, so the screen gets the fake bridge module when it is
// loaded.
vi.mock('../../../platform/bridge/index.js', async () => (await import('../../core/testing/mode.js')).bridgeModule);

/** A player the test drives: its position, its end and its failure. */
function fakePlayer() {
  // `complete` and `fail` do nothing until play() has been called, which replaces them with the
  // screen's own callbacks; a test must press play before using them.
  const p = { position: 0 as number | undefined, calls: [] as string[], complete: () => {}, fail: (_m: string) => {} };
  const player: AudioPlayer = {
    play: (done, error) => {
      p.calls.push('play');
      p.complete = done;
      p.fail = (message) => error({ message });
    },
    pause: () => void p.calls.push('pause'),
    resume: () => void p.calls.push('resume'),
    stop: () => void p.calls.push('stop'),
    // The cast lets the fake return undefined, the case of a player that has no position yet.
    getPosition: () => p.position as number,
    getDuration: () => 0,
  };
  return { p, player };
}

let bridge: FakeBridge;
let p: ReturnType<typeof fakePlayer>['p'];

async function open(fileTime: string) {
  document.body.innerHTML = `<button class="bar-back">返回</button><h1 id="title"></h1><p id="file"></p><p id="time"></p>
    <button id="play"></button><button id="pause" hidden></button><button id="resume" hidden></button>
    <button id="backButton"></button><button id="delete"></button>`;
  // The last argument is the web view that opened this one, which gives the screen an opener to
  // tell when it leaves.
  bridge = fakeBridge(fakeWebview('recordRecordingPlay', 'page/jizhe/manuscript/recordRecordingPlay', { fileName: '采访一', overTime: 't', fileTime }, fakeWebview('list', 'x')));
  const made = fakePlayer();
  p = made.p;
  // Must be in place before playerScreen() runs, since the screen creates its player when it
  // becomes ready.
  bridge.player = { createPlayer: () => made.player };
  appMode(bridge);
  localStorage.setItem('recordList', JSON.stringify([{ filePath: '_doc/audio/采访一.amr', fileName: '采访一', size: 1, overTime: 't', fileTime }]));
  // Loaded only after the bridge and the storage are prepared. A second open() may get the same
  // module, but the call to playerScreen() makes new state for each screen.
  const { playerScreen } = await import('./player.js');
  playerScreen();
  // Advancing by zero milliseconds lets pending promises and zero-delay timers finish, so the
  // screen is ready when open() resolves.
  await vi.advanceTimersByTimeAsync(0);
}

const visible = () => ['play', 'pause', 'resume'].filter((id) => !document.getElementById(id)!.hidden);
const line = () => document.getElementById('time')!.textContent;

beforeEach(() => {
  vi.useFakeTimers();
  // The toast list is shared by the tests; setting its length empties the same array that the fake
  // interface writes to.
  shown.toasts.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('the player', () => {
  it('plays with a one-second poll of whole seconds, pauses, resumes and comes back to the start at the end', async () => {
    await open('00:00:09');
    expect(document.getElementById('title')!.textContent).toBe('采访一.amr录音播放');
    // The length is not shown before play, even though nine seconds were passed in.
    expect(line()).toBe('00:00:00/00:00:00');
    document.getElementById('play')!.click();
    expect([shown.toasts.at(-1), line(), visible()]).toEqual(['播放音频文件：采访一.amr', '00:00:00/00:00:09', ['pause']]);
    // A poll without a position must leave the line as it is.
    p.position = undefined;
    await vi.advanceTimersByTimeAsync(1000);
    expect(line()).toBe('00:00:00/00:00:09');
    // 1.5 is rounded down to the whole second, so the line reads 00:00:01.
    p.position = 1.5;
    await vi.advanceTimersByTimeAsync(1000);
    expect(line()).toBe('00:00:01/00:00:09');
    document.getElementById('pause')!.click();
    // The position moves on to 4 while paused. The line stays at 00:00:01 for three seconds, which
    // proves that the poll stopped; the first poll after resuming then shows 00:00:04.
    p.position = 4;
    await vi.advanceTimersByTimeAsync(3000);
    expect([line(), visible()]).toEqual(['00:00:01/00:00:09', ['resume']]);
    document.getElementById('resume')!.click();
    await vi.advanceTimersByTimeAsync(1000);
    expect([line(), visible()]).toEqual(['00:00:04/00:00:09', ['pause']]);
    p.complete();
    expect([shown.toasts.at(-1), line(), visible()]).toEqual(['播放完成！', '00:00:00/00:00:00', ['play']]);
    // The fake still reports position 4, so a poll left running after the end would overwrite the
    // zeros here.
    await vi.advanceTimersByTimeAsync(3000);
    expect(line()).toBe('00:00:00/00:00:00');
    expect(p.calls).toEqual(['play', 'pause', 'resume']);
  });

  it('a failure says so and brings play back; without a length the line reads "pos/"; back stops the sound', async () => {
    await open('');
    document.getElementById('play')!.click();
    p.position = 2;
    await vi.advanceTimersByTimeAsync(1000);
    expect(line()).toBe('00:00:02/');
    p.fail('解码失败');
    expect([shown.toasts.at(-1), visible()]).toEqual(['播放音频文件"_doc/audio/采访一.amr"失败：解码失败', ['play']]);
    // Playing again after the failure gives the back button a running playback to stop.
    document.getElementById('play')!.click();
    document.getElementById('backButton')!.click();
    expect(p.calls.at(-1)).toBe('stop');
    expect(bridge.me.closedAfter).toBeDefined();
  });
});
