// The login screen: by hand or automatically, then the profile completion and the next screen.
import { ACCOUNT_KEY_NAME, LOGIN_INCLUDE_PROPERTIES } from './core/screen.js';
import { app, pageHelper } from './page/kit/index.js';
import { getBridge } from '../platform/bridge/index.js';
import { toast } from '../platform/ui/index.js';
import { bindValidation } from '../platform/validate.js';
import { memberOf, storedPassword } from './core/state.js';
import { closeOthersLater } from './entry/close-others.js';
import { ProfilePopover } from './entry/profile.js';
import { MAIN_PATH, handOverTarget } from './entry/target.js';

const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const account = $<HTMLInputElement>('account');
const password = $<HTMLInputElement>('password');
// The screen that logged in hides at once and closes once the next screen has come up.
const CLOSE_AFTER_LEAVING_MS = 1000;

const isTrue = (v: unknown) => v === true || v === 'true';

function noAllowAutoLogin(): boolean {
  return isTrue(pageHelper.getPageParams('noAllowAutoLogin')) || isTrue(pageHelper.getUrlParam('noAllowAutoLogin'));
}

/** After the login (and the profile, when it was asked): the handed-over screen or the main screen. */
function openNextScreen(): void {
  const handOver = pageHelper.getLocalStorageData();
  pageHelper.clearLocalStorageData();
  const target = handOverTarget(handOver, app.getState().roleIds) || MAIN_PATH;
  pageHelper.openWindow({ url: target, WebviewId: target });
  const webviews = getBridge()?.webviews;
  if (!webviews) return;
  const me = webviews.current();
  // Older login screens are stale once a member is logged in: login screens do not pile up.
  for (const w of webviews.all()) if (w !== me && w.id.includes('login')) w.close();
  me.hide();
  me.close(CLOSE_AFTER_LEAVING_MS);
}

const profile = new ProfilePopover($<HTMLDialogElement>('profile'), { saved: openNextScreen });

/** `auto`: the stored password is in the form; a refused login takes it out again. */
function onDoLogin(auto = false): void {
  const typed = account.value.trim();
  const typedPassword = password.value;
  if (!typed) {
    toast('账号不允许为空！');
    return;
  }
  if (!typedPassword) {
    toast('密码不允许为空！');
    return;
  }
  app.rootPostAjax({
    url: app.getServicesPath() + 'app/json/memberLogin.action',
    waitingtip: '正在登录中......',
    datas: {
      includeProperties: LOGIN_INCLUDE_PROPERTIES,
      initRight: false,
      'domain.account': typed,
      'domain.originalPassword': typedPassword,
      use: 21,
    },
    success(_message, answer) {
      localStorage.setItem(ACCOUNT_KEY_NAME, typed);
      const member = memberOf(answer);
      member.originalPassword = typedPassword;
      app.setLoginToken(typeof member.loginToken === 'string' ? member.loginToken : '');
      app.createState(answer);
      if (typeof member.name === 'string' && member.name) {
        toast('登录成功！');
        openNextScreen();
      } else {
        toast('登录成功,请完善个人资料！');
        profile.open();
      }
    },
    error(message) {
      app.rootPostAjaxDefaulterror(message);
      if (auto) password.value = '';
    },
  });
}

/** With a stored login: the member's account and stored password; it logs in at once unless told not to. */
async function startAutoLogin(): Promise<void> {
  if (!app.whetherLand()) {
    app.setState();
    return;
  }
  const stored = app.getState().account ?? '';
  account.value = stored;
  if (!stored) return;
  const secret = await storedPassword(stored).catch(() => '');
  if (!secret) return;
  password.value = secret;
  if (!noAllowAutoLogin()) onDoLogin(true);
}

// Taps and keys work from the first moment; what needs the runtime waits for it.
bindValidation($('loginForm'), { tiptype: 2 });
// The kit's tips never hold up a login, so Enter is heard on the fields, not as a form submit.
for (const field of [account, password])
  field.addEventListener('keydown', (e) => {
    if (e.key === 'Enter' && !e.isComposing) {
      e.preventDefault();
      onDoLogin();
    }
  });
$('loginButton').addEventListener('click', () => onDoLogin());

pageHelper.ready(() => {
  const bridge = getBridge();
  if (bridge) {
    bridge.webviews.current().setBackHandler(() => {});
    closeOthersLater(bridge.webviews);
  }
  // What the member typed while the screen started is kept.
  if (!account.value) account.value = localStorage.getItem(ACCOUNT_KEY_NAME) ?? '';
  void startAutoLogin();
});
