/*
 * Defines the member tables and answers requests to log in, log out, edit a profile, and read
 * config values, code lists and classifications. Handlers take form fields from ctx and return ok
 * or fail envelopes. Login stores the member id in the session, where getCurrentMember finds it
 * later. Member rows reach the client through publicMember, which picks the visible columns, and
 * then project, which takes the projection the client asked for. createMember writes a member with
 * its roles; seed calls it only after filling roles, since member_roles refers to them.
 */
import { fail, ok, Refusal } from '../core/envelope.js';
import { issueToken, revokeToken } from '../core/auth.js';
import { hashPassword, verifyPassword } from '../core/passwords.js';
import { normalizePhone } from '../core/phone.js';
import { parseProjection, project, ProjectionError } from '../core/projection.js';
import { nextId, type Db } from '../core/db.js';
import type { OpContext, ServerModule, Settings } from '../core/operation.js';

/**
 * These ids are stored in roles and member_roles, so a changed number no longer matches rows
 * already written.
 */
export const ROLE = { journalist: 1437551822821, informant: 1437551804039, stenographer: 1493775429835, member: 1234 } as const;

const ROLE_NAMES: Record<number, string> = {
  [ROLE.journalist]: '记者',
  [ROLE.informant]: '线人',
  [ROLE.stenographer]: '速记员',
  [ROLE.member]: '普通会员',
};

/**
 * Used when a request has no includeProperties. publicMember can also supply sex, workunit,
 * department and feild, which this default leaves out.
 */
const LOGIN_PROJECTION = 'domain.[loginToken|id|account|name|mobilephone|email|province|city|area|line|roles.[id|name]]';

/**
 * SELECT * also brings columns this type does not declare, among them pay_password_hash and
 * pay_locked_until. Pass a row through publicMember rather than copying it into an answer.
 */
export interface MemberRow {
  id: number;
  account: string;
  name: string | null;
  mobilephone: string | null;
  email: string | null;
  province: string | null;
  city: string | null;
  area: string | null;
  line: string | null;
  feild: string | null;
  sex: number | null;
  workunit: string | null;
  department: string | null;
  password_hash: string;
  /**
   * 0 or 1; login refuses a member at 0.
   */
  approved: number;
}

export function memberRow(db: Db, id: number): MemberRow | undefined {
  return db.prepare('SELECT * FROM members WHERE id = ?').get(id) as MemberRow | undefined;
}

/**
 * Roles come back in the order createMember was given them, because it stores each array index as
 * position.
 */
export function rolesOf(db: Db, memberId: number): Array<{ id: number; name: string }> {
  return db
    .prepare('SELECT r.id, r.name FROM member_roles mr JOIN roles r ON r.id = mr.role_id WHERE mr.member_id = ? ORDER BY mr.position')
    .all(memberId) as Array<{ id: number; name: string }>;
}

/** The member as the client may see it: never a password or pay password. */
export function publicMember(db: Db, m: MemberRow): Record<string, unknown> {
  const out: Record<string, unknown> = { id: m.id, account: m.account, roles: rolesOf(db, m.id) };
  // Columns are picked by name, so a new column stays out of answers until it is added here. A
  // null column is left out altogether, while an empty string is kept.
  for (const k of ['name', 'mobilephone', 'email', 'province', 'city', 'area', 'line', 'feild', 'sex', 'workunit', 'department'] as const)
    if (m[k] !== null) out[k] = m[k];
  return out;
}

/**
 * Only an absent includeProperties takes the fallback; an empty one still goes to the parser. A
 * malformed projection is the client's mistake and becomes a Refusal with the parser's message,
 * while other errors pass through unchanged.
 */
export function projectionOf(ctx: OpContext, fallback: string) {
  try {
    return parseProjection(ctx.fields.get('includeProperties') ?? fallback);
  } catch (e) {
    if (e instanceof ProjectionError) throw new Refusal(e.message);
    throw e;
  }
}

/**
 * The token sits beside the public fields under domain, because the projection names it there as
 * domain.loginToken.
 */
function loginAnswer(ctx: OpContext, m: MemberRow, token: string) {
  const record = { domain: { ...publicMember(ctx.db, m), loginToken: token } };
  return ok(project(record, projectionOf(ctx, LOGIN_PROJECTION)), '登录成功');
}

