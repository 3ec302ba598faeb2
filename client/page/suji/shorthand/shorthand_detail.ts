// The stenographer's order waiting for settlement or settled, read only.
import { $, app, bindBack, pageHelper, param } from '../../kit/index.js';
import { deadlineLine, drawOrder, fileRows, finishLine, headLines, orderOf, plainPost, requirementLine } from '../../shorthand/details.js';
import { readOnlyStateWord } from '../../shorthand/states.js';
import { EDIT_PATH, recordingFiles, shortName } from '../../shorthand/words.js';

const PROJECTION =
  'domain.[remark|interview.[interviewTheme|relativeIamges]|language|rewardCurrency|ordersEndDatetime|requirementFinishDatetime|shorthandRequirement|relativeIamges|recordings|transcripts|acceptanceOpinion|commitOpinion|attachments|state]';

bindBack();

pageHelper.ready(() => {
  app.askAndToLogin();
  if (!app.whetherLand()) return;
  // Every opener passes the order module's own load as `prepareInitUrl`; no other address is posted to.
  plainPost(EDIT_PATH, { includeProperties: PROJECTION, 'domain.id': param('sid') }, '正在加载个人信息......', (answer) => {
    const o = orderOf(answer);
    drawOrder($('lines'), [
      ...headLines(o, 'bare'),
      deadlineLine(o),
      finishLine(o),
      requirementLine(o),
      ['录音文件：', fileRows(recordingFiles(o), shortName)],
      ['受理意见：', o.acceptanceOpinion ?? ''],
      ['提交意见：', o.commitOpinion ?? ''],
      ['速记文件：', fileRows(o.transcripts, shortName)],
      ['状态：', readOnlyStateWord(o.state)],
    ]);
  });
});
