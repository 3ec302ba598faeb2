/*
 * Takes a withdrawal from draft to payout. The calls must come in order: `new` prepares the draft,
 * checkPassword records a check for that draft's id, and the save tests the check, files the
 * payout details, holds the amount and uses the check up. Settling later marks a pending row paid
 * or failed and closes the hold on the ledger. Amounts are whole hundredths throughout, and the
 * list divides them by 100 for display.
 */
import { fail, ok } from '../core/envelope.js';
import { localDateTime } from '../core/clock.js';
import { boundOf } from '../core/record-store.js';
import { amount, defineRecords, idField, NEW, ref, type Row } from '../core/records.js';
import type { OpContext, ServerModule } from '../core/operation.js';
import { holdWithdrawal, settleWithdrawal, walletOf } from './ledger.js';
import { checkPayPassword, consumePayCheck, hasPayCheck } from './pay-password.js';
import { hook } from './testhooks.js';
import { BANKS, CARD_STATE } from './wallet.js';

/** A withdrawal: 1 in progress (its amount held), 2 failed (given back), 3 paid out. */
export const WITHDRAW_STATE = { pending: 1, failed: 2, paid: 3 } as const;
const STATE_NAMES = { 1: '提现中', 2: '提现失败', 3: '提现成功' };
/**
 * The check is recorded, tested and consumed under this one scope; the three uses must agree or no
 * save gets through.
 */
const PAY_SCOPE = 'withdraw';

/** The fee in hundredths: amount × ratio % rounded half up to the hundredth. */
export function withdrawalFee(amountFen: number, ratioPercent: number): number {
  // The ratio becomes a whole number of hundredths of a percent, so 0.6 gives 60 and the rest is
  // integer arithmetic. Adding 5000 before the division rounds half up: 1250 × 60 + 5000 = 80000,
  // which gives 8 for an exact 7.5. At that ratio an amount of 83 or less has no fee.
  const ratio = Math.round(ratioPercent * 100);
  return Math.floor((amountFen * ratio + 5000) / 10000);
}

interface Card {
  id: number;
  bank_code: string;
  branch_name: string | null;
  card_name: string | null;
  card_number: string;
}

/**
 * Id, owner and state are matched in one query, so another member's card or one no longer bound
 * looks the same as a card that doesn't exist.
 */
const ownCard = (ctx: OpContext, id: unknown) =>
  ctx.db.prepare('SELECT id, bank_code, branch_name, card_name, card_number FROM bank_cards WHERE id = ? AND bank_user_id = ? AND state = ?').get(id, ctx.memberId, CARD_STATE.bound) as
    | Card
    | undefined;

/**
 * "basic/withdraw/app/{new,save}.action": `new` prepares the member's draft with the fee ratio;
 * its one save, after a pay-password check, files the amount to one of the member's own bound
 * cards (the payout details come from the card) and holds it on the ledger.
 */
export const withdrawals = defineRecords({
  module: 'withdraw',
  base: 'basic/withdraw/app',
  only: ['new', 'save'],
  table: 'withdrawals',
  fields: {
    withdrawalAmount: amount('withdrawal_amount', { label: '提现金额' }),
    'bankCard.id': ref('bankcard_id', 'bank_cards', { label: '提现银行卡' }),
  },
  columns: [
    'mention_people',
    'account_type',
    'type',
    'fee_ratio',
    'fee',
    'payment_amount',
    'receipt_bank',
    'branch_receipt_name',
    'receipt_account_name',
    'card_receipt_number',
    'withdrawal_date',
    // Set by the save itself: the form names no state.
    'state',
  ],
  parties: { owner: (row, me) => me !== null && row.mention_people === me },
  readers: ['owner'],
  // The ratio is copied into the row, and the save computes from that copy, so the member pays the
  // ratio the draft was opened with even if the setting has changed since.
  prepare(row, ctx) {
    row.mention_people = ctx.memberId;
    row.account_type = 1;
    row.type = 6;
    row.fee_ratio = ctx.settings.withdrawFeeRatio;
  },
  present(record, row) {
    record.feeRatio = row.fee_ratio;
  },
  moves: [
    {
      by: 'owner',
      from: [NEW],
      to: 'unchanged',
      writes: ['withdrawalAmount', 'bankCard.id'],
      // Judges the posted fields and returns the first message that applies, or undefined to let
      // the save go on. The whole balance may be withdrawn: the fee comes out of the amount, not
      // on top of it, so comparing the amount alone is enough.
      check(row, ctx) {
        const raw = ctx.fields.get('domain.withdrawalAmount') ?? '';
        // Parsed by the field's own definition, so the check reads the amount as that field does.
        // Naming `withdrawals` inside its own definition works because this runs only after the
        // constant is assigned.
        const fen = withdrawals.def.fields.withdrawalAmount!.parse(raw, 'withdrawalAmount') as number;
        if (fen <= 0) return '请您输入提现金额！';
        if (!ownCard(ctx, Number(ctx.fields.get('domain.bankCard.id')))) return '请选择您已绑定的银行卡';
        if (fen > walletOf(ctx.db, ctx.memberId!).balance) return '提现金额不能大于墨贝余额';
        // The check is tied to this draft's id, so a password entered for another draft does not
        // count.
        if (!hasPayCheck(ctx, PAY_SCOPE, row.id)) return '请先输入支付密码确认提现';
        return undefined;
      },
      effect({ ctx, after }) {
        // The assertion relies on the check above having found the same card.
        const card = ownCard(ctx, after.bankcard_id)!;
        const fen = after.withdrawal_amount as number;
        const fee = withdrawalFee(fen, after.fee_ratio as number);
        // A bank code without an entry in BANKS is filed as the code itself.
        const bank = BANKS.find(([, code]) => code === card.bank_code)?.[0] ?? card.bank_code;
        // Card details are copied, so a later change to the card leaves the filed payout as it
        // was. For 10000 at 0.6 the fee is 60 and the payment 9940.
        ctx.db
          .prepare(
            'UPDATE withdrawals SET state = ?, fee = ?, payment_amount = ?, receipt_bank = ?, branch_receipt_name = ?, receipt_account_name = ?, card_receipt_number = ?, withdrawal_date = ? WHERE id = ?',
          )
          .run(WITHDRAW_STATE.pending, fee, fen - fee, bank, card.branch_name, card.card_name, card.card_number, localDateTime(), after.id);
        // The full amount is held, fee included; the ledger text names just the last four digits
        // of the card.
        holdWithdrawal(ctx.db, ctx.memberId!, fen, `墨贝提现至${bank}(${card.card_number.slice(-4)})`);
        // Used up here, so the next withdrawal needs the password again.
        consumePayCheck(ctx, PAY_SCOPE);
      },
    },
  ],
});

