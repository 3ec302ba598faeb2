/*
 * Decides from a file's name and reported type how it can be shown, and draws it in one host layer
 * with a close button and a save link. Opening first closes what is open, then wraps the bytes in
 * a Blob of the chosen type and builds the element that reads its object URL. The open record is
 * the shared state: it keeps the URL to revoke and the element that gets the focus back. onChange
 * runs on closing as well as on opening, so replacing an open file calls it twice.
 */
import { baseName } from './files.js';

export type ViewKind = 'image' | 'audio' | 'video' | 'pdf' | 'text' | 'other';

/**
 * Keys are lower-case extensions without the dot, the form kindOf makes. A match here wins over
 * the reported type.
 */
const KINDS: Record<string, [ViewKind, string]> = {
  png: ['image', 'image/png'],
  jpg: ['image', 'image/jpeg'],
  jpeg: ['image', 'image/jpeg'],
  gif: ['image', 'image/gif'],
  webp: ['image', 'image/webp'],
  bmp: ['image', 'image/bmp'],
  svg: ['image', 'image/svg+xml'],
  mp3: ['audio', 'audio/mpeg'],
  wav: ['audio', 'audio/wav'],
  ogg: ['audio', 'audio/ogg'],
  m4a: ['audio', 'audio/mp4'],
  aac: ['audio', 'audio/aac'],
  mp4: ['video', 'video/mp4'],
  webm: ['video', 'video/webm'],
  mov: ['video', 'video/quicktime'],
  pdf: ['pdf', 'application/pdf'],
  txt: ['text', 'text/plain'],
  log: ['text', 'text/plain'],
  csv: ['text', 'text/csv'],
  md: ['text', 'text/markdown'],
  json: ['text', 'application/json'],
};

/**
 * Bytes, not characters: it is compared with the Blob's size and used to slice it.
 */
const TEXT_LIMIT = 1024 * 1024;

/** What the viewer does with a file: by its extension, else by its type; the rest is only saved. */
export function kindOf(name: string, mime = ''): { kind: ViewKind; mime: string } {
  // photo.JPG gives jpg and a.tar.gz gives gz. A name without a dot gives an empty string, which
  // is no key of KINDS, so the reported type decides.
  const ext = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
  const known = KINDS[ext];
  if (known) return { kind: known[0], mime: known[1] };
  // Parameters are cut off: "text/plain; charset=utf-8" is compared as text/plain.
  const m = mime.toLowerCase().split(';')[0]!.trim();
  if (m === 'application/pdf') return { kind: 'pdf', mime: m };
  if (m === 'text/plain') return { kind: 'text', mime: m };
  // SVG can carry script, so the bare type image/svg+xml falls through to other; only the .svg
  // extension makes it an image.
  for (const kind of ['image', 'audio', 'video'] as const) if (m.startsWith(kind + '/') && m !== 'image/svg+xml') return { kind, mime: m };
  return { kind: 'other', mime: 'application/octet-stream' };
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.className = className;
  if (text !== undefined) e.textContent = text;
  return e;
}

/**
 * The phone's own file viewer, a layer of the host: pictures, sound, video, PDF and plain text
 * are shown; anything else is only offered for saving. Every file is shown under the type its
 * name gives, so a saved page can never run as a document.
 */
export class FileViewer {
  private open: { path: string; kind: ViewKind; url: string; before: Element | null } | null = null;

  constructor(
    private readonly layer: HTMLElement,
    private readonly onChange: () => void,
  ) {
    layer.hidden = true;
  }

  current(): { path: string; kind: ViewKind } | null {
    return this.open ? { path: this.open.path, kind: this.open.kind } : null;
  }

  async show(path: string, file: Blob): Promise<void> {
    // Must come before activeElement is read below: closing hands the focus back, so the new
    // record remembers the element outside the viewer and not the old close button.
    this.close();
    const name = baseName(path);
    const { kind, mime } = kindOf(name, file.type);
    // A Blob's type is fixed when it is made, so the bytes are wrapped again; the URL then serves
    // them as mime, whatever file.type said.
    const typed = new Blob([file], { type: mime });
    const url = URL.createObjectURL(typed);
    this.open = { path, kind, url, before: document.activeElement };
    const head = el('header', 'viewer-head');
    const close = el('button', 'viewer-close', '关闭');
    close.type = 'button';
    close.addEventListener('click', () => this.close());
    const title = el('h2', 'viewer-title', name);
    const save = el('a', 'viewer-save', '保存');
    save.href = url;
    save.download = name;
    head.append(close, title, save);
    const body = el('div', `viewer-body is-${kind}`);
    body.append(await this.content(kind, name, typed, url));
    this.layer.replaceChildren(head, body);
    this.layer.setAttribute('aria-label', name);
    this.layer.hidden = false;
    close.focus();
    this.onChange();
  }

  close(): void {
    if (!this.open) return;
    const { url, before } = this.open;
    URL.revokeObjectURL(url);
    // Cleared before onChange runs, so a listener that asks isOpen() already gets false.
    this.open = null;
    this.layer.replaceChildren();
    this.layer.hidden = true;
    this.onChange();
    // The element may have left the page while the file was open; then the focus is not moved.
    if (before instanceof HTMLElement && before.isConnected) before.focus();
  }

  isOpen(): boolean {
    return this.open !== null;
  }

  /** The back key closes the viewer first. */
  back(): boolean {
    // False means nothing was open and the key press was not used up.
    if (!this.open) return false;
    this.close();
    return true;
  }

  private async content(kind: ViewKind, name: string, file: Blob, url: string): Promise<HTMLElement> {
    switch (kind) {
      case 'image': {
        const img = el('img', 'viewer-image');
        img.src = url;
        img.alt = name;
        return img;
      }
      case 'audio':
      case 'video': {
        const media = el(kind, `viewer-${kind}`);
        media.controls = true;
        media.src = url;
        return media;
      }
      case 'pdf': {
        const frame = el('iframe', 'viewer-pdf');
        frame.title = name;
        frame.src = url;
        return frame;
      }
      case 'text': {
        const pre = el('pre', 'viewer-text');
        // Sliced before decoding, so a huge file is not read whole. A character cut in half at the
        // limit decodes to a replacement mark.
        const text = await file.slice(0, TEXT_LIMIT).text();
        pre.textContent = file.size > TEXT_LIMIT ? `${text}\n……（只显示前 1 MB）` : text;
        pre.tabIndex = 0;
        return pre;
      }
      default: {
        const box = el('div', 'viewer-other');
        box.append(el('p', 'viewer-other-text', '无法在应用内预览此类文件'));
        const link = el('a', 'viewer-other-save', '保存到本机');
        link.href = url;
        link.download = name;
        box.append(link);
        return box;
      }
    }
  }
}
