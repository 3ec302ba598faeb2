import { Refusal } from '../../core/envelope.js';
import type { Change, Row } from '../../core/records.js';
import { INTERVIEW_STATE as S } from './states.js';
import { halves, hold, releaseHolds, returnHolds, transfer } from '../ledger.js';
import { consumePayCheck, hasPayCheck } from '../pay-password.js';

/**
 * The money of an interview, worked out from the stored record alone (never from flags a
 * form posts). Only an online interview (`online` 1) is settled in 墨贝.
 *
 * - 悬赏 (`interviewRewardSelling` 1): the sender pays the final price when ending the
 *   interview (4 → 5): all to the interviewee, or halves to introducer and interviewee.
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

export function settle({ ctx, before, after, party }: Change): void {
  const id = after.id;
  const to = after.state as number;
  const from = before?.state as number | undefined;
  if (FAILED_STATES.includes(to)) {
    returnHolds(ctx.db, id, '采访未成，退回冻结的墨贝');
    return;
  }
  if (after.online !== 1 || before === null) return;
  const price = finalPrice(after);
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
  } else if (after.interview_reward_selling === BUYS && party === 'sender' && to === S.completed) {
    const note = `采访「${theme}」完成，支付悬赏墨贝`;
    pay(price, () => {
      if (!introduced) transfer(ctx.db, ctx.memberId!, after.interview_person_user_id as number, id, price, note);
      else {
        transfer(ctx.db, ctx.memberId!, after.introducer_user_id as number, id, split.introducer, note);
        transfer(ctx.db, ctx.memberId!, after.interview_person_user_id as number, id, split.interviewee, note);
      }
    });
  }
}
