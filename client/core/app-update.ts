/**
 * `AppUpdate`: compares the package's version with the newest one the server publishes and says so.
 * Installing a package is not possible yet, so the offer ends with advice to update later.
 */
import { toast } from '../../platform/ui/index.js';
import type { OsName } from '../../platform/bridge/index.js';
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

const VERSION = /^\d+(\.\d+)*$/;

/** The configuration value that holds the newest version for this platform. */
export function versionConfigName(os: OsName): string {
  return `NewVersion_${os === 'iOS' ? 'Ios' : 'Android'}_${appConfig.appAlias}`;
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

export const AppUpdate = {
  manifestPath: 'manifest.json',

  /** Whether the server's version is newer than the package's own. */
  hasNewVersion(serverVersion: string): boolean {
    const local = loadManifestJson(AppUpdate.manifestPath)?.version?.name;
    if (!local) {
      toast('获取不到版本号');
      return false;
    }
    return cpr_version(local, serverVersion) === 'l';
  },

  /**
   * Tells the member a newer version exists; the app cannot install it itself yet. The dialog is
   * the runtime's: the main screen's own page lies under its tabs.
   */
  startUpdate(serverVersion: string): void {
    withBridge((bridge) =>
      bridge.dialogs.confirm('找到最新版本，是否现在更新?', '版本检测', ['取消', '确认'], (index) => {
        if (index === 1) nativeAlert(`新版本 ${serverVersion} 暂时不能在应用内安装，请稍后更新。`, '版本检测');
      }),
    );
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
