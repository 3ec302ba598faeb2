import { Refusal } from '../core/envelope.js';
import { localDateTime } from '../core/clock.js';
import type { Db } from '../core/db.js';
import type { ServerModule } from '../core/operation.js';

/**
 * The 墨贝 ledger. Amounts are integers in hundredths. A member's `balance` is what they may
 * spend; `held` is money they promised to an interview and can no longer spend. Every change
 * writes one movement row with the balances after it, which the wallet history reads.
 *
 * Call these inside the transaction of the save that causes them.
 */
export type MovementKind = 'grant' | 'hold' | 'refund' | 'pay' | 'receive' | 'recharge' | 'withdraw' | 'payout';

export interface Wallet {
  balance: number;
  held: number;
}

export const DEMO_BALANCE = 100_000;

export function walletOf(db: Db, memberId: number): Wallet {
  const w = db.prepare('SELECT balance, held FROM wallets WHERE member_id = ?').get(memberId) as Wallet | undefined;
  return w ?? { balance: 0, held: 0 };
}

function change(db: Db, memberId: number, kind: MovementKind, amount: number, d: Wallet, interviewId: number | null, note: string): void {
  if (!Number.isSafeInteger(amount) || amount < 0) throw new Error(`bad ledger amount ${amount}`);
  const w = walletOf(db, memberId);
  const after = { balance: w.balance + d.balance, held: w.held + d.held };
  if (after.balance < 0) throw new Refusal('墨贝余额不足，请先充值');
  if (after.held < 0) throw new Error('ledger hold below zero');
  db.prepare(
    'INSERT INTO wallets (member_id, balance, held) VALUES (?, ?, ?) ON CONFLICT(member_id) DO UPDATE SET balance = excluded.balance, held = excluded.held',
  ).run(memberId, after.balance, after.held);
  db.prepare(
    'INSERT INTO ledger_movements (member_id, interview_id, kind, amount, balance_after, held_after, balance_change, note, at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(memberId, interviewId, kind, amount, after.balance, after.held, d.balance, note, localDateTime());
}

export function grant(db: Db, memberId: number, amount: number, note: string): void {
  change(db, memberId, 'grant', amount, { balance: amount, held: 0 }, null, note);
}

/** 墨贝 bought through a payment channel, credited once its notification is verified. */
export function recharge(db: Db, memberId: number, amount: number, note: string): void {
  change(db, memberId, 'recharge', amount, { balance: amount, held: 0 }, null, note);
}

/** A withdrawal filed: the amount leaves the balance and waits, held, for the payout. */
export function holdWithdrawal(db: Db, memberId: number, amount: number, note: string): void {
  change(db, memberId, 'withdraw', amount, { balance: -amount, held: amount }, null, note);
}

/** A withdrawal paid out (the held amount leaves) or failed (it goes back to the balance). */
export function settleWithdrawal(db: Db, memberId: number, amount: number, paid: boolean, note: string): void {
  if (paid) change(db, memberId, 'payout', amount, { balance: 0, held: -amount }, null, note);
  else change(db, memberId, 'refund', amount, { balance: amount, held: -amount }, null, note);
}

/** Sets money of the payer aside for an interview; refused when the balance is short. */
export function hold(db: Db, payerId: number, interviewId: number, amount: number, note: string): void {
  if (amount === 0) return;
  change(db, payerId, 'hold', amount, { balance: -amount, held: amount }, interviewId, note);
  db.prepare("INSERT INTO ledger_holds (interview_id, payer_id, amount, status) VALUES (?, ?, ?, 'open')").run(interviewId, payerId, amount);
}

/** Pays every open hold of an interview to the payee. */
export function releaseHolds(db: Db, interviewId: number, payeeId: number, note: string): void {
  for (const h of openHolds(db, interviewId)) {
    change(db, h.payer_id, 'pay', h.amount, { balance: 0, held: -h.amount }, interviewId, note);
    change(db, payeeId, 'receive', h.amount, { balance: h.amount, held: 0 }, interviewId, note);
    db.prepare("UPDATE ledger_holds SET status = 'released' WHERE id = ?").run(h.id);
  }
}

/** Gives every open hold of an interview back to its payer. */
export function returnHolds(db: Db, interviewId: number, note: string): void {
  for (const h of openHolds(db, interviewId)) {
    change(db, h.payer_id, 'refund', h.amount, { balance: h.amount, held: -h.amount }, interviewId, note);
    db.prepare("UPDATE ledger_holds SET status = 'returned' WHERE id = ?").run(h.id);
  }
}

/**
 * Pays shares of a price from the payer's open holds of an interview; what the holds do not
 * cover comes from the balance (refused when it is short), and what they held beyond it goes back.
 */
export function payFromHolds(db: Db, interviewId: number, payerId: number, shares: Array<{ payee: number; amount: number }>, note: string): void {
  const holds = openHolds(db, interviewId).filter((h) => h.payer_id === payerId);
  const held = holds.reduce((sum, h) => sum + h.amount, 0);
  const total = shares.reduce((sum, s) => sum + s.amount, 0);
  if (total === 0 && held === 0) return;
  change(db, payerId, 'pay', total, { balance: held - total, held: -held }, interviewId, note);
  for (const s of shares) if (s.amount > 0) change(db, s.payee, 'receive', s.amount, { balance: s.amount, held: 0 }, interviewId, note);
  for (const h of holds) db.prepare("UPDATE ledger_holds SET status = 'released' WHERE id = ?").run(h.id);
}

/** What one payer holds for an interview now. */
export const heldBy = (db: Db, interviewId: number, payerId: number): number =>
  openHolds(db, interviewId)
    .filter((h) => h.payer_id === payerId)
    .reduce((sum, h) => sum + h.amount, 0);

/** Pays straight from the payer's balance; refused when it is short. */
export function transfer(db: Db, payerId: number, payeeId: number, interviewId: number | null, amount: number, note: string): void {
  if (amount === 0) return;
  change(db, payerId, 'pay', amount, { balance: -amount, held: 0 }, interviewId, note);
  change(db, payeeId, 'receive', amount, { balance: amount, held: 0 }, interviewId, note);
}

export function openHolds(db: Db, interviewId: number): Array<{ id: number; payer_id: number; amount: number }> {
  return db.prepare("SELECT id, payer_id, amount FROM ledger_holds WHERE interview_id = ? AND status = 'open' ORDER BY id").all(interviewId) as Array<{
    id: number;
    payer_id: number;
    amount: number;
  }>;
}

/** The two shares of a price split between introducer and interviewee; the odd hundredth goes to the interviewee. */
export function halves(total: number): { introducer: number; interviewee: number } {
  const introducer = Math.floor(total / 2);
  return { introducer, interviewee: total - introducer };
}

export const ledgerModule: ServerModule = {
  name: 'ledger',
  migrations: [
    {
      name: 'ledger-1',
      up: `
        CREATE TABLE wallets (
          member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
          balance INTEGER NOT NULL CHECK (balance >= 0),
          held INTEGER NOT NULL CHECK (held >= 0)
        );
        CREATE TABLE ledger_movements (
          id INTEGER PRIMARY KEY,
          member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          interview_id INTEGER,
          kind TEXT NOT NULL,
          amount INTEGER NOT NULL,
          balance_after INTEGER NOT NULL,
          held_after INTEGER NOT NULL,
          note TEXT NOT NULL,
          at TEXT NOT NULL
        );
        CREATE INDEX ledger_movements_member ON ledger_movements(member_id, id);
        CREATE TABLE ledger_holds (
          id INTEGER PRIMARY KEY,
          interview_id INTEGER NOT NULL,
          payer_id INTEGER NOT NULL REFERENCES members(id),
          amount INTEGER NOT NULL,
          status TEXT NOT NULL
        );
        CREATE INDEX ledger_holds_interview ON ledger_holds(interview_id, status);
      `,
    },
    {
      // What a movement did to the spendable balance, which the wallet history shows.
      name: 'ledger-2',
      up: `
        ALTER TABLE ledger_movements ADD COLUMN balance_change INTEGER NOT NULL DEFAULT 0;
        UPDATE ledger_movements SET balance_change = balance_after - COALESCE(
          (SELECT p.balance_after FROM ledger_movements p WHERE p.member_id = ledger_movements.member_id AND p.id < ledger_movements.id ORDER BY p.id DESC LIMIT 1), 0);
      `,
    },
  ],
  lists: [
    {
      path: '/basic/walletlog/wallet_log_app.lodmer.xml',
      from: 'ledger_movements m',
      // A payment from money already held moved the balance when it was held.
      where: 'm.balance_change <> 0',
      id: 'm.id',
      cells: {
        WATERDATE: 'm.at',
        WATERMONEY: 'ABS(m.balance_change) / 100.0',
        PAYMENT1: 'CASE WHEN m.balance_change > 0 THEN 1 ELSE 2 END',
      },
      filters: { userId: 'm.member_id' },
      owners: ['userId'],
      sorts: { waterDate: 'm.id' },
      defaultSort: 'waterDate',
      login: true,
    },
  ],
  seed(db) {
    for (const id of db.prepare('SELECT id FROM members ORDER BY id').pluck().all() as number[]) grant(db, id, DEMO_BALANCE, '演示账户初始墨贝');
  },
};
