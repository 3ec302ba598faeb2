// 修改个人资料: the whole profile in one form; journalists keep a news line, everyone else a field of work.
import { toast } from '../../../platform/ui/index.js';
import { EditUtil } from '../../core/EditUtil.js';
import { fetchOnPress, pickRegion } from '../../core/pickers.js';
import { ROLE_CONFIG } from '../../core/roles.js';
import { $, app, bindBack, closingToast, leave, pageHelper, pullToRefreshConfig, textOf } from '../kit/index.js';
import { domainOf, memberEditUrl } from './profile.js';
import { regionText } from './words.js';

const PROJECTION = 'domain.[id|name|sex|line|feild|email|address|workunit|department|extend1|relativeIamge|extend2]';

pullToRefreshConfig.enable = false;
bindBack(() => leave({ tellOpener: 'refresh' }));

pageHelper.ready(() => {
  app.askAndToLogin();
  const journalist = app.whetherLand() && app.isRole(app.getState().roleIds, ROLE_CONFIG.jizhe);
  // The row this member does not have is not in the form at all: it is neither checked nor sent.
  document.querySelector(journalist ? '[data-row="feild"]' : '[data-row="line"]')?.remove();
  if (!journalist) $('workunitLabel').textContent = '公司';
  const region = $<HTMLInputElement>('f-extend2');
  fetchOnPress(region, 'region');
  region.addEventListener('click', () => pickRegion((levels) => (region.value = regionText(levels))));

  const editor = new EditUtil('#profileForm');
  editor.init({
    prepareInitUrl: memberEditUrl(),
    includeProperties: PROJECTION,
    pageInitComplate(answer) {
      const path = answer ? textOf(domainOf(answer).relativeIamge) : '';
      if (path) $<HTMLImageElement>('avatar').src = app.getImagePath(path);
    },
    success() {
      closingToast('成功');
      leave({ tellOpener: 'refresh' });
    },
    error(message) {
      toast(message || '操作失败');
    },
  });
  $('save').addEventListener('click', () => editor.submit());
});
