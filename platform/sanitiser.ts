/**
 * The sanitiser of server markup, the largest library of the client: `richText` (rich-text.ts)
 * loads this chunk only once a screen has markup to show.
 */
import createPurifier from 'dompurify';

const purifier = createPurifier(window);
const LOAD_ATTRS = ['src', 'poster', 'background', 'xlink:href', 'href'];
let loadOrigin = '';

purifier.addHook('afterSanitizeAttributes', (node) => {
  for (const name of LOAD_ATTRS) {
    const value = node.getAttribute(name);
    if (value === null) continue;
    // Links may lead anywhere safe; everything else would load, and loads come from the service only.
    if (name === 'href' && (node.localName === 'a' || node.localName === 'area')) continue;
    if (name === 'src' && node.localName === 'img' && /^data:image\/(?:png|jpe?g|gif|webp);/i.test(value)) continue;
    if (!isStoredFile(value)) node.removeAttribute(name);
  }
});

// Loads come from the service's stored files and content images only, never from its operations.
const STORED_PATH = /^\/(?:[^/]+\/)?(?:files|attached\/image)\/[^?#]+$/;

function isStoredFile(value: string): boolean {
  try {
    const url = new URL(value, document.baseURI);
    return url.origin === loadOrigin && STORED_PATH.test(url.pathname) && !/\.action$/i.test(url.pathname);
  } catch {
    return false;
  }
}

const RICH_TEXT_CONFIG = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'datalist', 'dialog', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'link', 'meta', 'base'],
  FORBID_ATTR: ['style', 'srcset', 'action', 'formaction', 'ping', 'target'],
};
// Set once: a configuration passed with each call makes the sanitiser rebuild its allow-lists every time.
purifier.setConfig(RICH_TEXT_CONFIG);

/** `text` with every active part removed; loads only from the stored files of `allowedOrigin` (an origin). */
export function sanitise(text: string, allowedOrigin: string): string {
  loadOrigin = allowedOrigin;
  return purifier.sanitize(text);
}
