/**
 * Swipe rows: a `.swipe-row` holds its `.swipe-main` and a `.swipe-action` button after it. A
 * touch swipe to the left scrolls the action into view natively; these close and open a row.
 */
export function closeSwipe(row: Element): void {
  row.scrollTo({ left: 0, behavior: 'smooth' });
}

export function openSwipe(row: Element): void {
  row.scrollTo({ left: row.scrollWidth, behavior: 'smooth' });
}
