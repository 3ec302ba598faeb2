/** Logging out: the server ends the login when it can; the phone forgets it whatever the answer. */
import { app } from '../kit/index.js';

/** Posts the logout with the token (so the server revokes it), then clears the login and opens the login screen. */
export function logout(waitingtip: string, loginPath?: string): void {
  const done = () => {
    app.setState({});
    app.setLoginToken('');
    console.log('注销登录！');
    app.tologin(loginPath);
  };
  app.rootPostAjax({ url: app.getServicesPath() + 'app/json/logout.action', waitingtip, needLogin: true, success: done, error: done, handled: done });
}
