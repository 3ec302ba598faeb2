// 详细内容: one schedule entry, with 编辑 once it has loaded and 删除 after a confirmation.
import { confirm, toast } from '../../../platform/ui/index.js';
import { $, app, bindBack, leave, openScreen, pageHelper, param, textOf } from '../kit/index.js';
import { CONFIRM_DELETE, DELETED, URL } from '../itinerary/words.js';

/**
 * The refresh makes the calendar reload, so a changed or deleted entry does not linger there.
 */
const back = () => leave({ tellOpener: 'refresh' });
bindBack(back);

pageHelper.ready(() => {
  app.askAndToLogin();
  pageHelper.onScreenEvent('refresh', () => pageHelper.reload());
  const id = param('rcId');
  // Stays empty until the entry has arrived; until then a tap on edit does nothing.
  let loadedId = '';
  app.rootPostAjax({
    url: app.getServicesPath() + URL.one,
    needLogin: true,
    datas: { id },
    success(_message, answer) {
      const e = (answer.content ?? {}) as Record<string, unknown>;
      $('theme')!.textContent = textOf(e.title);
      // Sixteen characters keep the time to the minute: "2024-05-01 09:30:00" becomes "2024-05-01
      // 09:30".
      $('when')!.textContent = `${textOf(e.datetime).slice(0, 16)}\t至\t${textOf(e.dateovertime).slice(0, 16)}`;
      $('text')!.textContent = textOf(e.content);
      loadedId = textOf(e.id);
    },
  });
  $('edit')!.addEventListener('click', () => {
    if (loadedId) openScreen('page/member/calendar_edit', { iId: loadedId, type: 'edit' });
  });
  $('delete')!.addEventListener('click', () =>
    confirm(CONFIRM_DELETE, '', ['确定', '取消'], (index) => {
      // The buttons are given as 确定, 取消, so index 0 is the one that confirms.
      if (index !== 0) return;
      app.rootPostAjax({
        url: app.getServicesPath() + URL.remove(id),
        needLogin: true,
        success() {
          toast(DELETED);
          // The half second leaves the message on screen before the page goes.
          setTimeout(back, 500);
        },
      });
    }),
  );
});
