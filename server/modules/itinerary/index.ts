import { localDateTime } from '../../core/clock.js';
import { nextId, type Db } from '../../core/db.js';
import type { ServerModule } from '../../core/operation.js';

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

/** The member's schedule: entries with a start, an end and a title, read only by their creator. */
export const itineraryModule: ServerModule = {
  name: 'itinerary',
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
    const entries: Array<[string, number, number]> = [
      ['选题会：城市更新专题', 1, 9],
      ['采访周明远：老旧小区改造', 2, 14],
      ['稿件交付：交通专题', 3, 17],
      ['编辑部例会', 5, 10],
      ['新闻发布会', 7, 15],
    ];
    entries.forEach(([theme, days, hour], i) =>
      addItinerary(db, lin, { theme, start: dayAt(days, hour), end: dayAt(days, hour + 1), created: dayAt(i - 10, 8) }),
    );
  },
};
