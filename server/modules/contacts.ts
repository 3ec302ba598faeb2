/*
 * Keeps a member's library of contacts: cards, the edit form, the whole library as text, the phone
 * list and the phone book's import. Rows live in `contacts`; the cards and the library text read
 * them through the view `contacts_with_member`, which works out the registered member at read time
 * and so stores no link. Ownership is settled in this code by comparing `creater_id` with
 * `ctx.memberId`. The form and the import share the field rules of `contactRecords`, so a value
 * refused in one is refused in the other.
 */
import { pinyin } from 'pinyin-pro';
import { fail, ok, Refusal } from '../core/envelope.js';
import { code, defineRecords, idField, text as textField, type FieldType } from '../core/records.js';
import { project } from '../core/projection.js';
import { nextId, type Db } from '../core/db.js';
import type { OpContext, ServerModule } from '../core/operation.js';
import { projectionOf, publicMember, memberRow, ROLE } from './account/index.js';
import { hasRole } from './sources.js';
import { contactLists, journalistSearchList } from './contact-lists.js';

/** A contact with the registered member behind it (matched by phone), as a row of `contacts_with_member`. */
export interface ContactRow {
  id: number;
  /**
   * The owner's member id; the handlers compare it with `ctx.memberId` before they show or change
   * the row.
   */
  creater_id: number;
  name: string;
  phone: string | null;
  work_unit: string | null;
  line: string | null;
  /**
   * Null while no approved member has this phone as account; it can change without any write to
   * the contact.
   */
  user_id: number | null;
  [column: string]: unknown;
}

/**
 * Looks a contact up by id alone, with no ownership test, so callers compare `creater_id`
 * themselves before they use the row.
 */
export function contactOf(db: Db, id: number): ContactRow | undefined {
  return db.prepare('SELECT * FROM contacts_with_member WHERE id = ?').get(id) as ContactRow | undefined;
}

/**
 * Both cards hand this to `projectionOf`, so the names here must match the keys they build, odd
 * spellings such as `feild` included.
 */
const DETAIL_PROJECTION =
  'domain.[id|name|phone|sex|workUnit|post|department|field|line|mailbox|workAddress|remark|labels|isMedialist|isInterview],sysUser.[id|name|sex|workunit|department|line|feild|extend2|mySign|relativeIamge|roles.[id|name]]';

/**
 * Only null and undefined become ''; a 0 or false passes through unchanged.
 */
const text = (v: unknown) => (v == null ? '' : v);

/**
 * Turns the snake_case row into the card's names, with '' for a NULL text and 0 for a mark without
 * a value.
 */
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
  // Another member's contact gets the same words as an id that names nothing, so the answer does
  // not tell whether the contact exists.
  if (c.creater_id !== ctx.memberId) return fail('联系人不存在或无权查看');
  const member = c.user_id === null ? undefined : memberRow(ctx.db, c.user_id);
  // The blanks stand before the spread, so a value from `publicMember` replaces them; without a
  // member the same keys are answered with id 0.
  const sysUser = member
    ? { extend2: '', mySign: '', relativeIamge: '', ...publicMember(ctx.db, member) }
    : { id: 0, name: '', sex: '', workunit: '', department: '', line: '', feild: '', extend2: '', mySign: '', relativeIamge: '', roles: [] };
  return ok(project({ domain: contactRecord(c), sysUser }, projectionOf(ctx, DETAIL_PROJECTION)), '');
}

/** The card of a registered journalist found by the journalist search; never the member's own. */
function journalistCard(ctx: OpContext, id: number) {
  // The role is tested before the row is read. The member's own id, a missing role and a missing
  // row all end as undefined and share one refusal.
  const member = id === ctx.memberId || !hasRole(ctx.db, id, ROLE.journalist) ? undefined : memberRow(ctx.db, id);
  if (!member || !member.approved) return fail('联系人不存在或无权查看');
  const more = member as unknown as Record<string, unknown>;
  const sysUser = { extend2: text(more.extend2), mySign: text(more.my_sign), relativeIamge: '', ...publicMember(ctx.db, member) };
  const domain = { id: member.id, name: member.name, phone: text(member.mobilephone), remark: '', workUnit: text(member.workunit), labels: '' };
  return ok(project({ domain, sysUser }, projectionOf(ctx, DETAIL_PROJECTION)), '');
}

