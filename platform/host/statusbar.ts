import { icon } from './icons.js';

function luminance(rgb: string): number | null {
  const m = rgb.match(/rgba?\(\s*([\d.]+)[,\s]+([\d.]+)[,\s]+([\d.]+)/);
  if (!m) return null;
  const [r, g, b] = m.slice(1, 4).map((c) => {
    const v = Number(c) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The phone's status bar strip: a clock, the signal icons and a background a screen may set. */
export class StatusBar {
  private shownColor = '';

  constructor(
    private readonly bar: HTMLElement,
    private readonly clock: HTMLElement,
    icons: HTMLElement,
  ) {
    icons.append(icon('signal'), icon('wifi'), icon('batteryFull'));
    this.tick();
  }

  /** Sets the background; a text that is no colour changes nothing. */
  setBackground(color: string): boolean {
    if (typeof color !== 'string' || !CSS.supports('color', color)) return false;
    // Most screens ask for the colour already shown: reading it back would force a style pass of the host.
    if (color === this.shownColor) return true;
    this.shownColor = color;
    this.bar.style.backgroundColor = color;
    this.bar.parentElement?.style.setProperty('--status-bg', color);
    // Screens send the rgb() their header computed to; only another notation needs the style read back.
    const lum = luminance(color) ?? luminance(getComputedStyle(this.bar).backgroundColor);
    this.bar.classList.toggle('is-light', lum !== null && lum > 0.45);
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', color);
    return true;
  }

  /** Full screen: the strip goes and the screen takes its place. */
  setFullscreen(on: boolean): void {
    this.bar.hidden = on;
  }

  isFullscreen(): boolean {
    return this.bar.hidden;
  }

  private tick(): void {
    const now = new Date();
    this.clock.textContent = `${now.getHours()}:${String(now.getMinutes()).padStart(2, '0')}`;
    setTimeout(() => this.tick(), (60 - now.getSeconds()) * 1000);
  }
}
