// The mail list: the bound box's inbox, or the prompt to bind one; the menu binds, unbinds and opens the bin.
import { actionSheet } from '../../../platform/ui/index.js';
import { $, app, bindBack, openScreen, pageHelper, show } from '../kit/index.js';
import { askBox, unbindBox, unbindLine, type MailBox } from '../mail/box.js';
import { MailFolderList } from '../mail/folder.js';

const BIND = 'page/member/AddEmailForm';

bindBack();

pageHelper.ready(() => {
  app.askAndToLogin();
  pageHelper.onScreenEvent('modifyMailboxList', () => pageHelper.reload());
  const folder = new MailFolderList('inbox', { list: $('list-box'), panelId: 'list-panel', search: $<HTMLFormElement>('search-form'), field: $<HTMLInputElement>('keyword') });
  let box: MailBox | null = null;
  $('bindNow').addEventListener('click', () => openScreen(BIND));
  $('menuButton').addEventListener('click', () => {
    const items = box ? [{ text: unbindLine(box), danger: true }, '回收站'] : ['绑定邮箱', '回收站'];
    actionSheet('', items, (index) => {
      if (index === 0 && box) unbindBox(box, () => pageHelper.reload());
      else if (index === 0) openScreen(BIND, {}, { createNew: true });
      else if (index === 1) openScreen('page/member/EmailRecycleBin');
    });
  });
  if (!app.whetherLand()) return;
  // Until the answer comes the prompt shows above the empty list.
  askBox((found) => {
    box = found;
    show('bindPrompt', !found);
    show('search-form', Boolean(found));
    show('list-box', Boolean(found));
    if (found) folder.show(found);
  });
});
