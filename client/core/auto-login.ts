/** Logging in again with the stored account and the password from the protected store. */
import { appConfig } from './config.js';
import { rootPostAjax, type Answer } from './gateway.js';
import { log } from './log.js';
import { LOGIN_INCLUDE_PROPERTIES, getState, memberOf, storedPassword } from './state.js';

export function autoLogin(use = '21', ok?: (message: string, answer: Answer) => void, fail?: () => void): void {
  const account = getState().account;
  if (!account) {
    log('自动登录不成功，没有存储登录信息！');
    return;
  }
  storedPassword(account).then(
    (password) => post(account, password, use, ok, fail),
    () => post(account, '', use, ok, fail),
  );
}

function post(account: string, password: string, use: string, ok?: (message: string, answer: Answer) => void, fail?: () => void): void {
  log('自动登录：', account);
  rootPostAjax({
    url: appConfig.getServicePath() + 'app/json/memberLogin.action',
    datas: {
      includeProperties: LOGIN_INCLUDE_PROPERTIES,
      initRight: false,
      'domain.account': account,
      'domain.originalPassword': password,
      use,
    },
    success(message, answer) {
      // createState keeps the password from here; the answer must not be logged by callers.
      memberOf(answer).originalPassword = password;
      ok?.(message, answer);
    },
    error: () => fail?.(),
  });
}
