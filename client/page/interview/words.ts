/** The words, prices, gates and checks the interview screens share; pure functions of the loaded record. */
import { minuteText } from '../topic/words.js';
import { codeOf } from './states.js';

/** The interview as the edit operation projects it (only what the screens read). */
export interface Interview {
  id?: number | string;
  type?: number | string;
  state?: number | string;
  online?: number | string;
  interviewTheme?: string;
  interviewContent?: string;
  interviewInvitationDatetime?: string;
  appointmentInterviewStartDatetime?: string;
  appointmentInterviewEndDatetime?: string;
  answerEndDatetime?: string;
  interviewRewardSelling?: number | string;
  interviewCurrency?: number | string | null;
  ifnotAnswer?: number | string | null;
  answerRewardSelling?: number | string | null;
  answerCurrency?: number | string | null;
  invitationAnswerOpinion?: string;
  introducerAnswerOpinion?: string;
  interviewConfirmOpinion?: string;
  interviewPersonName?: string;
  interviewPersonPhone?: string;
  timeDifference?: string;
  ifSendShorthand?: number | string;
  topic?: { id?: number | string; selectedTopicTheme?: string; reporter?: { id?: number; name?: string; account?: string } };
  interviewPerson?: { id?: number | string; name?: string };
  introducerName?: { id?: number | string; name?: string; phone?: string; workUnit?: string };
}

/** Settled in 墨贝 only when `online` is 1; empty, 0, 2 or anything else is offline. */
export const isOnline = (r: Interview) => codeOf(r.online) === 1;

/** The counter-offer's direction, seen from the party that makes it: always the mirror of the sender's. */
export const mirrorOf = (rewardSelling: unknown) => (codeOf(rewardSelling) === 1 ? 2 : 1);

const amountText = (v: unknown) => (v === null || v === undefined || v === '' ? '0' : String(v));

/** The final price: the counter-offer once one was made. */
export const finalPrice = (r: Interview) => Number(codeOf(r.ifnotAnswer) === 1 ? r.answerCurrency ?? 0 : r.interviewCurrency ?? 0) || 0;

/** Plain division, so an odd price shows ".5". */
export const half = (price: number) => String(Math.round(price * 100) / 200);

export interface HalfSplit {
  introducer: string;
  mine: string;
  amount: string;
}

/** What the interviewee of an introduced interview reads: the introducer's half and their own. */
export function halfSplit(r: Interview): HalfSplit {
  const countered = codeOf(r.ifnotAnswer) === 1;
  const pays = countered ? codeOf(r.answerRewardSelling) === 1 : codeOf(r.interviewRewardSelling) !== 1;
  return { introducer: pays ? '推荐人将支出' : '推荐人将收入', mine: pays ? '我将支出' : '我将收入', amount: half(finalPrice(r)) };
}

/** The interviewee's view of the sender's price. */
export function offerToInterviewee(r: Interview, plain: boolean): string {
  const receives = codeOf(r.interviewRewardSelling) === 1;
  const word = plain ? (receives ? '我将收入' : '我将支出') : receives ? '悬赏(我将收入)' : '叫卖(我将支出)';
  return `${word} ${amountText(r.interviewCurrency)} 墨贝`;
}

/** The sender's own price. */
export const senderPrice = (r: Interview) => `${codeOf(r.interviewRewardSelling) === 1 ? '我将支出' : '我将收入'} ${amountText(r.interviewCurrency)} 墨贝`;

/** The other side's counter-offer as the sender reads it; "" when none stands. */
export function senderCounter(r: Interview): string {
  const code = codeOf(r.ifnotAnswer);
  if (code === 2 || code === 0) return '';
  return `${codeOf(r.answerRewardSelling) === 1 ? '悬赏' : '叫卖'} ${amountText(r.answerCurrency)} 墨贝`;
}

/** A counter-offer as its maker reads it (the interviewee's "我的议价", the introducer's "中间人报价"). */
export const ownCounter = (r: Interview) => `${codeOf(r.answerRewardSelling) === 1 ? '我将支出' : '我将收入'} ${amountText(r.answerCurrency)} 墨贝`;

/** The direction word in front of a counter-offer box: how money goes for the party typing it. */
export const counterWord = (r: Interview) => (codeOf(r.interviewRewardSelling) === 1 ? '我将收入' : '我将支出');

/** The tip of an agreed interview that has not started. */
export function startTip(r: Interview, withSeconds = false): string {
  if (r.timeDifference === '已超时') return '您本次采访日期已超时！';
  const start = withSeconds ? r.appointmentInterviewStartDatetime ?? '' : minuteText(r.appointmentInterviewStartDatetime);
  return `此采访将于${start}开始，距离预定日期约有${r.timeDifference ?? ''}`;
}

/** The introducer's name, with the work unit in brackets when there is one. */
export function introducerText(r: Interview): string {
  const name = r.introducerName?.name ?? '';
  const unit = r.introducerName?.workUnit ?? '';
  return unit ? `${name}(${unit})` : name;
}

/** The price rule of every interview price, sent or countered: at least 0, at most two decimals (halves go to introducers). */
export const PRICE = /^\d+(\.\d{1,2})?$/;

/** Why a typed counter price cannot go; "" when it can. */
export function counterPriceProblem(text: string): string {
  const t = text.trim();
  if (t === '') return '请填写议价金额';
  return PRICE.test(t) ? '' : '议价必须是不小于 0、最多两位小数的数字';
}

/** The time-window rule: an interview's window ends after it starts (times compared as texts, to the minute). */
export const endsAfterStart = (start: string, end: string): boolean => end.slice(0, 16) > start.slice(0, 16);

export const WINDOW_ORDER = '截止时间必须晚于起始时间';

/** Why an appointment window cannot go; "" when it can. */
export function windowProblem(start: string, end: string): string {
  if (!start.trim()) return '请选择起始时间';
  if (!end.trim()) return '请选择截止时间';
  return endsAfterStart(start, end) ? '' : WINDOW_ORDER;
}

/** Who pays at a party's move, by the money rule: only online, and only the side that pays. */
export const senderPaysAtEnd = (r: Interview) => isOnline(r) && codeOf(r.interviewRewardSelling) === 1;
export const othersPay = (r: Interview) => isOnline(r) && codeOf(r.interviewRewardSelling) === 2;

