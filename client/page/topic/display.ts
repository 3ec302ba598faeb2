/** Pieces the topic screens share: detail rows, chips, downloads. */
import { html, setHtml, type SafeHtml } from '../../../platform/template.js';
import { richText } from '../../core/rich-text.js';
import { downloadSvg, iconOf } from '../../../platform/ui/icon-of.js';
import { app, inApp, pageHelper } from '../kit/index.js';
import { moreText } from '../../core/more.js';
import { lastSegment } from './words.js';

export type Row = [label: string, value: SafeHtml | string, fold?: boolean];

/** Label and value lines; a folded value (from `rich`) gets the fold after it is placed. */
export function fieldRows(el: Element, rows: Row[]): void {
  setHtml(el, html`${rows.map(([label, value, fold]) => html`<dt>${label}</dt><dd class="${fold ? 'rich-text' : ''}" data-fold="${fold ? '1' : ''}">${value}</dd>`)}`);
  // A rich value folds inside its own element: with no markup around it, a plain text folds without the sanitiser.
  const folds = Array.from(el.querySelectorAll<HTMLElement>('dd[data-fold="1"]'), (dd) => dd.querySelector<HTMLElement>(':scope > .rich-text') ?? dd);
  moreText(folds);
}

export const chips = (words: string[]): SafeHtml => html`<span class="tag-list">${words.map((w) => html`<span class="tag is-muted">${w}</span>`)}</span>`;

export const rich = (text: unknown): SafeHtml => html`<span class="rich-text">${richText(typeof text === 'string' ? text : '')}</span>`;

/** A download control for an attachment path relative to the service path. */
export const downloadLink = (name: string, path: string): SafeHtml =>
  html`<button type="button" class="btn btn-link btn-small" data-download="${path}">${iconOf(downloadSvg)}${name}</button>`;

/** A material's attachment: its name, then "下载". */
export const attachmentRow = (path: string): SafeHtml => html`${lastSegment(path)} ${downloadLink('下载', path)}`;

/** Binds every download control under `root`: the runtime's download in the app, a new window in a browser. */
export function bindDownloads(root: Element): void {
  root.addEventListener('click', (e) => {
    const button = (e.target as Element).closest<HTMLElement>('[data-download]');
    if (!button) return;
    const url = app.getServicesPath() + (button.dataset.download ?? '');
    if (inApp()) pageHelper.createDownload(url);
    else window.open(url, '_blank', 'noopener');
  });
}

/** A topic id as it goes into a load address: its text, URI-encoded. */
export function idParam(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value).trim();
  return encodeURIComponent(text);
}
