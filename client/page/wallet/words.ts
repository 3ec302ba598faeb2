/**
 * The wallet's words and rules: card states, the add-card gate, the score rows grouped by month,
 * the screens it opens and the code button of the member's own number.
 */
import { certification } from '../member/words.js';

export const CARD_STATE = { bound: 1, unbound: 2 } as const;

export const WALLET = {
  account: 'page/member/mobei',
  addCard: 'page/member/AddCard',
  buy: 'page/member/MobeiChongzhi',
  withdraw: 'page/member/MobeiTixian',
  history: 'page/member/MobeiHistory',
  passwords: 'page/member/PassManager',
  loginPassword: 'page/member/SettingSecurity',
  payPassword: 'page/member/PassManager_Find_getCode',
} as const;

export const NEEDS_LOGIN = '当前状态无法进行此操作,请重新登录!';
export const NEEDS_VERIFICATION = '当前状态无法进行此操作,请先进行实名认证!';

/** Why the member may not add a card now, or null when they may. */
export function addCardRefusal(loggedIn: boolean, certificationState: unknown): string | null {
  if (!loggedIn) return NEEDS_LOGIN;
  return certification(certificationState).verified ? null : NEEDS_VERIFICATION;
}

export interface ScoreRow {
  id: string | number;
  cell: Record<string, unknown>;
}

export interface ScoreGroup {
  month: string;
  rows: Array<{ id: string | number; monthDay: string; time: string; amount: string }>;
}

/** "+50积分" for score added, "-20积分" for score spent, "" otherwise. */
export function scoreAmount(state: unknown, score: unknown): string {
  const sign = String(state) === '1' ? '+' : String(state) === '2' ? '-' : '';
  return sign ? `${sign}${String(score ?? '')}积分` : '';
}

/** "+30墨贝" for money in, "-12.5墨贝" for money out, "" otherwise. */
export function walletAmount(payment: unknown, money: unknown): string {
  const sign = String(payment) === '1' ? '+' : String(payment) === '2' ? '-' : '';
  return sign ? `${sign}${String(money ?? '')}墨贝` : '';
}

const scoreOf = (r: ScoreRow) => ({ date: r.cell.SCOREDATE, amount: scoreAmount(r.cell.STATE, r.cell.SCORE) });
export const walletOf = (r: ScoreRow) => ({ date: r.cell.WATERDATE, amount: walletAmount(r.cell.PAYMENT1, r.cell.WATERMONEY) });

/** One page of score (or wallet) rows by month ("2017-08" of "2017-08-15 10:20:30"), months in order of first sight. */
export function groupByMonth(rows: readonly ScoreRow[], read: (r: ScoreRow) => { date: unknown; amount: string } = scoreOf): ScoreGroup[] {
  const groups = new Map<string, ScoreGroup>();
  for (const r of rows) {
    const { date: at, amount } = read(r);
    const date = String(at ?? '');
    const month = date.slice(0, Math.max(0, date.lastIndexOf('-')));
    const space = date.indexOf(' ');
    const monthDay = date.slice(date.indexOf('-') + 1, space < 0 ? undefined : space);
    const time = space < 0 ? '' : date.slice(space + 1);
    let g = groups.get(month);
    if (!g) groups.set(month, (g = { month, rows: [] }));
    g.rows.push({ id: r.id, monthDay, time, amount });
  }
  return [...groups.values()];
}

/** The class a withdrawal's state shows in, by its code: in progress, failed, paid out. */
export function withdrawStateClass(code: unknown): string {
  return String(code) === '2' ? 'tixianshibai' : String(code) === '3' ? 'tixiancg' : 'tixianing';
}

/** The fee and the amount received for a typed amount, in the server's rounding; null when the amount is unreadable or 0. */
export function withdrawalFigures(typed: string, ratio: number | null): { fee: string; received: string } | null {
  const t = typed.trim();
  if (ratio === null || !/^\d+(\.\d{1,2})?$/.test(t) || Number(t) === 0) return null;
  const [whole, frac = ''] = t.split('.');
  const fen = Number(whole) * 100 + Number(frac.padEnd(2, '0'));
  const fee = Math.floor((fen * Math.round(ratio * 100) + 5000) / 10000);
  return { fee: (fee / 100).toFixed(2), received: ((fen - fee) / 100).toFixed(2) };
}
