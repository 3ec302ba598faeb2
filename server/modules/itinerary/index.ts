/*
 * Keeps each member's schedule entries and answers the calendar's questions about them. Creating,
 * editing and deleting go through the record definition, which checks a save with entryRule, while
 * the calendar handlers read the table themselves through entriesOver. Dates are handled as
 * zero-padded text, so comparing two of them as strings gives their order in time; dayOf brings
 * request dates into that shape before any comparison. A day counts as occupied from an entry's
 * first date through its last, both included.
 */
import { localDateTime } from '../../core/clock.js';
import { nextId, type Db } from '../../core/db.js';
import { fail, ok, Refusal, type Envelope } from '../../core/envelope.js';
import type { OpContext, Operation, ServerModule } from '../../core/operation.js';
import { dateTime, defineRecords, idField, NEW, text, type Row } from '../../core/records.js';

/**
 * A local date and time the given number of days from today, on the full hour. setDate carries
 * over month ends and accepts negative offsets: 5 days from 29 January is 3 February, and -10 goes
 * back ten days.
 */
const dayAt = (days: number, hour: number) => {
  const d = new Date();
  d.setDate(d.getDate() + days);
  d.setHours(hour, 0, 0, 0);
  return localDateTime(d);
};

/** Adds one schedule entry of a member, created now unless `created` says when. */
export function addItinerary(db: Db, createrId: number, e: { theme: string; start: string; end: string; content?: string; created?: string }): number {
  const id = nextId(db);
  db.prepare(
    `INSERT INTO itinerary (id, creater_id, schedule_theme, schedule_start_datetime, schedule_end_datetime, schedule_content, creation_time)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, createrId, e.theme, e.start, e.end, e.content ?? null, e.created ?? localDateTime());
  return id;
}

/**
 * Both moves below share this list. The creator and the creation time are left out because prepare
 * sets them.
 */
const WRITES = ['scheduleTheme', 'scheduleStartDatetime', 'scheduleEndDatetime', 'scheduleContent'];

/** The title, start and end the save would leave: posted values over the stored ones. */
function entryRule(row: Row, ctx: OpContext): string | undefined {
  // A field that was posted blank counts as blank and does not fall back to the stored value, so
  // an edit that clears the title is refused. A field that was not posted keeps the stored value
  // in the check.
  const posted = (name: string, column: string) => (ctx.fields.has(`domain.${name}`) ? ctx.fields.get(`domain.${name}`)!.trim() : String(row[column] ?? ''));
  if (posted('scheduleTheme', 'schedule_theme') === '') return '日程标题不能为空!';
  const start = posted('scheduleStartDatetime', 'schedule_start_datetime');
  const end = posted('scheduleEndDatetime', 'schedule_end_datetime');
  if (start === '' || end === '') return '起止时间不能为空!';
  const startAt = dateTime(null).parse(start, '起始时间') as string;
  const endAt = dateTime(null).parse(end, '截止时间') as string;
  // The comparison is on the parsed texts, and equal times are refused too: an entry from 09:00 to
  // 09:00 has no length.
  if (startAt >= endAt) return '开始时间必须早于结束时间';
  return undefined;
}

/**
 * The owner test asks for a non-null member first, so a request without a member can't match a row
 * whose creater_id is null.
 */
const entries = defineRecords({
  module: 'itinerary',
  table: 'itinerary',
  fields: {
    scheduleTheme: text('schedule_theme', 100, { label: '日程标题' }),
    scheduleStartDatetime: dateTime('schedule_start_datetime', { label: '起始时间' }),
    scheduleEndDatetime: dateTime('schedule_end_datetime', { label: '截止时间' }),
    scheduleContent: text('schedule_content', 2000, { label: '日程内容' }),
  },
  columns: ['creater_id', 'creation_time'],
  parties: { owner: (row, me) => me !== null && row.creater_id === me },
  readers: ['owner'],
  prepare(row, ctx) {
    // The owner party matches on this column, so this assignment ties a new row to the member
    // creating it.
    row.creater_id = ctx.memberId;
    row.creation_time = localDateTime();
  },
  moves: [
    { by: 'owner', from: [NEW], to: 'unchanged', writes: WRITES, check: entryRule },
    { by: 'owner', to: 'unchanged', writes: WRITES, check: entryRule },
  ],
  remove: { by: ['owner'] },
  only: ['new', 'edit', 'save', 'delete'],
});

/**
 * Looks up one of the engine's handlers by the end of its path. The name must be among those in
 * `only` above, as the lookup assumes a match.
 */
const handler = (name: string) => entries.operations.find((o) => o.path.endsWith(`/${name}.action`))!.handler;

/** "yyyy-M-d" or "yyyy-MM-dd" as a padded date text, or a refusal. */
function dayOf(ctx: OpContext, name: string): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec((ctx.fields.get(name) ?? '').trim());
  const day = m && new Date(Date.UTC(+m[1]!, +m[2]! - 1, +m[3]!));
  // Date.UTC rolls impossible dates over instead of rejecting them, so the month is compared with
  // the one asked for. 2025-02-30 becomes 2 March and is refused, as are month 13 and day 0;
  // 2025-3-5 passes and comes back as 2025-03-05.
  if (!m || !day || day.getUTCMonth() !== +m[2]! - 1) throw new Refusal(`${name} 应为日期 yyyy-MM-dd`);
  return day.toISOString().slice(0, 10);
}

/**
 * Works in UTC throughout, so a daylight saving change can't skip or repeat a day. 2025-02-28
 * gives 2025-03-01.
 */
const nextDay = (day: string) => {
  const d = new Date(`${day}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + 1);
  return d.toISOString().slice(0, 10);
};

