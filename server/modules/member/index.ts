/*
 * Defines the member module: the columns it adds to the members table, the operations that read
 * and change a profile, and the demo data. The handlers come from sibling files; loading the
 * profile takes a session as optional, while updating it requires one and a POST. The seed only
 * updates members, so their rows must exist before it runs. The list of news lines is exported and
 * is also the source of the seeded code items.
 */
import type { Db } from '../../core/db.js';
import type { ServerModule } from '../../core/operation.js';
import { loadPInfo, memberRecords } from './profile.js';
import { updatePInfo } from './update.js';

/** The news lines a journalist picks from; a line's value is its text, as older records store it. */
export const LINE_TYPES = ['科技', '社会', '时政', '财经', '教育', '旅游', '文娱', '交通', '健康', '体育', '汽车', '房产'] as const;

/** The member's own profile: the record, its reads and its changes. */
export const memberModule: ServerModule = {
  name: 'member',
  migrations: [
    {
      name: 'member-1',
      up: `
        ALTER TABLE members ADD COLUMN extend1 TEXT;
        ALTER TABLE members ADD COLUMN extend2 TEXT;
        ALTER TABLE members ADD COLUMN address TEXT;
        ALTER TABLE members ADD COLUMN my_sign TEXT;
        ALTER TABLE members ADD COLUMN relative_iamge TEXT;
        ALTER TABLE members ADD COLUMN certification_state INTEGER;
        ALTER TABLE members ADD COLUMN total_score INTEGER NOT NULL DEFAULT 0;
        ALTER TABLE members ADD COLUMN use_score INTEGER NOT NULL DEFAULT 0;
        ALTER TABLE members ADD COLUMN star REAL;
      `,
    },
  ],
  operations: [
    ...memberRecords.operations,
    { path: 'app/json/loadPInfo.action', auth: 'optional', handler: loadPInfo },
    { path: 'app/json/updatePInfo.action', auth: 'session', methods: ['POST'], handler: updatePInfo },
  ],
  seed(db: Db) {
    const code = db.prepare("INSERT INTO code_items (code, name, value, position) VALUES ('line_type', ?, ?, ?)");
    // The text goes in as both name and value, and the array index becomes the position, so 科技
    // gets 0 and 房产 gets 11.
    LINE_TYPES.forEach((name, i) => code.run(name, name, i));
    // An account without a row is passed over silently, since an UPDATE that matches nothing is no
    // error. extend2 joins the three place names, as in `江苏省 南京市 玄武区`; a null in one of them would
    // make the whole text null.
    const profile = db.prepare(
      `UPDATE members SET sex = @sex, email = @email, workunit = @workunit, department = @department, extend1 = @extend1,
         feild = @feild, province = @province, city = @city, area = @area, extend2 = @province || ' ' || @city || ' ' || @area,
         address = @address, my_sign = @sign, certification_state = @cert, total_score = @total, use_score = @used, star = @star
       WHERE account = @account`,
    );
    const demo = [
      ['13800000001', 2, 'lin@example.com', '岚渡日报', '社会新闻部', '记者', null, '上海市', '上海市', '浦东新区', '世纪大道 100 号', '用脚步丈量新闻现场。', 1, 120, 20, 4.5],
      ['13800000002', 1, 'zhou@example.com', '明远咨询', '市场部', '经理', '城市交通', '江苏省', '南京市', '玄武区', '中山路 8 号', '身边的事，值得被看见。', null, 60, 0, null],
      ['13800000003', 2, 'chen@example.com', '静怡速记工作室', '速记组', '速记员', '法律速记', '浙江省', '杭州市', '西湖区', '文三路 20 号', null, 3, 30, 10, 4.0],
      ['13800000004', 1, 'wang@example.com', '嘉禾财经', '财经部', '主编', '金融', '北京市', '北京市', '朝阳区', '建国路 1 号', '数字背后有故事。', null, 0, 0, 3.5],
    ] as const;
    // Values are picked by position, so a field added to the rows above must be added at the same
    // place here.
    for (const [account, sex, email, workunit, department, extend1, feild, province, city, area, address, sign, cert, total, used, star] of demo)
      profile.run({ account, sex, email, workunit, department, extend1, feild, province, city, area, address, sign, cert, total, used, star });
  },
};
