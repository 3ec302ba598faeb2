/*
 * Drives `HostRecorder` with a fake media recorder, microphone and writer, so no browser audio is
 * needed. `run` starts a recording, asks it to stop a moment later and resolves with whichever
 * callback came first. `written` and `track` then show what was saved and whether the microphone
 * was let go.
 */
import { describe, expect, it, vi } from 'vitest';
import { HostRecorder, type RecorderDeps } from './recorder.js';

class FakeMedia extends EventTarget {
  state: 'inactive' | 'recording' = 'inactive';
  mimeType = 'audio/webm;codecs=opus';
  start() {
    this.state = 'recording';
  }
  stop() {
    this.state = 'inactive';
    const data = Object.assign(new Event('dataavailable'), { data: new Blob([new Uint8Array([0x1a, 0x45, 0xdf, 0xa3])]) });
    // The events come after `stop()` has returned, data first: the recorder builds its file in the
    // stop handler, so the reverse order would give an empty one.
    queueMicrotask(() => {
      this.dispatchEvent(data);
      this.dispatchEvent(new Event('stop'));
    });
  }
}

function setUp(over: Partial<RecorderDeps> = {}) {
  const track = { stop: vi.fn() };
  // One fake serves every recording of a set-up. Listeners of an earlier recording fire again on a
  // later one, and its `ended` flag keeps them from writing twice.
  const media = new FakeMedia();
  const written: Array<{ path: string; data: Blob }> = [];
  const deps: RecorderDeps = {
    write: async (path, data) => {
      written.push({ path, data });
      return { path, size: data.size };
    },
    microphone: async () => ({ getTracks: () => [track] }) as unknown as MediaStream,
    makeRecorder: () => media as unknown as MediaRecorder,
    toWav: async () => new Blob(['RIFF....WAVE'], { type: 'audio/wav' }),
    ...over,
  };
  const recorder = new HostRecorder(deps);
  const run = (filename: string) =>
    new Promise<{ ok?: string; err?: string }>((resolve) => {
      recorder.record({ filename }, (ok) => resolve({ ok }), (e) => resolve({ err: e.message }));
      // The delay lets the microphone promise settle first; a stop before that makes the recording
      // fail instead of giving a file.
      setTimeout(() => recorder.stop(), 5);
    });
  return { recorder, media, track, written, run };
}

describe('the host recorder', () => {
  it.each([
    ['_doc/audio/采访一.amr', 'audio/webm;codecs=opus'],
    ['_doc/audio/采访一.wav', 'audio/wav'],
  ])('writes %s once stopped, then reports its path and frees the microphone', async (path, type) => {
    const { run, written, track } = setUp();
    expect(await run(path)).toEqual({ ok: path });
    expect(written.map((w) => [w.path, w.data.type])).toEqual([[path, type]]);
    expect(track.stop).toHaveBeenCalled();
  });

  // Resolved, the two paths with ".." would still lie under `_doc` (the first is
  // `_doc/update/x.amr`), yet they must be refused too.
  it.each(['_doc/audio/../update/x.amr', 'audio/x.amr', '_doc/audio/a/../../b.wav'])('refuses the path %j and records nothing', async (path) => {
    const { run, written } = setUp();
    expect((await run(path)).err).toMatch('文件路径无效');
    expect(written).toEqual([]);
  });

  it('reports a microphone that is refused, and a second recording while one runs', async () => {
    const denied = setUp({ microphone: () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')) });
    expect(await denied.run('_doc/audio/a.amr')).toEqual({ err: 'Permission denied' });

    const busy = setUp();
    // Not awaited, so the recorder is still busy when the second call comes.
    const first = busy.run('_doc/audio/a.amr');
    const second = await new Promise((resolve) => busy.recorder.record({ filename: '_doc/audio/b.amr' }, resolve, (e) => resolve(e.message)));
    expect(second).toBe('录音机正在录音');
    expect(await first).toEqual({ ok: '_doc/audio/a.amr' });
    // Free again afterwards.
    expect(await busy.run('_doc/audio/c.amr')).toEqual({ ok: '_doc/audio/c.amr' });
  });

  it('reports a file that cannot be written as a failure, never as success', async () => {
    const { run } = setUp({ write: () => Promise.reject(new Error('磁盘已满')) });
    expect(await run('_doc/audio/a.amr')).toEqual({ err: '磁盘已满' });
  });
});
