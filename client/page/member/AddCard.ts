// 添加银行卡: a card of the member's own, bound with a code sent to their own number.
import { toast } from '../../../platform/ui/index.js';
import { EditUtil } from '../../core/EditUtil.js';
import { $, app, bindBack, closingToast, leave, memberId, pageHelper } from '../kit/index.js';
import { bindOwnCode } from '../wallet/own-code.js';

const CODE_SECONDS = 120;

bindBack(() => leave());

pageHelper.ready(() => {
  app.askAndToLogin();
  bindOwnCode($<HTMLButtonElement>('codeButton'), $('phone'), CODE_SECONDS);
  const editor = new EditUtil('#cardForm');
  editor.init({
    // Built here, never taken from the caller: the load carries the login token.
    prepareInitUrl: 'basic/bankcard/app/new.action?domain.bankUser.id=' + memberId(),
    includeProperties: 'domain.[id|bankCode|cardName|cardNumber]',
    success() {
      closingToast('银行卡添加成功');
      leave({ tellOpener: 'myBankLoadMore' });
    },
    error(message) {
      toast(message || '操作失败');
    },
  });
  $('next').addEventListener('click', () => editor.submit());
});
