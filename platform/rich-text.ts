/**
 * Server markup made safe, apart from the escaping tag. A text without '<' has no markup and is
 * shown as it stands, which is what the sanitiser itself gives back for it. Markup goes through the
 * sanitiser (sanitiser.ts), the largest library of the client: its chunk loads only once a screen
 * has markup to show, and the screen waits for it with `richTextReady` before drawing.
 */
import { html, toText, trustedHtml, type SafeHtml } from './template.js';

let sanitise: ((text: string, allowedOrigin: string) => string) | null = null;
let loading: Promise<void> | null = null;

/** Without '<' a text holds no tag, only words (its entities stay words). */
export const hasMarkup = (text: string): boolean => text.includes('<');

function anyMarkup(value: unknown): boolean {
  if (typeof value === 'string') return hasMarkup(value);
  if (value === null || typeof value !== 'object') return false;
  return (Array.isArray(value) ? value : Object.values(value)).some(anyMarkup);
}

/** Loads the sanitiser once. Settles also when its chunk cannot load: the screen then draws words. */
export function loadRichText(): Promise<void> {
  loading ??= import('./sanitiser.js').then(
    (m) => {
      sanitise = m.sanitise;
    },
    () => {
      loading = null;
    },
  );
  return loading;
}

/** Nothing to wait for when no text in `value` (at any depth) holds markup or the sanitiser is in; else its load. */
export function richTextReady(value: unknown): Promise<void> | undefined {
  return sanitise || !anyMarkup(value) ? undefined : loadRichText();
}

/**
 * Server markup made safe: scripts, event attributes, frames, objects, embeds, forms, styles and
 * script addresses are removed; pictures and media load only from the stored files and content images
 * of `allowedOrigin` (default: this page's), or from data addresses of pictures.
 */
export function richText(text: string | null | undefined, allowedOrigin: string = location.origin): SafeHtml {
  if (!text) return trustedHtml('');
  if (!hasMarkup(text)) return trustedHtml(text);
  if (sanitise) return trustedHtml(sanitise(text, new URL(allowedOrigin, location.href).origin));
  // Markup on a screen that did not wait for the sanitiser: its words only, never its markup.
  console.warn('richText: markup before the sanitiser is in; shown as words');
  void loadRichText();
  return html`${toText(text)}`;
}
