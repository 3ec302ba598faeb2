/*
 * Keeps members' bank cards and their score records. Preparing a card fills in its owner, holder
 * name and state from the member's row; saving it checks the posted bank and number and then
 * spends a code; unbinding only flips the state, so the row stays. The lists read the same tables
 * and mask the card number in SQL. The bank table drives validation, display names and seeded code
 * items alike.
 */
import { fail, ok, Refusal } from '../core/envelope.js';
import { defineRecords, idField, NEW, text, type FieldType } from '../core/records.js';
import { useCode } from '../core/verification.js';
import type { Db } from '../core/db.js';
import type { OpContext, ServerModule } from '../core/operation.js';
import { registeredPhone } from './account/passwords.js';
import { CERTIFICATION } from './account/identity.js';

/** A bank card: 1 bound, 2 unbound; only bound cards are listed. */
export const CARD_STATE = { bound: 1, unbound: 2 } as const;

/**
 * Pairs of display name and stored code. The order becomes the position of the seeded code items.
 * Both parts are also pasted into a quoted SQL CASE below, so neither may contain a single quote.
 */
export const BANKS = [
  ['中国工商银行', 'ICBC'],
  ['中国农业银行', 'ABC'],
  ['中国银行', 'BOC'],
  ['中国建设银行', 'CCB'],
  ['交通银行', 'BOCOM'],
  ['招商银行', 'CMB'],
  ['中国邮政储蓄银行', 'PSBC'],
] as const;

// No picture per bank is stored: the screens draw their own bank icon for an empty path.
export const BANK_PICTURE = '';
/**
 * Applied after blanks are removed, so it counts digits only. Its upper bound agrees with the 19
 * characters the field allows.
 */
const CARD_NUMBER = /^\d{12,19}$/;

const bankCode: FieldType = {
  ...text('bank_code', 20, { label: '开户行' }),
  // Replaces the parse of the text field spread in above, so it has to stand after the spread.
  // Surrounding blanks are dropped but case counts: ' CMB ' gives 'CMB', while 'cmb' is refused.
  parse(raw) {
    const t = raw.trim();
    if (!BANKS.some(([, code]) => code === t)) throw new Refusal('请选择开户行');
    return t;
  },
};

/** Typed with blanks or without: stored as its digits. */
const digitsOf = (raw: string | undefined) => (raw ?? '').replace(/\s+/g, '');

const cardNumber: FieldType = {
  ...text('card_number', 19, { label: '卡号' }),
  // '6225 8812 3456 7890' becomes the 16 digits '6225881234567890' and passes. A hyphen is not
  // removed, so a number typed with hyphens is refused.
  parse(raw) {
    const t = digitsOf(raw);
    if (!CARD_NUMBER.test(t)) throw new Refusal('银行卡号应为12到19位数字');
    return t;
  },
  // Never whole on the way out.
  present: (v) => maskCard(v),
};

/** A card number with all but its last four digits hidden. */
export function maskCard(v: unknown): string {
  // Anything but a string counts as empty. Up to four characters are returned as they are; parsed
  // numbers have at least 12, so for them '6225881234567890' gives '**** **** **** 7890'. The
  // three masked groups are fixed and do not reveal the real length.
  const t = typeof v === 'string' ? v : '';
  return t.length <= 4 ? t : '**** **** **** ' + t.slice(-4);
}

/**
 * "/basic/bankcard/app/{new,save}.action": a verified member prepares a card of their own (the
 * holder's name is theirs, whatever the form posts) and binds it once, with a code sent to their
 * registered number.
 */
export const bankCards = defineRecords({
  module: 'bankcard',
  base: 'basic/bankcard/app',
  only: ['new', 'save'],
  table: 'bank_cards',
  fields: {
    cardName: text('card_name', 40, { label: '开户名' }),
    bankCode,
    cardNumber,
  },
  columns: ['bank_user_id', 'state', 'created_at'],
  parties: { owner: (row, me) => me !== null && row.bank_user_id === me },
  readers: ['owner'],
  // Fills the fields that the move's writes leave out, so a posted owner, holder name or state
  // cannot replace them. The name is copied into the card's row and does not follow a later change
  // of the member's name.
  prepare(row, ctx) {
    const m = ctx.db.prepare('SELECT name, certification_state FROM members WHERE id = ?').get(ctx.memberId) as { name: string | null; certification_state: unknown };
    if (Number(m.certification_state) !== CERTIFICATION.verified) throw new Refusal('当前状态无法进行此操作,请先进行实名认证!');
    row.bank_user_id = ctx.memberId;
    row.card_name = m.name;
    row.state = CARD_STATE.bound;
    row.created_at = new Date().toISOString();
  },
  moves: [
    {
      by: 'owner',
      from: [NEW],
      to: 'unchanged',
      writes: ['bankCode', 'cardNumber'],
      // A returned text or a thrown Refusal stops the save; undefined lets it go on. An absent
      // field is read as '' and fails its parse, so an incomplete form never reaches the code.
      check(row, ctx) {
        if (!row.card_name) return '开户名为空，请先完成实名认证';
        // Called only for its refusal; the parsed value is not needed here.
        bankCode.parse(ctx.fields.get('domain.bankCode') ?? '', 'bankCode');
        // Uses the parsed digits, not the posted text, so a card typed with blanks is still found
        // among the stored numbers.
        const number = cardNumber.parse(ctx.fields.get('domain.cardNumber') ?? '', 'cardNumber');
        if (boundCard(ctx.db, ctx.memberId!, number as string)) return '该银行卡已绑定';
        // Last: a malformed form costs no try of the code.
        useCode(ctx.db, registeredPhone(ctx), 'own', ctx.fields.get('verification'));
        return undefined;
      },
    },
  ],
});

