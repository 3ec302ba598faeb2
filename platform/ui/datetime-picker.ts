/**
 * The date-time picker: columns year to minute (or to day), bounded by `beginDate` and `endDate`;
 * the result text is "yyyy-MM-dd HH:mm" (or "yyyy-MM-dd").
 */
import { PickerSheet } from './picker-sheet.js';
import { Wheel } from './wheel.js';
import { boundsFor, clampMoment, COLUMNS, columnRange, formatMoment, fromDate, pad, parseMoment, type Bounds, type Column, type Moment, type PickerType } from './moments.js';

export interface DateTimePickerOptions {
  type?: PickerType;
  beginDate?: Date | null;
  endDate?: Date | null;
  /** The moment offered first: a "yyyy-MM-dd HH:mm" text or a date; default now. */
  value?: string | Date;
}

export interface DateTimeResult extends Moment {
  text: string;
  value: string;
}

const LABELS: Record<Column, string> = { y: '年', m: '月', d: '日', h: '时', i: '分' };

export class DateTimePicker {
  readonly #type: PickerType;
  readonly #bounds: Bounds;
  #moment: Moment;
  #sheet: PickerSheet | null = null;
  #wheels = new Map<Column, Wheel>();
  #callback: ((result: DateTimeResult) => void) | null = null;

  constructor(options: DateTimePickerOptions = {}) {
    this.#type = options.type === 'date' ? 'date' : 'datetime';
    this.#bounds = boundsFor(this.#type, options.beginDate, options.endDate);
    this.#moment = this.#toMoment(options.value);
  }

  /** Opens the picker; `callback` gets the result when the member confirms (never on cancel). */
  show(callback: (result: DateTimeResult) => void): void {
    this.#callback = callback;
    if (!this.#sheet) {
      const sheet = this.#build();
      // A closed picker leaves the page; the next show builds it again.
      sheet.dialog.addEventListener('close', () => this.dispose(), { once: true });
      this.#sheet = sheet;
    }
    this.#refresh();
    this.#sheet.open();
  }

  setValue(value: string | Date): void {
    this.#moment = this.#toMoment(value);
    if (this.#sheet) this.#refresh();
  }

  result(): DateTimeResult {
    const text = formatMoment(this.#moment, this.#type);
    return { ...this.#moment, text, value: text };
  }

  dispose(): void {
    this.#sheet?.dispose();
    this.#sheet = null;
    this.#wheels.clear();
  }

  #toMoment(value: string | Date | undefined): Moment {
    const parsed = value instanceof Date ? fromDate(value) : value ? parseMoment(value) : null;
    return clampMoment(parsed ?? fromDate(new Date()), this.#bounds, this.#type);
  }

  #build(): PickerSheet {
    const columns = COLUMNS[this.#type].map((c): [string, Wheel] => {
      const wheel = new Wheel(LABELS[c], () => {
        this.#moment = clampMoment({ ...this.#moment, [c]: Number(wheel.value) }, this.#bounds, this.#type);
        this.#refresh();
      });
      wheel.element.dataset.column = c;
      this.#wheels.set(c, wheel);
      return [LABELS[c], wheel];
    });
    return new PickerSheet(this.#type === 'date' ? '选择日期' : '选择时间', columns, () => this.#callback?.(this.result()));
  }

  #refresh(): void {
    for (const [c, wheel] of this.#wheels) {
      const [lo, hi] = columnRange(c, this.#moment, this.#bounds);
      const options = Array.from({ length: hi - lo + 1 }, (_, k) => ({ text: c === 'y' ? String(lo + k) : pad(lo + k), value: lo + k }));
      wheel.setOptions(options, this.#moment[c] - lo);
    }
    this.#sheet?.setValueText(this.result().text);
  }
}
