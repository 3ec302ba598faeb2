/** The opening and hiding movements of web views ("pop-in": in from the right). */
export type Movement = 'pop-in' | 'fade-in' | 'none';

const DURATION_MS = 260;

export function movementOf(aniShow: string | undefined): Movement {
  if (aniShow === 'none' || aniShow === 'fade-in') return aniShow;
  return 'pop-in';
}

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

function frames(movement: Movement, entering: boolean): Keyframe[] {
  const away = movement === 'fade-in' ? { opacity: 0 } : { transform: 'translateX(100%)' };
  const here = movement === 'fade-in' ? { opacity: 1 } : { transform: 'translateX(0)' };
  return entering ? [away, here] : [here, away];
}

/**
 * Moves the elements in or out together; resolves when the movement is over. A screen coming in
 * takes taps at once; one going away takes none, so they reach the screen under it.
 */
export function move(elements: HTMLElement[], movement: Movement, entering: boolean): Promise<void> {
  for (const el of elements) el.getAnimations?.().forEach((a) => a.cancel());
  if (movement === 'none' || reducedMotion() || typeof Element.prototype.animate !== 'function') return Promise.resolve();
  const easing = entering ? 'cubic-bezier(.2,.8,.2,1)' : 'cubic-bezier(.4,0,1,1)';
  const runs = elements.map((el) => {
    if (!entering) el.classList.add('is-leaving');
    const run = el.animate(frames(movement, entering), { duration: DURATION_MS, easing, fill: entering ? 'none' : 'forwards' });
    const settle = () => {
      if (!el.getAnimations().some((a) => a.playState === 'running')) el.classList.remove('is-leaving');
    };
    return run.finished.then(settle, settle);
  });
  return Promise.all(runs).then(() => undefined);
}
