import { icon } from './icons.js';

const POLL_MS = 2000;
const SHOWN_MS = 8000;
const SEEN_KEY = 'host-sms-seen';

interface Message {
  id: number;
  text: string;
}

/**
 * The phone's text messages: the host plays the phone the session asked a code for, so each message
 * the server sent on this session's behalf comes down as a notification banner at the top.
 */
export class PhoneInbox {
  private seen = Number(sessionStorage.getItem(SEEN_KEY)) || 0;
  private banner: HTMLElement | null = null;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly root: HTMLElement) {}

  start(): void {
    const tick = () => {
      if (document.visibilityState === 'visible') void this.poll();
      setTimeout(tick, POLL_MS);
    };
    tick();
  }

  private async poll(): Promise<void> {
    let messages: Message[];
    try {
      const res = await fetch(`/app/json/phoneInbox.action?after=${this.seen}`, { credentials: 'include', headers: { Accept: 'application/json' } });
      messages = (await res.json())?.content?.messages ?? [];
    } catch {
      return;
    }
    for (const m of messages) {
      if (typeof m?.id !== 'number' || m.id <= this.seen) continue;
      this.seen = m.id;
      sessionStorage.setItem(SEEN_KEY, String(m.id));
      this.show(String(m.text ?? ''));
    }
  }

  private show(text: string): void {
    this.banner?.remove();
    clearTimeout(this.hideTimer);
    const banner = document.createElement('div');
    banner.className = 'host-banner';
    banner.setAttribute('role', 'status');
    banner.setAttribute('aria-live', 'polite');
    const head = document.createElement('div');
    head.className = 'host-banner-head';
    const app = document.createElement('span');
    app.textContent = '短信';
    const when = document.createElement('span');
    when.textContent = '现在';
    head.append(icon('messageSquare'), app, when);
    const body = document.createElement('p');
    body.className = 'host-banner-text';
    body.textContent = text;
    banner.append(head, body);
    // A tap puts it away, as a swipe up would.
    banner.addEventListener('click', () => banner.remove());
    this.root.append(banner);
    this.banner = banner;
    this.hideTimer = setTimeout(() => banner.remove(), SHOWN_MS);
  }
}
