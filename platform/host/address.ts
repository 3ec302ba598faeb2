import type { ExtraValue, Extras } from '../bridge/webviews.js';

/** A screen's id: the one its opener gave, else the address text exactly as the opener wrote it. */
export function screenIdOf(id: string | undefined, url: string): string {
  return id ? id : url;
}

/**
 * Resolves a screen address against the opener's page. Web views only load this app's own pages:
 * they get the bridge, so a foreign or script address is refused.
 */
export function resolveScreenAddress(url: string, base: string, origin: string): URL {
  if (typeof url !== 'string' || url.trim() === '') throw new TypeError('打开页面需要一个地址');
  const resolved = new URL(url, base);
  if (resolved.origin !== origin) throw new TypeError(`应用内只能打开本应用的页面：${url}`);
  return resolved;
}

/** An address for the network (downloads, uploads, the browser): http or https only. */
export function resolveNetworkAddress(url: string, base: string): URL {
  if (typeof url !== 'string' || url.trim() === '') throw new TypeError('需要一个网络地址');
  const resolved = new URL(url, base);
  if (resolved.protocol !== 'http:' && resolved.protocol !== 'https:') throw new TypeError(`不支持的地址：${url}`);
  return resolved;
}

function isExtraValue(v: unknown): v is ExtraValue {
  return v === null || typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v));
}

/**
 * Checks screen parameters (one level; text, number, boolean or null) and returns a frozen copy.
 * A key without a value is left out, as the screen then finds no value for it.
 */
export function checkExtras(extras: unknown): Readonly<Extras> {
  if (extras === undefined || extras === null) return Object.freeze({});
  if (typeof extras !== 'object' || Array.isArray(extras)) throw new TypeError('页面参数必须是一个记录');
  const copy: Extras = {};
  for (const [key, value] of Object.entries(extras)) {
    // A parsed "__proto__" key would swap the copy's prototype.
    if (value === undefined || key === '__proto__') continue;
    if (!isExtraValue(value)) throw new TypeError(`页面参数 ${key} 只能是文本、数字、布尔值或 null`);
    copy[key] = value;
  }
  return Object.freeze(copy);
}

/** A CSS length for a child web view's offset ("0px", "50px", "10%"); anything else is refused. */
export function checkOffset(value: string | undefined, name: string): string {
  if (value === undefined || value === '') return '0px';
  if (!/^\d+(\.\d+)?(px|%)$/.test(value)) throw new TypeError(`子页面的 ${name} 需要像 "50px" 这样的长度`);
  return value;
}
