// 修改支付密码 (older screen): the old password's keypad, then on to the new one; state 1 asks for a new one.
import { $, openScreen, pageHelper, param, setTitle } from '../kit/index.js';
import { oldKeypad } from '../wallet/old-keypad.js';

pageHelper.ready(() => {
  oldKeypad();
  if (param('state') === '1') {
    setTitle('设置支付密码');
    $('prompt').textContent = '请输入新的支付密码';
  }
  $('next').addEventListener('click', () => openScreen('page/member/PassManager_New', {}));
});
