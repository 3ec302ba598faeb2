import type { ChildOptions, OpenOptions } from '../bridge/webviews.js';
import { checkExtras, checkOffset, resolveScreenAddress, screenIdOf } from './address.js';
import { move, movementOf } from './animate.js';
import { HostWebview, type WebviewHooks } from './webview.js';

export interface StackHooks extends WebviewHooks {
  /** A web view was closed (its dialogs and tasks end with it). */
  closed(view: HostWebview): void;
  /** What shows changed: another screen may be in front. */
  restacked(): void;
}

/**
 * The stack of web views. Every iframe is a sibling in one layer, ordered by z-index: moving an
 * iframe in the document would reload its page, so a child "inside" its parent is only placed
 * over the parent's area, moves with it and hides with it.
 */
export class WebviewStack {
  /** Every open web view, oldest first. */
  private readonly views: HostWebview[] = [];
  /** Top-level screens, back to front. */
  private readonly order: HostWebview[] = [];

  constructor(
    private readonly layer: HTMLElement,
    private readonly hooks: StackHooks,
  ) {}

  /**
   * Opens a screen over the others. With `createNew` false an open screen with the same id comes
   * forward instead, keeping the parameters it was made with.
   */
  open(opener: HostWebview | null, url: string, id: string | undefined, options: OpenOptions = {}): HostWebview {
    const screenId = screenIdOf(id, url);
    const address = resolveScreenAddress(url, opener?.href ?? location.href, location.origin);
    const extras = checkExtras(options.extras);
    // A screen hidden to be closed is gone for the member: a new open makes a new one.
    const open = this.views.findLast((v) => v.id === screenId && !v.closing);
    // A second open of a screen still coming in is the same tap twice.
    if (open?.opening) return open;
    if (open && !options.createNew) {
      this.bringForward(open, options.aniShow);
      return open;
    }
    const view = this.add({ id: screenId, url: address, extras, opener });
    this.show(view, options.aniShow);
    return view;
  }

  /** Makes a web view that loads at once but shows nowhere until it is appended or shown. */
  create(creator: HostWebview | null, url: string, id: string | undefined, options: ChildOptions = {}): HostWebview {
    const address = resolveScreenAddress(url, creator?.href ?? location.href, location.origin);
    return this.add({
      id: screenIdOf(id, url),
      url: address,
      extras: checkExtras(options.extras),
      opener: creator,
      top: checkOffset(options.top, 'top'),
      bottom: checkOffset(options.bottom, 'bottom'),
    });
  }

  /** Puts `child` inside `parent`: shown over the parent's area, hidden and closed with it. */
  append(parent: HostWebview, child: HostWebview): void {
    if (parent.closed || child.closed) return;
    for (let p: HostWebview | null = parent; p; p = p.parent) {
      if (p === child) throw new TypeError('不能把页面放进它自己或它的子页面里');
    }
    this.detach(child);
    child.parent = parent;
    child.opener = parent;
    child.shown = true;
    parent.children.push(child);
    this.restack();
  }

  show(view: HostWebview, aniShow?: string): void {
    if (view.closed) return;
    const wasVisible = this.isVisible(view);
    view.shown = true;
    if (view.parent) {
      view.parent.children = [...view.parent.children.filter((c) => c !== view), view];
      this.restack();
      return;
    }
    const coming = !this.order.includes(view) || this.order.at(-1) !== view || !wasVisible;
    this.order.splice(0, this.order.length, ...this.order.filter((v) => v !== view), view);
    this.restack();
    if (coming) void move(this.framesOf(view), movementOf(aniShow), true);
  }

  /** Shows a screen in front; a child brings its parents forward with it. */
  bringForward(view: HostWebview, aniShow?: string): void {
    if (view.parent) this.bringForward(view.parent, aniShow);
    this.show(view, aniShow);
  }