/**
 * Looks at this member's bound cards only. A card that was unbound can therefore be bound again as
 * a new row, and the same number held by another member does not block it. The table has no unique
 * constraint, so this query is what prevents duplicates.
 */
const boundCard = (db: Db, memberId: number, number: string) =>
  db.prepare('SELECT 1 FROM bank_cards WHERE bank_user_id = ? AND card_number = ? AND state = ?').get(memberId, number, CARD_STATE.bound) !== undefined;

/** "basic/bankcard/change.action": unbinds one of the member's own bound cards; nothing else changes. */
function unbind(ctx: OpContext) {
  const id = idField(ctx);
  if (id === undefined) return fail('缺少 domain.id');
  if ((ctx.fields.get('domain.state') ?? '').trim() !== String(CARD_STATE.unbound)) return fail('只能解除绑定');
  // Owner and current state are part of the UPDATE itself, so no separate read is needed
  // beforehand. An unknown id, another member's card and a card already unbound all change 0 rows
  // and get the same answer.
  const changed = ctx.db
    .prepare('UPDATE bank_cards SET state = ? WHERE id = ? AND bank_user_id = ? AND state = ?')
    .run(CARD_STATE.unbound, id, ctx.memberId, CARD_STATE.bound).changes;
  return changed ? ok(null, '解除绑定成功') : fail('银行卡不存在或已解除绑定');
}

/**
 * Turns a stored code into its display name inside the query, 'CMB' into '招商银行' for instance. A
 * code that is not in BANKS is shown as it is.
 */
const bankNames = `CASE c.bank_code ${BANKS.map(([name, code]) => `WHEN '${code}' THEN '${name}'`).join(' ')} ELSE c.bank_code END`;
/**
 * The SQL counterpart of maskCard: a negative start makes substr count from the end, so the last
 * four digits are kept. Both number cells of the card list use it.
 */
const masked = "'**** **** **** ' || substr(c.card_number, -4)";

export const walletModule: ServerModule = {
  name: 'wallet',
  migrations: [
    {
      name: 'wallet-1',
      up: `
        CREATE TABLE bank_cards (
          id INTEGER PRIMARY KEY,
          bank_user_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          card_name TEXT,
          bank_code TEXT NOT NULL,
          branch_name TEXT,
          card_number TEXT NOT NULL,
          state INTEGER NOT NULL,
          created_at TEXT NOT NULL
        );
        CREATE INDEX bank_cards_user ON bank_cards(bank_user_id, state, bank_code);
        CREATE TABLE score_log (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          score_date TEXT NOT NULL,
          score INTEGER NOT NULL,
          state INTEGER NOT NULL
        );
        CREATE INDEX score_log_user ON score_log(user_id, score_date);
      `,
    },
  ],
  operations: [...bankCards.operations, { path: 'basic/bankcard/change.action', auth: 'session', handler: unbind }],
  lists: [
    {
      path: '/basic/bankcard/app_bank_card.lodmer.xml',
      from: 'bank_cards c',
      id: 'c.id',
      // The whole number stays on the server: a withdrawal names the card by its id.
      cells: {
        IMAGEPATH: `'${BANK_PICTURE}'`,
        BANKCODEDESC: bankNames,
        CARDNUMBER: masked,
        BANKCODE: 'c.bank_code',
        BRANCHNAME: 'c.branch_name',
        CARDNAME: 'c.card_name',
        CARDNUMBERNO: masked,
      },
      filters: { bankUser: 'c.bank_user_id', state: 'c.state' },
      owners: ['bankUser'],
      sorts: { bankCode: 'c.bank_code', id: 'c.id' },
      defaultSort: 'id',
      login: true,
    },
    {
      path: '/basic/scorelog/score_log_app.lodmer.xml',
      from: 'score_log s',
      id: 's.id',
      cells: { SCOREDATE: 's.score_date', SCORE: 's.score', STATE: 's.state' },
      filters: { user: 's.user_id' },
      owners: ['user'],
      sorts: { scoreDate: 's.score_date' },
      defaultSort: 'scoreDate',
      login: true,
    },
  ],
  // Adds the banks as code items, numbered from 0 in the order of BANKS, and gives one demo member
  // four score records.
  seed(db) {
    const code = db.prepare("INSERT INTO code_items (code, name, value, position) VALUES ('bank', ?, ?, ?)");
    BANKS.forEach(([name, value], i) => code.run(name, value, i));
    const score = db.prepare('INSERT INTO score_log (user_id, score_date, score, state) VALUES (?, ?, ?, ?)');
    const lin = db.prepare("SELECT id FROM members WHERE account = '13800000001'").pluck().get() as number | undefined;
    // Without that demo member the score records are skipped, but the bank code items above have
    // already been added.
    if (lin === undefined) return;
    for (const [date, amount, state] of [
      ['2026-10-08 09:12:00', 50, 1],
      ['2026-11-03 14:30:00', 40, 1],
      ['2026-11-20 10:05:00', 20, 2],
      ['2026-12-01 08:45:00', 30, 1],
    ] as const)
      score.run(lin, date, amount, state);
  },
};
