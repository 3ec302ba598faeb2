/*
 * Lets a member bind one mailbox at a time, copies its mails into the local table and moves them
 * between inbox and recycle bin. Binding verifies the address and secret with the provider, stores
 * the secret sealed and imports at once; asking for the bound mailbox imports again. Each box
 * remembers how far it has read in `fetched_seq`, so an import asks only for what came later.
 * Unbinding changes just the box's state, which lets a later binding of the same address carry on
 * from there.
 */
import { fail, ok, Refusal, type Envelope } from '../../core/envelope.js';
import { localDateTime } from '../../core/clock.js';
import { nextId, type Db } from '../../core/db.js';
import { defineRecords, idField, text } from '../../core/records.js';
import type { ListDef } from '../../core/lists.js';
import type { OpContext, Operation, ServerModule, Settings } from '../../core/operation.js';
import { hook } from '../testhooks.js';
import { HELP_ID, HELP_TEXT } from './help.js';
import { MAIL_ACCOUNTS, seedMailAccounts } from './fixture.js';
import { deliverToAccount, FixtureMailProvider, type MailProvider } from './provider.js';
import { openSecret, sealSecret } from './secret.js';

/**
 * The value of `bound` is also written into the partial unique index mailboxes_one_bound, so
 * changing it here needs a migration as well.
 */
export const MAILBOX_STATE = { bound: 1, unbound: 3 } as const;
/**
 * The value of `inbox` is also the column default in the migration.
 */
export const MAIL_STATE = { inbox: 1, read: 2, bin: 3 } as const;

