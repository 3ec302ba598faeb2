/*
 * Turns a downward drag at the top of a web view's document into a refresh call, through the
 * states idle, pulling and refreshing. A press notes the start, drags move the indicator, and the
 * lift either calls `onRelease` or puts everything back. After a full pull the state stays
 * refreshing, and new presses are ignored, until the owner calls `end()`.
 */
import type { PullRefreshOptions } from '../bridge/webviews.js';
import { callPage } from './realm.js';

type State = 'idle' | 'pulling' | 'refreshing';

function px(value: string, fallback: number): number {
  // `parseFloat` takes the leading number and drops the unit, so "50px" gives 50 and "20%" gives
  // 20 pixels; empty, zero and negative values give the fallback.
  const n = Number.parseFloat(String(value ?? ''));
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/**
 * Native pull-down refresh of one web view: the host listens to drags at the top of the page's
 * document (same origin) and draws the caption over the web view's top edge.
 */
export class PullRefresh {
  private state: State = 'idle';
  private startY: number | null = null;
  private distance = 0;
  private readonly height: number;
  private readonly range: number;
  private readonly indicator: HTMLElement;
  private readonly caption: HTMLElement;
  private readonly detach: () => void;

  constructor(
    private readonly frame: HTMLIFrameElement,
    layer: HTMLElement,
    doc: Document,
    private readonly options: PullRefreshOptions,
    private readonly onRelease: () => void,
  ) {
    this.height = px(options.height, 50);
    // The drag distance is capped at `range`, so a range below the trigger height (30 against 50)
    // is raised to it; otherwise no drag could reach the trigger.
    this.range = Math.max(px(options.range, 200), this.height);
    this.indicator = document.createElement('div');
    this.indicator.className = 'host-pull';
    this.indicator.hidden = true;
    this.indicator.setAttribute('role', 'status');
    const pill = document.createElement('span');
    pill.className = 'host-pull-pill';
    const icon = document.createElement('span');
    icon.className = 'host-pull-icon';
    icon.setAttribute('aria-hidden', 'true');
    this.caption = document.createElement('span');
    this.caption.className = 'host-pull-caption';
    pill.append(icon, this.caption);
    this.indicator.append(pill);
    layer.append(this.indicator);
    this.detach = this.listen(doc);
  }

  /** A whole pull past the trigger height and the release, as the member would do it. */
  simulate(): boolean {
    if (this.state !== 'idle') return false;
    this.distance = this.height;
    this.state = 'pulling';
    this.release();
    return true;
  }

  end(): void {
    this.state = 'idle';
    this.startY = null;
    this.distance = 0;
    this.render();
  }

  dispose(): void {
    this.detach();
    this.indicator.remove();
  }

  private listen(doc: Document): () => void {
    const atTop = () => (doc.scrollingElement?.scrollTop ?? 0) <= 0;
    const press = (y: number) => {
      if (this.state === 'idle' && atTop()) this.startY = y;
    };
    const drag = (y: number, e: Event) => {
      if (this.startY === null || this.state === 'refreshing') return;
      const d = y - this.startY;
      if (d <= 0) {
        // Back at or above the starting point the pull is dropped for good: `end()` clears
        // `startY`, so a new press is needed. Before a pull has begun, an upward drag is left to
        // the page.
        if (this.state === 'pulling') this.end();
        return;
      }
      e.preventDefault();
      // A mouse drag would select the page's text on the way down.
      doc.getSelection()?.removeAllRanges();
      this.state = 'pulling';
      this.distance = Math.min(d, this.range);
      this.render();
    };
    const lift = () => {
      if (this.startY === null) return;
      this.startY = null;
      if (this.state === 'pulling') this.release();
    };
    const mouse = (e: PointerEvent) => e.pointerType !== 'touch';
    // Touch pointers are skipped in favour of touch events, whose move listener is registered as
    // not passive so that `preventDefault` in `drag` can hold back the page's scrolling. The same
    // list serves removal, which needs the identical function objects.
    const on: Array<[string, EventListener, AddEventListenerOptions?]> = [
      ['pointerdown', ((e: PointerEvent) => mouse(e) && e.button === 0 && press(e.clientY)) as EventListener],
      ['pointermove', ((e: PointerEvent) => mouse(e) && drag(e.clientY, e)) as EventListener],
      ['pointerup', ((e: PointerEvent) => mouse(e) && lift()) as EventListener],
      ['touchstart', ((e: TouchEvent) => e.touches.length === 1 && press(e.touches[0]!.clientY)) as EventListener, { passive: true }],
      ['touchmove', ((e: TouchEvent) => drag(e.touches[0]!.clientY, e)) as EventListener, { passive: false }],
      ['touchend', lift],
      ['touchcancel', lift],
      ['pointercancel', lift],
    ];
    for (const [type, fn, opts] of on) doc.addEventListener(type, fn, opts);
    return () => {
      for (const [type, fn, opts] of on) doc.removeEventListener(type, fn, opts);
    };
  }

  private release(): void {
    if (this.distance >= this.height) {
      // Set before the callback runs, so a callback that leads straight to `end()` finishes idle;
      // one that throws leaves the state refreshing.
      this.state = 'refreshing';
      this.distance = this.height;
      this.render();
      callPage(this.onRelease);
    } else {
      this.end();
    }
  }

  private render(): void {
    const { captions } = this.options;
    this.indicator.hidden = this.state === 'idle';
    if (this.state === 'idle') return;
    this.caption.textContent = this.state === 'refreshing' ? captions.refreshing : this.distance >= this.height ? captions.release : captions.pulling;
    this.indicator.classList.toggle('is-ready', this.state === 'pulling' && this.distance >= this.height);
    this.indicator.classList.toggle('is-refreshing', this.state === 'refreshing');
    const f = this.frame;
    this.indicator.style.zIndex = f.style.zIndex;
    this.indicator.style.left = `${f.offsetLeft}px`;
    this.indicator.style.width = `${f.offsetWidth}px`;
    this.indicator.style.top = `${f.offsetTop}px`;
    // The caption moves 0.6 of the drag: 30px at a trigger height of 50, 120px at the default
    // range of 200.
    this.indicator.style.transform = `translateY(${Math.round(this.distance * 0.6)}px)`;
  }
}
