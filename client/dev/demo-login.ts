/** The developer pages' login of the demo journalist, stored as the login screen stores it. */
import { app } from '../core/screen.js';
import type { Answer } from '../core/gateway.js';

const ACCOUNT = '13800000001';
const PASSWORD = 'demo1234';

/** `keepPassword`: the password goes to the credential store as with "记住密码". */
export function demoLogin(then: () => void, o: { waitingtip?: string; keepPassword?: boolean } = {}): void {
  app.rootPostAjax({
    url: app.getServicesPath() + 'app/json/memberLogin.action',
    waitingtip: o.waitingtip,
    datas: { 'domain.account': ACCOUNT, 'domain.originalPassword': PASSWORD, use: 21, initRight: false },
    success(_message, answer: Answer) {
      const member = answer.content.domain;
      if (o.keepPassword) member.originalPassword = PASSWORD;
      app.setLoginToken(member.loginToken);
      app.createState(answer);
      then();
    },
  });
}
