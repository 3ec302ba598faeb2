/*
 * Drives date fields through real clicks while a fake picker stands in for the platform one, then
 * checks the date text helpers. A click makes the code under test build a picker, which records
 * itself in the shared `pickers` list when shown; the test reads its options there and confirms a
 * text through `choose`. The clock is fixed at NOW, so limits and current-date texts can be
 * compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DateTimePickerOptions, DateTimeResult } from '../../platform/ui/datetime-picker.js';

/** A picker that records how it was made; `choose` confirms a text, leaving it alone cancels. */
interface FakePicker {
  options: DateTimePickerOptions;
  disposed: boolean;
  choose(text: string): void;
}
const pickers: FakePicker[] = [];
vi.mock('../../platform/ui/datetime-picker.js', () => ({
  DateTimePicker: class implements FakePicker {
    disposed = false;
    /**
     * Does nothing until show() replaces it with a function that passes the text to the caller's
     * callback.
     */
    choose: (text: string) => void = () => {};
    constructor(readonly options: DateTimePickerOptions) {}
    show(cb: (r: DateTimeResult) => void) {
      this.choose = (text) => cb({ text, value: text } as DateTimeResult);
      // Recorded in show() and not in the constructor, so an entry in the list means a picker that
      // was really opened.
      pickers.push(this);
    }
    dispose() {
      this.disposed = true;
    }
  },
}));

const { bindSelectDate } = await import('./selectDate.js');
const { formatDate, getNowDate, parseDateText } = await import('./dates.js');

const NOW = new Date(2026, 2, 5, 9, 7, 3);
beforeEach(() => {
  // Only Date is faked. Timers stay real, so waiting for the picker to load still takes its normal
  // course.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  pickers.length = 0;
});
afterEach(() => vi.useRealTimers());

const $ = (id: string) => document.getElementById(id) as HTMLInputElement;

describe('selectDate', () => {
  it.each([
    ['currentDate', '<input class="data" id="f" beginDate="currentDate">', 'choose', '2026-03-06 10:00', NOW, null],
    ['no limits', '<input class="data" id="f">', 'choose', '2027-01-01 00:00', null, null],
    ['a date text as the end', '<input class="data" id="f" endDate="2026-12-31 18:30">', 'choose', '2026-04-01 08:00', null, new Date(2026, 11, 31, 18, 30)],
    ['cancel keeps the value', '<input class="data" id="f" value="2026-01-01 08:00">', 'cancel', '2026-01-01 08:00', null, null],
    ['bad data-options count as none', `<input class="data" id="f" data-options="{oops">`, 'choose', '2026-05-05 05:05', null, null],
  ])('%s', async (_case, markup, action, value, begin, end) => {
    document.body.innerHTML = markup;
    bindSelectDate();
    $('f').click();
    // The picker is fetched on the first tap.
    await vi.waitFor(() => expect(pickers).toHaveLength(1));
    // Missing limits are turned into null, so a row need not tell undefined from null.
    expect([pickers[0]!.options.beginDate ?? null, pickers[0]!.options.endDate ?? null]).toEqual([begin, end]);
    if (action === 'choose') pickers[0]!.choose(value);
    expect($('f').value).toBe(value);
    // The picker is disposed of only after a choice. In the cancel row the callback never runs, so
    // it stays undisposed.
    expect(pickers[0]!.disposed).toBe(action === 'choose');
    expect($('f').readOnly).toBe(true);
  });

  it('takes "currentDate" anew at every tap, and a field added later opens nothing', async () => {
    document.body.innerHTML = '<input class="data" id="f" beginDate="currentDate">';
    bindSelectDate();
    $('f').click();
    await vi.waitFor(() => expect(pickers).toHaveLength(1));
    vi.setSystemTime(new Date(2026, 2, 5, 11, 0));
    // The next check follows without a wait, so it relies on the second tap opening its picker at
    // once, the first having already loaded it.
    $('f').click();
    expect(pickers.map((p) => p.options.beginDate)).toEqual([NOW, new Date(2026, 2, 5, 11, 0)]);
    document.body.insertAdjacentHTML('beforeend', '<input class="data" id="late">');
    // Binding reached only the fields present when bindSelectDate ran, so this one has no listener
    // and the count stays at two.
    $('late').click();
    expect(pickers).toHaveLength(2);
  });
});

describe('date texts', () => {
  it.each([
    ['yyyy-MM-dd hh:mm', new Date(2026, 2, 5, 21, 7, 3), '2026-03-05 21:07'],
    ['yyyy-MM-dd HH:mm', new Date(2026, 2, 5, 9, 7, 3), '2026-03-05 09:07'],
    ['yyyy-MM-dd', new Date(2026, 11, 31, 0, 0), '2026-12-31'],
    ['yyyy-MM-dd HH:mm:ss', new Date(2026, 2, 5, 9, 7, 3), '2026-03-05 09:07:03'],
  ])('%s', (pattern, date, text) => expect(formatDate(pattern, date)).toBe(text));

  it('getNowDate is now, and date texts parse back; impossible dates do not', () => {
    expect(getNowDate('yyyy-MM-dd hh:mm')).toBe('2026-03-05 09:07');
    expect(parseDateText('2026-03-05 09:07')).toEqual(new Date(2026, 2, 5, 9, 7));
    // The Date constructor would roll 30 February over to 2 March; the parser sees that the month
    // no longer matches and gives null.
    expect(parseDateText('2026-02-30')).toBeNull();
  });
});
