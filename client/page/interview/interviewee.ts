/**
 * The interviewee's screens: the journalist's (types 1 and 2), the informant's direct one and
 * the informant's introduced one. One design; a variant says where they differ.
 */
import { EditUtil } from '../../core/EditUtil.js';
import { getNowDate } from '../../core/dates.js';
import { $, bindBack, fieldValue, leave, openScreen, setField, show, type Leave } from '../kit/index.js';
import { toast } from '../../../platform/ui/index.js';
import { html } from '../../../platform/template.js';
import { PayStep } from './pay-step.js';
import { ask, startInterviewForm, drawLines, drawRich, interviewIdParam, richLine, windowLine, windowToMinutes, type Line } from './details.js';
import { codeOf, INTERVIEW_STATE as S, INTERVIEW_TYPE, INTERVIEWEE_WORDS } from './states.js';
import {
  counterPriceProblem,
  counterWord,
  halfSplit,
  introducerText,
  mirrorOf,
  offerToInterviewee,
  othersPay,
  ownCounter,
  startTip,
  windowProblem,
  type Interview,
} from './words.js';
import { minuteText } from '../topic/words.js';
import '../../core/selectDate.js';
import './interview.css';

export interface IntervieweeVariant {
  /** The journalist's screen (direct and introduced), or the informant's direct or introduced screen. */
  kind: 'journalist' | 'informantDirect' | 'informantIntroduced';
}

const BASE = 'id|interviewTheme|interviewContent|topic.[id|selectedTopicTheme|reporter.[id|name|account]]|interviewInvitationDatetime|interviewRewardSelling|interviewCurrency|introducerName.[id|name|phone|workUnit]|invitationAnswerOpinion|appointmentInterviewStartDatetime|appointmentInterviewEndDatetime|ifnotAnswer|answerRewardSelling|answerCurrency|interviewConfirmDatetime|interviewConfirmOpinion|answerEndDatetime|state|type|timeDifference';
/** Every variant reads `online`: whoever pays is asked for the pay password, on any screen. */
export const INTERVIEWEE_PROJECTION = `domain.[${BASE}|online]`;

const SAVED_REPLY_STATES: number[] = [S.awaitingConfirm, S.notStarted, S.underWay, S.completed];

type Move = 'accept' | 'counter';

