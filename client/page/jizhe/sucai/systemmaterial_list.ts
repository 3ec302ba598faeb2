// The journalist's tip-offs: what waits for him, what waits for the informant, what failed.
import { app, bindBack, memberId, pageHelper } from '../../kit/index.js';
import { tipOffs } from '../../material/lists.js';
import { tabbedList } from '../../material/tabbed-list.js';
import { tipOffRows } from '../../tpl/material-rows.js';

bindBack();

pageHelper.ready(() => {
  app.askAndToLogin();
  const me = memberId();
  tabbedList([
    { pageData: tipOffs('mine', me), tpl: tipOffRows('mine') },
    { pageData: tipOffs('theirs', me), tpl: tipOffRows('theirs') },
    { pageData: tipOffs('failed', me), tpl: tipOffRows('failed') },
  ]);
});
