// 添加新邮箱: binds the member's mailbox with its password or authorization code, then shows its mails.
import { toast } from '../../../platform/ui/index.js';
import { EditUtil } from '../../core/EditUtil.js';
import { getBridge } from '../../../platform/bridge/index.js';
import { app, bindBack, closingToast, inApp, leave, openScreen, pageHelper } from '../kit/index.js';

const LIST = 'page/member/EmailList';

bindBack();

pageHelper.ready(() => {
  app.askAndToLogin();
  const editor = new EditUtil('#mailboxForm');
  editor.init({
    prepareInitUrl: '',
    // The server never sends the secret back, whatever the projection names.
    saveIncludeProperties: 'domain.[mailboxAccount|mailboxPassword]',
    success(_message, answer) {
      const { checkResult, checkMessage } = (answer.content ?? {}) as { checkResult?: unknown; checkMessage?: unknown };
      const said = typeof checkMessage === 'string' ? checkMessage : '';
      if (checkResult !== true) {
        if (said) toast(said);
        return;
      }
      if (said) closingToast(said);
      if (!inApp()) {
        leave({ browserTo: LIST });
        return;
      }
      // Opened from the mail list, the list reloads on the event: a second list would stack on it.
      if (!/EmailList$/.test(getBridge()?.webviews.current().opener()?.id ?? '')) openScreen(LIST);
      leave({ tellOpener: 'modifyMailboxList' });
    },
    error(message) {
      toast(message || '操作失败');
    },
  });
  document.getElementById('submit')!.addEventListener('click', () => editor.submit());
});