interface EntryRow { id: number; schedule_theme: string; schedule_start_datetime: string; schedule_end_datetime: string }

/** An entry holds day D when its start's date <= D <= its end's date; the marks and the day list both use this. */
function entriesOver(ctx: OpContext, from: string, to: string): EntryRow[] {
  // Two spans overlap when each starts no later than the other ends, hence `to` is bound against
  // the start and `from` against the end. Both bounds are inclusive, and passing the same day
  // twice asks for that single day.
  return ctx.db
    .prepare(
      `SELECT id, schedule_theme, schedule_start_datetime, schedule_end_datetime FROM itinerary
       WHERE creater_id = ? AND substr(schedule_start_datetime, 1, 10) <= ? AND substr(schedule_end_datetime, 1, 10) >= ?
       ORDER BY schedule_start_datetime, id`,
    )
    .all(ctx.memberId, to, from) as EntryRow[];
}

/** The days in [start, end) that hold an entry, "yyyy-MM-dd" joined by ",". */
function markedDays(ctx: OpContext) {
  const start = dayOf(ctx, 'start');
  const end = dayOf(ctx, 'end');
  // An empty or reversed range is answered with no days, not refused.
  if (end <= start) return ok('', '');
  // A set, because several entries can fall on the same day.
  const days = new Set<string>();
  for (const e of entriesOver(ctx, start, end)) {
    // Begins at the range's first day when the entry started earlier, and the loop stops before
    // `end`. For the range 2025-03-01 to 2025-04-01, an entry from 2025-02-27 to 2025-03-02 marks
    // 2025-03-01 and 2025-03-02. An entry starting on `end` itself comes back from the query but
    // adds nothing here.
    let day = e.schedule_start_datetime.slice(0, 10) < start ? start : e.schedule_start_datetime.slice(0, 10);
    const last = e.schedule_end_datetime.slice(0, 10);
    for (; day <= last && day < end; day = nextDay(day)) days.add(day);
  }
  return ok([...days].sort().join(','), '');
}

/**
 * Cuts the time out of the stored text by position. A start of 2025-03-04 09:00 shows as 09:00 on
 * its own day and as 03-04 09:00 in the list for 2025-03-05.
 */