/**
 * The account doubles as the mobile number. A missing or empty payPassword stores NULL, and the
 * member is approved unless approved is exactly false. An account that already exists throws on
 * the UNIQUE column. The caller can pass its own hash function, as seed does.
 */
export function createMember(
  db: Db,
  m: { account: string; password: string; name?: string; payPassword?: string; roles: number[]; approved?: boolean; line?: string },
  hash: (plain: string) => string = hashPassword,
): number {
  const info = db
    .prepare(
      "INSERT INTO members (account, mobilephone, password_hash, pay_password_hash, name, line, approved, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, datetime('now'))",
    )
    .run(m.account, m.account, hash(m.password), m.payPassword ? hash(m.payPassword) : null, m.name ?? null, m.line ?? null, m.approved === false ? 0 : 1);
  // lastInsertRowid may be typed as a bigint, so it is made a plain number before use as an id.
  const id = Number(info.lastInsertRowid);
  const addRole = db.prepare('INSERT INTO member_roles (member_id, role_id, position) VALUES (?, ?, ?)');
  // A role listed twice throws here, since member and role together are the primary key.
  m.roles.forEach((r, i) => addRole.run(id, r, i));
  return id;
}

/**
 * Each key is both the form field after "domain." and the column written, so adding one makes that
 * column editable. The limits count UTF-16 units after trimming.
 */
const TEXT_FIELDS = { name: 40, workunit: 80, department: 80, line: 40, feild: 80 } as const;

/**
 * The non-null memberId relies on this operation being registered with auth 'session'. Fields the
 * request does not send keep their stored values, and nothing is written until every field has
 * passed its check.
 */
function modifyInfo(ctx: OpContext) {
  const me = ctx.memberId!;
  const named = ctx.fields.get('domain.id');
  // The id in the form is only compared: absent, empty or the member's own id passes. The UPDATE
  // below takes its id from the login, not from the form.
  if (named !== undefined && named !== '' && named !== String(me)) return fail('只能修改自己的资料');
  const changes: Record<string, string | number> = {};
  for (const [field, max] of Object.entries(TEXT_FIELDS)) {
    const v = ctx.fields.get(`domain.${field}`);
    if (v === undefined) continue;
    const t = v.trim();
    if (t.length > max) return fail(`资料过长：${field} 最多 ${max} 个字`);
    // An empty value is stored as an empty string, so a member can blank out any of these fields
    // except name, which is refused below.
    changes[field] = t;
  }
  const sex = ctx.fields.get('domain.sex');
  if (sex !== undefined) {
    // The same numbers that seed gives the sex code list: 1 for 男, 2 for 女.
    if (sex !== '1' && sex !== '2') return fail('性别只能是男或女');
    changes.sex = Number(sex);
  }
  // An absent name is undefined and passes; a name of nothing but spaces was trimmed to an empty
  // string and stops here.
  if (changes.name === '') return fail('请填写您的真实姓名');
  const cols = Object.keys(changes);
  // Without this check the statement would have an empty SET list, which is a syntax error in SQL.
  if (cols.length === 0) return fail('没有要修改的资料');
  // Column names come from TEXT_FIELDS and "sex" only.
  ctx.db.prepare(`UPDATE members SET ${cols.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id`).run({ ...changes, id: me });
  return ok(null, '资料已保存');
}

