// The stenographer who took an order delivers the transcript and asks for settlement, again after a send-back.
import { $, app, bindBack, closingToast, leave, pageHelper, param, setField, tell } from '../../kit/index.js';
import { getNowDate } from '../../../core/dates.js';
import { html, setHtml } from '../../../../platform/template.js';
import { bindDownloads, deadlineLine, drawOrder, fileRows, finishLine, headLines, orderEditor, requirementLine, setState } from '../../shorthand/details.js';
import { codeOf, STATE } from '../../shorthand/states.js';
import { recordingFiles, SCREEN, shortName } from '../../shorthand/words.js';

/**
 * `state` is asked for because the submit button's wording depends on it, and
 * `ordersPerson.[name]` because this screen draws a 下单人 line.
 */
const PROJECTION =
  'domain.[id|remark|interview.[interviewTheme|relativeIamges]|language|ordersPerson.[name]|rewardCurrency|ordersEndDatetime|requirementFinishDatetime|shorthandRequirement|relativeIamges|recordings|transcripts|acceptanceOpinion|commitOpinion|commitDatetime|state]';

bindBack();

pageHelper.ready(() => {
  app.askAndToLogin();
  // Bound once on the container, before the load callback below puts the transcript rows into it.
  bindDownloads($('v-transcripts'));
  const editor = orderEditor(
    '#submitForm',
    PROJECTION,
    param('sid'),
    (o) => {
      // The head lines are taken apart by position, title, language, reward, so that the orderer's
      // name can stand between the language and the reward.
      const [title, language, reward] = headLines(o);
      drawOrder($('lines'), [
        title!,
        language!,
        ['下单人：', o.ordersPerson?.name ?? ''],
        reward!,
        deadlineLine(o),
        finishLine(o),
        requirementLine(o),
        ['录音文件：', fileRows(recordingFiles(o), shortName)],
        ['受理意见：', o.acceptanceOpinion ?? ''],
      ]);
      setHtml($('v-transcripts'), html`${fileRows(o.transcripts, shortName)}`);
      // Only the wording changes for a sent-back order: the same click handler below serves the
      // first delivery and the repeat.
      if (codeOf(o.state) === STATE.sentBack) $('submit').textContent = '重新提交';
    },
    () => {
      closingToast('操作成功!');
      // The order home tab is reached by its address from the client's root, whoever opened this screen.
      tell(SCREEN.orderHome, 'refreshpage');
      leave({ browserTo: SCREEN.orderHome });
    },
  );
  $('submit').addEventListener('click', () => {
    const form = editor.form!;
    // State and commit time go into the form before `submit()`, so both belong to what is
    // submitted. The time is taken at the tap, so delivering again after a send-back writes a new
    // one.
    setState(form, STATE.delivered);
    setField(form, 'domain.commitDatetime', getNowDate('yyyy-MM-dd HH:mm'));
    editor.submit();
  });
});
