/** Attachments: the runtime's downloader in the app, a hidden frame in a browser. */
import { isApp, withBridge } from './env.js';

export type ProgressHook = (downloadedSize: number, totalSize: number) => void;
export type DoneHook = (localPath: string) => void;

/** The name a screen shows for an attachment path: after the last "/", "无" when none. */
export function attachmentName(path: string | null | undefined): string {
  if (!path) return '无';
  return path.slice(path.lastIndexOf('/') + 1) || '无';
}

// Documents, pictures and media open in the phone's viewer; anything else (an installable
// package, a page, a script) is only kept.
const VIEWABLE = new Set(
  'pdf doc docx xls xlsx ppt pptx wps txt rtf csv odt ods odp jpg jpeg png gif bmp webp mp3 wav amr m4a aac ogg mp4 mov 3gp m4v'.split(' '),
);

export function isViewable(path: string): boolean {
  const name = attachmentName(path.split(/[?#]/)[0]);
  const dot = name.lastIndexOf('.');
  return dot > 0 && VIEWABLE.has(name.slice(dot + 1).toLowerCase());
}

/** App mode: downloads the address and offers to open the file. */
export function createDownload(url: string, onProgress?: ProgressHook, onDone?: DoneHook): void {
  withBridge(({ dialogs, downloader, runtime }) => {
    const waiting = dialogs.showWaiting('文件下载中，请稍等', { padlock: true });
    const task = downloader.create(url, {}, (s) => {
      if (s.state === 'receiving') onProgress?.(s.downloadedSize, s.totalSize);
      if (s.state !== 'finished') return;
      waiting.close();
      if (s.status !== 200 || !s.localPath) {
        dialogs.alert(`文件下载失败（状态 ${s.status}），请稍后重试`, '下载失败');
        return;
      }
      const localPath = s.localPath;
      onDone?.(localPath);
      if (!isViewable(localPath)) {
        dialogs.alert(`文件已保存：${attachmentName(localPath)}\n此类文件不能直接打开`, '下载成功');
        return;
      }
      dialogs.confirm('是否打开附件查看？', '下载成功', ['否', '是'], (index) => {
        if (index !== 1) return;
        runtime.openFile(localPath).catch((reason: unknown) => dialogs.alert(`无法打开此文件：${reasonText(reason)}`));
      });
    });
    task.start();
  });
}

const reasonText = (reason: unknown): string => (reason instanceof Error ? reason.message : String(reason));

/** Browser mode: one hidden frame a call lets the browser download; the app downloads natively. */
export function downloadFile(url: string, onProgress?: ProgressHook, onDone?: DoneHook): void {
  if (isApp()) {
    createDownload(url, onProgress, onDone);
    return;
  }
  const frame = document.createElement('iframe');
  frame.width = '0';
  frame.height = '0';
  frame.hidden = true;
  frame.title = attachmentName(url);
  frame.src = url;
  document.body.append(frame);
}
