// The stenographer takes an open order ("抢单"); the server gives it to whoever comes first.
import { $, app, bindBack, closingToast, leave, pageHelper, param, setField } from '../../kit/index.js';
import { EditUtil } from '../../../core/EditUtil.js';
import type { Answer } from '../../../core/gateway.js';
import { RecordUtil } from '../../../core/member/record.util.js';
import { deadlineLine, drawOrder, editUrl, fileRows, finishLine, headLines, orderOf, requirementLine, setState } from '../../shorthand/details.js';
import { STATE } from '../../shorthand/states.js';
import { SCREEN, wholeName } from '../../shorthand/words.js';

const PROJECTION = 'domain.[id|remark|interview.[interviewTheme]|language|rewardCurrency|ordersEndDatetime|requirementFinishDatetime|shorthandRequirement|relativeIamges]';

bindBack();

pageHelper.ready(() => {
  app.askAndToLogin();
  const editor = new EditUtil('#takeForm');
  editor.init({
    includeProperties: PROJECTION,
    prepareInitUrl: editUrl(param('sid')),
    prepareInitSuccess(answer?: Answer) {
      if (!answer) return;
      const o = orderOf(answer);
      drawOrder($('lines'), [...headLines(o), deadlineLine(o), finishLine(o), requirementLine(o), ['录音文件：', fileRows(o.relativeIamges, wholeName)]]);
    },
    success() {
      closingToast('操作成功!');
      leave({ browserTo: SCREEN.orderHome });
    },
  });
  $('take').addEventListener('click', () => {
    const form = editor.form!;
    setState(form, STATE.taken);
    setField(form, 'domain.acceptanceDatetime', RecordUtil.dateToStr(new Date()).slice(0, 10));
    editor.submit();
  });
});
