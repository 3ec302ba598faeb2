/*
 * Downloads one address into a file and reports progress through a callback. Calling start begins
 * a loop of attempts; an attempt fetches the response, streams its chunks into a sink from
 * openWrite and returns a status and path, which the loop reports as the final state. An HTTP
 * answer with an error status ends the loop, while thrown errors lead to another try until the
 * attempts run out. The aborted flag is shared by the loop and the reporting, so a stopped
 * download goes quiet.
 */
import type { Download, DownloadState } from '../bridge/downloader.js';
import type { WriteSink } from './files.js';

export interface DownloadOptions {
  /** Seconds without any data before an attempt is given up. */
  timeoutSeconds?: number;
  /** Further attempts after a failed connection or a time-out (never after an HTTP status). */
  retry?: number;
  /** A "_doc/…/" folder the file goes into; "_doc/download/" when not given. */
  folder?: string;
}

export interface DownloadDeps {
  fetch: typeof fetch;
  openWrite(path: string): Promise<WriteSink>;
  retryDelayMs?: number;
}

const DEFAULT_TIMEOUT_S = 120;
const DEFAULT_RETRY = 3;
export const DOWNLOAD_FOLDER = '_doc/download/';

/** The name a download is saved under: the server's file name, else the address's last segment. */
export function downloadName(disposition: string | null, url: URL): string {
  let name = '';
  // The encoded form wins over the plain one when both are present, as it can carry names outside
  // ASCII.
  const star = disposition?.match(/filename\*\s*=\s*(?:UTF-8|utf-8)''([^;]+)/);
  const plain = disposition?.match(/filename\s*=\s*"?([^";]+)"?/);
  try {
    if (star?.[1]) name = decodeURIComponent(star[1].trim());
    else if (plain?.[1]) name = plain[1].trim();
    else name = decodeURIComponent(url.pathname.slice(url.pathname.lastIndexOf('/') + 1));
  } catch {
    name = '';
  }
  // Separators are replaced before leading dots are stripped, so '../../etc/passwd' becomes
  // '_.._etc_passwd', a single segment. The cut to 200 keeps the name below the 255 characters
  // splitPath allows.
  name = name.replace(/[\u0000-\u001f\u007f/\\:*?"<>|]/g, '_').replace(/^[.\s]+/, '').slice(0, 200).trim();
  return name || 'download';
}

class Timeout extends Error {}

/** One download: fetch streamed into "<folder><name>", reporting each step. */
export class HostDownload implements Download {
  private started = false;
  private aborted = false;
  private controller: AbortController | null = null;

  constructor(
    private readonly url: URL,
    private readonly options: DownloadOptions,
    private readonly report: (s: DownloadState) => void,
    private readonly deps: DownloadDeps,
  ) {}

  start(): void {
    if (this.started) return;
    this.started = true;
    void this.run();
  }

  /** Stops the transfer; nothing more is reported and no file is kept. */
  abort(): void {
    // The loop in run reads this flag when the fetch rejects, and so leaves quietly instead of
    // trying again.
    this.aborted = true;
    this.controller?.abort();
  }

  private emit(s: DownloadState): void {
    if (!this.aborted) this.report(s);
  }

  private async run(): Promise<void> {
    // The option counts extra tries: 2 gives 3 attempts, 2.7 is floored to the same, and a
    // negative value still leaves one.
    const attempts = 1 + Math.max(0, Math.floor(this.options.retry ?? DEFAULT_RETRY));
    // Lives outside the loop so that a retry after a lost transfer does not report 'connected'
    // twice.
    let connected = false;
    for (let i = 0; i < attempts && !this.aborted; i++) {
      if (i > 0) await new Promise((r) => setTimeout(r, this.deps.retryDelayMs ?? 1000));
      try {
        const result = await this.attempt(() => {
          if (!connected) this.emit({ state: 'connected' });
          connected = true;
        });
        this.emit({ state: 'finished', ...result });
        return;
      } catch (err) {
        if (this.aborted) return;
        console.warn('[host] download attempt failed', this.url.href, err instanceof Error ? err.message : err);
      }
    }
    this.emit({ state: 'finished', status: 0, localPath: null });
  }

  private async attempt(onConnected: () => void): Promise<{ status: number; localPath: string | null }> {
    const controller = new AbortController();
    this.controller = controller;
    const seconds = this.options.timeoutSeconds;
    const ms = (seconds && seconds > 0 ? seconds : DEFAULT_TIMEOUT_S) * 1000;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let timedOut = false;
    // Limits silence, not total time: it is armed before the fetch and again after each chunk, so
    // a slow download may run on as long as data keeps coming.
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, ms);
    };
    let sink: WriteSink | null = null;
    try {
      arm();
      const res = await this.deps.fetch(this.url.href, { credentials: 'include', signal: controller.signal });
      onConnected();
      if (res.status !== 200) {
        // Drops the unread body; a failing cancel must not turn a received status into a retry.
        await res.body?.cancel().catch(() => undefined);
        return { status: res.status, localPath: null };
      }
      const path = (this.options.folder ?? DOWNLOAD_FOLDER) + downloadName(res.headers.get('Content-Disposition'), this.url);
      const length = Number(res.headers.get('Content-Length'));
      const total = Number.isFinite(length) && length > 0 ? length : 0;
      sink = await this.deps.openWrite(path);
      let received = 0;
      if (res.body) {
        const reader = res.body.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          arm();
          await sink.write(value);
          received += value.byteLength;
          // Received bytes can exceed Content-Length, for example when the body was sent
          // compressed, so a known total grows with them; an unknown one stays 0.
          this.emit({ state: 'receiving', downloadedSize: received, totalSize: Math.max(total, total ? received : 0) });
        }
      }
      // The file is committed before the result is returned, so 'finished' follows a completed
      // close. If close throws, sink is still set and the catch aborts it.
      await sink.close();
      sink = null;
      return { status: 200, localPath: path };
    } catch (err) {
      await sink?.abort();
      throw timedOut ? new Timeout('time-out') : err;
    } finally {
      clearTimeout(timer);
    }
  }
}
