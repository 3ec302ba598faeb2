/** The status bar colour that fits a screen: its header's background, else its page's. */
export function headerColor(doc: Document): string {
  const win = doc.defaultView!;
  let el: Element | null = doc.querySelector('.bar-header, header') ?? doc.body;
  for (; el; el = el.parentElement) {
    const bg = win.getComputedStyle(el).backgroundColor;
    if (bg && bg !== 'transparent' && !/^rgba\(.*,\s*0\)$/.test(bg)) return bg;
  }
  return '#ffffff';
}