export function intervieweeScreen(variant: IntervieweeVariant): void {
  const informant = variant.kind !== 'journalist';
  const buttons: [string, string] = informant ? ['确定', '取消'] : ['确认', '取消'];
  const form = $<HTMLFormElement>('interviewForm');
  let loaded: Interview | null = null;
  const id = interviewIdParam();
  const editor = new EditUtil('#interviewForm');

  const pay = new PayStep<Move>($<HTMLDialogElement>('divPwdBoard'), () => String(loaded?.id ?? id), (move) => {
    setField(form, 'isInterviewer', 'true');
    write(move);
    editor.submit();
  });

  function write(move: Move | 'refuse'): void {
    const r = loaded!;
    if (move === 'refuse') setField(form, 'domain.state', String(S.refusedByInterviewee));
    else if (move === 'accept') {
      setField(form, 'domain.state', String(S.notStarted));
      // A standing counter-offer of the introducer is the price shown, so accepting keeps it.
      setField(form, 'domain.ifnotAnswer', codeOf(r.ifnotAnswer) === 1 ? '1' : '2');
    } else {
      setField(form, 'domain.state', String(S.awaitingConfirm));
      setField(form, 'domain.ifnotAnswer', '1');
    }
    setField(form, 'domain.invitationAnswerDatetime', getNowDate('yyyy-MM-dd hh:mm'));
  }

  function windowOk(): boolean {
    const problem = windowProblem(fieldValue(form, 'domain.appointmentInterviewStartDatetime'), fieldValue(form, 'domain.appointmentInterviewEndDatetime'));
    if (problem) toast(problem);
    return !problem;
  }

  function paying(move: Move): void {
    if (othersPay(loaded!)) pay.open(move);
    else {
      write(move);
      editor.submit();
    }
  }

  function lines(r: Interview): Array<Line | null | false> {
    const introduced = codeOf(r.type) === INTERVIEW_TYPE.introduced;
    const split = halfSplit(r);
    return [
      ['选题标题：', r.topic?.selectedTopicTheme ?? ''],
      ['采访标题：', r.interviewTheme ?? ''],
      ['作者：', r.topic?.reporter?.name ?? ''],
      ['联系方式：', r.topic?.reporter?.account ?? ''],
      !introduced && ['对方报价：', html`<span class="price">${offerToInterviewee(r, variant.kind === 'informantDirect')}</span>`],
      introduced && ['推荐人报价：', html`<span class="price">${split.introducer} ${split.amount} 墨贝</span>`],
      introduced && ['最终费用：', html`<span class="price">${split.mine} ${split.amount} 墨贝</span>`],
      introduced && variant.kind !== 'informantDirect' && ['推荐人：', introducerText(r)],
      ['采访备注：', richLine(r.interviewContent)],
      ['发送时间：', minuteText(r.interviewInvitationDatetime)],
      ['预约采访时间：', windowLine(r)],
      ['应答截至时间：', minuteText(r.answerEndDatetime)],
      !introduced && codeOf(r.ifnotAnswer) === 1 && ['我的议价：', html`<span class="price">${ownCounter(r)}</span>`],
      Boolean(stateWord(r)) && ['状态：', stateWord(r)],
    ];
  }

  /** The status word; the informant's screens show none while the interview waits for them. */
  const stateWord = (r: Interview) => (informant && codeOf(r.state) === S.awaitingReply ? '' : INTERVIEWEE_WORDS[codeOf(r.state)] ?? '');

  function layout(r: Interview): void {
    loaded = r;
    windowToMinutes(form);
    const state = codeOf(r.state);
    const introduced = codeOf(r.type) === INTERVIEW_TYPE.introduced;
    $('theme').textContent = r.interviewTheme ?? '';
    drawLines($('lines'), lines(r));
    const word = stateWord(r);
    $('stateWord').textContent = word;
    show('stateWord', Boolean(word));
    // The parties of an interview may read the topic it is filed under; one made with it has an id too.
    if (document.getElementById('toTopic')) show('toTopic', Number(r.topic?.id) > 0);
    // The counter-offer goes the sender's way round: set after the fill, posted with every move.
    setField(form, 'domain.answerRewardSelling', String(mirrorOf(r.interviewRewardSelling)));
    $('counterWord').textContent = counterWord(r);
    const open = state === S.awaitingReply;
    show('replyRow', open);
    $('replyRow').querySelector('.form-required')!.toggleAttribute('hidden', informant);
    const saved = SAVED_REPLY_STATES.includes(state) && !(variant.kind === 'informantIntroduced' && state === S.notStarted) && Boolean(r.invitationAnswerOpinion);
    show('savedReplyRow', saved);
    // The introduced screen shows the reply whole once the interview is agreed and under way.
    if (saved) drawRich($('savedReply'), r.invitationAnswerOpinion, !(variant.kind === 'informantIntroduced' && ([S.awaitingConfirm, S.underWay, S.completed] as number[]).includes(state)));
    show('directBar', open && !introduced);
    show('introBar', open && introduced);
    show('windowRow', open && introduced);
    const tip = $('tip');
    tip.hidden = state !== S.notStarted;
    if (state === S.notStarted) tip.textContent = startTip(r, variant.kind === 'informantIntroduced');
  }

  function bind(): void {
    const refuse = () => ask('确定拒绝本次采访？', buttons, () => {
      write('refuse');
      editor.submit();
    });
    const accept = () => {
      if (codeOf(loaded!.type) === INTERVIEW_TYPE.introduced && !windowOk()) return;
      const question = variant.kind === 'informantIntroduced' ? '确定接受本次采访？' : '确认本次操作？';
      ask(question, variant.kind === 'informantIntroduced' ? ['确定', '取消'] : ['确认', '取消'], () => paying('accept'));
    };
    const counterOpen = (on: boolean) => {
      show('counterRow', on);
      show('windowRow', on);
      show('counterBar', on);
      // The fields open below the card: bring them into sight.
      if (on) $('counterRow').scrollIntoView({ block: 'center' });
      show('directBar', !on);
    };
    $('refuse').addEventListener('click', refuse);
    $('refuse2').addEventListener('click', refuse);
    $('accept').addEventListener('click', accept);
    $('accept2').addEventListener('click', accept);
    $('bargain').addEventListener('click', () => counterOpen(true));
    document.getElementById('toTopic')?.addEventListener('click', () => {
      const topicId = String(loaded!.topic?.id ?? '');
      openScreen('page/xianren/xuanti/zhixingxuanti_biaodan', { topicId }, { createNew: true });
    });
    $('foldCounter').addEventListener('click', () => counterOpen(false));
    $('sendCounter').addEventListener('click', () => {
      const problem = counterPriceProblem(fieldValue(form, 'domain.answerCurrency'));
      if (problem) return toast(problem);
      if (!windowOk()) return;
      ask('确定回复议价？', buttons, () => paying('counter'));
    });
  }

  // The informant's lists reload when this screen goes back, by either way; the journalist's screen tells nobody.
  const back: Leave = informant ? { tellOpener: 'refresh' } : {};
  bindBack(() => leave(back), { backKey: informant });
  startInterviewForm(editor, {
    projection: INTERVIEWEE_PROJECTION,
    id,
    loaded(record) {
      $('title').textContent = variant.kind === 'informantIntroduced' ? '我收到的采访邀请' : '我收到的采访';
      layout(record);
      bind();
    },
    saved: () => leave(informant ? back : { browserTo: 'page/jizhe/homepage/main_topic' }),
    // A refused save leaves no proof of payment behind for a later move.
    refused: () => setField(form, 'isInterviewer', ''),
  });
}
