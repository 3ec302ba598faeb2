// The journalist's tip-off: the material as offered to him, and his moves: counter-offer, refuse, accept.
import { getNowDate } from '../../../core/dates.js';
import { $, app, bindBack, fieldValue, leave, openScreen, pageHelper, param, recordOf, setField, show, textOf } from '../../kit/index.js';
import { ask, attachmentLine, drawCard, keywordLine, recordForm, richText, trimSeconds, type Rec } from '../../material/detail.js';
import { CLUE_TYPE, codeOf, ITEM_STATE as S, itemStateWord, priceWording } from '../../material/states.js';
import { closingToast } from '../../kit/index.js';

/**
 * The outer fields belong to the offer (state, prices, replies), the nested clue.[...] to the
 * material itself. lines reads both levels, so a field has to be added at the level it is read
 * from.
 */
const PROJECTION =
  'domain.[id|state|invitationDatetime|chSelling|rebellionRewardSelling|rebellionCurrency|dateWeek|chOfferSelling|offerRewardSelling|offerCurrency|ifnotAnswer|confirmDatetime|offerOpinion|confirmOpinion|clue.[type|rebellionTheme|creater.[name]|creationTime|rebellionContent|rebellionKeyword|relativeIamges]]';

bindBack();
// The counter-offer form tells this screen to show the item anew.
window.addEventListener('reloadself', () => location.reload());

/**
 * Builds the card's rows in display order. A row whose condition fails becomes false instead of a
 * pair, and the closing map keeps it false. An item with ifnotAnswer 1 in state awaitingJournalist
 * gives ten pairs; one that meets neither condition gives seven pairs and three false entries.
 */
function lines(d: Rec) {
  const clue = recordOf(d.clue);
  const state = codeOf(d.state);
  // A platform tip dates from when the platform offered it.
  const time = codeOf(clue.type) === CLUE_TYPE.platform ? d.invitationDatetime : clue.creationTime;
  return [
    ['时间：', `${trimSeconds(time)} ${textOf(d.dateWeek)}`] as const,
    ['供料人：', textOf(recordOf(clue.creater).name)] as const,
    ['素材内容：', richText(clue.rebellionContent)] as const,
    ['附件：', attachmentLine(clue.relativeIamges, '点击下载附件')] as const,
    ['关键词：', keywordLine(clue.rebellionKeyword)] as const,
    ['对方报价：', priceWording('journalistOther', d.rebellionRewardSelling, d.rebellionCurrency)] as const,
    codeOf(d.ifnotAnswer) === 1 && (['我方报价：', priceWording('journalistOwn', d.offerRewardSelling, d.offerCurrency)] as const),
    state === S.awaitingJournalist && (['我的回复：', textOf(d.offerOpinion)] as const),
    state === S.awaitingJournalist && (['线人回复：', textOf(d.confirmOpinion)] as const),
    ['状态：', itemStateWord(state, 'journalist')] as const,
  ].map((l) => (l ? ([l[0], l[1]] as [string, string]) : false));
}

pageHelper.ready(() => {
  app.askAndToLogin();
  const form = $<HTMLFormElement>('itemForm');
  const editor = recordForm('clueitem', {
    form,
    projection: PROJECTION,
    id: param('clueid'),
    // The two bars exclude each other: awaitingReply opens the first, awaitingJournalist the
    // second, and in other states both are hidden and the card is read-only.
    loaded(d) {
      drawCard(recordOf(d.clue).rebellionTheme, lines(d));
      // Only the states that wait for the journalist offer moves; the server refuses the others too.
      show('openBar', codeOf(d.state) === S.awaitingReply);
      show('answeredBar', codeOf(d.state) === S.awaitingJournalist);
    },
    // Runs after a refusal or an acceptance. A counter-offer is saved by its own screen, which
    // sends reloadself back here instead.
    saved() {
      closingToast('操作成功');
      pageHelper.fireToOpener('refreshpage');
      pageHelper.fireToMatching('main_topic', 'reloadpage');
      leave({ browserTo: 'page/jizhe/homepage/main_sucai' });
    },
  });
  // Shared by refusing and accepting. It writes into the hidden fields of the loaded form and then
  // submits, so the fields must be set first. ifnotAnswer is overwritten only when a value is
  // given: a refusal writes '2', an acceptance keeps what was loaded. With '2' the row for the
  // journalist's own price, which needs 1, is no longer drawn.
  const move = (state: number, ifnotAnswer?: string) => {
    setField(form, 'domain.state', String(state));
    if (ifnotAnswer) setField(form, 'domain.ifnotAnswer', ifnotAnswer);
    setField(form, 'domain.confirmDatetime', getNowDate('yyyy-MM-dd hh:mm'));
    editor.submit();
  };
  document.querySelectorAll<HTMLElement>('[data-move]').forEach((b) =>
    b.addEventListener('click', () => {
      // Only the value refuse is tested; a button with another data-move value accepts the
      // material. A third kind of move needs its own branch here.
      if (b.dataset.move === 'refuse') ask('确定拒绝该素材？', ['确定', '取消'], () => move(S.refusedByJournalist, '2'));
      else ask('确定添加到备选选题？', ['确定', '取消'], () => move(S.accepted));
    }),
  );
  // Takes the id from the form, and falls back to the page parameter while the form has none, for
  // example before the load has filled it.
  $('bargain').addEventListener('click', () => openScreen('page/jizhe/sucai/yijia', { clueitemid: fieldValue(form, 'domain.id') || param('clueid') }, { createNew: true }));
});
