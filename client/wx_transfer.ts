// The messenger-menu entry (browser): takes up the messenger's login or sends the member to the login screen, then opens the item's screen.
import { LOGIN_INCLUDE_PROPERTIES } from './core/screen.js';
import { app, inApp, pageHelper } from './page/kit/index.js';
import { memberOf } from './core/state.js';
import { nativeAlert } from './core/native-alert.js';
import { menuEntry, type MenuEntry } from './entry/wx-menu.js';
import { transferTarget } from './entry/target.js';

// The login screen opens the item's screen once the member has logged in.
const toLogin = (entry: MenuEntry) => pageHelper.openWindow({ url: 'login' }, { transfer: entry });

pageHelper.ready(() => {
  // The messenger opens it in its browser; the app has no menu.
  if (inApp()) return;
  const entry = menuEntry(pageHelper.getPageParams('wxMenuId'));
  if (!entry) {
    nativeAlert('菜单id未配置，或菜单id配置异常');
    return;
  }
  if (pageHelper.getPageParams('isLoginSuccess') === 'true') {
    // The server knows the member by the session the messenger's login made: no token is sent.
    app.rootPostAjax({
      url: app.getServicesPath() + 'app/json/getCurrentMember.action',
      datas: { includeProperties: LOGIN_INCLUDE_PROPERTIES, initRight: false },
      success(_message, answer) {
        const member = memberOf(answer);
        app.setLoginToken(typeof member.loginToken === 'string' ? member.loginToken : '');
        const state = app.createState(answer);
        pageHelper.openWindow({ url: transferTarget(entry, state.roleIds) });
      },
      error: () => toLogin(entry),
    });
    return;
  }
  if (entry.needLogin) toLogin(entry);
  else pageHelper.openWindow({ url: transferTarget(entry, undefined) });
});
