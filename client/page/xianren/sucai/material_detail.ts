// The informant's material as offered to one journalist, and his answer to a counter-offer.
import { getNowDate } from '../../../core/dates.js';
import { $, app, bindBack, closingToast, hasOpener, leave, pageHelper, param, recordOf, setField, show, textOf } from '../../kit/index.js';
import { ask, attachmentLine, drawCard, keywordLine, recordForm, richText, trimSeconds, type Rec } from '../../material/detail.js';
import { informantDetailView, ITEM_STATE } from '../../material/states.js';

/**
 * Names the fields requested for the record. A card line that reads a new field needs it added
 * here too, inside clue.[...] when it belongs to the material and not to this offer.
 */
const PROJECTION =
  'domain.[id|clue.[rebellionTheme|rebellionContent|rebellionDatetime|creater.[id|name]|relativeIamges|rebellionKeyword|creationTime]|rebellionRewardSelling|rebellionCurrency|ifnotAnswer|offerRewardSelling|offerCurrency|state|confirmOpinion|offerOpinion|dateWeek|confirmDatetime]';

bindBack();

/**
 * Builds the card's label and value pairs: fixed lines from the nested material first, then those
 * informantDetailView derives from the state of the offer. The casts keep each pair a tuple, since
 * values are either plain text or rich text.
 */
function lines(d: Rec) {
  const clue = recordOf(d.clue);
  const view = informantDetailView(d);
  return [
    ['时间：', `${trimSeconds(clue.creationTime)}(${textOf(d.dateWeek)})`] as [string, string],
    ['作者：', textOf(recordOf(clue.creater).name)] as [string, string],
    ['素材内容：', richText(clue.rebellionContent)] as [string, ReturnType<typeof richText>],
    ['附件：', attachmentLine(clue.relativeIamges, '下载')] as [string, string],
    ['关键词：', keywordLine(clue.rebellionKeyword)] as [string, ReturnType<typeof richText>],
    // Replies are members' rich text.
    ...view.lines.map(([label, value]) => [label, label.endsWith('回复：') ? richText(value) : value] as [string, string | ReturnType<typeof richText>]),
  ];
}

pageHelper.ready(() => {
  app.askAndToLogin();
  const form = $<HTMLFormElement>('itemForm');
  const editor = recordForm('clueitem', {
    form,
    projection: PROJECTION,
    id: param('mid'),
    // Runs once the record has arrived. The reply row and its buttons appear together, and just
    // when the view says an answer is due from the informant.
    loaded(d) {
      drawCard(recordOf(d.clue).rebellionTheme, lines(d));
      const { answering } = informantDetailView(d);
      show('replyRow', answering);
      show('replyBar', answering);
    },
    saved() {
      closingToast('操作成功!');
      // With an opener, the materials tab is told to refresh, which reloads its boxes. Without one
      // the screen stays open after the toast.
      if (hasOpener()) leave({ tellOpener: 'refreshpage', browserTo: 'page/xianren/homepage/main_sucai' });
    },
  });
  // Both answers share this path and differ in the state alone. The state and today's date are
  // written into the form after the member confirms and before submit, so cancelling leaves the
  // form untouched.
  const decide = (state: number) =>
    ask('确认该操作？', ['确定', '取消'], () => {
      setField(form, 'domain.state', String(state));
      setField(form, 'domain.confirmDatetime', getNowDate('yyyy-MM-dd'));
      editor.submit();
    });
  // Agreeing does not close the deal: the offer moves to the state awaiting the journalist.
  $('agree').addEventListener('click', () => decide(ITEM_STATE.awaitingJournalist));
  $('refuse').addEventListener('click', () => decide(ITEM_STATE.refusedByInformant));
});
