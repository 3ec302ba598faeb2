/** Photo rows grouped by day: one panel a day in a list, which later pages add to. */
import { appendHtml, type SafeHtml } from '../../../platform/template.js';
import { dayPanelTpl } from '../tpl/photo-rows.js';
import { dayOf } from './photo.js';
import type { ListRow } from '../../core/LoadMore.js';

export interface DayGrouping {
  /** The date cell whose day groups the rows. */
  dateCell: string;
  /** The panel's heading before the day, such as "发布时间:". */
  label: string;
  rows: 'grid' | 'list';
  row(r: ListRow): SafeHtml;
}

/** Appends each row to its day's panel in this list, making the panel the first time the day is met. */
export function appendByDay(list: HTMLElement, rows: readonly ListRow[], g: DayGrouping): void {
  for (const row of rows) {
    const day = dayOf(row.cell[g.dateCell]);
    // The list's own panels only: another list on the page may hold the same day.
    let panel = Array.from(list.querySelectorAll<HTMLElement>(':scope > .photo-day')).find((p) => p.dataset.day === day);
    if (!panel) {
      appendHtml(list, dayPanelTpl(g.label, day, g.rows));
      panel = list.lastElementChild as HTMLElement;
      panel.dataset.day = day;
    }
    appendHtml(panel.querySelector('ul')!, g.row(row));
  }
}