function checkPassword(ctx: OpContext) {
  // Demands a draft that came from `new` and belongs to this member, because its id is what the
  // save later looks for.
  const draft = boundOf(ctx, 'withdraw');
  if (!draft || !draft.fromNew || draft.memberId !== ctx.memberId) return fail('请先打开提现页面');
  return checkPayPassword(ctx, PAY_SCOPE, draft.id);
}

/** The payout's outcome: paid out, or failed with the amount given back. */
function settle(ctx: OpContext) {
  const id = idField(ctx);
  // Anything but 1, a missing field included, counts as a failed payout.
  const paid = ctx.fields.get('paid') === '1';
  // One transaction covers the state and the ledger: if the ledger call throws, the row stays
  // pending and can be settled again.
  return ctx.db.transaction(() => {
    const row = ctx.db.prepare('SELECT * FROM withdrawals WHERE id = ?').get(id) as Row | undefined;
    // Only a pending row passes, so a repeated call can't give the amount back twice.
    if (!row || row.state !== WITHDRAW_STATE.pending) return fail('没有提现中的申请');
    ctx.db.prepare('UPDATE withdrawals SET state = ? WHERE id = ?').run(paid ? WITHDRAW_STATE.paid : WITHDRAW_STATE.failed, row.id);
    settleWithdrawal(ctx.db, row.mention_people as number, row.withdrawal_amount as number, paid, paid ? '墨贝提现到账' : '墨贝提现失败，退回余额');
    return ok(null, paid ? '已到账' : '已退回');
  })();
}

/**
 * Builds the SQL that turns a state number into its name. The names are put between single quotes
 * unescaped, so none may contain one; a state without a name gives NULL.
 */
const stateName = `CASE w.state ${Object.entries(STATE_NAMES)
  .map(([k, v]) => `WHEN ${k} THEN '${v}'`)
  .join(' ')} END`;

export const withdrawModule: ServerModule = {
  name: 'withdraw',
  migrations: [
    {
      name: 'withdraw-1',
      up: `
        CREATE TABLE withdrawals (
          id INTEGER PRIMARY KEY,
          mention_people INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          account_type INTEGER NOT NULL,
          type INTEGER NOT NULL,
          fee_ratio REAL NOT NULL,
          withdrawal_amount INTEGER NOT NULL,
          fee INTEGER,
          payment_amount INTEGER,
          bankcard_id INTEGER REFERENCES bank_cards(id),
          receipt_bank TEXT,
          branch_receipt_name TEXT,
          receipt_account_name TEXT,
          card_receipt_number TEXT,
          state INTEGER,
          withdrawal_date TEXT
        );
        CREATE INDEX withdrawals_member ON withdrawals(mention_people, id);
      `,
    },
  ],
  operations: [
    ...withdrawals.operations,
    { path: 'basic/withdraw/app/checkPassword.action', auth: 'session', handler: checkPassword },
    hook('__test/withdraw/settle.action', settle),
  ],
  lists: [
    {
      path: '/basic/withdraw/app_withdraw.lodmer.xml',
      from: 'withdrawals w',
      where: 'w.state IS NOT NULL',
      id: 'w.id',
      cells: {
        WITHDRAWALDATE: 'w.withdrawal_date',
        RECEIPTBANK: 'w.receipt_bank',
        CARDNUMBER: "'**** **** **** ' || substr(w.card_receipt_number, -4)",
        WITHDRAWALAMOUNT: 'w.withdrawal_amount / 100.0',
        FEE: 'w.fee / 100.0',
        PAYMENTAMOUNT: 'w.payment_amount / 100.0',
        STATE: stateName,
        STATECODE: 'w.state',
      },
      filters: { mentionPeople: 'w.mention_people' },
      owners: ['mentionPeople'],
      sorts: { withdrawalDate: 'w.withdrawal_date' },
      defaultSort: 'withdrawalDate',
      login: true,
    },
  ],
};
