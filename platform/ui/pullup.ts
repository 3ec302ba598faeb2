/**
 * The pull-up control of a scroll container: a line at the end of it; when the member scrolls it
 * into view, or keeps pulling up while it shows, `onPull` runs once until `end()` is called.
 */
export interface PullUpCaptions {
  idle?: string;
  loading?: string;
  noMore?: string;
}

export interface PullUpOptions {
  onPull: () => void;
  caption?: PullUpCaptions;
}

const CAPTIONS: Required<PullUpCaptions> = { idle: '上拉显示更多', loading: '正在加载...', noMore: '没有更多数据了' };
const PULL_PX = 24;
const active = new Set<PullUp>();

/** The pull-up controls of this page (the test hooks pull them). */
export function activePullUps(): PullUp[] {
  return Array.from(active);
}

export class PullUp {
  readonly element: HTMLElement;
  readonly #container: HTMLElement;
  readonly #onPull: () => void;
  readonly #captions: Required<PullUpCaptions>;
  readonly #caption: HTMLElement;
  readonly #observer: IntersectionObserver;
  #loading = false;
  #visible = false;
  #primed = false;
  #heightAtPull = 0;
  #touchY: number | null = null;

  constructor(container: HTMLElement, options: PullUpOptions) {
    this.#container = container;
    this.#onPull = options.onPull;
    this.#captions = { ...CAPTIONS, ...options.caption };
    this.element = document.createElement('div');
    this.element.className = 'pullup';
    this.element.setAttribute('role', 'status');
    this.element.setAttribute('aria-live', 'polite');
    const spinner = document.createElement('span');
    spinner.className = 'pullup-spinner';
    spinner.setAttribute('aria-hidden', 'true');
    this.#caption = document.createElement('span');
    this.#caption.className = 'pullup-caption';
    this.#caption.textContent = this.#captions.idle;
    this.element.append(spinner, this.#caption);
    container.append(this.element);

    const scrolls = /(auto|scroll)/.test(getComputedStyle(container).overflowY);
    this.#observer = new IntersectionObserver((entries) => this.#seen(entries.at(-1)?.isIntersecting ?? false), { root: scrolls ? container : null });
    this.#observer.observe(this.element);
    container.addEventListener('wheel', this.#onWheel, { passive: true });
    container.addEventListener('touchstart', this.#onTouchStart, { passive: true });
    container.addEventListener('touchmove', this.#onTouchMove, { passive: true });
    active.add(this);
  }

  get loading(): boolean {
    return this.#loading;
  }

  /** Starts as if the member had pulled (nothing happens while a pull is still open). */
  pull(): void {
    if (this.#loading) return;
    this.#loading = true;
    this.#heightAtPull = this.#container.scrollHeight;
    this.element.classList.add('is-loading');
    this.#caption.textContent = this.#captions.loading;
    this.#onPull();
  }

  /** Ends the pull; `noMore` shows the end caption. More rows that still leave the line in view pull again. */
  end(noMore = false): void {
    if (!this.#loading) return;
    this.#loading = false;
    this.element.classList.remove('is-loading');
    this.#caption.textContent = noMore ? this.#captions.noMore : this.#captions.idle;
    if (!noMore && this.#container.scrollHeight > this.#heightAtPull) {
      // A fresh observation reports whether the line is still in view.
      this.#observer.unobserve(this.element);
      this.#observer.observe(this.element);
    }
  }

  setCaption(text: string): void {
    this.#caption.textContent = text;
  }

  dispose(): void {
    this.#observer.disconnect();
    this.#container.removeEventListener('wheel', this.#onWheel);
    this.#container.removeEventListener('touchstart', this.#onTouchStart);
    this.#container.removeEventListener('touchmove', this.#onTouchMove);
    this.element.remove();
    active.delete(this);
  }

  #seen(visible: boolean): void {
    this.#visible = visible;
    // The first report only tells where the line is: a list that starts short waits for a pull.
    if (!this.#primed) this.#primed = true;
    else if (visible) this.pull();
  }

  readonly #onWheel = (e: WheelEvent) => {
    if (this.#visible && e.deltaY > 0) this.pull();
  };

  readonly #onTouchStart = (e: TouchEvent) => {
    this.#touchY = e.touches[0]?.clientY ?? null;
  };

  readonly #onTouchMove = (e: TouchEvent) => {
    const y = e.touches[0]?.clientY;
    if (this.#touchY === null || y === undefined || !this.#visible) return;
    if (this.#touchY - y > PULL_PX) {
      this.#touchY = null;
      this.pull();
    }
  };
}
