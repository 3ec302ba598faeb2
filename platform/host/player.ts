/*
 * Plays one file at a time per player: play reads the blob, detects its type from the first bytes
 * and hands it to a new audio element through an object URL. The current element doubles as a
 * token, so callbacks from a playback that was stopped or replaced are dropped.
 */
import type { AudioPlayer } from '../bridge/player.js';
import { sniffAudio } from './audio-format.js';

/** The players with a file loaded, for the test hooks. */
export const sounding = new Set<HostPlayer>();

/** Plays a file of the private file system through an audio element of the host. */
export class HostPlayer implements AudioPlayer {
  private audio: HTMLAudioElement | null = null;
  private url = '';

  constructor(
    private readonly path: string,
    private readonly read: (path: string) => Promise<Blob>,
    private readonly makeAudio: () => HTMLAudioElement = () => new Audio(),
  ) {}

  play = (onCompleted: () => void, onError: (err: { message: string }) => void): void => {
    this.stop();
    const audio = this.makeAudio();
    this.audio = audio;
    sounding.add(this);
    // False once stop or a later play has changed the current element.
    const mine = () => this.audio === audio;
    const fail = (message: string) => {
      if (!mine()) return;
      // Stopping first clears the token, so when both the error event and a rejected play() report
      // one failure, onError runs once.
      this.stop();
      onError({ message });
    };
    audio.addEventListener('ended', () => {
      if (!mine()) return;
      this.stop();
      onCompleted();
    });
    audio.addEventListener('error', () => fail(audio.error?.message || '无法播放该文件'));
    this.read(this.path)
      .then(async (file) => {
        // The player may have been stopped or restarted while the file was being read.
        if (!mine()) return;
        // The name's ending need not match what the file holds: the first bytes tell.
        const type = sniffAudio(new Uint8Array(await file.slice(0, 16).arrayBuffer()));
        // Lands in the catch below and reaches onError like a read failure.
        if (!type) throw new Error('不是可播放的音频文件');
        this.url = URL.createObjectURL(new Blob([file], { type }));
        audio.src = this.url;
        await audio.play();
      })
      .catch((err: unknown) => fail(err instanceof Error || err instanceof DOMException ? err.message : String(err)));
  };

  pause = (): void => this.audio?.pause();

  resume = (): void => {
    void this.audio?.play().catch(() => undefined);
  };

  stop = (): void => {
    const audio = this.audio;
    // Cleared before the element is touched, so its late events no longer count as current.
    this.audio = null;
    sounding.delete(this);
    if (audio) {
      audio.pause();
      audio.removeAttribute('src');
    }
    if (this.url) URL.revokeObjectURL(this.url);
    this.url = '';
  };

  getPosition = (): number => this.audio?.currentTime ?? 0;

  getDuration = (): number => {
    // The duration is NaN until metadata loads and may be Infinity; both come back as 0.
    const d = this.audio?.duration ?? 0;
    return Number.isFinite(d) ? d : 0;
  };
}
