// A pay step as screens make it: the keyboard on the bottom pop-over, the six digits checked by the server.
import { app, pageHelper } from '../core/screen.js';
import { PwdBoard, type PwdBoardInstance } from '../core/Pwdboard/PwdBoard.js';
import { hidePopover, showPopover, toast } from '../../platform/ui/index.js';
import { $, say, tap } from './page.js';
import { demoLogin } from './demo-login.js';

let board: PwdBoardInstance;
const popover = () => $('divPwdBoard');

/** Sends the check; settles when it has answered, so the keyboard takes no second completion meanwhile. */
function confirmWithdrawCash(pwd: string): Promise<void> {
  return new Promise((settled) =>
    app.rootPostAjax({
      url: app.getServicesPath() + 'corvanta/demo/app/checkPassword.action',
      datas: { password: pwd },
      needLogin: true,
      waitingtip: '正在验证支付密码……',
      success() {
        hidePopover(popover());
        say('result', '支付成功');
        settled();
      },
      error(message) {
        toast(message);
        settled();
      },
      handled: settled,
    }),
  );
}

function initKeyBoard(): void {
  board = PwdBoard(popover(), {
    relativePath: '../core/Pwdboard/',
    pwdAllRemove: () => hidePopover(popover()),
    inputOver: confirmWithdrawCash,
  });
}

pageHelper.ready(() => {
  initKeyBoard();
  if (app.whetherLand()) say('result', '已登录');
  tap('login', () => demoLogin(() => say('result', '已登录')));
  tap('pay', () => {
    board.reset();
    showPopover(popover());
  });
});
