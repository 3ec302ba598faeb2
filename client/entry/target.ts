/** Where the login screen goes after a login: the hand-over target, or the main screen. */
import { toast } from '../../platform/ui/index.js';
import { ROLE_CONFIG } from '../core/roles.js';
import type { RoleId } from '../core/roles.js';
import { defaultTransferUrlUrl, MENU_TARGETS, type MenuEntry } from './wx-menu.js';

export const MAIN_PATH = 'main';

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Only a path inside the client is opened: no scheme, nothing that starts at the origin
 * ("/", "//", "\"), no climbing out of the client's folder.
 */
export function isClientPath(path: string): boolean {
  if (!path || /^[a-z][a-z\d+.-]*:/i.test(path) || /^[\\/]/.test(path) || path.includes('\\')) return false;
  let depth = 0;
  for (const piece of path.split(/[?#]/)[0]!.split('/')) {
    if (piece === '..') depth--;
    else if (piece !== '.' && piece !== '') depth++;
    if (depth < 0) return false;
  }
  return true;
}

/** The target a hand-over record names for a member with these roles, or "" for none; only a screen of the messenger menu is opened. */
export function handOverTarget(record: unknown, roleIds: RoleId[] | undefined): string {
  if (!isRecord(record) || !isRecord(record.transfer)) return '';
  const { roleDifferent, transferUrl } = record.transfer;
  if (roleDifferent === true && !isRecord(transferUrl)) {
    toast('roleDifferent为true时，路径必须为object');
    return '';
  }
  if (roleDifferent !== true && isRecord(transferUrl)) {
    toast('roleDifferent为false时，路径必须为string');
    return '';
  }
  let path: unknown = transferUrl;
  if (isRecord(transferUrl)) {
    const key = ROLE_CONFIG.getRoleKey(roleIds);
    path = key ? transferUrl[key] : '';
  }
  if (typeof path !== 'string' || !path) return '';
  if (!isClientPath(path) || !MENU_TARGETS.has(path)) {
    console.warn('交接的目标不是菜单的页面，改为打开主页面：', path);
    return '';
  }
  return path;
}

/** A menu item's screen for a member with these roles; the login screen when none fits. */
export function transferTarget(entry: MenuEntry, roleIds: RoleId[] | undefined): string {
  return handOverTarget({ transfer: entry }, roleIds) || defaultTransferUrlUrl;
}
