/**
 * The sender's interview screen. Offline interviews let the sender record the other party's
 * answer; online ones wait for it. Ending a 悬赏 interview pays the price, after the pay step.
 */
import { EditUtil } from '../../core/EditUtil.js';
import { getNowDate } from '../../core/dates.js';
import { app, pageHelper } from '../../core/screen.js';
import { html } from '../../../platform/template.js';
import { toast } from '../../../platform/ui/index.js';
import { PayStep } from './pay-step.js';
import { $, editUrl, whenLoaded, ask, drawLines, fieldValue, interviewIdParam, leave, richLine, setField, show, windowLine, succeeded, windowToMinutes } from './screen-kit.js';
import { codeOf, isOnline, senderCounter, senderPaysAtEnd, senderPrice, startTip, windowProblem, type Interview } from './words.js';
import { minuteText } from '../tpl/topic-words.js';
import '../../core/selectDate.js';
import './interview.css';

export const SENDER_PROJECTION =
  'domain.[id|topic.[id|selectedTopicTheme|reporter.[id|name|account]]|interviewPerson.[id]|interviewTheme|interviewPersonName|interviewPersonPhone|interviewContent|interviewInvitationDatetime|appointmentInterviewStartDatetime|appointmentInterviewEndDatetime|ifnotAnswer|answerRewardSelling|answerCurrency|state|interviewConfirmOpinion|invitationAnswerOpinion|type|introducerName.[name]|interviewRewardSelling|interviewCurrency|invitationAnswerDatetime|online|interviewConfirmDatetime|timeDifference|introducerAnswerDatetime|online|ifSendShorthand]';

interface Layout {
  word: string;
  left?: string;
  right?: string;
  offlineOnly?: boolean;
  windowLabel?: string;
  bottom?: string;
  noReply?: boolean;
}

const LAYOUTS: Record<number, Layout> = {
  1: { word: '待回复', left: '拒绝', right: '同意并加入日程', offlineOnly: true, noReply: true, windowLabel: '已线下确认时间？(线下确认系统将不进行墨贝结算)，请填写采访时间：' },
  2: { word: '待确认', left: '拒绝', right: '同意并加入日程', noReply: true },
  3: { word: '未开始', bottom: '开始采访' },
  4: { word: '采访中', left: '取消采访', right: '采访结束' },
  5: { word: '采访已完成', bottom: '发单' },
  7: { word: '已拒绝' },
  8: { word: '被拒绝' },
  9: { word: '已超时' },
  10: { word: '待推荐', left: '不推荐', right: '推荐', offlineOnly: true, noReply: true, windowLabel: '已确认线下推荐？线下推荐本系统将不进行墨贝结算' },
  11: { word: '被拒绝推荐' },
  12: { word: '已取消' },
  13: { word: '已结题' },
  14: { word: '结题失败' },
  15: { word: '采访对象未回复' },
};

