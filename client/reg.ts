// Registration in one role: phone, texted code and password, then the login screen.
import { app, bindBack, leave, pageHelper } from './page/kit/index.js';
import { toast } from '../platform/ui/index.js';
import { bindValidation } from '../platform/validate.js';
import { nativeAlert } from './core/native-alert.js';
import { bindCodeButton } from './entry/countdown.js';
import { registrationProblem } from './entry/checks.js';

/**
 * The cast checks nothing: an id missing from the page gives null typed as an element. The
 * constants below look theirs up as the script loads, so the form must already be in the document.
 */
const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const phone = $<HTMLInputElement>('phone');
const code = $<HTMLInputElement>('code');
const password = $<HTMLInputElement>('password');
const role = $<HTMLInputElement>('roleChecked');
const registerButton = $<HTMLButtonElement>('register');
const LOGIN_AFTER_MS = 2000;

function onDoRegister(): void {
  // Phone and code lose surrounding spaces; the password is taken exactly as typed, so a space in
  // it counts.
  const values = { phone: phone.value.trim(), code: code.value.trim(), password: password.value, agreed: $<HTMLInputElement>('agree').checked };
  const problem = registrationProblem(values);
  // The problem is the text to show, and any text stops the registration before a request is sent.
  if (problem) {
    toast(problem);
    return;
  }
  app.rootPostAjax({
    url: app.getServicesPath() + 'app/json/submitUser.action',
    waitingtip: '正在注册中......',
    datas: {
      'domain.state': 0,
      'domain.account': values.phone,
      'domain.originalPassword': values.password,
      verification: values.code,
      roleChecked: role.value,
      isApp: 'true',
    },
    success() {
      toast('恭喜您，注册成功，等待审核通过后激活账号才能使用!');
      // The two seconds leave the notice about approval readable before the login screen covers
      // it.
      setTimeout(() => pageHelper.openWindow({ url: 'login', show: { aniShow: 'pop-in' } }), LOGIN_AFTER_MS);
    },
  });
}

bindBack(() => leave(), { backKey: false });
pageHelper.ready(() => {
  // Only undefined, null and the empty string count as no role; a plain truthiness test would also
  // turn away a numeric 0.
  const regRole = pageHelper.getPageParams('regRole');
  const roleName = pageHelper.getPageParams('roleName');
  if (regRole === undefined || regRole === null || regRole === '') {
    // A registration without a role makes an account that can use nothing: send none.
    registerButton.disabled = true;
    nativeAlert('请选择注册的身份,注册失败');
  } else {
    // The role is kept in the form field, which onDoRegister reads at the tap.
    role.value = String(regRole);
    $('roleName').textContent = roleName === undefined || roleName === null ? '' : String(roleName);
  }
  bindValidation($('regForm'), { tiptype: 2 });
  bindCodeButton($<HTMLButtonElement>('codeButton'), phone);
  // Bound even without a role: a disabled button fires no click, so nothing is sent then.
  registerButton.addEventListener('click', onDoRegister);
});
