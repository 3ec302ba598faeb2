// The stenographer takes an open order ("抢单"); the server gives it to whoever comes first.
import { $, app, bindBack, closingToast, leave, pageHelper, param, setField } from '../../kit/index.js';
import { RecordUtil } from '../../../core/member/record.util.js';
import { deadlineLine, drawOrder, fileRows, finishLine, headLines, orderEditor, requirementLine, setState } from '../../shorthand/details.js';
import { STATE } from '../../shorthand/states.js';
import { SCREEN, wholeName } from '../../shorthand/words.js';

/**
 * The recordings row here is drawn from `relativeIamges` alone, so neither `recordings` nor
 * `transcripts` is asked for.
 */
const PROJECTION = 'domain.[id|remark|interview.[interviewTheme]|language|rewardCurrency|ordersEndDatetime|requirementFinishDatetime|shorthandRequirement|relativeIamges]';

bindBack();

pageHelper.ready(() => {
  app.askAndToLogin();
  const editor = orderEditor(
    '#takeForm',
    PROJECTION,
    param('sid'),
    (o) => drawOrder($('lines'), [...headLines(o), deadlineLine(o), finishLine(o), requirementLine(o), ['录音文件：', fileRows(o.relativeIamges, wholeName)]]),
    () => {
      closingToast('操作成功!');
      leave({ browserTo: SCREEN.orderHome });
    },
  );
  // The form is read at the tap and not when the editor is created, so the editor must have it by
  // then.
  $('take').addEventListener('click', () => {
    const form = editor.form!;
    setState(form, STATE.taken);
    // Only the first ten characters are kept: a text like "2026-05-01 10:00:00" becomes
    // "2026-05-01", a day without a time.
    setField(form, 'domain.acceptanceDatetime', RecordUtil.dateToStr(new Date()).slice(0, 10));
    editor.submit();
  });
});
