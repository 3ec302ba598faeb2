// 日程: the month calendar with a dot on every day that holds entries, the chosen day's entries, and the add button.
import { app, bindBack, openScreen, pageHelper } from '../kit/index.js';
import { Calendar, dayAfterUnpadded } from '../../core/Calendar.js';
import { dateUtil } from '../../core/dates.js';
import { html, setHtml } from '../../../platform/template.js';
import { iconOf, plusSvg } from '../../../platform/ui/icon-of.js';
import { URL } from '../itinerary/words.js';

interface DayEntry { id: number | string; title: string; time: string }

bindBack();

pageHelper.ready(() => {
  app.askAndToLogin();
  pageHelper.onScreenEvent('refresh', () => pageHelper.reload());
  const list = document.getElementById('dayList')!;
  // The day asked for last. Answers may arrive in any order, and each compares its own day with
  // this one before it draws.
  let shownDay = '';

  const loadDay = (day: string) => {
    shownDay = day;
    // Emptied before the request, so the previous day's entries never stand under the new day
    // while it loads or if it fails.
    list.replaceChildren();
    app.rootPostAjax({
      url: app.getServicesPath() + URL.day,
      needLogin: true,
      datas: { start: day },
      success(_message, answer) {
        // A later tap asked for another day: this answer is stale.
        if (day !== shownDay) return;
        // Anything but an array counts as a day without entries and leaves the list empty.
        const rows = (Array.isArray(answer.content) ? answer.content : []) as DayEntry[];
        setHtml(list, html`${rows.map((r) => html`<li class="list-item is-link" data-entry="${String(r.id)}"><span class="schedule-time">${r.time}</span><div class="list-body"><span class="list-title">${r.title}</span></div></li>`)}`);
      },
    });
  };

  const loadMarks = (calendar: Calendar) => {
    const { start, end } = calendar.getCStartAndEnd();
    app.rootPostAjax({
      url: app.getServicesPath() + URL.marks,
      needLogin: true,
      datas: { start, end: dayAfterUnpadded(end) },
      success(_message, answer) {
        // The marked days come as one comma-separated text, not as an array; an empty one means no
        // dots.
        const content = typeof answer.content === 'string' ? answer.content : '';
        if (!content) return;
        for (const day of content.split(',')) {
          const cell = calendar.getDayPanel(day.trim());
          // A day without a cell in the calendar is skipped, and so is a cell that already has its
          // dot: a day named twice, or marks loaded again, must not add a second one.
          if (!cell || cell.querySelector('.calendar-dot')) continue;
          const dot = document.createElement('i');
          dot.className = 'calendar-dot';
          cell.append(dot);
        }
      },
    });
  };

  const currentDay = (c: Calendar) => dateUtil.toLocalStr(c.current);
  const calendar = new Calendar({
    dayClick() {
      // The handlers are methods rather than arrows because they need the calendar as their this.
      loadDay(currentDay(this));
    },
    dayChange(day) {
      // Marks are fetched for the calendar's whole range, so a move within the month needs only
      // the day's entries.
      if (day.monthChange) loadMarks(this);
      loadDay(currentDay(this));
    },
  });
  const today = calendar.getCDate();
  // The first day and the first marks are asked for here; later ones come through the handlers
  // above.
  loadDay(dateUtil.formatLocalStr(today.year, today.month, Number(today.day)));
  loadMarks(calendar);

  // One listener on the list serves every row, since the rows are replaced with each day.
  list.addEventListener('click', (e) => {
    const row = (e.target as Element).closest<HTMLElement>('[data-entry]');
    if (row) openScreen('page/member/calendar_detail', { rcId: row.dataset.entry! });
  });
  const add = document.getElementById('add')!;
  setHtml(add, iconOf(plusSvg));
  add.addEventListener('click', () => openScreen('page/member/calendar_edit', { type: 'new' }, { createNew: true }));
});
