/**
 * The introducer's screens (journalist's and informant's): recommend the interview to the
 * interviewee, decline it, or counter the price. The introducer pays half of a 叫卖 price.
 */
import { EditUtil } from '../../core/EditUtil.js';
import { getNowDate } from '../../core/dates.js';
import { $, bindBack, fieldValue, leave, pageHelper, param, setField, show, tell, WINDOW_ID } from '../kit/index.js';
import { html } from '../../../platform/template.js';
import { toast } from '../../../platform/ui/index.js';
import { PayStep } from './pay-step.js';
import { ask, startInterviewForm, drawLines, drawRich, interviewIdParam, richLine, windowLine } from './details.js';
import { codeOf, INTERVIEW_STATE as S, INTRODUCER_WORDS } from './states.js';
import { counterPriceProblem, introducerText, mirrorOf, othersPay, ownCounter, type Interview } from './words.js';
import { minuteText } from '../topic/words.js';
import './interview.css';

export interface IntroducerVariant {
  kind: 'journalist' | 'informant';
}

/** Both variants read `online`: the introducer pays only for an interview settled in 墨贝. */
export const INTRODUCER_PROJECTION =
  'domain.[id|interviewTheme|interviewContent|topic.[id|selectedTopicTheme|reporter.[id|name|account]]|interviewInvitationDatetime|interviewRewardSelling|interviewCurrency|introducerName.[id|name|phone|workUnit]|invitationAnswerOpinion|appointmentInterviewStartDatetime|appointmentInterviewEndDatetime|ifnotAnswer|answerRewardSelling|answerCurrency|interviewConfirmDatetime|interviewConfirmOpinion|answerEndDatetime|state|type|timeDifference|introducerAnswerOpinion|interviewPerson.[id|name]|online]';

const SHARED = '墨贝(被采访者将与您平分报价)';

type Move = 'recommend' | 'counter';

export function introducerScreen(variant: IntroducerVariant): void {
  const informant = variant.kind === 'informant';
  const form = $<HTMLFormElement>('interviewForm');
  const editor = new EditUtil('#interviewForm');
  const id = interviewIdParam();
  let loaded: Interview | null = null;

  const pay = new PayStep<Move>($<HTMLDialogElement>('divPwdBoard'), () => String(loaded?.id ?? id), (move) => {
    setField(form, 'isRecommend', 'recommend');
    save(move, true);
  });

  function save(move: Move | 'decline', paid = false): void {
    if (move === 'decline') setField(form, 'domain.state', String(S.notRecommended));
    else if (move === 'recommend') {
      setField(form, 'domain.state', String(S.awaitingReply));
      // The informant's screen marks a paid recommendation as taken at the sender's price.
      if (informant && paid) setField(form, 'domain.ifnotAnswer', '2');
    } else {
      // A new price always waits for the sender's answer first.
      setField(form, 'domain.state', String(S.awaitingConfirm));
      setField(form, 'domain.ifnotAnswer', '1');
    }
    setField(form, 'domain.introducerAnswerDatetime', getNowDate('yyyy-MM-dd hh:mm'));
    editor.submit();
  }

  const opinionGiven = () => {
    if (!informant || fieldValue(form, 'domain.introducerAnswerOpinion').trim()) return true;
    toast('请填写意见！');
    return false;
  };

  function paying(move: Move): void {
    if (othersPay(loaded!)) pay.open(move);
    else save(move);
  }

  function layout(r: Interview): void {
    loaded = r;
    const state = codeOf(r.state);
    $('title').textContent = r.interviewTheme ?? '';
    $('theme').textContent = r.interviewTheme ?? '';
    const word = informant ? param('stateName') : INTRODUCER_WORDS[state] ?? '';
    $('stateWord').textContent = word;
    show('stateWord', Boolean(word));
    drawLines($('lines'), [
      ['选题：', r.topic?.selectedTopicTheme ?? ''],
      ['采访标题：', r.interviewTheme ?? ''],
      ['作者：', r.topic?.reporter?.name ?? ''],
      ['联系方式：', r.topic?.reporter?.account ?? ''],
      ['被采访人：', r.interviewPerson?.name ?? ''],
      ['推荐人：', introducerText(r)],
      !(informant && !r.interviewContent) && ['采访备注：', richLine(r.interviewContent)],
      ['发送时间：', minuteText(r.interviewInvitationDatetime)],
      ['预约采访时间：', windowLine(r)],
      ['应答采访时间：', minuteText(r.answerEndDatetime)],
      [informant ? '对方报价：' : '对方议价：', html`<span class="price">${codeOf(r.interviewRewardSelling) === 1 ? '我将收入' : '我将支出'} ${String(r.interviewCurrency ?? 0)} ${SHARED}</span>`],
      codeOf(r.ifnotAnswer) === 1 && ['中间人报价：', html`<span class="price">${ownCounter(r).replace(/墨贝$/, SHARED)}</span>`],
      [informant ? '采访状态：' : '状态：', word],
    ]);
    // The counter-offer goes the sender's way round: set after the fill, posted with every move.
    const mirror = mirrorOf(r.interviewRewardSelling);
    setField(form, 'domain.answerRewardSelling', String(mirror));
    $('counterWord').textContent = mirror === 2 ? '我将收入' : '我将支出';
    const open = state === S.awaitingIntroducer;
    show('moveBar', open);
    show('opinionRow', open);
    const saved = !open && (state === S.awaitingConfirm || informant) && Boolean(r.introducerAnswerOpinion);
    show('savedOpinionRow', saved);
    // Folded on the journalist's screen; the informant's folds it only past the states it words.
    if (saved) drawRich($('savedOpinion'), r.introducerAnswerOpinion, informant ? !([S.awaitingReply, S.awaitingConfirm, S.notRecommended] as number[]).includes(state) : true);
  }

  function bind(): void {
    const counterOpen = (on: boolean) => {
      show('counterRow', on);
      show('counterBar', on);
      // The fields open below the card: bring them into sight.
      if (on) $('counterRow').scrollIntoView({ block: 'center' });
      show('moveBar', !on);
    };
    $('bargain').addEventListener('click', () => counterOpen(true));
    $('foldCounter').addEventListener('click', () => counterOpen(false));
    $('recommend').addEventListener('click', () => {
      if (opinionGiven()) ask('确定推荐本次采访？', ['确定', '取消'], () => paying('recommend'));
    });
    $('decline').addEventListener('click', () => {
      if (opinionGiven()) ask('确定不推荐本次采访？', ['确定', '取消'], () => save('decline'));
    });
    $('sendCounter').addEventListener('click', () => {
      const problem = counterPriceProblem(fieldValue(form, 'domain.answerCurrency'));
      if (problem) return toast(problem);
      ask('确定回复议价？', ['确定', '取消'], () => paying('counter'));
    });
  }

  // The informant's lists reload when this screen goes back, by either way; the journalist's screen tells nobody.
  const back = informant ? { tellOpener: 'refresh' } : {};
  bindBack(() => leave(back), { backKey: informant });
  startInterviewForm(editor, {
    projection: INTRODUCER_PROJECTION,
    id,
    loaded(record) {
      layout(record);
      bind();
    },
    saved() {
      if (informant) leave(back);
      else {
        // The journalist's screen closes in the app and stays in a browser.
        tell(WINDOW_ID.topicView, 'modifyPersonList');
        pageHelper.closeSelf();
      }
    },
    refused: () => setField(form, 'isRecommend', ''),
  });
}
