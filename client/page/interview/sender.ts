/**
 * The sender's interview screen. Offline interviews let the sender record the other party's
 * answer; online ones wait for it. Ending a 悬赏 interview pays the price, after the pay step.
 */
import { EditUtil } from '../../core/EditUtil.js';
import { getNowDate } from '../../core/dates.js';
import { $, bindBack, fieldValue, leave, openScreen, setField, show, WINDOW_ID } from '../kit/index.js';
import { html } from '../../../platform/template.js';
import { toast } from '../../../platform/ui/index.js';
import { PayStep } from './pay-step.js';
import { ask, startInterviewForm, drawLines, interviewIdParam, richLine, windowLine, windowToMinutes } from './details.js';
import { codeOf, INTERVIEW_STATE as S, INTERVIEW_TYPE, SENDER_WORDS } from './states.js';
import { isOnline, senderCounter, senderPaysAtEnd, senderPrice, startTip, windowProblem, type Interview } from './words.js';
import { minuteText } from '../topic/words.js';
import '../../core/selectDate.js';
import './interview.css';

export const SENDER_PROJECTION =
  'domain.[id|topic.[id|selectedTopicTheme|reporter.[id|name|account]]|interviewPerson.[id]|interviewTheme|interviewPersonName|interviewPersonPhone|interviewContent|interviewInvitationDatetime|appointmentInterviewStartDatetime|appointmentInterviewEndDatetime|ifnotAnswer|answerRewardSelling|answerCurrency|state|interviewConfirmOpinion|invitationAnswerOpinion|type|introducerName.[name]|interviewRewardSelling|interviewCurrency|invitationAnswerDatetime|online|interviewConfirmDatetime|timeDifference|introducerAnswerDatetime|online|ifSendShorthand]';

/**
 * What one state puts on the screen. left decides whether the action bar shows, so right needs it
 * too; bottom has a bar of its own. offlineOnly hides the action bar for an online interview,
 * while windowLabel and noReply are limited to offline ones by layout itself.
 */
interface Layout {
  left?: string;
  right?: string;
  offlineOnly?: boolean;
  windowLabel?: string;
  bottom?: string;
  noReply?: boolean;
}

/** The sender's moves by state; a state without one offers none. */
const LAYOUTS: Record<number, Layout> = {
  [S.awaitingReply]: { left: '拒绝', right: '同意并加入日程', offlineOnly: true, noReply: true, windowLabel: '已线下确认时间？(线下确认系统将不进行墨贝结算)，请填写采访时间：' },
  [S.awaitingConfirm]: { left: '拒绝', right: '同意并加入日程', noReply: true },
  [S.notStarted]: { bottom: '开始采访' },
  [S.underWay]: { left: '取消采访', right: '采访结束' },
  [S.completed]: { bottom: '发单' },
  [S.awaitingIntroducer]: { left: '不推荐', right: '推荐', offlineOnly: true, noReply: true, windowLabel: '已确认线下推荐？线下推荐本系统将不进行墨贝结算' },
};

