/** What the interview screens share: detail lines, confirms, the loaded record, the window fields. */
import { html, setHtml, type SafeHtml } from '../../../platform/template.js';
import { richText } from '../../core/rich-text.js';
import { confirm } from '../../../platform/ui/index.js';
import { moreText } from '../../core/more.js';
import type { Answer } from '../../core/gateway.js';
import { toast } from '../../../platform/ui/index.js';
import type { EditUtil } from '../../core/EditUtil.js';
import { app, closingToast, fieldValue, param, setField } from '../kit/index.js';
import { minuteText } from '../topic/words.js';
import type { Interview } from './words.js';

export type Line = [label: string, value: string | SafeHtml];

/** The key and value lines of a detail card; member texts stay text, rich texts are sanitised, long ones folded. */
export function drawLines(list: HTMLElement, lines: Array<Line | null | false>): void {
  setHtml(
    list,
    html`${lines.filter((l): l is Line => Boolean(l)).map(([label, value]) => html`<dt>${label}</dt><dd>${value}</dd>`)}`,
  );
  moreText(list.querySelectorAll<HTMLElement>('.is-folded'));
}

/** Notes and replies come from members as rich text: sanitised, never parsed live. */
export const rich = (text: string | null | undefined): SafeHtml => richText(text ?? '');

/** A member's rich text as a line value, folded to its first words when `fold` holds. */
export const richLine = (text: string | null | undefined, fold = true): SafeHtml =>
  fold ? html`<div class="rich-text is-folded">${rich(text)}</div>` : html`<div class="rich-text">${rich(text)}</div>`;

/** The appointment window, each end kept whole on its line. */
export function windowLine(r: Interview): SafeHtml | string {
  const start = r.appointmentInterviewStartDatetime;
  const end = r.appointmentInterviewEndDatetime;
  return start || end ? html`<span class="moment">${minuteText(start)}</span> 至 <span class="moment">${minuteText(end)}</span>` : '';
}

/** Fills a text block outside the card with a member's rich text, folded when `fold` holds. */
export function drawRich(el: HTMLElement, text: string | null | undefined, fold = true): void {
  setHtml(el, rich(text));
  if (fold) moreText(el);
}

/** A confirm whose first button goes on; any other answer abandons the move. */
export function ask(question: string, buttons: [string, string], go: () => void): void {
  confirm(
    question,
    '提示',
    buttons,
    (index) => {
      if (index === 0) go();
    },
    0,
  );
}

/** "操作成功" that outlives the screen. */
const succeeded = (): void => closingToast('操作成功');

/** The screen's interview id parameter as a text ("" when missing). */
export const interviewIdParam = (): string => param('interviewid');

/** The edit operation that loads the screen's interview; none without an id. */
const editUrl = (id: string): string => (id ? `/corvanta/interview/app/edit.action?domain.id=${encodeURIComponent(id)}` : '');

/** The editor's load callback: `draw` gets the loaded interview; an answer without one draws nothing. */
const whenLoaded =
  (draw: (record: Interview) => void) =>
  (answer?: Answer): void => {
    const record = answer?.content?.domain as Interview | undefined;
    if (record) draw(record);
  };

/** The window fields show, and send back, the loaded times to the minute, as a picker writes them. */
export function windowToMinutes(form: HTMLFormElement): void {
  for (const name of ['domain.appointmentInterviewStartDatetime', 'domain.appointmentInterviewEndDatetime']) setField(form, name, minuteText(fieldValue(form, name)));
}

export interface InterviewForm {
  projection: string;
  /** The interview id parameter. */
  id: string;
  /** The loaded interview: lay the screen out and bind its moves. */
  loaded(record: Interview): void;
  /** After a save, once "操作成功" shows. */
  saved(): void;
  /** After a refused save, before its message shows. */
  refused?(): void;
}

/** What every interview screen does with its form: ask for a login, load the interview, save a move. */
export function startInterviewForm(editor: EditUtil, form: InterviewForm): void {
  if (!app.whetherLand()) app.askAndToLogin();
  editor.init({
    includeProperties: form.projection,
    prepareInitUrl: editUrl(form.id),
    prepareInitSuccess: whenLoaded(form.loaded),
    success() {
      succeeded();
      form.saved();
    },
    error(message) {
      form.refused?.();
      if (message) toast(message);
    },
  });
  if (!form.id) toast('缺少采访编号，请从列表重新进入');
}
