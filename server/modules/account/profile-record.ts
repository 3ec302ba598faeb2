import { fail, ok, Refusal, type Envelope } from '../../core/envelope.js';
import { project } from '../../core/projection.js';
import { code, defineRecords, idField, image, integer, text, type FieldType, type Row } from '../../core/records.js';
import type { Db, Migration } from '../../core/db.js';
import type { OpContext, Operation } from '../../core/operation.js';
import { walletOf } from '../ledger.js';
import { identityAttachments, maskIdNumber } from './identity.js';
import { projectionOf, rolesOf } from './profile.js';

/** The news lines a journalist picks from; a line's value is its text, as older records store it. */
export const LINE_TYPES = ['科技', '社会', '时政', '财经', '教育', '旅游', '文娱', '交通', '健康', '体育', '汽车', '房产'] as const;

/** The profile read's answer when nobody is identified; screens match on this exact text. */
export const NOT_LOGGED_IN = '当前登录用户不存在或者登录超时，请重新登录！';

export const AVATAR_MAX_BYTES = 5 * 1024 * 1024;

/** What a member may see of another member: never a phone, an e-mail, money or a score. */
// Of another member, a profile read shows who they are and nothing of their work or account.
const PUBLIC_FIELDS = ['id', 'name', 'relativeIamge'] as const;

const EMAIL = /^[\w.+-]+@[\w-]+(?:\.[\w-]+)+$/;

/** An e-mail address, as the form's "e" rule takes it; an empty text clears it. */
export function email(column: string): FieldType {
  return {
    ...text(column, 100, { label: '邮箱' }),
    parse(raw) {
      const t = raw.trim();
      if (t === '') return null;
      if (t.length > 100 || !EMAIL.test(t)) throw new Refusal('邮箱格式不正确!');
      return t;
    },
  };
}

/** A text the form sends trimmed; an empty one stores null. */
const plain = (column: string, max: number, label: string): FieldType => {
  const base = text(column, max, { label });
  return { ...base, parse: (raw, name) => (raw.trim() === '' ? null : base.parse(raw.trim(), name)) };
};

/** The whole-profile form's fields; the avatar form posts only its picture. */
const FORM_FIELDS = ['name', 'sex', 'email', 'workunit', 'line', 'feild', 'department', 'extend1', 'extend2', 'address'] as const;

/** The news line's display text: its code item's name, or the stored text itself for an older value. */
export function lineName(db: Db, line: unknown): string | undefined {
  if (typeof line !== 'string' || line === '') return undefined;
  const name = db.prepare("SELECT name FROM code_items WHERE code = 'line_type' AND value = ?").pluck().get(line) as string | undefined;
  return name ?? line;
}

export function isLineValue(db: Db, line: string): boolean {
  return db.prepare("SELECT 1 FROM code_items WHERE code = 'line_type' AND value = ?").get(line) !== undefined;
}

/**
 * The member record "basic/user/app/{edit,view,save}.action": a member loads and saves only
 * their own. The save writes the whole-profile form's fields and the avatar, nothing else:
 * roles, money, the verification state and the phone are the server's.
 */
