/**
 * The indexed list: groups (`.indexed-list-group` with `data-group`, e.g. "A") in a scrolling
 * `.indexed-list-body`, a letter bar at the side to jump (tap or slide along it), and an optional
 * `.indexed-list-search` input that filters the rows (`.list-item`, by text and `data-keys`).
 */
export interface IndexedList {
  scrollTo(letter: string): void;
  /** Rebuilds the letter bar after the groups changed. */
  refresh(): void;
  dispose(): void;
}

const LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];
const BUBBLE_MS = 600;

export function indexedList(root: HTMLElement): IndexedList {
  const body = root.querySelector<HTMLElement>('.indexed-list-body') ?? root;
  const search = root.querySelector<HTMLInputElement>('.indexed-list-search input, input.indexed-list-search');
  const bar = document.createElement('nav');
  bar.className = 'indexed-list-bar';
  bar.setAttribute('aria-label', '字母索引');
  const bubble = document.createElement('div');
  bubble.className = 'indexed-list-bubble';
  bubble.setAttribute('aria-hidden', 'true');
  bubble.hidden = true;
  root.append(bar, bubble);

  const group = (letter: string) => Array.from(body.querySelectorAll<HTMLElement>('.indexed-list-group')).find((g) => g.dataset.group === letter && !g.hidden);
  let bubbleTimer: ReturnType<typeof setTimeout> | undefined;

  const scrollTo = (letter: string) => {
    const g = group(letter);
    if (!g) return;
    body.scrollTo({ top: g.offsetTop });
    bubble.textContent = letter;
    bubble.hidden = false;
    clearTimeout(bubbleTimer);
    bubbleTimer = setTimeout(() => (bubble.hidden = true), BUBBLE_MS);
  };

  const refresh = () => {
    bar.replaceChildren(
      ...LETTERS.map((letter) => {
        const b = document.createElement('button');
        b.type = 'button';
        b.className = 'indexed-list-letter';
        b.textContent = letter;
        b.dataset.letter = letter;
        b.disabled = !group(letter);
        return b;
      }),
    );
  };

  // Sliding a finger along the bar jumps from letter to letter.
  let sliding: number | null = null;
  const letterAt = (e: PointerEvent) => (document.elementFromPoint(e.clientX, e.clientY) as HTMLElement | null)?.closest<HTMLElement>('.indexed-list-letter')?.dataset.letter;
  const onDown = (e: PointerEvent) => {
    sliding = e.pointerId;
    bar.setPointerCapture(e.pointerId);
    const l = letterAt(e);
    if (l) scrollTo(l);
  };
  const onMove = (e: PointerEvent) => {
    if (sliding !== e.pointerId) return;
    const l = letterAt(e);
    if (l && l !== bubble.textContent) scrollTo(l);
  };
  const onUp = () => {
    sliding = null;
  };
  const onClick = (e: MouseEvent) => {
    const l = (e.target as HTMLElement).closest<HTMLElement>('.indexed-list-letter')?.dataset.letter;
    // A pointer already jumped on press; this is for the keyboard.
    if (l && e.detail === 0) scrollTo(l);
  };
  const onSearch = () => {
    const q = (search?.value ?? '').trim().toLowerCase();
    body.querySelectorAll<HTMLElement>('.indexed-list-group').forEach((g) => {
      let any = false;
      g.querySelectorAll<HTMLElement>('.list-item').forEach((row) => {
        const hit = !q || `${row.textContent} ${row.dataset.keys ?? ''}`.toLowerCase().includes(q);
        row.hidden = !hit;
        any ||= hit;
      });
      g.hidden = !any;
    });
    refresh();
  };

  bar.addEventListener('pointerdown', onDown);
  bar.addEventListener('pointermove', onMove);
  bar.addEventListener('pointerup', onUp);
  bar.addEventListener('pointercancel', onUp);
  bar.addEventListener('click', onClick);
  search?.addEventListener('input', onSearch);
  refresh();

  return {
    scrollTo,
    refresh,
    dispose() {
      clearTimeout(bubbleTimer);
      search?.removeEventListener('input', onSearch);
      bar.remove();
      bubble.remove();
    },
  };
}