/** The library text's separators: a value holding one would shift the fields of every later contact. */
const SEPARATORS = ['^,^', '^;^'];
export const SEPARATOR_REFUSAL = '不能包含字符序列"^,^"或"^;^"';

/**
 * Throws instead of returning a result, so a field's parse stops at once; the label goes in front,
 * as in `名字不能包含字符序列…`.
 */
function refuseSeparators(value: string, label: string): void {
  if (SEPARATORS.some((s) => value.includes(s))) throw new Refusal(`${label}${SEPARATOR_REFUSAL}`);
}

/** Digits with the usual writing marks (+, -, spaces, brackets), 3 to 20 characters in all. */
const PHONE = /^\+?[\d\s()-]{3,20}$/;
export const PHONE_REFUSAL = '手机号码格式不正确，只能包含数字、空格、括号、"+"和"-"';

/** A contact's text field: trimmed, bounded, never holding a separator. */
function contactText(column: string, max: number, label: string): FieldType {
  const base = textField(column, max, { label });
  return {
    ...base,
    // Trims before the separator test and the base parse, so surrounding blanks do not count
    // towards `max`.
    parse(raw, name) {
      const t = raw.trim();
      refuseSeparators(t, label);
      return base.parse(t, name);
    },
  };
}

/**
 * Keeps the column, length and label of `contactText` but replaces its parse. The separator test
 * can be left out because PHONE admits neither "^" nor a comma; a blank phone is accepted as ''.
 */
function phoneField(column: string): FieldType {
  return {
    ...contactText(column, 20, '手机'),
    parse(raw) {
      const t = raw.trim();
      if (t !== '' && !PHONE.test(t)) throw new Refusal(PHONE_REFUSAL);
      return t;
    },
  };
}

/** The member's contacts as the contact form reads and writes them; the owner is the member who made the draft. */
export const contactRecords = defineRecords({
  module: 'contacts',
  table: 'contacts',
  fields: {
    name: contactText('name', 40, '名字'),
    phone: phoneField('phone'),
    sex: code('sex', [1, 2], { label: '性别' }),
    workUnit: contactText('work_unit', 80, '单位'),
    post: contactText('post', 40, '职位'),
    department: contactText('department', 80, '部门'),
    field: contactText('field', 80, '领域'),
    line: contactText('line', 40, '线口'),
    mailbox: contactText('mailbox', 100, '邮箱'),
    workAddress: contactText('work_address', 200, '地址'),
    remark: contactText('remark', 500, '备注'),
  },
  columns: ['creater_id', 'created_at', 'is_medialist', 'is_interview'],
  parties: { owner: (row, me) => me !== null && row.creater_id === me },
  readers: ['owner'],
  only: ['new', 'edit', 'save', 'delete'],
  paths: { save: ['corvanta/contacts/save.action'], delete: ['corvanta/contacts/delete.action'] },
  // The owner comes from the session and is not among the form's fields, so a request cannot name
  // another one. `name` starts as '' because its column is NOT NULL.
  prepare(row, ctx) {
    if (ctx.memberId === null) throw new Refusal('当前登录用户不存在！');
    Object.assign(row, { creater_id: ctx.memberId, name: '', created_at: localNow(), is_medialist: 0, is_interview: 0 });
  },
  // The form gets '' where the column is NULL. The two marks are read from the row because they
  // are not in `fields`, which also keeps the form from writing them.
  present(record, row) {
    for (const k of Object.keys(record)) if (record[k] === null) record[k] = '';
    record.isMedialist = row.is_medialist ?? 0;
    record.isInterview = row.is_interview ?? 0;
  },
  moves: [{ by: 'owner', to: 'unchanged', writes: ['name', 'phone', 'sex', 'workUnit', 'post', 'department', 'field', 'line', 'mailbox', 'workAddress', 'remark'] }],
  remove: { by: ['owner'] },
});

/**
 * Server local time as `YYYY-MM-DD HH:MM:SS`, the same shape SQLite's `datetime('now',
 * 'localtime')` gives in `addContact`. Months count from 0, hence the + 1. `contactRecords` above
 * may call it only after the module has loaded, since a const cannot be read earlier.
 */
