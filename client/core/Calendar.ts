/**
 * The month calendar a screen draws into one of its panels: month steps, "今天", a grid of the
 * current date's month, and the cells found by their date text so a screen can mark days.
 * All arithmetic is in local calendar days, never in milliseconds.
 */
import { alert } from '../../platform/ui/index.js';
import { dateUtil } from './dates.js';

/**
 * Indexed by getDay, so Sunday must stay first; the heading row uses the same order as the blanks.
 */
const WEEK = ['日', '一', '二', '三', '四', '五', '六'];

/**
 * Month counts from 1. The day is a number after a step but the cell's text after a tap, so
 * convert it before comparing.
 */
export interface DayRecord {
  year: number;
  month: number;
  day: number | string;
  week: string;
  monthChange?: boolean;
}

export interface CalendarOptions {
  panelSelector?: string;
  value?: Date | null;
  enableChangeDay?: boolean;
  dayClick(this: Calendar, day: DayRecord): void;
  dayChange?(this: Calendar, day: DayRecord): void;
}

/** Weekday of the 1st of the date's month, 0 for Sunday. */
export const getCurmonWeeknum = (d: Date) => new Date(d.getFullYear(), d.getMonth(), 1).getDay();
/** Days in the date's month. */
export const getCurmonDaynum = (d: Date) => new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate();
const weekOf = (d: Date) => `星期${WEEK[d.getDay()]}`;

/** The same day of month `step` months on, clamped to the target month's last day. */
export function monthStep(d: Date, step: number): Date {
  // Starting from the 1st keeps the target month from overflowing: 31 January moved straight to
  // February would become 3 March. A month number of 12 or -1 rolls into the neighbouring year.
  const first = new Date(d.getFullYear(), d.getMonth() + step, 1, d.getHours(), d.getMinutes(), d.getSeconds());
  // For 31 January plus one month this is min(31, 28), so 28 February in 2017.
  first.setDate(Math.min(d.getDate(), getCurmonDaynum(first)));
  return first;
}

/** The day after a "yyyy-MM-dd" text, written without zeros ("2018-1-1"). */
export function dayAfterUnpadded(dateStr: string): string {
  // Built from its parts the date is local midnight; Date would read the same text as UTC and
  // could land on another day.
  const [y, m, d] = dateStr.split('-').map(Number) as [number, number, number];
  const next = dateUtil.dateAdd(new Date(y, m - 1, d), 1);
  return `${next.getFullYear()}-${next.getMonth() + 1}-${next.getDate()}`;
}

/**
 * `current` is the state and the grid is a picture of it from the last draw. Code that assigns
 * `current` from outside must call dayChange, or taps and cell lookups work on the wrong month.
 */
export class Calendar {
  readonly options: CalendarOptions;
  current: Date;
  readonly root: HTMLElement;
  private readonly grid: HTMLElement;
  private readonly yearLabel: HTMLElement;
  private readonly monthLabel: HTMLElement;

