/** What the material detail screens share: the card's lines, the loaded item, the moves' confirm and save. */
import { html, type SafeHtml } from '../../../platform/template.js';
import { confirm, toast } from '../../../platform/ui/index.js';
import { EditUtil } from '../../core/EditUtil.js';
import { drawLines, richLine, type Line } from '../interview/details.js';
import { $, recordOf, textOf } from '../kit/index.js';
import { bindDownloads, chips, downloadLink } from '../topic/display.js';
import { attachmentOf, fileName, keywordList } from './words.js';

export type Rec = Record<string, unknown>;

/** A server time without its seconds. */
export const trimSeconds = (v: unknown): string => textOf(v).slice(0, -3);

/** 附件: "无", or the file's name and a control that downloads it. */
export function attachmentLine(list: unknown, word: string, name: (path: string) => string = fileName): SafeHtml | string {
  const path = attachmentOf(list);
  return path ? html`${name(path)} ${downloadLink(word, path)}` : '无';
}

export const keywordLine = (text: unknown): SafeHtml => chips(keywordList(text));
export const richText = (text: unknown): SafeHtml => richLine(textOf(text));

/** Draws the card: the title in its header, the lines below; downloads are bound once. */
export function drawCard(title: unknown, lines: Array<Line | null | false>): void {
  $('theme').textContent = textOf(title);
  drawLines($('lines'), lines);
}

export interface ItemForm {
  form: HTMLFormElement;
  projection: string;
  /** The record to load ("" when the screen was opened without one). */
  id: string;
  loaded(domain: Rec): void;
  saved(message: string): void;
}

const editUrl = (module: string, id: string) => `/corvanta/${module}/app/edit.action?domain.id=${encodeURIComponent(id)}`;

/** Loads one record into the screen's form (for `module`), and saves the form when a move asks. */
export function recordForm(module: 'clue' | 'clueitem', f: ItemForm): EditUtil {
  bindDownloads(document.body);
  const editor = new EditUtil(`#${f.form.id}`);
  if (!f.id) {
    toast('缺少素材编号，请从列表重新进入');
    return editor;
  }
  editor.init({
    includeProperties: f.projection,
    prepareInitUrl: editUrl(module, f.id),
    prepareInitSuccess(answer) {
      const domain = answer?.content?.domain;
      if (domain) f.loaded(recordOf(domain));
    },
    success(message) {
      f.saved(message ?? '');
    },
    error(message) {
      if (message) toast(message);
    },
  });
  return editor;
}

/** A confirm whose first button goes on. */
export function ask(question: string, buttons: [string, string], go: () => void): void {
  confirm(question, '提示', buttons, (index) => {
    if (index === 0) go();
  });
}

