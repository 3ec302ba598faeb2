/** The five-star rows of the ratings: a tap on star k leaves exactly stars 1 to k lit; no tap brings a row back to 0. */
import { html, setHtml } from '../../../platform/template.js';
import { iconOf, starSvg } from '../../../platform/ui/icon-of.js';

export interface StarRow {
  /** The number of the last lit star; 0 while none is lit. */
  value(): number;
}

/** Draws five stars into `el`, lit up to `initial`; `readOnly` binds no taps. */
export function starRow(el: HTMLElement, caption: string, initial: number, readOnly: boolean): StarRow {
  let value = Math.max(0, Math.min(5, Math.trunc(initial)));
  setHtml(
    el,
    html`${[1, 2, 3, 4, 5].map(
      (k) => html`<button type="button" class="star" data-star="${k}" aria-label="${caption}${k}星">${iconOf(starSvg)}</button>`,
    )}`,
  );
  el.classList.add('stars');
  const paint = () =>
    el.querySelectorAll<HTMLButtonElement>('[data-star]').forEach((b) => {
      const lit = Number(b.dataset.star) <= value;
      b.classList.toggle('is-lit', lit);
      b.setAttribute('aria-pressed', String(lit));
      b.disabled = readOnly;
    });
  paint();
  if (!readOnly)
    el.addEventListener('click', (e) => {
      const star = (e.target as Element).closest<HTMLElement>('[data-star]');
      if (!star) return;
      value = Number(star.dataset.star);
      paint();
    });
  return { value: () => value };
}
