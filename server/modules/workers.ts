import type { ServerModule } from '../core/operation.js';

/** The journalist directory: public cards of journalists and their news output, kept as a fixture. */
export const workersModule: ServerModule = {
  name: 'workers',
  migrations: [
    {
      name: 'workers-1',
      up: `
        CREATE TABLE workers (
          id INTEGER PRIMARY KEY,
          name TEXT NOT NULL,
          image_path TEXT,
          claim_work_unit TEXT,
          claim_line TEXT,
          news_count INTEGER NOT NULL DEFAULT 0,
          news_word INTEGER NOT NULL DEFAULT 0
        );
        INSERT INTO workers (id, name, image_path, claim_work_unit, claim_line, news_count, news_word) VALUES
          (1, '林晓岚', '', '岚渡日报', '社会', 128, 265000),
          (2, '韩雪', '', '城市晚报', '民生', 86, 174000),
          (3, '杜文涛', '', '', '财经', 41, 90500),
          (4, '孟<b>星</b>', '', '江南都市报', '教育', 12, 23000);
      `,
    },
  ],
  operations: [],
  lists: [
    {
      path: '/media/workers/workers_app.lodmer.xml',
      from: 'workers w',
      id: 'w.id',
      cells: {
        IMAGEPATH: "coalesce(w.image_path, '')",
        NAME: 'w.name',
        CLAIMWORKUNIT: "coalesce(w.claim_work_unit, '')",
        CLAIMLINE: "coalesce(w.claim_line, '')",
        NEWSCOUNT: 'w.news_count',
        NEWSWORD: 'w.news_word',
      },
      search: { name: 'w.name' },
      sorts: { id: 'w.id', name: 'w.name' },
      defaultSort: 'id',
      // The cards are public, but the directory is for members.
      login: true,
    },
  ],
};
