/**
 * An icon's markup from one SVG text of the set, and the icons that code names by a fixed name: a
 * screen that draws only these carries them alone, not the whole set that `icon(name)` needs.
 */
import { html, trustedHtml, type SafeHtml } from '../template.js';
export { default as arrowUpSvg } from 'lucide-static/icons/arrow-up.svg?raw';
export { default as calendarSvg } from 'lucide-static/icons/calendar.svg?raw';
export { default as clipboardListSvg } from 'lucide-static/icons/clipboard-list.svg?raw';
export { default as deleteSvg } from 'lucide-static/icons/delete.svg?raw';
export { default as downloadSvg } from 'lucide-static/icons/download.svg?raw';
export { default as eraserSvg } from 'lucide-static/icons/eraser.svg?raw';
export { default as lightbulbSvg } from 'lucide-static/icons/lightbulb.svg?raw';
export { default as messageSquareSvg } from 'lucide-static/icons/message-square.svg?raw';
export { default as phoneSvg } from 'lucide-static/icons/phone.svg?raw';
export { default as plusSvg } from 'lucide-static/icons/plus.svg?raw';
export { default as starSvg } from 'lucide-static/icons/star.svg?raw';
export { default as userSvg } from 'lucide-static/icons/user.svg?raw';

const cache = new Map<string, SafeHtml>();

/** Decorative without a label; with one, read out by screen readers. */
export function iconOf(svgText: string, label?: string): SafeHtml {
  let svg = cache.get(svgText);
  if (!svg) {
    svg = trustedHtml(svgText);
    cache.set(svgText, svg);
  }
  return label ? html`<span class="icon" role="img" aria-label="${label}">${svg}</span>` : html`<span class="icon" aria-hidden="true">${svg}</span>`;
}
