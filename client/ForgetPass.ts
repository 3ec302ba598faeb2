// Password recovery: the phone and its texted code; the new password arrives by SMS.
import { app, bindBack, leave, pageHelper, pullToRefreshConfig } from './page/kit/index.js';
import { bindValidation } from '../platform/validate.js';
import { bindCodeButton } from './entry/countdown.js';

pullToRefreshConfig.enable = false;

/**
 * The cast is unchecked: an id the page lacks yields null typed as an element, which fails at its
 * first use.
 */
const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const phone = $<HTMLInputElement>('phone');

bindBack(() => leave(), { backKey: false });
pageHelper.ready(() => {
  const validator = bindValidation($('forgetForm'), { tiptype: 2, showAllError: true });
  bindCodeButton($<HTMLButtonElement>('codeButton'), phone);
  $('confirm').addEventListener('click', () => {
    // A failed check ends the tap here, so no request goes out with fields the validator refused.
    if (!validator.check()) return;
    app.forgetPassword($<HTMLInputElement>('code').value.trim(), { mobilephone: phone.value.trim() });
  });
});
