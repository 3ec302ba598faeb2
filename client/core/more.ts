/**
 * `moreText`: folds a long text to its first `maxLength` characters with a toggle that shows the
 * whole text and folds it again. It counts and cuts the words, not the markup: the folded part is
 * a copy of the element's own nodes cut inside a text node, so no tag or entity is ever split.
 */
import { setHtml } from '../../platform/template.js';
// Not the screens' richText: whatever markup a fold holds was drawn through it first, so the sanitiser is in.
import { richText } from '../../platform/rich-text.js';

export interface MoreTextOptions {
  maxLength: number;
  defaultClass: string;
  openBtn: string;
  closeBtn: string;
}

interface Fold {
  original: string;
  folded: string;
  toggle: HTMLElement | null;
  opt: MoreTextOptions;
}

const folds = new WeakMap<HTMLElement, Fold>();

/** A copy of the nodes holding only the first `budget` characters of their text. */
function cut(source: Node, budget: { left: number }): Node | null {
  if (budget.left <= 0) return null;
  if (source.nodeType === Node.TEXT_NODE) {
    const text = source.nodeValue ?? '';
    const kept = text.slice(0, budget.left);
    budget.left -= kept.length;
    return source.ownerDocument!.createTextNode(kept);
  }
  const copy = source.cloneNode(false);
  for (const child of Array.from(source.childNodes)) {
    const part = cut(child, budget);
    if (part) copy.appendChild(part);
    if (budget.left <= 0) break;
  }
  return copy;
}

/** Sanitised markup parsed inertly: nothing in it loads or runs while it is measured and cut. */
const parsed = (markup: string) => new DOMParser().parseFromString(richText(markup).toString(), 'text/html').body;

function show(el: HTMLElement, fold: Fold, open: boolean): void {
  setHtml(el, richText(open ? fold.original : fold.folded));
  if (!fold.toggle) return;
  fold.toggle.textContent = open ? fold.opt.closeBtn : fold.opt.openBtn;
  el.append(open ? ' ' : '...', fold.toggle);
}

function onClick(this: HTMLElement, event: Event): void {
  const fold = folds.get(this);
  if (!fold?.toggle || !(event.target instanceof Node) || !fold.toggle.contains(event.target)) return;
  show(this, fold, fold.toggle.textContent === fold.opt.openBtn);
}

export function moreText(elements: Iterable<HTMLElement> | HTMLElement | null, options: Partial<MoreTextOptions> = {}): void {
  const opt: MoreTextOptions = { maxLength: 100, defaultClass: 'showMoreContent', openBtn: '显示全部', closeBtn: '收起', ...options };
  const list = elements instanceof HTMLElement ? [elements] : Array.from(elements ?? []);
  for (const el of list) {
    el.classList.add(opt.defaultClass);
    const before = folds.get(el);
    // Folded before and not filled since: fold the text it had, never the toggle.
    const stillOurs = before?.toggle ? el.contains(before.toggle) : false;
    const original = stillOurs ? before!.original : el.innerHTML;
    const source = parsed(original);
    const long = (source.textContent ?? '').length > opt.maxLength;
    const fold: Fold = { original, folded: original, toggle: null, opt };
    if (long) {
      fold.folded = (cut(source, { left: opt.maxLength }) as HTMLElement).innerHTML;
      fold.toggle = document.createElement('span');
      fold.toggle.className = 'more';
      fold.toggle.setAttribute('role', 'button');
      fold.toggle.tabIndex = 0;
    }
    if (!before) el.addEventListener('click', onClick);
    folds.set(el, fold);
    show(el, fold, false);
  }
}
