/**
 * The slider with its indicator: `.slider-item` slides in a `.slider-track` that scrolls sideways
 * with snapping (touch swipes natively), dots under it, optional turning every `interval` ms.
 */
export interface SliderOptions {
  interval?: number;
  onChange?: (index: number) => void;
}

export interface Slider {
  readonly index: number;
  readonly count: number;
  goTo(index: number, smooth?: boolean): void;
  dispose(): void;
}

const DRAG_START_PX = 5;

export function slider(root: HTMLElement, options: SliderOptions = {}): Slider {
  const track = root.querySelector<HTMLElement>('.slider-track') ?? root;
  const slides = Array.from(track.querySelectorAll<HTMLElement>('.slider-item'));
  root.setAttribute('aria-roledescription', '轮播');
  track.tabIndex = 0;
  slides.forEach((s, i) => {
    s.setAttribute('role', 'group');
    s.setAttribute('aria-roledescription', '幻灯片');
    s.setAttribute('aria-label', `${i + 1} / ${slides.length}`);
  });

  const dots = document.createElement('div');
  dots.className = 'slider-dots';
  const dotButtons = slides.map((_, i) => {
    const b = document.createElement('button');
    b.type = 'button';
    b.className = 'slider-dot';
    b.setAttribute('aria-label', `第 ${i + 1} 张`);
    b.addEventListener('click', () => goTo(i));
    dots.append(b);
    return b;
  });
  // The new dots are not in the document yet, so this can only find a row that was there before.
  root.querySelector('.slider-dots')?.remove();
  root.append(dots);

  let index = 0;
  const mark = (i: number) => {
    // Callers hear of real changes only. The settled scroll after goTo() marks the same slide
    // again and stays silent.
    const changed = i !== index;
    index = i;
    dotButtons.forEach((b, k) => b.toggleAttribute('aria-current', k === i));
    slides.forEach((s, k) => s.toggleAttribute('inert', k !== i));
    if (changed) options.onChange?.(i);
  };
  // A track without layout has width 0; the 1 keeps the divisions below finite.
  const width = () => track.clientWidth || 1;
  const goTo = (i: number, smooth = true) => {
    const target = Math.min(Math.max(i, 0), slides.length - 1);
    track.scrollTo({ left: target * width(), behavior: smooth ? 'smooth' : 'auto' });
    // Marked at once rather than on arrival, so a second arrow key during a smooth turn counts
    // from the new slide.
    mark(target);
  };
  // The index is 0 already, so this sets the dots and `inert` without calling onChange.
  mark(0);

  // The slide counts once the scrolling has settled, so a smooth turn does not flicker the dots.
  let settle: ReturnType<typeof setTimeout> | undefined;
  const onScroll = () => {
    clearTimeout(settle);
    // Each scroll event restarts the 90 ms wait. With a width of 300 and scrollLeft at 460, 1.53
    // rounds to slide 2. While a drag lasts nothing is marked; its release chooses the slide.
    settle = setTimeout(() => !drag && mark(Math.min(Math.round(track.scrollLeft / width()), slides.length - 1)), 90);
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'ArrowRight') goTo(index + 1);
    else if (e.key === 'ArrowLeft') goTo(index - 1);
  };

  // A mouse has no swipe: dragging does it, with snapping off while the drag lasts.
  // The pointer is captured only once it moves: a plain click still reaches a button on a slide.
  let drag: { x: number; left: number; id: number; captured: boolean } | null = null;
  const onDown = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    drag = { x: e.clientX, left: track.scrollLeft, id: e.pointerId, captured: false };
  };
  const onMove = (e: PointerEvent) => {
    if (!drag || e.pointerId !== drag.id) return;
    if (!drag.captured) {
      // Below the threshold the press may still be a click, so the track neither moves nor
      // captures the pointer.
      if (Math.abs(e.clientX - drag.x) < DRAG_START_PX) return;
      drag.captured = true;
      track.setPointerCapture(e.pointerId);
      track.classList.add('is-dragging');
    }
    // Measured from the start of the drag, not from the last event: a pointer 40 px to the left
    // puts scrollLeft 40 above its starting value.
    track.scrollLeft = drag.left - (e.clientX - drag.x);
  };
  const onUp = (e: PointerEvent) => {
    if (!drag || e.pointerId !== drag.id) return;
    if (!drag.captured) {
      drag = null;
      return;
    }
    const moved = e.clientX - drag.x;
    // Taken from where the drag began, so one drag turns by one slide at most, however far it
    // went.
    const from = Math.round(drag.left / width());
    drag = null;
    track.classList.remove('is-dragging');
    // With a width of 300 the threshold is 60. From slide 1, a move of -80 gives 1 - (-1) = 2,
    // while a move of 40 scrolls back to slide 1.
    goTo(Math.abs(moved) > width() / 5 ? from - Math.sign(moved) : from);
  };

  // Goes back to the first slide after the last and skips its turn during a drag. An interval of 0
  // or none starts no timer.
  const timer = options.interval ? setInterval(() => !drag && goTo((index + 1) % slides.length), options.interval) : undefined;
  // Kept as a list so that dispose() removes the very same function references that were added.
  const listeners: Array<[string, EventListener]> = [
    ['scroll', onScroll],
    ['keydown', onKey as EventListener],
    ['pointerdown', onDown as EventListener],
    ['pointermove', onMove as EventListener],
    ['pointerup', onUp as EventListener],
    ['pointercancel', onUp as EventListener],
  ];
  listeners.forEach(([t, fn]) => track.addEventListener(t, fn));

  return {
    get index() {
      return index;
    },
    count: slides.length,
    goTo,
    dispose() {
      clearInterval(timer);
      clearTimeout(settle);
      listeners.forEach(([t, fn]) => track.removeEventListener(t, fn));
      dots.remove();
    },
  };
}
