/**
 * Price words keep their direction in colour: what the member receives ("我将收入") in one colour,
 * what the member pays ("我将支出", "我将支付") in another. Every `.price` of a screen, and every
 * value of a field list, is marked by its words, also when a list or a record fills it in later.
 */
const RECEIVE = /我将收入|我将获得/;
const PAY = /我将支出|我将支付/;

export function directionOf(text: string): 'receive' | 'pay' | null {
  const receives = RECEIVE.test(text);
  const pays = PAY.test(text);
  return receives === pays ? null : receives ? 'receive' : 'pay';
}

function mark(price: Element): void {
  const direction = directionOf(price.textContent ?? '');
  price.classList.toggle('is-receive', direction === 'receive');
  price.classList.toggle('is-pay', direction === 'pay');
}

export function colourPrices(root: HTMLElement): void {
  const all = () => root.querySelectorAll('.price, .field-list dd').forEach(mark);
  all();
  let queued = false;
  new MutationObserver(() => {
    if (queued) return;
    queued = true;
    queueMicrotask(() => {
      queued = false;
      all();
    });
  }).observe(root, { childList: true, subtree: true, characterData: true });
}
