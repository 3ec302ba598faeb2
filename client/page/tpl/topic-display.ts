/** Pieces the topic screens share: detail rows, chips, downloads, back and leaving. */
import { getBridge, onBridgeReady } from '../../../platform/bridge/index.js';
import { html, richText, setHtml, type SafeHtml } from '../../../platform/template.js';
import { icon, toast } from '../../../platform/ui/index.js';
import { app, pageHelper } from '../../core/screen.js';
import { moreText } from '../../core/more.js';
import { lastSegment } from './topic-words.js';

export type Row = [label: string, value: SafeHtml | string, fold?: boolean];

/** Label and value lines; a folded value gets the fold after it is placed. */
export function fieldRows(el: Element, rows: Row[]): void {
  setHtml(el, html`${rows.map(([label, value, fold]) => html`<dt>${label}</dt><dd class="${fold ? 'rich-text' : ''}" data-fold="${fold ? '1' : ''}">${value}</dd>`)}`);
  moreText(el.querySelectorAll<HTMLElement>('dd[data-fold="1"]'));
}

export const chips = (words: string[]): SafeHtml => html`<span class="tag-list">${words.map((w) => html`<span class="tag is-muted">${w}</span>`)}</span>`;

export const rich = (text: unknown): SafeHtml => html`<span class="rich-text">${richText(typeof text === 'string' ? text : '')}</span>`;

/** A download control for an attachment path relative to the service path. */
export const downloadLink = (name: string, path: string): SafeHtml =>
  html`<button type="button" class="btn btn-link btn-small" data-download="${path}">${icon('download')}${name}</button>`;

/** A material's attachment: its name, then "下载". */
export const attachmentRow = (path: string): SafeHtml => html`${lastSegment(path)} ${downloadLink('下载', path)}`;

/** Binds every download control under `root`: the runtime's download in the app, a new window in a browser. */
export function bindDownloads(root: Element): void {
  root.addEventListener('click', (e) => {
    const button = (e.target as Element).closest<HTMLElement>('[data-download]');
    if (!button) return;
    const url = app.getServicesPath() + (button.dataset.download ?? '');
    if (app.isApp()) pageHelper.createDownload(url);
    else window.open(url, '_blank', 'noopener');
  });
}

/** The header's back button and, in the app, the system back key run `back`. */
export function onBack(back: () => void): void {
  document.getElementById('back')?.addEventListener('click', back);
  onBridgeReady((b) => b.webviews.current().setBackHandler(back));
}

/** Leaves an editor: closes it in the app, shows the topic home tab in a browser. */
export function leaveToTopics(): void {
  if (app.isApp()) pageHelper.closeSelf();
  else pageHelper.replace('../homepage/main_topic');
}

/** Goes back: closes in the app, the browser's own back elsewhere. */
export function plainBack(): void {
  if (app.isApp()) pageHelper.closeSelf();
  else history.back();
}

/** A topic id as it goes into a load address: its text, URI-encoded. */
export function idParam(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value).trim();
  return encodeURIComponent(text);
}

/** A toast that outlives the screen: the runtime's own in the app (the screen may close right after). */
export function notify(message: string): void {
  const bridge = app.isApp() ? getBridge() : null;
  if (bridge) bridge.dialogs.toast(message);
  else toast(message);
}