  hide(view: HostWebview): void {
    if (view.closed || !view.shown) return;
    const wasVisible = this.isVisible(view);
    view.shown = false;
    if (view.parent || !wasVisible) {
      this.restack();
      return;
    }
    void move(this.framesOf(view), 'pop-in', false).then(() => this.restack());
  }

  /** Closes a web view (and its children), at once or after a delay. */
  close(view: HostWebview, delayMs = 0): void {
    if (view.closed) return;
    if (delayMs > 0) {
      if (!this.isVisible(view)) view.closing = true;
      setTimeout(() => this.close(view), delayMs);
      return;
    }
    const frames = this.framesOf(view);
    const leaving = !view.parent && this.isVisible(view) && this.order.at(-1) === view;
    const closing = this.subtree(view);
    this.detach(view);
    for (const v of closing) {
      v.closed = true;
      this.views.splice(this.views.indexOf(v), 1);
    }
    const finish = () => {
      for (const v of closing) {
        v.dispose();
        this.hooks.closed(v);
      }
      this.restack();
    };
    if (leaving) void move(frames, 'pop-in', false).then(finish);
    else finish();
  }

  reload(view: HostWebview): void {
    if (!view.closed) view.reload();
  }

  /** The newest open web view with this id. */
  byId(id: string): HostWebview | null {
    return this.views.findLast((v) => v.id === id) ?? null;
  }

  bySerial(serial: number): HostWebview | null {
    return this.views.find((v) => v.serial === serial) ?? null;
  }

  all(): HostWebview[] {
    return [...this.views];
  }

  isVisible(view: HostWebview): boolean {
    if (view.closed || !view.shown) return false;
    return view.parent ? this.isVisible(view.parent) : this.order.includes(view);
  }

  /** The screen in front: the top-most visible top-level web view. */
  front(): HostWebview | null {
    return this.order.findLast((v) => this.isVisible(v)) ?? null;
  }

  /**
   * The back key: the front screen's back handler (of its visible front child first), else it
   * closes the front screen; the last visible screen is never closed.
   */
  back(): void {
    const top = this.front();
    if (!top) return;
    const child = top.children.findLast((c) => this.isVisible(c));
    for (const v of child ? [child, top] : [top]) {
      const handler = v.backHandler;
      if (handler && handler.doc === v.readyDoc) {
        handler.run();
        return;
      }
    }
    const visibleScreens = this.order.filter((v) => this.isVisible(v));
    if (visibleScreens.length > 1) this.close(top);
  }

  private add(spec: ConstructorParameters<typeof HostWebview>[0]): HostWebview {
    const view = new HostWebview(spec, this.hooks);
    view.frame.classList.add('is-hidden');
    this.views.push(view);
    this.layer.append(view.frame);
    return view;
  }

  private detach(view: HostWebview): void {
    const i = this.order.indexOf(view);
    if (i >= 0) this.order.splice(i, 1);
    if (view.parent) view.parent.children = view.parent.children.filter((c) => c !== view);
    view.parent = null;
  }

  private subtree(view: HostWebview): HostWebview[] {
    return [view, ...view.children.flatMap((c) => this.subtree(c))];
  }

  private framesOf(view: HostWebview): HTMLIFrameElement[] {
    return this.subtree(view).map((v) => v.frame);
  }

  /** Sets every iframe's z-index and visibility from the stack and the parents. */
  private restack(): void {
    let z = 1;
    const place = (v: HostWebview) => {
      v.frame.style.zIndex = String(z++);
      v.frame.classList.toggle('is-hidden', !this.isVisible(v));
      v.children.forEach(place);
    };
    this.order.forEach(place);
    for (const v of this.views) if (!v.parent && !this.order.includes(v)) v.frame.classList.add('is-hidden');
    this.hooks.restacked();
  }

  /** The screen the member sees: the front screen's visible front child, else the front screen. */
  seen(): HostWebview | null {
    const top = this.front();
    return top?.children.findLast((c) => this.isVisible(c)) ?? top;
  }
}
