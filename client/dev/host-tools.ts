/*
 * Exercises the bridge's native services by hand: dialogs, credentials, storage, downloads, file
 * opening, upload and pull refresh. Everything is wired once the bridge is ready, and results go
 * to the page's log lists. The download button stores a path that the open and upload buttons use
 * later, so it has to finish first.
 */
import { onBridgeReady, type Bridge } from '../../platform/bridge/index.js';
import { log, say, tap } from './page.js';

/** A pretend request: its own waiting dialog from `from` to `to` milliseconds. */
function request(bridge: Bridge, title: string, from: number, to: number, closeOthers = false): void {
  // The closing timer starts when the dialog opens, hence the subtraction: from 100 to 900 keeps
  // it up for 800 ms.
  setTimeout(() => {
    if (closeOthers) bridge.dialogs.closeWaiting();
    const handle = bridge.dialogs.showWaiting(title, { padlock: true });
    setTimeout(() => handle.close(), to - from);
  }, from);
}

function download(bridge: Bridge, url: string, label: string, onPath: (p: string) => void): void {
  // Counts the progress reports of this one download; each call of download() starts again at 0.
  let receiving = 0;
  bridge.downloader
    .create(url, {}, (s) => {
      if (s.state === 'receiving') say('dl-progress', `${label}：已收到 ${s.downloadedSize} / ${s.totalSize}（${++receiving} 次）`);
      else if (s.state === 'connected') log('file-log', `${label}：已连接`);
      else {
        // Reached for any state other than receiving or connected, a failed status included, so
        // the path is checked before it is passed on.
        log('file-log', `${label}：完成 ${s.status} ${s.localPath ?? '无文件'}`);
        if (s.localPath) onPath(s.localPath);
      }
    })
    .start();
}

onBridgeReady((bridge) => {
  const { dialogs, credentials, runtime } = bridge;
  // The dialogs overlap from 100 to 3000 ms. A's handle closes then, and B should stay until 4500.
  tap('two-waits', () => {
    request(bridge, '请求A', 0, 3000);
    request(bridge, '请求B', 100, 4500);
  });
  // B closes A's dialog at 100 ms, yet A's timer still calls its own handle at 5000, long after B
  // has gone.
  tap('new-closes', () => {
    request(bridge, '请求A', 0, 5000);
    request(bridge, '请求B', 100, 900, true);
  });
  tap('confirm', () => dialogs.confirm('是否打开附件查看？', '下载成功', ['否', '是'], (i) => log('dialog-log', `回答 ${i}`)));
  tap('toast', () => dialogs.toast('<b>只是文字</b>'));

  tap('save-pw', async () => {
    await credentials.set('13800000009', 'S3cret-密码-x');
    log('store-log', (await credentials.get('13800000009')) === 'S3cret-密码-x' ? '已保存，读取一致' : '读取不一致');
  });
  tap('launch-flag', () => {
    bridge.store.setItem('launchFlag', 'true');
    log('store-log', `launchFlag=${bridge.store.getItem('launchFlag')}`);
  });

  // Read at the moment of the tap, so the buttons below see the latest finished download.
  let saved = '';
  tap('download', () => download(bridge, '/__test/sample.txt', '示例', (p) => (saved = p)));
  tap('download-404', () => download(bridge, '/__test/missing.txt', '不存在', () => undefined));
  const open = (path: string) =>
    runtime.openFile(path).then(
      () => log('file-log', `已打开 ${path}`),
      (err: Error) => log('file-log', `无法打开此文件：${err.message}`),
    );
  tap('open-file', () => void open(saved));
  tap('open-missing', () => void open('_doc/download/none.txt'));
  tap('upload', async () => {
    const { status, body } = await bridge.uploader.upload('/__test/upload', { path: saved, partName: 'domain.images' }, { 'domain.id': '9' });
    log('file-log', `上传 ${status} ${body}`);
  });

  let pulls = 0;
  const me = bridge.webviews.current();
  me.enablePullRefresh({ height: '50px', range: '200px', captions: { pulling: '下拉刷新页面', release: '释放立即刷新', refreshing: '小岚正在努力获取中···' } }, () => {
    say('pulls', String(++pulls));
    setTimeout(() => me.endPullRefresh(), 400);
  });
});
