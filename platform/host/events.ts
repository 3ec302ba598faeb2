import type { HostWebview } from './webview.js';

/**
 * Fires a named event at a web view. The detail is copied now, so later changes by the firer do
 * not travel; it arrives later, never inside this call, as a CustomEvent on the target's window.
 * A target that is closed before then gets nothing.
 */
export function fireEvent(target: HostWebview, name: string, detail?: Record<string, unknown>): void {
  if (typeof name !== 'string' || name === '') throw new TypeError('事件名不能为空');
  if (detail !== undefined && detail !== null && (typeof detail !== 'object' || Array.isArray(detail))) {
    throw new TypeError('事件的内容必须是一个记录');
  }
  if (target.closed) return;
  target.queueEvent(name, structuredClone(detail ?? {}));
}