const localNow = () => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

/** A name's index letter ("#" when its first character reads as no Latin letter), initials and whole romanisation, in capitals. */
export function nameKeys(name: string): { firstLetter: string; pyShort: string; pyFull: string } {
  // An empty name has no syllables, so it is filed under "#" with empty keys.
  if (name === '') return { firstLetter: '#', pyShort: '', pyFull: '' };
  // One syllable per character without tone marks, ü written as v. 周明远 gives zhou, ming, yuan, and
  // from these Z, ZMY and ZhouMingYuan.
  const syllables = pinyin(name, { toneType: 'none', type: 'array', v: true }).map((s) => s.replace(/[^A-Za-z0-9]/g, ''));
  const initial = (s: string) => s.charAt(0).toUpperCase();
  const first = initial(syllables[0] ?? '');
  return {
    firstLetter: /^[A-Z]$/.test(first) ? first : '#',
    pyShort: syllables.map(initial).join(''),
    pyFull: syllables.map((s) => initial(s) + s.slice(1).toLowerCase()).join(''),
  };
}

/**
 * Returns a row the member surely owns or throws a Refusal, so the caller can update by id alone.
 * Unlike `contactsDetail` it does not fall back to journalists.
 */
function ownContact(ctx: OpContext): ContactRow {
  const id = idField(ctx);
  if (id === undefined) throw new Refusal('缺少 domain.id');
  const c = contactOf(ctx.db, id);
  if (!c || c.creater_id !== ctx.memberId) throw new Refusal('联系人不存在或无权查看');
  return c;
}

/** The whole library as one text: records by "^;^", fields by "^,^", ordered by letter, then name. */
function querySuperContacts(ctx: OpContext) {
  const rows = ctx.db.prepare('SELECT * FROM contacts_with_member WHERE creater_id = ? ORDER BY id').all(ctx.memberId) as ContactRow[];
  const entries = rows.map((c) => ({ c, keys: nameKeys(c.name) }));
  // Letters compare by character code, so "#" comes before A; names under one letter follow the
  // Chinese collation.
  entries.sort((a, b) => (a.keys.firstLetter < b.keys.firstLetter ? -1 : a.keys.firstLetter > b.keys.firstLetter ? 1 : a.c.name.localeCompare(b.c.name, 'zh')));
  // Eight fields in a fixed order, which a reader must split by position. A contact 12 reads
  // `12^,^周明远^,^Z^,^ZMY^,^ZhouMingYuan^,^2^,^false^,^13800000002`; a 0 in the sixth place means no
  // registered member.
  const employeeStr = entries
    .map(({ c, keys }) =>
      [c.id, c.name, keys.firstLetter, keys.pyShort, keys.pyFull, c.user_id ?? 0, c.is_interview === 1 ? 'true' : 'false', c.phone ?? '']
        .map((v) => String(v).split('^,^').join('').split('^;^').join(''))
        .join('^,^'),
    )
    .join('^;^');
  return ok({ employeeStr }, '');
}

/**
 * Sets the mark and cannot clear it: a value other than 1 is refused, and ownership is tested
 * before the value.
 */
function modifyIsInterview(ctx: OpContext) {
  const c = ownContact(ctx);
  if (ctx.fields.get('domain.isInterview')?.trim() !== '1') return fail('domain.isInterview 只能为 1');
  // The card reads isMedialist for its add button; both marks move together.
  ctx.db.prepare('UPDATE contacts SET is_interview = 1, is_medialist = 1 WHERE id = ?').run(c.id);
  return ok(null, '操作成功');
}

/**
 * Numbers joined by commas, each once; PHONE allows no comma, so a number from the form or the
 * import cannot break the list. No numbers give ''.
 */
function queryContactsMobile(ctx: OpContext) {
  const phones = ctx.db.prepare("SELECT DISTINCT phone FROM contacts WHERE creater_id = ? AND phone IS NOT NULL AND phone <> '' ORDER BY id").pluck().all(ctx.memberId) as string[];
  return ok({ myContactsMobileStr: phones.join(',') }, '');
}

export const IMPORT_LIMIT = 500;
/**
 * These names are both the keys of the JSON items and keys of `contactRecords` fields; a key added
 * here must exist there and needs its own place in the INSERT.
 */