export const memberRecords = defineRecords({
  module: 'user',
  base: 'basic/user/app',
  only: ['edit', 'view', 'save'],
  table: 'members',
  fields: {
    name: plain('name', 40, '姓名'),
    sex: code('sex', [1, 2], { label: '性别' }),
    mobilephone: text('mobilephone', 20),
    email: email('email'),
    province: text('province', 40),
    city: text('city', 40),
    area: text('area', 40),
    extend2: plain('extend2', 120, '地址'),
    address: plain('address', 200, '详细地址'),
    workunit: plain('workunit', 80, '媒体/单位'),
    department: plain('department', 80, '部门'),
    extend1: plain('extend1', 80, '职务/职称'),
    line: plain('line', 40, '线口'),
    feild: plain('feild', 80, '领域'),
    mySign: text('my_sign', 200),
    relativeIamge: image('relative_iamge', 'images', { label: '头像', maxBytes: AVATAR_MAX_BYTES }),
    certificationState: integer('certification_state'),
  },
  // The login account moves with the phone; the rest is written by other operations.
  columns: ['account'],
  parties: { self: (row, me) => me !== null && row.id === me },
  content: (row, ctx) => ({ domainClass: { name: 'user' }, dfAttachments: identityAttachments(ctx.db, row.id) }),
  readers: ['self'],
  present(record, row, ctx) {
    record.roles = rolesOf(ctx.db, row.id);
    const chline = lineName(ctx.db, row.line);
    if (chline !== undefined) record.chline = chline;
    const wallet = walletOf(ctx.db, row.id);
    record.walletMoney = wallet.balance / 100;
    record.totalScore = Number(row.total_score ?? 0);
    record.useScore = Number(row.use_score ?? 0);
    if (row.star !== null && row.star !== undefined) record.star = Number(row.star);
    record.heldMoney = wallet.held / 100;
    // Marks only: the pay password never leaves the server, the identity number only masked.
    record.payPassword = row.pay_password_hash ? '******' : '';
    if (row.idcard) record.idcard = maskIdNumber(row.idcard);
    record.attachments = identityAttachments(ctx.db, row.id);
    // Absent rather than null: the screens show a placeholder for a field they do not get.
    for (const [k, v] of Object.entries(record)) if (v === null) delete record[k];
  },
  moves: [
    {
      by: 'self',
      to: 'unchanged',
      writes: [...FORM_FIELDS, 'images'],
      check(_row, ctx) {
        const name = ctx.fields.get('domain.name');
        if (name !== undefined && name.trim() === '') return '名字不能为空';
        const line = ctx.fields.get('domain.line')?.trim();
        if (line && !isLineValue(ctx.db, line)) return '请选择列表中的线口';
        return undefined;
      },
      effect({ ctx, after, values }) {
        // The region as one text and as three parts describe one place; keep them alike.
        if ('extend2' in values) splitRegion(ctx.db, after.id, (values.extend2 as string | null) ?? '');
      },
    },
  ],
});

/** Writes the three region parts of "<province> <city> <district>". */
export function splitRegion(db: Db, id: number, region: string): void {
  const [province = '', city = '', area = ''] = region.split(' ');
  db.prepare('UPDATE members SET province = ?, city = ?, area = ? WHERE id = ?').run(province || null, city || null, area || null, id);
}

function memberRowOf(db: Db, id: number): Row | undefined {
  return memberRecords.store.load(db, id);
}

/**
 * "app/json/loadPInfo.action": the profile of the member named by `domain.id` (the acting member
 * when none is named). A member reads their own record whole, another member's public fields only;
 * the projection picks among those and never adds to them.
 */
export function loadPInfo(ctx: OpContext): Envelope {
  const me = ctx.memberId;
  if (me === null || !memberRowOf(ctx.db, me)) return fail(NOT_LOGGED_IN);
  const id = idField(ctx) ?? me;
  const row = memberRowOf(ctx.db, id);
  if (!row) return fail('该会员不存在');
  const whole = memberRecords.present(ctx, row);
  // The pay password's mark and the identity data belong to their own screens' reads only.
  for (const k of ['payPassword', 'idcard', 'attachments']) delete whole[k];
  const domain = id === me ? whole : Object.fromEntries(PUBLIC_FIELDS.filter((k) => k in whole).map((k) => [k, whole[k]]));
  return ok(project({ domain }, projectionOf(ctx, 'domain.[id|name|relativeIamge|roles.[id|name]]')), '');
}

export const profileReadOperations: Operation[] = [...memberRecords.operations, { path: 'app/json/loadPInfo.action', auth: 'optional', handler: loadPInfo }];

/** The profile's columns beyond those of the login. */
export const profileMigration: Migration = {
  name: 'account-2',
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
};

/** The news lines and the demo members' profiles. */
export function seedProfiles(db: Db): void {
  const code = db.prepare("INSERT INTO code_items (code, name, value, position) VALUES ('line_type', ?, ?, ?)");
  LINE_TYPES.forEach((name, i) => code.run(name, name, i));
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
  for (const [account, sex, email, workunit, department, extend1, feild, province, city, area, address, sign, cert, total, used, star] of demo)
    profile.run({ account, sex, email, workunit, department, extend1, feild, province, city, area, address, sign, cert, total, used, star });
}
