// 设置支付密码 (older screen): the new password's keypad.
import { $, leave, pageHelper } from '../kit/index.js';
import { oldKeypad } from '../wallet/old-keypad.js';

pageHelper.ready(() => {
  oldKeypad();
  $('done').addEventListener('click', () => leave());
});
