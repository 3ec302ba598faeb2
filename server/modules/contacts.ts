import { fail, ok } from '../core/envelope.js';
import { idField } from '../core/records.js';
import { project } from '../core/projection.js';
import type { Db } from '../core/db.js';
import type { OpContext, ServerModule } from '../core/operation.js';
import { projectionOf, publicMember, memberRow, ROLE } from './account/index.js';
import { hasRole } from './sources.js';
import { contactLists, journalistSearchList } from './contact-lists.js';

/** A contact with the registered member behind it (matched by phone), as a row of `contacts_with_member`. */
export interface ContactRow {
  id: number;
  creater_id: number;
  name: string;
  phone: string | null;
  work_unit: string | null;
  line: string | null;
  user_id: number | null;
  [column: string]: unknown;
}

export function contactOf(db: Db, id: number): ContactRow | undefined {
  return db.prepare('SELECT * FROM contacts_with_member WHERE id = ?').get(id) as ContactRow | undefined;
}

const DETAIL_PROJECTION =
  'domain.[id|name|phone|sex|workUnit|post|department|field|line|mailbox|workAddress|remark|labels|isMedialist|isInterview],sysUser.[id|name|sex|workunit|department|line|feild|extend2|mySign|relativeIamge|roles.[id|name]]';

const text = (v: unknown) => (v == null ? '' : v);

function contactRecord(c: ContactRow): Record<string, unknown> {
  return {
    id: c.id,
    name: c.name,
    phone: text(c.phone),
    sex: c.sex ?? '',
    workUnit: text(c.work_unit),
    post: text(c.post),
    department: text(c.department),
    field: text(c.field),
    line: text(c.line),
    mailbox: text(c.mailbox),
    workAddress: text(c.work_address),
    remark: text(c.remark),
    labels: text(c.labels),
    isMedialist: c.is_medialist ?? 0,
    isInterview: c.is_interview ?? 0,
    createrId: { id: c.creater_id },
  };
}

/** The card of one of the member's own contacts, with the registered member behind it (id 0: none). */
function contactsDetail(ctx: OpContext) {
  const id = idField(ctx);
  if (id === undefined) return fail('缺少 domain.id');
  const c = contactOf(ctx.db, id);
  // Ids come from one sequence, so a contact id never names a member: the journalist search passes member ids.
  if (!c) return journalistCard(ctx, id);
  if (c.creater_id !== ctx.memberId) return fail('联系人不存在或无权查看');
  const member = c.user_id === null ? undefined : memberRow(ctx.db, c.user_id);
  const sysUser = member
    ? { extend2: '', mySign: '', relativeIamge: '', ...publicMember(ctx.db, member) }
    : { id: 0, name: '', sex: '', workunit: '', department: '', line: '', feild: '', extend2: '', mySign: '', relativeIamge: '', roles: [] };
  return ok(project({ domain: contactRecord(c), sysUser }, projectionOf(ctx, DETAIL_PROJECTION)), '');
}

/** The card of a registered journalist found by the journalist search; never the member's own. */
function journalistCard(ctx: OpContext, id: number) {
  const member = id === ctx.memberId || !hasRole(ctx.db, id, ROLE.journalist) ? undefined : memberRow(ctx.db, id);
  if (!member || !member.approved) return fail('联系人不存在或无权查看');
  const more = member as unknown as Record<string, unknown>;
  const sysUser = { extend2: text(more.extend2), mySign: text(more.my_sign), relativeIamge: '', ...publicMember(ctx.db, member) };
  const domain = { id: member.id, name: member.name, phone: text(member.mobilephone), remark: '', workUnit: text(member.workunit), labels: '' };
  return ok(project({ domain, sysUser }, projectionOf(ctx, DETAIL_PROJECTION)), '');
}

export const contactsModule: ServerModule = {
  name: 'contacts',
  migrations: [
    {
      name: 'contacts-1',
      up: `
        CREATE TABLE contacts (
          id INTEGER PRIMARY KEY,
          creater_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          name TEXT NOT NULL,
          phone TEXT,
          sex INTEGER, work_unit TEXT, post TEXT, department TEXT, field TEXT, line TEXT,
          mailbox TEXT, work_address TEXT, remark TEXT, labels TEXT,
          is_medialist INTEGER NOT NULL DEFAULT 0,
          is_interview INTEGER NOT NULL DEFAULT 0,
          created_at TEXT NOT NULL
        );
        CREATE INDEX contacts_creater ON contacts(creater_id, name);
        CREATE INDEX contacts_phone ON contacts(phone);
        -- A contact counts as registered while an approved member holds its phone as account.
        CREATE VIEW contacts_with_member AS
          SELECT c.*, m.id AS user_id FROM contacts c LEFT JOIN members m ON m.account = c.phone AND m.approved = 1;
      `,
    },
  ],
  operations: [{ path: 'corvanta/contacts/app/getContactsDetail.action', auth: 'session', handler: contactsDetail }],
  lists: [...contactLists, journalistSearchList],
};

/** Adds a contact to a member's library; the phone is kept as typed digits so it matches accounts. */
export function addContact(db: Db, id: number, createrId: number, c: { name: string; phone: string; workUnit?: string; line?: string }): void {
  db.prepare("INSERT INTO contacts (id, creater_id, name, phone, work_unit, line, created_at) VALUES (?, ?, ?, ?, ?, ?, datetime('now', 'localtime'))").run(
    id,
    createrId,
    c.name,
    c.phone,
    c.workUnit ?? null,
    c.line ?? null,
  );
}
