// The journalist's order: open, timed out (abandon or issue again), abandoned, or settled (rate the stenographer).
import { $, app, bindBack, closingToast, inApp, leave, openScreen, pageHelper, param, screenUrl } from '../../kit/index.js';
import { confirm, toast } from '../../../../platform/ui/index.js';
import { deadlineLine, drawOrder, fileRows, headLines, orderEditor, requirementLine, setState } from '../../shorthand/details.js';
import { codeOf, detailStateWord, STATE } from '../../shorthand/states.js';
import { starRow } from '../../shorthand/stars.js';
import { rated, SCREEN, wholeName, type Order } from '../../shorthand/words.js';

const PROJECTION =
  'domain.[id|remark|state|stenographerSpeed|stenographerQuality|journalistIfEvaluate|relativeIamges|language|rewardCurrency|ordersEndDatetime|shorthandRequirement|interview.[interviewTheme]]';

bindBack();

/**
 * Draws the block in one of two forms. If given is true, the caption announces the existing rating
 * and the button is hidden; otherwise the stars are there to be filled in. It binds a click
 * handler on each call, so it should run once per page load.
 */
function drawRating(o: Order, id: string): void {
  const given = rated(o.stenographerSpeed, o.stenographerQuality);
  $('ratingCaption').textContent = given ? '您对此次服务的评价：' : '速记已完成，请对本次服务进行评价：';
  const speed = starRow($('speedStars'), '速度', codeOf(o.stenographerSpeed), given);
  const quality = starRow($('qualityStars'), '质量', codeOf(o.stenographerQuality), given);
  const rate = $<HTMLButtonElement>('rate');
  // Either sign is enough to hide the button: the evaluated flag being 1, or the scores counting
  // as given.
  rate.hidden = codeOf(o.journalistIfEvaluate) === 1 || given;
  rate.addEventListener('click', () => {
    // A value of 0 means no star has been chosen. Both rows are needed: speed 4 with quality 0
    // only brings the toast, and nothing is posted.
    if (speed.value() === 0 || quality.value() === 0) {
      toast('请先填写好评论再评价！');
      return;
    }
    // The rating goes out as a post of its own, not through the order editor, so the order's form
    // is not submitted with it. The id travels in the address and is encoded for that.
    app.rootPostAjax({
      url: `${app.getServicesPath()}corvanta/shorthand/app/updateJournalist.action?domain.id=${encodeURIComponent(id)}`,
      datas: { 'domain.stenographerSpeed': String(speed.value()), 'domain.stenographerQuality': String(quality.value()), 'domain.journalistIfEvaluate': '1' },
      waitingtip: '正在评价中......',
      // In the app the page reloads and reads the order again, so the block is redrawn from the
      // stored rating. A browser moves to the journalist's home instead.
      success() {
        toast('评价成功!');
        if (inApp()) pageHelper.reload();
        else pageHelper.replace(screenUrl(SCREEN.journalistHome));
      },
    });
  });
  // Shown last, when caption, stars and button already match the order.
  $('ratingBlock').hidden = false;
}

pageHelper.ready(() => {
  app.askAndToLogin();
  const id = param('shortid');
  // The first callback draws the loaded order. The second runs after a save, and the only save
  // made through this editor is the abandoning below.
  const editor = orderEditor(
    '#orderForm',
    PROJECTION,
    id,
    (o) => {
      $('theme').textContent = o.interview?.interviewTheme ?? '';
      drawOrder($('lines'), [
        ...headLines(o),
        deadlineLine(o),
        requirementLine(o, '备注内容：'),
        ['录音：', fileRows(o.relativeIamges, wholeName)],
        ['状态：', detailStateWord(o.state)],
      ]);
      // The state picks what is offered under the lines: timedOut shows the bar for abandoning or
      // issuing again, settled draws the rating, and other states show the lines alone.
      const state = codeOf(o.state);
      $('timeoutBar').hidden = state !== STATE.timedOut;
      if (state === STATE.settled) drawRating(o, id);
    },
    () => {
      closingToast('操作成功');
      // In the app the opener is told at once, but the page closes a second later, which leaves
      // the toast time to be read.
      if (inApp()) {
        pageHelper.fireToOpener('modifymainTopicList');
        setTimeout(() => pageHelper.closeSelf(), 1000);
      } else leave({ browserTo: SCREEN.journalistHome });
    },
  );
  $('abandon').addEventListener('click', () =>
    confirm('确定放弃本速记单？', '提示', ['确定', '取消'], (index) => {
      // The index follows the order of the labels, so 0 is 确定. Other answers change nothing.
      if (index !== 0) return;
      setState(editor.form!, STATE.abandoned);
      editor.submit();
    }),
  );
  // Opening the form does not touch the state of this order; only its id is handed over.
  $('reissue').addEventListener('click', () => openScreen(SCREEN.reissue, { shorthandId: id }, { id: 'sujifadan_biaodan_again', createNew: true }));
});
