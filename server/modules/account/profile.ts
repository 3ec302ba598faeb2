/*
 * Holds the member data helpers that other account code builds on: reading a member's row and
 * roles, shaping what a client receives, parsing the requested projection and inserting a new
 * member. It also serves a save of several profile fields at once. That save collects and checks
 * the posted values first and issues a single UPDATE at the end, so a refused field leaves the
 * whole profile as it was. Role order is kept by a position written at creation and used again for
 * sorting on each read.
 */
import { fail, ok, Refusal } from '../../core/envelope.js';
import { parseProjection, ProjectionError } from '../../core/projection.js';
import type { Db } from '../../core/db.js';
import type { OpContext, Operation } from '../../core/operation.js';

export const ROLE = { journalist: 1437551822821, informant: 1437551804039, stenographer: 1493775429835, member: 1234 } as const;

export const ROLE_NAMES: Record<number, string> = {
  [ROLE.journalist]: '记者',
  [ROLE.informant]: '线人',
  [ROLE.stenographer]: '速记员',
  [ROLE.member]: '普通会员',
};

/**
 * Describes only some of the columns: the query behind it selects all of them, so a row at run
 * time carries more than is typed here. It includes the password hash, so pass it through
 * `publicMember` before answering a client.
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
  approved: number;
}

export function memberRow(db: Db, id: number): MemberRow | undefined {
  return db.prepare('SELECT * FROM members WHERE id = ?').get(id) as MemberRow | undefined;
}

/**
 * A member without roles gets an empty array.
 */
export function rolesOf(db: Db, memberId: number): Array<{ id: number; name: string }> {
  return db
    .prepare('SELECT r.id, r.name FROM member_roles mr JOIN roles r ON r.id = mr.role_id WHERE mr.member_id = ? ORDER BY mr.position')
    .all(memberId) as Array<{ id: number; name: string }>;
}

/** The member as the client may see it: never a password or pay password. */
export function publicMember(db: Db, m: MemberRow): Record<string, unknown> {
  const out: Record<string, unknown> = { id: m.id, account: m.account, roles: rolesOf(db, m.id) };
  // Fields are copied by name, so a new column stays private until it is listed here. A null is
  // left out of the answer, while an empty string is kept.
  for (const k of ['name', 'mobilephone', 'email', 'province', 'city', 'area', 'line', 'feild', 'sex', 'workunit', 'department'] as const)
    if (m[k] !== null) out[k] = m[k];
  return out;
}

/**
 * The fallback applies only when `includeProperties` is absent; an empty posted value is still
 * parsed. A projection that cannot be parsed becomes a `Refusal` carrying the parser's message,
 * and other errors pass through unchanged.
 */
export function projectionOf(ctx: OpContext, fallback: string) {
  try {
    return parseProjection(ctx.fields.get('includeProperties') ?? fallback);
  } catch (e) {
    if (e instanceof ProjectionError) throw new Refusal(e.message);
    throw e;
  }
}

/** A new member with passwords already hashed (each with a salt of its own). */
export function createMember(
  db: Db,
  m: { account: string; passwordHash: string; name?: string; payPasswordHash?: string; roles: number[]; approved?: boolean; line?: string },
): number {
  // The account doubles as the first mobile number. Approval is the default: only an explicit
  // `false` stores 0, and leaving it out stores 1.
  const info = db
    .prepare(
      "INSERT INTO members (account, mobilephone, password_hash, pay_password_hash, name, line, approved, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, datetime('now'))",
    )
    .run(m.account, m.account, m.passwordHash, m.payPasswordHash ?? null, m.name ?? null, m.line ?? null, m.approved === false ? 0 : 1);
  const id = Number(info.lastInsertRowid);
  const addRole = db.prepare('INSERT INTO member_roles (member_id, role_id, position) VALUES (?, ?, ?)');
  // The array index becomes the position, so the first role given is also the first one `rolesOf`
  // returns.
  m.roles.forEach((r, i) => addRole.run(id, r, i));
  return id;
}

/**
 * Besides the length limits, these keys decide which text columns the save may write, and they go
 * into the SQL as column names. Add only names that are real columns.
 */
const TEXT_FIELDS = { name: 40, workunit: 80, department: 80, line: 40, feild: 80 } as const;

function modifyInfo(ctx: OpContext) {
  const me = ctx.memberId!;
  const named = ctx.fields.get('domain.id');
  if (named !== undefined && named !== '' && named !== String(me)) return fail('只能修改自己的资料');
  const changes: Record<string, string | number> = {};
  for (const [field, max] of Object.entries(TEXT_FIELDS)) {
    const v = ctx.fields.get(`domain.${field}`);
    // An absent field keeps its stored value, whereas a field posted empty is written as an empty
    // string.
    if (v === undefined) continue;
    const t = v.trim();
    if (t.length > max) return fail(`资料过长：${field} 最多 ${max} 个字`);
    changes[field] = t;
  }
  const sex = ctx.fields.get('domain.sex');
  if (sex !== undefined) {
    if (sex !== '1' && sex !== '2') return fail('性别只能是男或女');
    changes.sex = Number(sex);
  }
  // This refuses only a name that was posted blank; when no name was posted, `changes.name` is
  // undefined and the other fields are still saved.
  if (changes.name === '') return fail('请填写您的真实姓名');
  const cols = Object.keys(changes);
  // Without this check the UPDATE would have an empty SET list, which is invalid SQL.
  if (cols.length === 0) return fail('没有要修改的资料');
  // Column names come from TEXT_FIELDS and "sex" only.
  ctx.db.prepare(`UPDATE members SET ${cols.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id`).run({ ...changes, id: me });
  return ok(null, '资料已保存');
}

export const profileOperations: Operation[] = [
  { path: 'basic/user/app/midifyInfo.action', auth: 'session', methods: ['POST'], handler: modifyInfo },
];