function oneDay(ctx: OpContext) {
  const day = dayOf(ctx, 'start');
  return ok(
    entriesOver(ctx, day, day).map((e) => ({
      id: e.id,
      title: e.schedule_theme,
      // An entry begun on an earlier day says which.
      time: e.schedule_start_datetime.startsWith(day) ? e.schedule_start_datetime.slice(11, 16) : e.schedule_start_datetime.slice(5, 16),
    })),
    '',
  );
}

function getById(ctx: OpContext) {
  const id = idField(ctx, 'id');
  if (id === undefined) return fail('缺少 id');
  // Access follows the readers set on `entries`, with no owner filter written here.
  const row = entries.readable(ctx, id);
  return ok({ id: row.id, title: row.schedule_theme, datetime: row.schedule_start_datetime, dateovertime: row.schedule_end_datetime, content: row.schedule_content ?? '' }, '');
}

/** A new entry in one request: prepared and stored by the engine's new and save. */
function add(ctx: OpContext) {
  // The moves also admit saves on stored entries, so an id is turned down to keep this path to new
  // ones.
  if (idField(ctx) !== undefined) return fail('新建日程不能指定 domain.id');
  const prepared = handler('new')(ctx) as Envelope;
  // Both steps work on the same request context. When the first one fails, its answer is returned
  // as it is and nothing is saved.
  return prepared.result ? handler('save')(ctx) : prepared;
}

const BASE = 'corvanta/itinerary/app';
const operations: Operation[] = [
  ...entries.operations,
  { path: `${BASE}/querySchedualDate.action`, auth: 'session', handler: markedDays },
  { path: `${BASE}/oneDaySchedual.action`, auth: 'session', handler: oneDay },
  { path: `${BASE}/getById.action`, auth: 'session', handler: getById },
  { path: `${BASE}/add.action`, auth: 'session', handler: add },
];

/** The member's schedule: entries with a start, an end and a title, read only by their creator. */
export const itineraryModule: ServerModule = {
  name: 'itinerary',
  operations,
  migrations: [
    {
      name: 'itinerary-1',
      up: `
        CREATE TABLE itinerary (
          id INTEGER PRIMARY KEY,
          creater_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          schedule_theme TEXT NOT NULL,
          schedule_start_datetime TEXT NOT NULL,
          schedule_end_datetime TEXT NOT NULL,
          schedule_content TEXT,
          creation_time TEXT NOT NULL
        );
        CREATE INDEX itinerary_creater ON itinerary(creater_id, creation_time);
      `,
    },
  ],
  lists: [
    {
      path: '/corvanta/itinerary/app_itinerary.lodmer.xml',
      from: 'itinerary it',
      id: 'it.id',
      cells: { SCHEDULESTARTDATETIME: 'it.schedule_start_datetime', SCHEDULEENDDATETIME: 'it.schedule_end_datetime', SCHEDULETHEME: 'it.schedule_theme' },
      filters: { createrId: 'it.creater_id' },
      owners: ['createrId'],
      sorts: { creationTime: 'it.creation_time', scheduleStartDatetime: 'it.schedule_start_datetime' },
      defaultSort: 'creationTime',
      login: true,
    },
  ],
  seed(db: Db) {
    const lin = 1;
    // Title, days from today and starting hour. Inside seed this name hides the record definition
    // of the same name.
    const entries: Array<[string, number, number]> = [
      ['选题会：城市更新专题', 1, 9],
      ['采访周明远：老旧小区改造', 2, 14],
      ['稿件交付：交通专题', 3, 17],
      ['编辑部例会', 5, 10],
      ['新闻发布会', 7, 15],
    ];
    // Each entry lasts one hour. Creation times run from ten to six days ago in array order, so
    // the list's default sort by creation time has distinct values to work with.
    entries.forEach(([theme, days, hour], i) =>
      addItinerary(db, lin, { theme, start: dayAt(days, hour), end: dayAt(days, hour + 1), created: dayAt(i - 10, 8) }),
    );
  },
};
