/** Small helpers of the developer screens; they reach the runtime only through the bridge. */
export function $(id: string): HTMLElement {
  const el = document.getElementById(id);
  if (!el) throw new Error(`#${id} missing`);
  return el;
}

export function say(id: string, text: string): void {
  $(id).textContent = text;
}

export function log(id: string, text: string): void {
  const li = document.createElement('li');
  li.textContent = text;
  $(id).append(li);
}

export function tap(id: string, run: () => void): void {
  $(id).addEventListener('click', run);
}
