// The journalist's order while a stenographer has it: read the delivery, send it back or agree to settle (paying the reward).
import { $, app, bindBack, openScreen, pageHelper, param } from '../../kit/index.js';
import { getNowDate } from '../../../core/dates.js';
import { toast } from '../../../../platform/ui/index.js';
import { deadlineLine, drawOrder, fileRows, headLines, orderOf, plainPost, requirementLine } from '../../shorthand/details.js';
import { codeOf, settlementStateWord, STATE } from '../../shorthand/states.js';
import { SCREEN, shortName } from '../../shorthand/words.js';

const PROJECTION = 'domain.[remark|interview.[interviewTheme]|language|acceptancePerson.[name]|rewardCurrency|ordersEndDatetime|shorthandRequirement|relativeIamges|state]';
const EDIT = '/corvanta/shorthand/app/edit.action';
const SAVE = '/corvanta/shorthand/app/save.action';
const WAIT = '正在加载数据......';

bindBack();

pageHelper.ready(() => {
  app.askAndToLogin();
  const id = param('shortid');
  // True while a decision is on its way, and shared by both buttons.
  let deciding = false;
  plainPost(EDIT, { includeProperties: PROJECTION, 'domain.id': id }, WAIT, (answer) => {
    const o = orderOf(answer);
    // Relies on headLines returning title, language and reward in that order. They are taken apart
    // so that the stenographer's row can stand between language and reward.
    const [title, language, reward] = headLines(o);
    drawOrder($('lines'), [
      title!,
      language!,
      ['接单人：', o.acceptancePerson?.name ?? ''],
      reward!,
      deadlineLine(o),
      requirementLine(o, '备注内容：'),
      ['附件：', fileRows(o.relativeIamges, shortName)],
      ['状态：', settlementStateWord(o.state)],
    ]);
    // Only a delivered order waits for a decision.
    $('decisionBar').hidden = codeOf(o.state) !== STATE.delivered;
  });

  // Sends one decision at a time: a tap during a running post is dropped, whichever button it came
  // from. This matters because settling pays the reward.
  const decide = (state: number) => {
    if (deciding) return;
    deciding = true;
    plainPost(
      SAVE,
      { 'domain.id': id, 'domain.state': String(state), 'domain.confirmDatetime': getNowDate('yyyy-MM-dd') },
      WAIT,
      () => {
        // The flag is not released on success, so no second decision can go out in the second
        // before this page closes. The detail screen is opened first and shows the order in its
        // new state.
        openScreen(SCREEN.detail, { shortid: id }, { id: 'daijiedan_biaodan', createNew: true });
        setTimeout(() => pageHelper.closeSelf(), 1000);
      },
      (message) => {
        // A failure releases the buttons for another try, even when it comes without a message.
        deciding = false;
        if (message) toast(message);
      },
    );
  };
  // Both buttons make the same post and differ only in the state they send.
  $('sendBack').addEventListener('click', () => decide(STATE.sentBack));
  $('settle').addEventListener('click', () => decide(STATE.settled));
});
