/**
 * `AppUpdate`: compares the package's version with the newest one the server publishes and, when
 * the server's is newer, offers it, downloads the package, has the runtime check and install it
 * and restarts into it.
 */
import { toast } from '../../platform/ui/index.js';
import type { Bridge, OsName, WaitingHandle } from '../../platform/bridge/index.js';
import { nativeAlert } from './native-alert.js';
import { appConfig } from './config.js';
import { isApp, withBridge } from './env.js';
import { loadManifestJson } from './files.js';
import { getConfigJsonByNames } from './server-reads.js';

export interface CheckUpdateOptions {
  /** The manifest's path from the calling screen. */
  manifestPath?: string;
  /** When on and the server's version is newer, the update is offered at once. */
  autoUpdate?: boolean;
  success?: (serverVersion: string, isNewer: boolean) => void;
}

// Digits and dots only: the text goes into an address and a file name.
const VERSION = /^\d{1,9}(\.\d{1,9}){0,9}$/;
export const UPDATE_FOLDER = '_doc/update/';
const PACKAGE_EXTENSION = 'pkg';

/** The configuration value that holds the newest version for this platform. */
export function versionConfigName(os: OsName): string {
  return `NewVersion_${platformWord(os)}_${appConfig.appAlias}`;
}

function platformWord(os: OsName): 'Ios' | 'Android' {
  return os === 'iOS' ? 'Ios' : 'Android';
}

/**
 * "g" when the first version is newer, "l" when older, "e" when equal; field by field as numbers,
 * missing fields count as 0. Undefined when either is not a version of digits and dots.
 */
export function cpr_version(first: string, second: string): 'e' | 'g' | 'l' | undefined {
  if (!VERSION.test(first) || !VERSION.test(second)) return undefined;
  const a = first.split('.').map(Number);
  const b = second.split('.').map(Number);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d > 0 ? 'g' : 'l';
  }
  return 'e';
}

function progressTitle(received: number, total: number): string {
  if (total > 0) return `已下载 ${Math.floor((received / total) * 100)}%`;
  return `已下载 ${Math.floor(received / 1024)}KB`;
}

export const AppUpdate = {
  manifestPath: 'manifest.json',

  /** Whether the server's version is newer than the package's own. */
  hasNewVersion(serverVersion: string): boolean {
    const local = loadManifestJson(AppUpdate.manifestPath)?.version?.name;
    if (!local) {
      toast('获取不到版本号');
      return false;
    }
    if (serverVersion !== '' && !VERSION.test(serverVersion)) {
      console.warn(`[AppUpdate] the server's version is not a version of digits and dots and is ignored: ${JSON.stringify(serverVersion.slice(0, 100))}`);
      return false;
    }
    return cpr_version(local, serverVersion) === 'l';
  },

  /** The package's file name on the server: alias, version and platform. */
  getUpdateFileName(serverVersion: string, os: OsName): string {
    return `${appConfig.appAlias}_${serverVersion}_${platformWord(os)}.${PACKAGE_EXTENSION}`;
  },

  /** Asks the member, then downloads. The dialog is the runtime's: the main screen's own page lies under its tabs. */
  startUpdate(serverVersion: string): void {
    withBridge((bridge) =>
      bridge.dialogs.confirm('找到最新版本，是否现在更新?', '版本检测', ['取消', '确认'], (index) => {
        if (index === 1) AppUpdate.downWgt(serverVersion);
      }),
    );
  },

  /** Downloads the version's package into the update folder, the waiting dialog following each step. */
  downWgt(serverVersion: string): void {
    if (!VERSION.test(serverVersion)) return;
    withBridge((bridge) => {
      const waiting = bridge.dialogs.showWaiting('开始下载');
      const url = appConfig.getServicePath() + 'download/' + AppUpdate.getUpdateFileName(serverVersion, bridge.runtime.os());
      const task = bridge.downloader.create(url, { timeoutSeconds: 10, retry: 1, folder: UPDATE_FOLDER }, (s) => {
        if (s.state === 'connected') waiting.setTitle('已连接到服务器,下载中……');
        else if (s.state === 'receiving') waiting.setTitle(progressTitle(s.downloadedSize, s.totalSize));
        else if (s.status === 200 && s.localPath) {
          waiting.setTitle('下载完成，应用安装中，请勿关闭应用');
          waiting.setTitle('下载完成，开始安装');
          AppUpdate.installWgt(s.localPath, serverVersion, waiting, bridge);
        } else {
          waiting.close();
          nativeAlert('下载更新文件失败！');
        }
      });
      task.start();
    });
  },

  /** Has the runtime check and install the package; once the member closes the alert the app restarts into it. */
  installWgt(path: string, serverVersion: string, waiting?: WaitingHandle, bridge?: Bridge): void {
    const install = (b: Bridge) =>
      b.packages.install(
        path,
        { version: serverVersion },
        () => {
          waiting?.close();
          nativeAlert('应用资源更新完成！', '提示', () => b.runtime.restart());
        },
        (failure) => {
          waiting?.close();
          nativeAlert(`安装更新文件失败[${failure.code}]：${failure.message}`);
        },
      );
    if (bridge) install(bridge);
    else withBridge(install);
  },

  /** Reads the newest version from the server (app only) and compares. */
  checkUpdate(options: CheckUpdateOptions = {}): void {
    AppUpdate.manifestPath = options.manifestPath ?? 'manifest.json';
    if (!isApp()) return;
    withBridge((bridge) => {
      const name = versionConfigName(bridge.runtime.os());
      getConfigJsonByNames(name, (values) => {
        const value = values?.[name];
        if (value === undefined || value === null) return;
        const serverVersion = String(value);
        const newer = AppUpdate.hasNewVersion(serverVersion);
        if (options.autoUpdate && newer) AppUpdate.startUpdate(serverVersion);
        options.success?.(serverVersion, newer);
      });
    });
  },
};
