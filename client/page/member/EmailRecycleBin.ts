// The recycle bin of the bound box: a swipe restores a mail to the inbox; with no box the screen stays empty.
import { $, app, bindBack, pageHelper, show } from '../kit/index.js';
import { askBox } from '../mail/box.js';
import { MailFolderList } from '../mail/folder.js';

bindBack();

pageHelper.ready(() => {
  app.askAndToLogin();
  pageHelper.onScreenEvent('modifyMailboxList', () => pageHelper.reload());
  const folder = new MailFolderList('bin', { list: $('list-box'), panelId: 'list-panel', search: $<HTMLFormElement>('search-form'), field: $<HTMLInputElement>('keyword') });
  if (!app.whetherLand()) return;
  askBox((box) => {
    show('search-form', Boolean(box));
    show('list-box', Boolean(box));
    if (box) folder.show(box);
  });
});
