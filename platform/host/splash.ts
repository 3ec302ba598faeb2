/**
 * The runtime's launch picture over the whole device. A page closes it when it is ready to be
 * seen; otherwise it goes by itself shortly after the first screen has loaded.
 */
export const SPLASH_AUTO_CLOSE_MS = 300;

export class Splash {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly el: HTMLElement) {}

  isShown(): boolean {
    return !this.el.hidden;
  }

  close(): void {
    clearTimeout(this.timer);
    this.el.hidden = true;
  }

  /** The first screen has loaded: the picture goes unless a page closes it sooner. */
  closeSoon(): void {
    if (this.isShown() && this.timer === undefined) this.timer = setTimeout(() => this.close(), SPLASH_AUTO_CLOSE_MS);
  }
}
