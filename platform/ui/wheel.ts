/**
 * One column of a picker: options in a vertical list that scrolls with snapping; the option at
 * the centre is chosen. Tapping an option or the arrow keys choose too (role listbox).
 */
export interface WheelOption {
  text: string;
  value: number | string;
}

/**
 * Shared by all wheels, so that row ids stay unique when a page holds several columns.
 */
let wheelIds = 0;

export class Wheel {
  readonly element: HTMLElement;
  #options: WheelOption[] = [];
  #index = 0;
  #settle: ReturnType<typeof setTimeout> | undefined;
  readonly #onChange: (index: number) => void;
  readonly #id = `ui-wheel-${++wheelIds}`;

  constructor(label: string, onChange: (index: number) => void) {
    this.#onChange = onChange;
    const el = document.createElement('div');
    el.className = 'wheel';
    el.tabIndex = 0;
    el.setAttribute('role', 'listbox');
    el.setAttribute('aria-label', label);
    el.addEventListener('scroll', () => {
      clearTimeout(this.#settle);
      // Waits until no scroll event has come for 100 ms, then takes the nearest row: scrollTop 118
      // with rows of 40 gives 2.95, so row 3. It does not scroll again, as the list is already
      // there.
      this.#settle = setTimeout(() => this.#choose(Math.round(el.scrollTop / this.#rowHeight()), false), 100);
    });
    el.addEventListener('click', (e) => {
      const option = (e.target as Element).closest<HTMLElement>('.wheel-option');
      if (option) this.#choose(Number(option.dataset.index), true);
    });
    el.addEventListener('keydown', (e) => {
      // The infinite steps rely on the clamping in #choose(): any index plus Infinity ends on the
      // last option.
      const step: Record<string, number> = { ArrowDown: 1, ArrowUp: -1, PageDown: 5, PageUp: -5, Home: -Infinity, End: Infinity };
      const k = step[e.key];
      if (k === undefined) return;
      e.preventDefault();
      this.#choose(this.#index + k, true);
    });
    this.element = el;
  }

  get index(): number {
    return this.#index;
  }

  get value(): WheelOption['value'] | undefined {
    return this.#options[this.#index]?.value;
  }

  /** Replaces the options (when they differ) and chooses one, without calling back. */
  setOptions(options: WheelOption[], index: number): void {
    const same = options.length === this.#options.length && options.every((o, i) => o.text === this.#options[i]!.text);
    this.#options = options;
    if (!same) {
      const rows = options.map((o, i) => {
        const row = document.createElement('div');
        row.className = 'wheel-option';
        row.id = `${this.#id}-${i}`;
        row.setAttribute('role', 'option');
        row.dataset.index = String(i);
        row.dataset.value = String(o.value);
        row.textContent = o.text;
        return row;
      });
      this.element.replaceChildren(...rows);
    }
    const i = Math.min(Math.max(index, 0), options.length - 1);
    // Same rows and same choice: the scroll position is left alone.
    if (same && i === this.#index) return;
    // Goes through #mark() and not #choose(), which would call back.
    this.#mark(i);
    this.sync(false);
  }

  /** Scrolls the chosen option to the centre (needed once the column is on screen). */
  sync(smooth: boolean): void {
    // Row 3 at 40 px gives 120. The scroll event this causes ends in #choose() with the same
    // index, so it does not call back.
    this.element.scrollTo({ top: this.#index * this.#rowHeight(), behavior: smooth ? 'smooth' : 'auto' });
  }

  #rowHeight(): number {
    // The height is 0 while the column is not displayed, and there may be no row at all; 40 then
    // stands in and keeps the division in the scroll handler finite.
    return this.element.querySelector<HTMLElement>('.wheel-option')?.offsetHeight || 40;
  }

  #mark(index: number): void {
    this.#index = index;
    this.element.querySelectorAll('.wheel-option').forEach((row, i) => row.setAttribute('aria-selected', String(i === index)));
    // Focus stays on the list itself, so the chosen row is announced through its id.
    this.element.setAttribute('aria-activedescendant', `${this.#id}-${index}`);
  }

  #choose(index: number, scroll: boolean): void {
    const i = Math.min(Math.max(index, 0), this.#options.length - 1);
    const changed = i !== this.#index;
    if (changed) this.#mark(i);
    // Done even when the choice is unchanged, so tapping the chosen option centres it again.
    if (scroll) this.sync(true);
    // Called last, so a handler that reads `index` or `value` finds the new choice.
    if (changed) this.#onChange(i);
  }
}
