/** The wallet's list queries: the member's bound bank cards and score records. */
import { CARD_STATE } from './words.js';

export const BANK_CARD_GRID = '/basic/bankcard/app_bank_card.lodmer.xml';
export const SCORE_GRID = '/basic/scorelog/score_log_app.lodmer.xml';

/** The bound cards, highest bank code first; screens load the first ten only. */
export const boundCards = (me: number) => ({
  lodmergrid: BANK_CARD_GRID,
  qtype: 'bankUser&&state',
  query: `${me}&&${CARD_STATE.bound}`,
  sortname: 'bankCode',
  sortorder: 'desc',
  rp: 10,
});

/** The score records, newest first, two a page. */
export const scoreRecords = (me: number) => ({ lodmergrid: SCORE_GRID, qtype: 'user', query: String(me), sortname: 'scoreDate', sortorder: 'desc', rp: 2 });

export const WALLET_LOG_GRID = '/basic/walletlog/wallet_log_app.lodmer.xml';

/** The wallet history, newest first, a hundred a page. */
export const walletHistory = (me: number) => ({ lodmergrid: WALLET_LOG_GRID, qtype: 'userId', query: String(me), sortname: 'waterDate', sortorder: 'desc', rp: 100 });

export const WITHDRAW_GRID = '/basic/withdraw/app_withdraw.lodmer.xml';

/** The member's withdrawals, newest first, ten a page. */
export const withdrawRecords = (me: number) => ({ lodmergrid: WITHDRAW_GRID, qtype: 'mentionPeople', query: String(me), sortorder: 'desc', rp: 10 });
