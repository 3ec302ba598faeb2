/**
 * The tap event, delegated from a root: a short press without movement (touch, pen or mouse),
 * Enter or Space on a focused element, or a plain click (keyboard activation of buttons, tests).
 */
export type TapHandler = (target: HTMLElement, event: Event) => void;

const MOVE_PX = 10;
const CLICK_AFTER_TAP_MS = 700;
const NATIVE = 'button, a[href], input, select, textarea, summary, label';

function usable(el: HTMLElement): boolean {
  return !el.matches(':disabled') && el.getAttribute('aria-disabled') !== 'true';
}

/** Calls `handler` with the nearest element matching `selector` that was tapped; returns the unbinding. */
export function onTap(root: HTMLElement | Document, selector: string, handler: TapHandler): () => void {
  let press: { id: number; x: number; y: number; el: HTMLElement } | null = null;
  let tapped: { el: HTMLElement; at: number } | null = null;

  const match = (e: Event): HTMLElement | null => {
    const t = e.target instanceof Element ? e.target.closest<HTMLElement>(selector) : null;
    return t && (root === document || (root as HTMLElement).contains(t)) ? t : null;
  };

  const down = (e: Event) => {
    const p = e as PointerEvent;
    const el = match(e);
    press = el && p.button === 0 && p.isPrimary ? { id: p.pointerId, x: p.clientX, y: p.clientY, el } : null;
  };
  const up = (e: Event) => {
    const p = e as PointerEvent;
    const start = press;
    press = null;
    if (!start || p.pointerId !== start.id || Math.hypot(p.clientX - start.x, p.clientY - start.y) > MOVE_PX) return;
    if (match(e) !== start.el || !usable(start.el)) return;
    tapped = { el: start.el, at: Date.now() };
    handler(start.el, e);
  };
  const cancel = () => {
    press = null;
  };
  const click = (e: Event) => {
    const el = match(e);
    if (!el) return;
    // The click that follows a tap already handled is the same gesture.
    const echo = tapped && tapped.el === el && Date.now() - tapped.at < CLICK_AFTER_TAP_MS;
    tapped = null;
    if (!echo && usable(el)) handler(el, e);
  };
  const key = (e: Event) => {
    const k = e as KeyboardEvent;
    if (k.key !== 'Enter' && k.key !== ' ') return;
    const el = match(e);
    // Native controls turn these keys into a click of their own; text fields keep them.
    if (!el || el !== k.target || el.matches(NATIVE) || el.isContentEditable || !usable(el)) return;
    e.preventDefault();
    handler(el, e);
  };

  const events: Array<[string, EventListener]> = [
    ['pointerdown', down],
    ['pointerup', up],
    ['pointercancel', cancel],
    ['click', click],
    ['keydown', key],
  ];
  events.forEach(([type, fn]) => root.addEventListener(type, fn));
  return () => events.forEach(([type, fn]) => root.removeEventListener(type, fn));
}
