/** What the order screens share: the order's lines, its file rows, its loads and its moves' requests. */
import { app, param, setField } from '../kit/index.js';
import { html, type SafeHtml } from '../../../platform/template.js';
import { EditUtil } from '../../core/EditUtil.js';
import type { Answer } from '../../core/gateway.js';
import { bindDownloads, downloadLink, fieldRows, type Row } from '../topic/display.js';
import { minutes, rewardText, titleRow, type Order } from './words.js';
import './shorthand.css';

export type { Row };
export { bindDownloads };

const P = '/corvanta/shorthand/app/';

/** The form editor's load of one order; the id is encoded so a parameter cannot add fields of its own. */
export const editUrl = (id: string): string => `${P}edit.action?domain.id=${encodeURIComponent(id)}`;
export const SAVE_PATH = `${P}save.action`;

/** Every file of a list with "下载", named whole or short; "无" when there is none. */
export function fileRows(paths: readonly string[] | undefined, name: (path: string) => string): SafeHtml | string {
  const files = (paths ?? []).filter((p) => typeof p === 'string' && p !== '');
  if (files.length === 0) return '无';
  return html`<span class="order-files">${files.map((p) => html`<span class="order-file"><span class="order-file-name">${name(p)}</span>${downloadLink('下载', p)}</span>`)}</span>`;
}

/** The lines every order screen starts with: the title row, the language and the reward. */
export function headLines(o: Order, reward: 'unit' | 'bare' = 'unit'): Row[] {
  return [titleRow(o), ['语言：', o.language ?? ''], ['悬赏：', reward === 'unit' ? rewardText(o.rewardCurrency) : String(o.rewardCurrency ?? '')]];
}

export const deadlineLine = (o: Order): Row => ['截止接单时间：', minutes(o.ordersEndDatetime)];
export const finishLine = (o: Order): Row => ['截止完成时间：', minutes(o.requirementFinishDatetime)];
export const requirementLine = (o: Order, label = '备注要求：'): Row => [label, o.shorthandRequirement ?? '', true];

/** Draws the lines and binds their downloads once. */
export function drawOrder(list: HTMLElement, rows: Row[]): void {
  fieldRows(list, rows);
  if (!list.dataset.downloads) {
    list.dataset.downloads = '1';
    bindDownloads(list);
  }
}

/** The loaded order out of an answer; empty when the load failed. */
export const orderOf = (answer?: Answer): Order => (answer?.content?.domain ?? {}) as Order;

/**
 * A load or a decision that names the order with plain `isApp`/`needLogin` fields and no login
 * token, as the settlement and read-only screens send them.
 */
export function plainPost(url: string, fields: Record<string, string>, waitingtip: string, success: (answer: Answer) => void, error?: (message: string) => void): void {
  app.rootPostAjax({
    url: app.getServicesPath() + url.replace(/^\//, ''),
    datas: { ...fields, isApp: 'true', needLogin: 'true' },
    waitingtip,
    success: (_m, answer) => success(answer as Answer),
    ...(error ? { error: (m: string) => error(m) } : {}),
  });
}

/** The screen's order id from its parameter. */
export const orderParam = (key: 'shortid' | 'sid' | 'shorthandId' | 'shortHandId'): string => param(key);

/** Writes a move's target state into the form. */
export const setState = (form: HTMLFormElement, state: number): void => setField(form, 'domain.state', String(state));

/**
 * The form editor of an order screen: it loads the order with the projection, draws it once
 * loaded (a failed load leaves the lines empty), and its save runs `saved`.
 */
export function orderEditor(formSelector: string, projection: string, id: string, draw: (o: Order) => void, saved: () => void): EditUtil {
  const editor = new EditUtil(formSelector);
  editor.init({
    includeProperties: projection,
    prepareInitUrl: editUrl(id),
    prepareInitSuccess(answer?: Answer) {
      if (answer) draw(orderOf(answer));
    },
    success: saved,
  });
  return editor;
}
