// 密码重置: the current login password and a new one twice; then the member logs in again.
import { toast } from '../../../platform/ui/index.js';
import { EditUtil } from '../../core/EditUtil.js';
import { $, app, bindBack, leave, pageHelper, setField } from '../kit/index.js';
import { logout } from './logout.js';

bindBack(() => leave());

pageHelper.ready(() => {
  app.askAndToLogin();
  setField($<HTMLFormElement>('passwordForm'), 'domain.account', String(app.getState().account ?? ''));
  const editor = new EditUtil('#passwordForm');
  // No record to load: the screen never takes a load address from its caller.
  editor.init({
    success() {
      toast('操作成功！');
      // The server has already ended the other logins; this one ends here whatever the logout answers.
      logout('请重新登陆......');
    },
    error(message) {
      toast(message || '操作失败');
    },
  });
  $('save').addEventListener('click', () => {
    const next = $<HTMLInputElement>('f-new').value;
    if (next !== $<HTMLInputElement>('f-again').value) return toast('两次密码输入不一致！');
    if (next.length < 6) return toast('请至少输入6位数的密码！');
    editor.submit();
  });
});
