/*
 * Turns SVG sources bundled as raw text into elements for the host page, hidden from assistive
 * technology and marked as not focusable.
 */
import batteryFull from 'lucide-static/icons/battery-full.svg?raw';
import bookUser from 'lucide-static/icons/book-user.svg?raw';
import chevronLeft from 'lucide-static/icons/chevron-left.svg?raw';
import messageSquare from 'lucide-static/icons/message-square.svg?raw';
import signal from 'lucide-static/icons/signal.svg?raw';
import wifi from 'lucide-static/icons/wifi.svg?raw';

const ICONS = { batteryFull, bookUser, chevronLeft, messageSquare, signal, wifi };

/** An icon of the set, parsed inertly (never through innerHTML of a live element). */
export function icon(name: keyof typeof ICONS): Element {
  const svg = new DOMParser().parseFromString(ICONS[name], 'image/svg+xml').documentElement;
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  // The parsed node belongs to its own document, so a copy is made for this one; callers get a new
  // element each time.
  return document.importNode(svg, true);
}