  constructor(options: CalendarOptions) {
    this.options = { panelSelector: '.calendarPanel', enableChangeDay: false, ...options };
    // A copy, so later changes to the caller's Date don't move the calendar; null or no value
    // means now.
    this.current = options.value ? new Date(options.value.getTime()) : new Date();
    this.root = document.createElement('div');
    this.root.className = 'calendar';
    const bar = document.createElement('div');
    bar.className = 'calendar-bar';
    const control = (text: string, label: string, run: () => void) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.className = 'calendar-step';
      b.textContent = text;
      b.setAttribute('aria-label', label);
      b.addEventListener('click', (e) => {
        // Keeps a press on the bar from reaching click handlers on the panel around it.
        e.stopPropagation();
        run();
      });
      return b;
    };
    this.yearLabel = document.createElement('span');
    this.monthLabel = document.createElement('span');
    const title = document.createElement('span');
    title.className = 'calendar-title';
    title.append(this.yearLabel, ' ', this.monthLabel);
    bar.append(control('<<', '上个月', () => this.prevMonthChange()));
    if (this.options.enableChangeDay) bar.append(control('<', '前一天', () => this.prevDayChange()));
    bar.append(title);
    if (this.options.enableChangeDay) bar.append(control('>', '后一天', () => this.nextDayChange()));
    bar.append(control('>>', '下个月', () => this.nextMonthChange()));
    const today = control('今天', '今天', () => this.toDayClick());
    today.className = 'calendar-today';
    bar.append(today);
    const week = document.createElement('div');
    week.className = 'calendar-week';
    for (const w of WEEK) {
      const cell = document.createElement('span');
      cell.textContent = w;
      week.append(cell);
    }
    this.grid = document.createElement('div');
    this.grid.className = 'calendar-grid';
    // One listener on the grid outlives the cells, which each draw replaces.
    this.grid.addEventListener('click', (e) => this.onTap(e.target as Element));
    this.root.append(bar, week, this.grid);
    // Without a matching panel the calendar is still built, just not attached.
    document.querySelector(this.options.panelSelector!)?.append(this.root);
    // Draws directly instead of through dayChange, so the screen's callback isn't run before it
    // holds the instance.
    this.draw();
  }

  private onTap(target: Element): void {
    // A badge covers its cell, so a tap on it counts for the parent. Blanks and other elements a
    // screen puts into a cell give null.
    const cell = target.classList.contains('eventDay') ? target.parentElement : target.classList.contains('canChoose') ? target : null;
    if (!cell || !cell.classList.contains('canChoose')) return;
    // The cell's text must stay the bare day number, because the new date is computed from it.
    const figure = cell.textContent ?? '';
    this.current = new Date(this.current.getFullYear(), this.current.getMonth(), Number(figure));
    this.grid.querySelectorAll('.is-touched').forEach((c) => c.classList.remove('is-touched'));
    cell.classList.add('is-touched');
    this.options.dayClick.call(this, { year: this.current.getFullYear(), month: this.current.getMonth() + 1, day: figure, week: weekOf(this.current), monthChange: false });
  }

  /**
   * Builds the grid anew, which drops badges and touch marks; a screen has to set its marks again
   * after each draw.
   */
  private draw(): void {
    const c = this.current;
    this.grid.replaceChildren();
    this.yearLabel.textContent = `${c.getFullYear()}年`;
    this.monthLabel.textContent = `${c.getMonth() + 1}月`;
    for (let i = 0; i < getCurmonWeeknum(c); i++) {
      const blank = document.createElement('span');
      blank.className = 'calendar-blank';
      this.grid.append(blank);
    }
    const days = getCurmonDaynum(c);
    for (let i = 1; i <= days; i++) {
      const cell = document.createElement('span');
      // The class marks the day of `current`, which need not be today's date.
      cell.className = i === c.getDate() ? 'canChoose today' : 'canChoose';
      cell.setAttribute('date-str', dateUtil.formatLocalStr(c.getFullYear(), c.getMonth() + 1, i));
      cell.textContent = String(i);
      this.grid.append(cell);
    }
  }

  /** Redraws and tells the screen. */
  dayChange(monthChange: boolean): void {
    // Drawing comes first so that the callback can already find and mark the new month's cells.
    this.draw();
    const c = this.current;
    this.options.dayChange?.call(this, { year: c.getFullYear(), month: c.getMonth() + 1, day: c.getDate(), week: weekOf(c), monthChange });
  }

  nextMonthChange(): void {
    this.current = monthStep(this.current, 1);
    this.dayChange(true);
  }

  prevMonthChange(): void {
    this.current = monthStep(this.current, -1);
    this.dayChange(true);
  }

  private dayStep(step: number): void {
    const before = this.current.getMonth();
    this.current = dateUtil.dateAdd(this.current, step);
    // A single day's step changes the month number exactly when it leaves the month, so 31 March
    // to 1 April gives true.
    this.dayChange(this.current.getMonth() !== before);
  }

  nextDayChange(): void {
    this.dayStep(1);
  }

  prevDayChange(): void {
    this.dayStep(-1);
  }

  private yearStep(step: number): void {
    this.current = new Date(this.current.getFullYear() + step, this.current.getMonth(), 1);
    this.current = monthStep(this.current, 0);
    this.dayChange(false);
  }

  nextYearChange(): void {
    this.yearStep(1);
  }

  prevYearChange(): void {
    this.yearStep(-1);
  }

  toDayClick(): void {
    // Compares dates without the time, so an earlier hour of today still counts as today. From any
    // other day the screen is told of a month change, even within the same month.
    if (dateUtil.toLocalStr(this.current) === dateUtil.toLocalStr(new Date())) return;
    this.current = new Date();
    this.dayChange(true);
  }

  /** The cell of a day of the shown month, or null. */
  getDayPanel(dateStr: string): HTMLElement | null {
    if (!dateStr) return null;
    // The text must match what draw wrote, zeros included: "2017-09-05" is found, "2017-9-5" is
    // not.
    return Array.from(this.grid.querySelectorAll<HTMLElement>('.canChoose')).find((c) => c.getAttribute('date-str') === dateStr) ?? null;
  }

  setClassNameForDay(dateStr: string, className: string): void {
    if (!className) alert('class名不允许为空');
    const cell = this.getDayPanel(dateStr);
    if (!cell) return;
    const badge = document.createElement('span');
    badge.className = `eventDay ${className}`.trim();
    // Copies the number into the badge so taps can still read it. A second call for the same day
    // replaces the badge, and the last class wins.
    badge.textContent = cell.textContent;
    cell.replaceChildren(badge);
  }

  show(): void {
    this.root.classList.remove('is-folded');
  }

  hide(): void {
    this.root.classList.add('is-folded');
  }

  switchDisplay(): void {
    this.root.classList.toggle('is-folded');
  }

  /**
   * Reads the clock, not the day the calendar stands on.
   */
  getCDate(): DayRecord {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate(), week: weekOf(now) };
  }

  getCDateStr(): string {
    const now = new Date();
    return `${now.getFullYear()}年${now.getMonth() + 1}月${now.getDate()}日`;
  }

  getCStartAndEnd(): { start: string; end: string } {
    // Taken from the drawn cells; a month has at least 28, so both ends exist.
    const days = this.grid.querySelectorAll('.canChoose');
    return { start: days[0]!.getAttribute('date-str')!, end: days[days.length - 1]!.getAttribute('date-str')! };
  }
}
