/*
 * Records the microphone into one file and reports its path or an error message. `record` checks
 * the path, claims the recorder through `stopNow`, then waits for the microphone; `stop` ends the
 * recording, and the media recorder's stop event starts the conversion and the write. The `ended`
 * flag of each call lets at most one of its two callbacks run.
 */
import type { AudioRecorder } from '../bridge/recorder.js';
import type { FileEntry } from '../bridge/files.js';
import { encodeWav } from './audio-format.js';
import { splitPath } from './files.js';

export interface RecorderDeps {
  write(path: string, data: Blob): Promise<FileEntry>;
  microphone(): Promise<MediaStream>;
  makeRecorder(stream: MediaStream): MediaRecorder;
  /** Turns what the browser recorded into a PCM WAV file. */
  toWav(recorded: Blob): Promise<Blob>;
}

/** Decodes the browser's own recording and writes it out as PCM. */
export async function decodeToWav(recorded: Blob): Promise<Blob> {
  // This context is never rendered, so one channel and one frame will do. `decodeAudioData`
  // resamples to the context's rate, so the result is at 48000 Hz, with the recording's own number
  // of channels.
  const audio = await new OfflineAudioContext(1, 1, 48000).decodeAudioData(await recorded.arrayBuffer());
  const channels = Array.from({ length: audio.numberOfChannels }, (_, i) => audio.getChannelData(i));
  return encodeWav(channels, audio.sampleRate);
}

export function browserRecorderDeps(write: RecorderDeps['write']): RecorderDeps {
  return {
    write,
    microphone: () => navigator.mediaDevices.getUserMedia({ audio: true }),
    makeRecorder: (stream) => new MediaRecorder(stream),
    toWav: decodeToWav,
  };
}

function reason(err: unknown): string {
  return err instanceof Error || err instanceof DOMException ? err.message || err.name : String(err);
}

/**
 * The phone's recorder over the microphone. A path ending in ".wav" gets a real PCM WAV file;
 * any other ending keeps the browser's own container (WebM with Opus), which players tell by its
 * content, not by its name.
 */
export class HostRecorder implements AudioRecorder {
  /**
   * Non-null means busy. It is set before the microphone is granted, so a second `record` is
   * refused during the permission prompt too.
   */
  private stopNow: (() => void) | null = null;

  constructor(private readonly deps: RecorderDeps) {}

  record = (options: { filename: string }, onSuccess: (path: string) => void, onError: (err: { message: string }) => void): void => {
    const path = options?.filename;
    let ended = false;
    const fail = (message: string) => {
      if (ended) return;
      ended = true;
      onError({ message });
    };
    try {
      splitPath(path);
    } catch (err) {
      fail(reason(err));
      return;
    }
    if (this.stopNow) {
      fail('录音机正在录音');
      return;
    }
    let stopAsked = false;
    let stream: MediaStream | null = null;
    let media: MediaRecorder | null = null;
    const release = () => {
      stream?.getTracks().forEach((t) => t.stop());
      // An error releases the recorder, and its stop event may follow once a newer recording has
      // begun; the comparison keeps that late release from clearing the newer one's `stopNow`.
      if (this.stopNow === stop) this.stopNow = null;
    };
    const stop = () => {
      stopAsked = true;
      if (media && media.state !== 'inactive') media.stop();
    };
    this.stopNow = stop;
    const chunks: Blob[] = [];
    this.deps
      .microphone()
      .then((s) => {
        stream = s;
        // With no media recorder yet, `stop` could only leave its mark. Throwing here reaches the
        // catch below, which frees the stream just opened.
        if (stopAsked) throw new Error('录音在开始前已停止');
        media = this.deps.makeRecorder(s);
        media.addEventListener('dataavailable', (e) => {
          if (e.data.size > 0) chunks.push(e.data);
        });
        media.addEventListener('error', (e) => {
          release();
          fail(reason((e as ErrorEvent).error ?? '录音机出错'));
        });
        media.addEventListener('stop', () => {
          // Released before the write, so a new recording can start while this file is still being
          // saved.
          release();
          if (ended) return;
          const recorded = new Blob(chunks, { type: media!.mimeType });
          (path.toLowerCase().endsWith('.wav') ? this.deps.toWav(recorded) : Promise.resolve(recorded))
            .then((data) => this.deps.write(path, data))
            .then(() => {
              if (ended) return;
              // Set before the callback: if `onSuccess` throws, the catch below calls `fail`,
              // which then does nothing.
              ended = true;
              onSuccess(path);
            })
            .catch((err) => fail(reason(err)));
        });
        media.start();
      })
      .catch((err) => {
        release();
        fail(reason(err));
      });
  };

  stop = (): void => this.stopNow?.();
}