export const accountModule: ServerModule = {
  name: 'account',
  migrations: [
    {
      name: 'account-1',
      up: `
        CREATE TABLE roles (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
        CREATE TABLE members (
          id INTEGER PRIMARY KEY,
          account TEXT NOT NULL UNIQUE,
          password_hash TEXT NOT NULL,
          pay_password_hash TEXT,
          pay_fail_count INTEGER NOT NULL DEFAULT 0,
          pay_locked_until INTEGER,
          name TEXT, mobilephone TEXT, email TEXT, province TEXT, city TEXT, area TEXT,
          line TEXT, feild TEXT, sex INTEGER, workunit TEXT, department TEXT,
          approved INTEGER NOT NULL DEFAULT 1,
          created_at TEXT NOT NULL
        );
        CREATE TABLE member_roles (
          member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          role_id INTEGER NOT NULL REFERENCES roles(id),
          position INTEGER NOT NULL,
          PRIMARY KEY (member_id, role_id)
        );
        CREATE TABLE login_tokens (
          digest TEXT PRIMARY KEY,
          member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          created_at TEXT NOT NULL,
          revoked_at TEXT
        );
        CREATE INDEX login_tokens_member ON login_tokens(member_id);
        CREATE TABLE config (name TEXT PRIMARY KEY, value TEXT);
        CREATE TABLE code_items (code TEXT NOT NULL, name TEXT NOT NULL, value TEXT NOT NULL, position INTEGER NOT NULL, parent TEXT);
        CREATE INDEX code_items_code ON code_items(code, position);
        CREATE TABLE classification (id INTEGER PRIMARY KEY, name TEXT NOT NULL, position INTEGER NOT NULL);
        CREATE TABLE stored_files (path TEXT PRIMARY KEY, original_name TEXT NOT NULL, owner_id INTEGER, created_at TEXT NOT NULL);
        CREATE TABLE id_sequence (value INTEGER NOT NULL);
        INSERT INTO id_sequence (value) VALUES (1500000000000);
      `,
    },
  ],
  operations: [
    {
      path: 'app/json/memberLogin.action',
      auth: 'none',
      methods: ['POST'],
      handler(ctx) {
        const typed = (ctx.fields.get('domain.account') ?? '').trim();
        // Accounts are stored as the bare 11 digits that registration keeps of a prefixed number.
        const account = normalizePhone(typed) ?? typed;
        // Not trimmed, unlike the account: spaces are part of a password.
        const password = ctx.fields.get('domain.originalPassword') ?? '';
        if (!account || !password) return fail('请输入账号和密码');
        const m = ctx.db.prepare('SELECT * FROM members WHERE account = ?').get(account) as MemberRow | undefined;
        if (!m || !verifyPassword(password, m.password_hash)) return fail('账号或密码错误');
        // Checked after the password, so the pending state is told only to someone who typed the
        // right one.
        if (!m.approved) return fail('您的账号正在审核中，审核通过后即可登录');
        // From here on, later requests of this session can find the member without a token.
        ctx.session.memberId = m.id;
        return loginAnswer(ctx, m, issueToken(ctx.db, m.id));
      },
    },
    {
      path: 'app/json/logout.action',
      auth: 'none',
      // Needs no login, so logging out twice still succeeds. The token sent in the form and the
      // one kept in the session may differ or be missing, so each is revoked on its own before the
      // session is emptied.
      handler(ctx) {
        const token = ctx.fields.get('loginToken');
        if (token) revokeToken(ctx.db, token);
        const s = ctx.session.data.get('loginToken');
        if (typeof s === 'string') revokeToken(ctx.db, s);
        ctx.session.memberId = null;
        ctx.session.data.clear();
        return ok(null, '已退出登录');
      },
    },
    {
      path: 'app/json/getCurrentMember.action',
      auth: 'none',
      // Looks only at the session, not at a token in the form. With auth 'none' a visitor who is
      // not logged in gets this plain failure, and so does a session whose member row is gone.
      handler(ctx) {
        const id = ctx.session.memberId;
        const m = id === null ? undefined : memberRow(ctx.db, id);
        if (!m) return fail('当前没有登录的会员');
        // The account tests expect the live token from login here, not a second one.
        return loginAnswer(ctx, m, issueToken(ctx.db, m.id));
      },
    },
    {
      path: 'app/json/getConfigValue.action',
      auth: 'none',
      handler(ctx) {
        const name = ctx.fields.get('name') ?? '';
        // pluck gives the bare value instead of a row. An unknown name yields undefined and is
        // answered as null, just like a stored NULL.
        const v = ctx.db.prepare('SELECT value FROM config WHERE name = ?').pluck().get(name);
        return ok(v ?? null, '');
      },
    },
    {
      path: 'app/json/getConfigJsonByNames.action',
      auth: 'none',
      handler(ctx) {
        // Blanks are dropped before counting, so "a, ,b" counts as two names; a repeated name
        // counts each time.
        const names = (ctx.fields.get('name') ?? '').split(',').map((n) => n.trim()).filter(Boolean);
        if (names.length > 50) return fail('一次最多读取 50 个配置');
        const get = ctx.db.prepare('SELECT value FROM config WHERE name = ?').pluck();
        const out: Record<string, unknown> = {};
        for (const n of names) {
          const v = get.get(n);
          // Unknown names are left out of the answer, while a stored NULL stays in as null.
          if (v !== undefined) out[n] = v;
        }
        return ok(out, '');
      },
    },
    {
      path: 'app/json/getCodeItemList.action',
      auth: 'none',
      handler(ctx) {
        // Only top-level items, as a flat list; getCodeItemJsonList returns the nested ones too.
        const rows = ctx.db.prepare('SELECT name, value FROM code_items WHERE code = ? AND parent IS NULL ORDER BY position').all(ctx.fields.get('code') ?? '');
        return ok(rows, '');
      },
    },
    {
      path: 'app/json/getCodeItemJsonList.action',
      auth: 'none',
      handler(ctx) {
        // One query loads every item of the code and level builds the tree in memory. parent holds
        // the value of the item above, so a row with value 11 and parent 1 lands under the item
        // with value 1. Values must therefore be unique within a code. Filtering keeps the
        // position order at each level.
        const all = ctx.db.prepare('SELECT name, value, parent FROM code_items WHERE code = ? ORDER BY position').all(ctx.fields.get('code') ?? '') as Array<{ name: string; value: string; parent: string | null }>;
        const level = (parent: string | null): unknown[] =>
          all.filter((i) => i.parent === parent).map((i) => ({ name: i.name, value: i.value, children: level(i.value) }));
        return ok(level(null), '');
      },
    },
    {
      path: 'app/json/getPrimaryID.action',
      auth: 'none',
      methods: ['POST'],
      handler: (ctx) => ok(String(nextId(ctx.db)), ''),
    },
    {
      path: 'media/classification/app/getClassifycationList.action',
      auth: 'none',
      handler(ctx) {
        const typeList = ctx.db.prepare('SELECT id, name FROM classification ORDER BY position').all();
        return ok(project({ typeList }, projectionOf(ctx, 'typeList.[id|name]')), '');
      },
    },
    { path: 'basic/user/app/midifyInfo.action', auth: 'session', methods: ['POST'], handler: modifyInfo },
  ],
  // Expects empty tables: a second run would throw on the fixed role ids.
  seed(db: Db, settings: Settings) {
    const role = db.prepare('INSERT INTO roles (id, name) VALUES (?, ?)');
    for (const [id, name] of Object.entries(ROLE_NAMES)) role.run(Number(id), name);
    // The demo members share their passwords, so each is hashed once.
    const hashes = new Map<string, string>();
    const hashOnce = (plain: string) => hashes.get(plain) ?? (hashes.set(plain, hashPassword(plain)), hashes.get(plain)!);
    const demo = (account: string, name: string, roles: number[], line?: string) =>
      createMember(db, { account, name, roles, line, password: settings.demoPassword, payPassword: settings.demoPayPassword }, hashOnce);
    // In an empty table these rows get ids 1 to 5 in this order, and the account tests count on
    // it, so add new demo members at the end.
    demo('13800000001', '林晓岚', [ROLE.journalist], '社会');
    demo('13800000002', '周明远', [ROLE.informant]);
    demo('13800000003', '陈静怡', [ROLE.stenographer]);
    demo('13800000004', '王嘉禾', [ROLE.journalist, ROLE.informant], '财经');
    demo('13800000005', '赵一帆', [ROLE.member]);

    const config = db.prepare('INSERT INTO config (name, value) VALUES (?, ?)');
    config.run('NewVersion_Android_corvanta', '1.2.0');
    config.run('NewVersion_Ios_corvanta', '1.2.0');
    config.run('service_phone', '400-800-0000');

    const code = db.prepare('INSERT INTO code_items (code, name, value, position) VALUES (?, ?, ?, ?)');
    const codes: Record<string, string[]> = {
      photo_type: ['新闻', '人物', '风光', '体育', '财经', '文化'],
      language_type: ['普通话', '粤语', '英语', '其他'],
      sex: ['男', '女'],
    };
    // Values count from 1 and positions from 0: 新闻 gets value "1" at position 0. parent stays
    // NULL, which makes every seeded item top-level.
    for (const [c, names] of Object.entries(codes)) names.forEach((n, i) => code.run(c, n, String(i + 1), i));

    const line = db.prepare('INSERT INTO classification (id, name, position) VALUES (?, ?, ?)');
    ['时政', '财经', '社会', '科技', '文体', '教育', '健康', '法治'].forEach((n, i) => line.run(i + 1, n, i));
  },
};
