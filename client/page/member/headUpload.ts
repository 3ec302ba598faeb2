// 添加头像: picks a picture on the phone and stores it as the member's avatar.
import { toast } from '../../../platform/ui/index.js';
import { EditUtil } from '../../core/EditUtil.js';
import { $, app, bindBack, closingToast, leave, pageHelper, textOf } from '../kit/index.js';
import { domainOf, memberEditUrl } from './profile.js';

bindBack(() => leave({ tellOpener: 'refresh' }));

pageHelper.ready(() => {
  app.askAndToLogin();
  const editor = new EditUtil('#avatarForm');
  editor.init({
    prepareInitUrl: memberEditUrl(),
    includeProperties: 'domain.[relativeIamge]',
    prepareInitSuccess(answer) {
      const path = answer ? textOf(domainOf(answer).relativeIamge) : '';
      if (path) $<HTMLImageElement>('avatar').src = app.getImagePath(path);
    },
    success() {
      closingToast('上传成功！');
      leave({ tellOpener: 'refresh' });
    },
    // The chosen picture stays, so the member can save again.
    error(message) {
      toast(message || '操作失败');
    },
  });
  $('save').addEventListener('click', () => editor.submit());
});
