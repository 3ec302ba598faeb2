import { Refusal } from '../../core/envelope.js';
import type { Change, Row } from '../../core/records.js';
import { INTERVIEW_STATE as S } from './states.js';
import { halves, heldBy, hold, payFromHolds, releaseHolds, returnHolds } from '../ledger.js';
import { consumePayCheck, hasPayCheck } from '../pay-password.js';

/**
 * The money of an interview, worked out from the stored record alone (never from flags a
 * form posts). Only an online interview (`online` 1) is settled in 墨贝.
 *
 * - 悬赏 (`interviewRewardSelling` 1): the sender's price is held when the interview is sent
 *   (held again at the agreed counter-offer) and paid when the sender ends the interview
 *   (4 → 5): all to the interviewee, or halves to introducer and interviewee.
 * - 叫卖 (2): each payer's share is held at their paying move — the interviewee at accept or
 *   counter-offer (the whole price, or their half of an introduced one), the introducer at
 *   recommend or counter-offer (their half) — and paid to the sender at 4 → 5.
 * - A failed interview (7, 8, 9, 11, 12, 15) gives every hold back to its payer.
 *
 * A paying move needs the payer's pay password checked for this interview in this session.
 */
export const FAILED_STATES: readonly number[] = [S.refusedBySender, S.refusedByInterviewee, S.timedOut, S.notRecommended, S.cancelled, S.noReply];

export const PAY_SCOPE = 'interview';

/** The price that counts: the counter-offer once one was made. */
export const finalPrice = (row: Row): number => ((row.if_not_answer === 1 ? row.answer_currency : row.interview_currency) as number | null) ?? 0;

const BUYS = 1;
const SELLS = 2;

const yuan = (hundredths: number) => String(hundredths / 100);

/** Sets the sender's 悬赏 price aside, in place of what was held for it before. */
function holdBounty(ctx: Change['ctx'], after: Row, price: number): void {
  const sender = after.reporter_id as number;
  if (heldBy(ctx.db, after.id, sender) === price) return;
  returnHolds(ctx.db, after.id, '悬赏报价变更，退回原冻结的墨贝');
  try {
    hold(ctx.db, sender, after.id, price, `悬赏采访「${String(after.interview_theme ?? '')}」冻结墨贝`);
  } catch (e) {
    if (e instanceof Refusal) throw new Refusal(`墨贝余额不足：悬赏须冻结${yuan(price)}墨贝，请先充值`);
    throw e;
  }
}

export function settle({ ctx, before, after, party }: Change): void {
  const id = after.id;
  const to = after.state as number;
  const from = before?.state as number | undefined;
  if (FAILED_STATES.includes(to)) {
    returnHolds(ctx.db, id, '采访未成，退回冻结的墨贝');
    return;
  }
  if (after.online !== 1) return;
  const price = finalPrice(after);
  const bounty = after.interview_reward_selling === BUYS;
  // The sender backs a 悬赏 when sending it, and again at the counter-offer they agree to.
  if (bounty && party === 'sender' && (before === null || from === S.awaitingConfirm)) holdBounty(ctx, after, price);
  if (before === null) return;
  const split = halves(price);
  const introduced = after.type === 2;
  const pay = (amount: number, move: () => void) => {
    if (amount === 0) return;
    if (!hasPayCheck(ctx, PAY_SCOPE, id)) throw new Refusal('请先输入支付密码确认付款');
    move();
    consumePayCheck(ctx, PAY_SCOPE);
  };
  const theme = String(after.interview_theme ?? '');
  if (after.interview_reward_selling === SELLS) {
    if (party === 'interviewee' && from === S.awaitingReply && (to === S.notStarted || to === S.awaitingConfirm)) {
      const share = introduced ? split.interviewee : price;
      pay(share, () => hold(ctx.db, ctx.memberId!, id, share, `采访「${theme}」冻结应付墨贝`));
    } else if (party === 'introducer' && from === S.awaitingIntroducer && (to === S.awaitingReply || to === S.awaitingConfirm)) {
      pay(split.introducer, () => hold(ctx.db, ctx.memberId!, id, split.introducer, `推荐采访「${theme}」冻结应付墨贝`));
    } else if (party === 'sender' && to === S.completed) {
      releaseHolds(ctx.db, id, after.reporter_id as number, `采访「${theme}」完成，墨贝结算`);
    }
  } else if (bounty && party === 'sender' && to === S.completed) {
    const note = `采访「${theme}」完成，支付悬赏墨贝`;
    const interviewee = after.interview_person_user_id as number;
    const shares = introduced
      ? [
          { payee: after.introducer_user_id as number, amount: split.introducer },
          { payee: interviewee, amount: split.interviewee },
        ]
      : [{ payee: interviewee, amount: price }];
    pay(price, () => payFromHolds(ctx.db, id, ctx.memberId!, shares, note));
  }
}