// No comma: the box travels as "<id>,<address>".
const ADDRESS = /^[^\s@,;<>"]+@[^\s@,;<>"]+\.[^\s@,;<>"]+$/;
const MAX_ADDRESS = 100;
const MAX_SECRET = 200;
/**
 * Also bounds the number of placeholders in the statement moveMails builds.
 */
const MAX_IDS = 100;

/**
 * Binding and importing both get their provider here, so they verify and fetch against the same
 * service.
 */
const providerOf = (db: Db): MailProvider => new FixtureMailProvider(db);

interface BoxRow {
  id: number;
  user_id: number;
  mailbox_account: string;
  /**
   * Sealed with settings.mailKey; importMails opens it again for each fetch.
   */
  secret_enc: string;
  state: number;
  /**
   * The highest message sequence number taken in so far, 0 for a new box.
   */
  fetched_seq: number;
}

/**
 * The index on bound boxes allows one per member, so a single row is enough.
 */
const boundBox = (db: Db, memberId: number) =>
  db.prepare('SELECT * FROM mailboxes WHERE user_id = ? AND state = ?').get(memberId, MAILBOX_STATE.bound) as BoxRow | undefined;

/** Brings the box's new mails in from its service; a secret that no longer opens brings none. */
export function importMails(db: Db, settings: Settings, box: BoxRow): number {
  const secret = openSecret(settings.mailKey, box.secret_enc);
  // `fetched_seq` stays where it was, so nothing is skipped: once the address is bound again with
  // a fresh secret, the import resumes from the same point.
  if (secret === null) return 0;
  const fetched = providerOf(db).fetch(box.mailbox_account, secret, box.fetched_seq);
  // Also keeps Math.max below from running on an empty list, where it would give -Infinity.
  if (fetched.length === 0) return 0;
  const add = db.prepare(
    `INSERT INTO mails (id, owner_id, mailbox_id, provider_msg_id, mail_theme, mail_name, sending_time, mail_content, state)
     VALUES (@id, @owner, @box, @msgId, @subject, @from, @sentAt, @html, ${MAIL_STATE.inbox})
     ON CONFLICT (mailbox_id, provider_msg_id) DO NOTHING`,
  );
  let added = 0;
  // The mails and the new position are stored together. If an insert fails, the position does not
  // advance either, and the next import asks for the same mails again.
  db.transaction(() => {
    // A mail already present hits the conflict clause and reports 0 changes, so only new rows are
    // counted. With a position of 4 and mails 5, 6 and 7 fetched, of which 6 is already stored,
    // the result is 2 and the position becomes 7.
    for (const m of fetched) added += add.run({ id: nextId(db), owner: box.user_id, box: box.id, msgId: m.msgId, subject: m.subject, from: m.from, sentAt: m.sentAt, html: m.html }).changes;
    db.prepare('UPDATE mailboxes SET fetched_seq = ? WHERE id = ?').run(Math.max(...fetched.map((m) => m.seq)), box.id);
  })();
  return added;
}

function myBox(ctx: OpContext): Envelope {
  const box = boundBox(ctx.db, ctx.memberId!);
  // Having no mailbox is a normal answer with an empty account, not a failure.
  if (!box) return ok({ myMailboxAccount: '' }, '');
  // Runs before the answer, so a list requested afterwards already includes the new mails.
  importMails(ctx.db, ctx.settings, box);
  return ok({ myMailboxAccount: `${box.id},${box.mailbox_account}` }, '');
}

// The answer never carries the secret, whatever the projection names.
const checked = (checkResult: boolean, checkMessage: string, address = '') =>
  ok({ checkResult, checkMessage, domain: { mailboxAccount: address } }, checkMessage);

/**
 * Blank input fails the request, while every later refusal is a successful answer with checkResult
 * false, so a caller has to look at that flag too. Nothing is written until the provider has
 * accepted the secret.
 */
function bindBox(ctx: OpContext): Envelope {
  const me = ctx.memberId!;
  const address = (ctx.fields.get('domain.mailboxAccount') ?? '').trim();
  // Not trimmed, unlike the address: spaces may belong to the secret.
  const secret = ctx.fields.get('domain.mailboxPassword') ?? '';
  if (address === '') return fail('邮箱不能为空');
  if (secret === '') return fail('密码不能为空');
  if (address.length > MAX_ADDRESS || !ADDRESS.test(address)) return checked(false, '邮箱地址格式不正确', address);
  if (secret.length > MAX_SECRET) return checked(false, '密码过长', address);
  // Checked ahead of the provider call; the unique index on bound boxes would otherwise reject the
  // write further down.
  if (boundBox(ctx.db, me)) return checked(false, '您已绑定邮箱，请先解绑当前邮箱', address);
  const verdict = providerOf(ctx.db).verify(address, secret);
  if (!verdict.ok) return checked(false, verdict.message, address);
  const sealed = sealSecret(ctx.settings.mailKey, secret);
  // Binding the same address again takes up its old box: its mails come back, new ones are added once.
  const again = ctx.db.prepare('SELECT id FROM mailboxes WHERE user_id = ? AND mailbox_account = ? COLLATE NOCASE').pluck().get(me, address) as number | undefined;
  const id = again ?? nextId(ctx.db);
  // Leaves `fetched_seq` alone, so the import below fetches only what arrived since the last one.
  if (again) ctx.db.prepare('UPDATE mailboxes SET state = ?, secret_enc = ? WHERE id = ?').run(MAILBOX_STATE.bound, sealed, id);
  else ctx.db.prepare('INSERT INTO mailboxes (id, user_id, mailbox_account, secret_enc, state, fetched_seq) VALUES (?, ?, ?, ?, ?, 0)').run(id, me, address, sealed, MAILBOX_STATE.bound);
  // The row is read back because the import needs the newly sealed secret together with the stored
  // position.
  importMails(ctx.db, ctx.settings, ctx.db.prepare('SELECT * FROM mailboxes WHERE id = ?').get(id) as BoxRow);
  return checked(true, verdict.message, address);
}

function unbindBox(ctx: OpContext): Envelope {
  const id = idField(ctx);
  if (id === undefined) return fail('缺少 domain.id');
  if ((ctx.fields.get('domain.state') ?? '').trim() !== String(MAILBOX_STATE.unbound)) return fail('邮箱只能解绑');
  // The member is part of the condition, so another member's box and a missing one get the same
  // answer.
  const changed = ctx.db.prepare('UPDATE mailboxes SET state = ? WHERE id = ? AND user_id = ?').run(MAILBOX_STATE.unbound, id, ctx.memberId).changes;
  return changed ? ok(null, '解绑成功') : fail('邮箱不存在或无权操作');
}

/**
 * Turns "5, 7,,5" into [5, 7]. Blank parts are dropped, and 0, signs and leading zeros are
 * refused.
 */
function idList(text: string | undefined): number[] {
  const parts = (text ?? '').split(',').map((p) => p.trim()).filter(Boolean);
  if (parts.length === 0) throw new Refusal('请选择邮件');
  if (parts.length > MAX_IDS) throw new Refusal(`一次最多 ${MAX_IDS} 封邮件`);
  if (parts.some((p) => !/^[1-9]\d{0,15}$/.test(p))) throw new Refusal('domainIds 格式错误');
  // Duplicates must go because moveMails compares the number of changed rows with the number of
  // ids: "7,7" changes one row and would look like a missing mail.
  return [...new Set(parts.map(Number))];
}

/** To the recycle bin (3) or back to the inbox (1); all named mails must be the member's, or none moves. */
function moveMails(ctx: OpContext): Envelope {
  const ids = idList(ctx.fields.get('domainIds'));
  // A blank or absent state becomes 0 and is refused below, as is the `read` state.
  const state = Number((ctx.fields.get('domain.state') ?? '').trim());
  if (state !== MAIL_STATE.bin && state !== MAIL_STATE.inbox) return fail('邮件只能放入回收站或还原');
  const marks = ids.map(() => '?').join(', ');
  return ctx.db.transaction(() => {
    const changed = ctx.db.prepare(`UPDATE mails SET state = ? WHERE owner_id = ? AND id IN (${marks})`).run(state, ctx.memberId, ...ids).changes;
    // Throwing rolls the transaction back, whereas returning a failure would commit the rows that
    // did match. With three ids of which two are the member's, 2 differs from 3 and neither mail
    // moves.
    if (changed !== ids.length) throw new Refusal('邮件不存在或无权操作');
    return ok(null, '操作成功');
  })();
}

/**
 * With no moves and only `edit`, the engine serves a mail to its owner for reading; state changes
 * go through moveMails instead.
 */
const mails = defineRecords({
  module: 'mail',
  table: 'mails',
  fields: {
    mailTheme: text('mail_theme', 1000),
    mailName: text('mail_name', 1000),
    sendingTime: text('sending_time', 19),
    mailContent: text('mail_content', 5_000_000),
  },
  columns: ['owner_id', 'mailbox_id', 'state'],
  parties: { owner: (row, me) => row.owner_id === me },
  readers: ['owner'],
  moves: [],
  only: ['edit'],
  auth: 'token',
});

const mailOperations: Operation[] = [
  ...mails.operations,
  { path: 'corvanta/mailbox/app/getMyBindMailboxList.action', auth: 'token', handler: myBox },
  { path: 'corvanta/mailbox/app/appCheckMail.action', auth: 'token', handler: bindBox },
  // These two are posted with the session cookie only; the Origin check and the owner filter guard them.
  { path: 'corvanta/mailbox/change.action', auth: 'session', handler: unbindBox },
  { path: 'corvanta/mail/changes.action', auth: 'session', handler: moveMails },
  // A sender's mail reaches a stand-in account, and every box bound to it at once.
  hook('__test/mail/deliver.action', (ctx) => {
    const address = (ctx.fields.get('address') ?? '').trim();
    // A blank sentAt gets the current time just as an absent one does, because of `||`; the other
    // fields keep a blank as posted.
    const delivered = deliverToAccount(ctx.db, address, {
      subject: ctx.fields.get('subject') ?? '',
      from: ctx.fields.get('from') ?? '',
      sentAt: ctx.fields.get('sentAt') || localDateTime(),
      html: ctx.fields.get('html') ?? '',
    });
    if (!delivered) return fail('没有这个邮箱账号');
    // An address is unique per member only, so several members may have it bound, and the count
    // returned is the sum over their boxes.
    const boxes = ctx.db.prepare('SELECT * FROM mailboxes WHERE mailbox_account = ? COLLATE NOCASE AND state = ?').all(address, MAILBOX_STATE.bound) as BoxRow[];
    return ok({ imported: boxes.reduce((n, b) => n + importMails(ctx.db, ctx.settings, b), 0) }, '已投递');
  }),
];

/**
 * The left join keeps mails that belong to no mailbox. Their mailbox state is null, so they drop
 * out once a request filters on mailboxState.
 */
const mailList: ListDef = {
  path: '/corvanta/mail/app_mail_list.lodmer.xml',
  from: 'mails m LEFT JOIN mailboxes b ON b.id = m.mailbox_id',
  id: 'm.id',
  cells: { MAILTHEME: 'm.mail_theme', MAILNAME: 'm.mail_name', SENDINGTIME: 'm.sending_time', STATE: 'm.state' },
  filters: { state: 'm.state', mailboxId: 'm.mailbox_id', userId: 'm.owner_id', mailboxState: 'b.state' },
  owners: ['userId'],
  search: { mailTheme: 'm.mail_theme' },
  sorts: { sendingTime: 'm.sending_time' },
  defaultSort: 'sendingTime',
  login: true,
};

/** Mailboxes bound by members and the mails read from them; the mail service itself is the provider's. */
export const mailModule: ServerModule = {
  name: 'mail',
  migrations: [
    {
      name: 'mail-1',
      up: `
        CREATE TABLE mailboxes (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES members(id),
          mailbox_account TEXT NOT NULL,
          secret_enc TEXT NOT NULL,
          state INTEGER NOT NULL,
          fetched_seq INTEGER NOT NULL DEFAULT 0
        );
        CREATE UNIQUE INDEX mailboxes_one_bound ON mailboxes(user_id) WHERE state = 1;
        CREATE UNIQUE INDEX mailboxes_account ON mailboxes(user_id, mailbox_account COLLATE NOCASE);
        ALTER TABLE mails ADD COLUMN mailbox_id INTEGER REFERENCES mailboxes(id);
        ALTER TABLE mails ADD COLUMN provider_msg_id TEXT;
        ALTER TABLE mails ADD COLUMN mail_name TEXT;
        ALTER TABLE mails ADD COLUMN sending_time TEXT;
        ALTER TABLE mails ADD COLUMN state INTEGER NOT NULL DEFAULT 1;
        CREATE UNIQUE INDEX mails_message ON mails(mailbox_id, provider_msg_id);
        CREATE INDEX mails_owner ON mails(owner_id, state, sending_time);
        CREATE INDEX mails_box ON mails(mailbox_id, state, sending_time);
        CREATE TABLE provider_accounts (
          address TEXT PRIMARY KEY COLLATE NOCASE,
          password TEXT NOT NULL,
          auth_code TEXT,
          needs_auth_code INTEGER NOT NULL DEFAULT 0
        );
        CREATE TABLE provider_messages (
          account TEXT NOT NULL REFERENCES provider_accounts(address),
          msg_id TEXT NOT NULL,
          seq INTEGER NOT NULL,
          subject TEXT, sender TEXT, sent_at TEXT, html TEXT,
          PRIMARY KEY (account, seq),
          UNIQUE (account, msg_id)
        );
      `,
    },
  ],
  operations: mailOperations,
  lists: [mailList],
  seed(db, settings) {
    db.prepare('INSERT INTO information (id, maintitle, content) VALUES (?, ?, ?)').run(HELP_ID, '邮箱绑定说明', HELP_TEXT);
    // Must come before the import at the end, which verifies against and reads from these
    // accounts.
    seedMailAccounts(db);
    // 林晓岚's box is bound, with the reader's mail the demo gave her in it.
    const lin = db.prepare('SELECT id FROM members WHERE account = ?').pluck().get('13800000001') as number | undefined;
    // Without the demo member the accounts remain seeded, but no box is bound.
    if (lin === undefined) return;
    const id = nextId(db);
    // `fetched_seq` is left to its default of 0, so the import below starts from the first
    // message.
    db.prepare('INSERT INTO mailboxes (id, user_id, mailbox_account, secret_enc, state) VALUES (?, ?, ?, ?, ?)').run(
      id,
      lin,
      MAIL_ACCOUNTS.lin.address,
      sealSecret(settings.mailKey, MAIL_ACCOUNTS.lin.password),
      MAILBOX_STATE.bound,
    );
    // Takes in the mails this member already has without a mailbox. They keep a null
    // provider_msg_id, which the unique index on messages tolerates in any number, as SQLite
    // treats nulls as distinct.
    db.prepare("UPDATE mails SET mailbox_id = ?, mail_name = ?, sending_time = datetime('now', 'localtime', '-3 days') WHERE owner_id = ? AND mailbox_id IS NULL").run(
      id,
      '读者 王先生 <reader.wang@mail.example>',
      lin,
    );
    importMails(db, settings, db.prepare('SELECT * FROM mailboxes WHERE id = ?').get(id) as BoxRow);
  },
};