export function senderScreen(): void {
  const form = $<HTMLFormElement>('interviewForm');
  const editor = new EditUtil('#interviewForm');
  const id = interviewIdParam();
  let loaded: Interview | null = null;
  const pay = new PayStep<'end'>($<HTMLDialogElement>('divPwdBoard'), () => String(loaded?.id ?? id), () => save('5'));

  function save(state: string, stamp?: string): void {
    setField(form, 'domain.state', state);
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
    if ((state === 1 || state === 10) && which === 'right' && !windowOk()) return;
    ask('确定本次操作？', ['确定', '取消'], () => {
      if (state === 1 || state === 2) save(which === 'left' ? '7' : '3', 'domain.interviewConfirmDatetime');
      else if (state === 10) save(which === 'left' ? '11' : '1', 'domain.introducerAnswerDatetime');
      else if (state === 4) {
        if (which === 'left') save('12');
        else if (senderPaysAtEnd(loaded!)) pay.open('end');
        else save('5');
      }
    });
  }

  function bottom(): void {
    const r = loaded!;
    const state = codeOf(r.state);
    const question = state === 5 ? (codeOf(r.ifSendShorthand) === 1 ? '您的本次采访已经发过单了，确定要继续发单？' : '确定发单？') : '确定开始采访？';
    ask(question, ['确定', '取消'], () => {
      if (state === 3) save('4');
      else if (state === 5) {
        const params = { interviewid: String(r.id ?? id), interviewXTName: r.topic?.selectedTopicTheme ?? '', interviewName: r.interviewTheme ?? '' };
        pageHelper.openWindow({ url: '../suji/sujifadan_biaodan', createNew: true, extras: params, urlParams: params });
      }
    });
  }

  function layout(r: Interview): void {
    loaded = r;
    windowToMinutes(form);
    const state = codeOf(r.state);
    const online = isOnline(r);
    const l = LAYOUTS[state] ?? { word: '' };
    $('title').textContent = r.interviewTheme ?? '';
    $('theme').textContent = r.interviewTheme ?? '';
    $('stateWord').textContent = l.word;
    show('stateWord', Boolean(l.word));
    const counter = senderCounter(r);
    drawLines($('lines'), [
      ['选题：', r.topic?.selectedTopicTheme ?? ''],
      ['采访标题：', r.interviewTheme ?? ''],
      ['作者：', r.topic?.reporter?.name ?? ''],
      ['被采访者：', r.interviewPersonName ?? ''],
      ['联系方式：', r.interviewPersonPhone ?? ''],
      codeOf(r.type) === 2 && ['推荐人：', r.introducerName?.name ?? ''],
      ['采访备注：', richLine(r.interviewContent)],
      ['发送时间：', minuteText(r.interviewInvitationDatetime)],
      ['采访时间：', windowLine(r)],
      ['我的报价：', html`<span class="price">${senderPrice(r)}</span>`],
      Boolean(counter) && ['对方报价：', html`<span class="price">${counter}</span>`],
      Boolean(r.invitationAnswerOpinion) && ['对方回复：', richLine(r.invitationAnswerOpinion)],
      ['状态：', l.word],
    ]);
    const bar = Boolean(l.left) && !(l.offlineOnly && online);
    show('actionBar', bar);
    $('left').textContent = l.left ?? '';
    $('right').textContent = l.right ?? '';
    show('noReply', bar && Boolean(l.noReply) && !online);
    show('windowRow', Boolean(l.windowLabel) && !online);
    $('windowLabel').textContent = l.windowLabel ?? '';
    // The sender's remark on a counter-offer goes with the answer to it.
    show('replyRow', state === 2);
    show('bottomBar', Boolean(l.bottom));
    $('bottom').textContent = l.bottom ?? '';
    const tip = $('tip');
    tip.hidden = state !== 3;
    if (state === 3) tip.textContent = startTip(r);
  }

  function bind(): void {
    $('left').addEventListener('click', () => side('left'));
    $('right').addEventListener('click', () => side('right'));
    $('bottom').addEventListener('click', bottom);
    $('noReply').addEventListener('click', () => ask('确定对方未回复？', ['确认', '取消'], () => save('15')));
    $('toTopic').addEventListener('click', () => {
      const topicId = String(loaded!.topic?.id ?? '');
      pageHelper.openWindow({ url: '../xuanti/topic_view', WebviewId: '../xuanti/topic_view', createNew: true, extras: { topicId }, urlParams: { topicId } });
    });
  }

  if (!app.whetherLand()) app.askAndToLogin();
  $('back').addEventListener('click', () => leave(false));
  editor.init({
    includeProperties: SENDER_PROJECTION,
    prepareInitUrl: editUrl(id),
    prepareInitSuccess: whenLoaded((record) => {
      layout(record);
      bind();
    }),
    success() {
      succeeded();
      if (app.isApp()) {
        pageHelper.fireToOpener('reloadpage');
        pageHelper.closeSelf();
      } else pageHelper.replace('../homepage/main_topic');
    },
    error(message) {
      if (message) toast(message);
    },
  });
  if (!id) toast('缺少采访编号，请从列表重新进入');
}