export function senderScreen(): void {
  const form = $<HTMLFormElement>('interviewForm');
  const editor = new EditUtil('#interviewForm');
  const id = interviewIdParam();
  // Null until layout has run. The click handlers are bound after that, which is what makes their
  // loaded! hold.
  let loaded: Interview | null = null;
  // The callback runs only once the password is accepted, so completing a paid interview is saved
  // from here and not from side.
  const pay = new PayStep<'end'>($<HTMLDialogElement>('divPwdBoard'), () => String(loaded?.id ?? id), () => save(S.completed));

  // The new state goes into the form and is posted with it; loaded keeps the old one. stamp is the
  // name of the date field to fill with the current time, and is left out for moves that record
  // none.
  function save(state: number, stamp?: string): void {
    setField(form, 'domain.state', String(state));
    if (stamp) setField(form, stamp, getNowDate('yyyy-MM-dd hh:mm'));
    editor.submit();
  }

  function windowOk(): boolean {
    const problem = windowProblem(fieldValue(form, 'domain.appointmentInterviewStartDatetime'), fieldValue(form, 'domain.appointmentInterviewEndDatetime'));
    if (problem) toast(problem);
    return !problem;
  }

  /** The action bar's moves by the loaded state; states with no move of the sender offer none. */
  function side(which: 'left' | 'right'): void {
    const state = codeOf(loaded!.state);
    // Only accepting for the other party needs a valid window, and it is checked before the
    // question is asked. Refusing skips the check, and so does awaitingConfirm, whose layout has
    // no window row.
    if ((state === S.awaitingReply || state === S.awaitingIntroducer) && which === 'right' && !windowOk()) return;
    ask('确定本次操作？', ['确定', '取消'], () => {
      // Both states end alike: left refuses, right settles the interview as notStarted, and either
      // answer stamps the confirm time.
      if (state === S.awaitingReply || state === S.awaitingConfirm) save(which === 'left' ? S.refusedBySender : S.notStarted, 'domain.interviewConfirmDatetime');
      else if (state === S.awaitingIntroducer) save(which === 'left' ? S.notRecommended : S.awaitingReply, 'domain.introducerAnswerDatetime');
      else if (state === S.underWay) {
        if (which === 'left') save(S.cancelled);
        else if (senderPaysAtEnd(loaded!)) pay.open('end');
        else save(S.completed);
      }
    });
  }

  function bottom(): void {
    const r = loaded!;
    const state = codeOf(r.state);
    // A request already sent, marked by ifSendShorthand 1, only changes the wording of the
    // question; the member may still go on.
    const question = state === S.completed ? (codeOf(r.ifSendShorthand) === 1 ? '您的本次采访已经发过单了，确定要继续发单？' : '确定发单？') : '确定开始采访？';
    ask(question, ['确定', '取消'], () => {
      if (state === S.notStarted) save(S.underWay);
      else if (state === S.completed) {
        const params = { interviewid: String(r.id ?? id), interviewXTName: r.topic?.selectedTopicTheme ?? '', interviewName: r.interviewTheme ?? '' };
        openScreen('page/jizhe/suji/sujifadan_biaodan', params, { createNew: true });
      }
    });
  }

  // Fills the whole screen from the record. It has to set loaded first, as the moves read their
  // state from there at click time.
  function layout(r: Interview): void {
    loaded = r;
    windowToMinutes(form);
    const state = codeOf(r.state);
    const online = isOnline(r);
    // A state missing from the table gets an empty layout, so both bars, the window row and the
    // no-reply button stay hidden.
    const l = LAYOUTS[state] ?? {};
    const word = SENDER_WORDS[state] ?? '';
    $('title').textContent = r.interviewTheme ?? '';
    $('theme').textContent = r.interviewTheme ?? '';
    $('stateWord').textContent = word;
    show('stateWord', Boolean(word));
    const counter = senderCounter(r);
    // Entries that come out false stand for rows that do not apply, such as the introducer of a
    // direct interview.
    drawLines($('lines'), [
      ['选题：', r.topic?.selectedTopicTheme ?? ''],
      ['采访标题：', r.interviewTheme ?? ''],
      ['作者：', r.topic?.reporter?.name ?? ''],
      ['被采访者：', r.interviewPersonName ?? ''],
      ['联系方式：', r.interviewPersonPhone ?? ''],
      codeOf(r.type) === INTERVIEW_TYPE.introduced && ['推荐人：', r.introducerName?.name ?? ''],
      ['采访备注：', richLine(r.interviewContent)],
      ['发送时间：', minuteText(r.interviewInvitationDatetime)],
      ['采访时间：', windowLine(r)],
      ['我的报价：', html`<span class="price">${senderPrice(r)}</span>`],
      Boolean(counter) && ['对方报价：', html`<span class="price">${counter}</span>`],
      Boolean(r.invitationAnswerOpinion) && ['对方回复：', richLine(r.invitationAnswerOpinion)],
      ['状态：', word],
    ]);
    // For an online interview awaitingReply gives true and not (true and true), so no bar;
    // underWay has no offlineOnly and keeps its bar either way.
    const bar = Boolean(l.left) && !(l.offlineOnly && online);
    show('actionBar', bar);
    $('left').textContent = l.left ?? '';
    $('right').textContent = l.right ?? '';
    // Needs the bar as well as an offline interview: an online one in awaitingConfirm shows refuse
    // and agree, but not this.
    show('noReply', bar && Boolean(l.noReply) && !online);
    show('windowRow', Boolean(l.windowLabel) && !online);
    $('windowLabel').textContent = l.windowLabel ?? '';
    // The sender's remark on a counter-offer goes with the answer to it.
    show('replyRow', state === S.awaitingConfirm);
    show('bottomBar', Boolean(l.bottom));
    $('bottom').textContent = l.bottom ?? '';
    const tip = $('tip');
    tip.hidden = state !== S.notStarted;
    if (state === S.notStarted) tip.textContent = startTip(r);
  }

  // Call it once, after layout: the handlers are new functions each time, so a second call would
  // make one tap ask twice.
  function bind(): void {
    $('left').addEventListener('click', () => side('left'));
    $('right').addEventListener('click', () => side('right'));
    $('bottom').addEventListener('click', bottom);
    // Saved without a window check or a time stamp, unlike the answers given through the bar.
    $('noReply').addEventListener('click', () => ask('确定对方未回复？', ['确认', '取消'], () => save(S.noReply)));
    $('toTopic').addEventListener('click', () => {
      const topicId = String(loaded!.topic?.id ?? '');
      openScreen('page/jizhe/xuanti/topic_view', { topicId }, { id: WINDOW_ID.topicView, createNew: true });
    });
  }

  // Bound before the form starts, so the way back does not wait for the record to load.
  bindBack(() => leave(), { backKey: false });
  startInterviewForm(editor, {
    projection: SENDER_PROJECTION,
    id,
    loaded(record) {
      layout(record);
      bind();
    },
    saved: () => leave({ tellOpener: 'reloadpage', browserTo: 'page/jizhe/homepage/main_topic' }),
  });
}