const IMPORT_KEYS = ['name', 'phone', 'mailbox', 'workAddress', 'workUnit'] as const;

/** The phone book's import: a bounded JSON list of texts; numbers the library already holds are skipped. */
function importContacts(ctx: OpContext) {
  let list: unknown;
  try {
    // A missing field becomes '', which is not valid JSON, so it ends in the catch as a format
    // error too.
    list = JSON.parse(ctx.fields.get('contacts') ?? '');
  } catch {
    return fail('导入的联系人格式不正确');
  }
  if (!Array.isArray(list) || list.length === 0) return fail('没有要导入的联系人');
  if (list.length > IMPORT_LIMIT) return fail(`一次最多导入 ${IMPORT_LIMIT} 个联系人`);
  // The shape of the whole list is checked before the database is touched; messages count from 1,
  // so index 0 is reported as 第 1 个.
  const items = list.map((item, i) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) throw new Refusal(`第 ${i + 1} 个联系人格式不正确`);
    const rec = item as Record<string, unknown>;
    const out: Record<string, string> = {};
    for (const k of IMPORT_KEYS) {
      // A missing or null key counts as ''. A phone sent as a JSON number is refused, not
      // converted.
      const v = rec[k] ?? '';
      if (typeof v !== 'string') throw new Refusal(`第 ${i + 1} 个联系人格式不正确`);
      out[k] = v.trim();
    }
    return out;
  });
  const fields = contactRecords.def.fields;
  // Phones compare as exact text, so `138 0000 0002` and `13800000002` count as two numbers.
  const held = new Set(ctx.db.prepare('SELECT phone FROM contacts WHERE creater_id = ?').pluck().all(ctx.memberId) as string[]);
  let added = 0;
  // One transaction for the list: if the third item is refused, the inserts of the first two are
  // rolled back.
  ctx.db.transaction(() => {
    for (const item of items) {
      // Called only for its refusal; the result can be dropped because the values are already
      // trimmed. It runs before the skip below, so a bad value in a skipped item still stops the
      // import.
      for (const k of IMPORT_KEYS) fields[k]!.parse(item[k]!, k);
      const phone = item.phone ?? '';
      if (phone === '' || held.has(phone)) continue;
      // Remembers numbers added in this run, so a number listed twice is inserted once and `added`
      // counts it once.
      held.add(phone);
      ctx.db
        .prepare('INSERT INTO contacts (id, creater_id, name, phone, mailbox, work_address, work_unit, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
        .run(nextId(ctx.db), ctx.memberId, item.name, item.phone, item.mailbox || null, item.workAddress || null, item.workUnit || null, localNow());
      added++;
    }
  })();
  return ok({ added }, '导入成功');
}

/**
 * The handlers above check ownership themselves, while the spread operations follow the parties
 * declared in `contactRecords`. That spread is read at load time, so the records must be defined
 * above.
 */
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
  operations: [
    { path: 'corvanta/contacts/app/getContactsDetail.action', auth: 'session', handler: contactsDetail },
    { path: 'corvanta/contacts/app/queryMySuperContacts.action', auth: 'session', handler: querySuperContacts },
    { path: 'corvanta/contacts/app/modifyIsInterview.action', auth: 'session', handler: modifyIsInterview },
    { path: 'corvanta/contacts/app/queryMyContactsMoble.action', auth: 'session', handler: queryContactsMobile },
    { path: 'office/app/import.action', auth: 'session', handler: importContacts },
    ...contactRecords.operations,
  ],
  lists: [...contactLists, journalistSearchList],
};

/** Adds a contact to a member's library; the phone is kept as typed digits so it matches accounts. */
export function addContact(db: Db, id: number, createrId: number, c: { name: string; phone: string; workUnit?: string; line?: string }): void {
  // The id is the caller's to draw from `nextId`. Both marks are left to their column default of
  // 0.
  db.prepare("INSERT INTO contacts (id, creater_id, name, phone, work_unit, line, created_at) VALUES (?, ?, ?, ?, ?, ?, datetime('now', 'localtime'))").run(
    id,
    createrId,
    c.name,
    c.phone,
    c.workUnit ?? null,
    c.line ?? null,
  );
}
