/** The state record of the logged-in member, the login token and the stored password. */
import { getBridge, isAppMode } from '../../platform/bridge/index.js';
import { appConfig } from './config.js';
import { ROLE_CONFIG, isRole, type RoleId } from './roles.js';

const alias = appConfig.appAlias;
export const STATE_KEY_NAME = `$state_${alias}`;
export const LOGIN_TOKEN_KEY_NAME = `$loginToken_${alias}`;
export const SETTINGS_TOKEN_KEY_NAME = `$settings_${alias}`;
export const REAL_TIME_POSITION_KEY_NAME = `$realtimePosition_${alias}`;
/** The last account typed on the login screen. */
export const ACCOUNT_KEY_NAME = `${alias}_account`;

export const LOGIN_INCLUDE_PROPERTIES = 'domain.[loginToken|id|account|name|mobilephone|email|province|city|area|line|roles.[id|name]]';

export interface StateRecord {
  account?: string;
  userId?: number;
  name?: string;
  phone?: string;
  email?: string;
  province?: string;
  city?: string;
  area?: string;
  line?: string;
  roleIds?: RoleId[];
  [field: string]: unknown;
}

/** What a login answer carries; the member record is `content.domain`, else `content`. */
export interface LoginAnswer {
  content?: Record<string, unknown> | null;
  [field: string]: unknown;
}

type Stored = Record<string, unknown>;

function readJson(key: string): unknown {
  const text = localStorage.getItem(key);
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const isRecord = (v: unknown): v is Stored => v !== null && typeof v === 'object' && !Array.isArray(v);

function credentials() {
  const store = getBridge()?.credentials;
  return store?.available() ? store : null;
}

function forgetPassword(): void {
  credentials()?.remove().catch((e: unknown) => console.warn('清除保存的密码失败', e));
}

/** The stored password for automatic login; "" when none (always in a browser). */
export async function storedPassword(account: string): Promise<string> {
  const store = credentials();
  if (!store || !account) return '';
  return (await store.get(account)) ?? '';
}

// An earlier client kept the password in the record as `ciphertext`: move it out on first read.
function migrateCiphertext(record: Stored): void {
  const secret = record.ciphertext;
  // In the app the protected store is reached once the bridge is ready; until then leave it be.
  if (secret === undefined || (isAppMode() && !getBridge())) return;
  delete record.ciphertext;
  const store = credentials();
  if (store && typeof secret === 'string' && secret && typeof record.account === 'string')
    store.set(record.account, secret).catch((e: unknown) => console.warn('保存密码失败', e));
  localStorage.setItem(STATE_KEY_NAME, JSON.stringify(record));
}

/** The state record; an empty record when none is stored or it cannot be read. */
export function getState(): StateRecord {
  const record = readJson(STATE_KEY_NAME);
  if (!isRecord(record)) return {};
  migrateCiphertext(record);
  return record as StateRecord;
}

/** Stores the record whole; nothing or an empty record also forgets the stored password. */
export function setState(record?: StateRecord | null): void {
  const value = record ?? {};
  localStorage.setItem(STATE_KEY_NAME, JSON.stringify(value));
  if (Object.keys(value).length === 0) forgetPassword();
}

export type LoginToken = string | Record<string, never>;

/** The stored token as stored: a text, or an empty record after logout; "" when none. */
export function getLoginToken(): LoginToken {
  const token = readJson(LOGIN_TOKEN_KEY_NAME);
  if (typeof token === 'string') return token;
  return isRecord(token) ? {} : '';
}

/** The token as a request field: "" when none is stored or it was stored empty. */
export function getLoginTokenText(): string {
  const token = getLoginToken();
  return typeof token === 'string' ? token : '';
}

export function setLoginToken(token: string | Record<string, never> | null | undefined): void {
  localStorage.setItem(LOGIN_TOKEN_KEY_NAME, JSON.stringify(typeof token === 'string' ? token : {}));
}

/** True while a member is logged in: a non-empty token is stored. */
export function whetherLand(): boolean {
  return getLoginTokenText() !== '';
}

export function clearLoginState(): void {
  localStorage.removeItem(LOGIN_TOKEN_KEY_NAME);
  localStorage.setItem(STATE_KEY_NAME, '{}');
  forgetPassword();
}

export function getSettings(): Stored {
  const v = readJson(SETTINGS_TOKEN_KEY_NAME);
  return isRecord(v) ? v : {};
}

/** The member record of a login answer: `content.domain` when there is one, else `content`. */
export function memberOf(answer: LoginAnswer): Stored {
  const content = answer.content;
  if (!isRecord(content)) return {};
  return isRecord(content.domain) ? content.domain : content;
}

const COPIED = ['account', 'name', 'email', 'province', 'city', 'area', 'line'] as const;

/** Builds and stores the state record of a login answer; keeps or forgets its password. */
export function createState(answer: LoginAnswer): StateRecord {
  const member = memberOf(answer);
  const record: StateRecord = {};
  for (const k of COPIED) if (member[k] !== undefined) record[k] = member[k] as string;
  if (member.id !== undefined) record.userId = member.id as number;
  if (member.mobilephone !== undefined) record.phone = member.mobilephone as string;
  const roles = Array.isArray(member.roles) ? member.roles : [];
  record.roleIds = roles.filter(isRecord).map((r) => r.id as RoleId);
  setState(record);
  const password = member.originalPassword;
  const store = credentials();
  const account = record.account;
  if (store && typeof password === 'string' && password && typeof account === 'string')
    store
      .remove()
      .then(() => store.set(account, password))
      .catch((e: unknown) => console.warn('保存密码失败', e));
  else forgetPassword();
  return record;
}

export const roleUtil = {
  /** A member is logged in and holds the plain member role. */
  isMember(): boolean {
    return whetherLand() && isRole(getState().roleIds, ROLE_CONFIG.member);
  },
};
