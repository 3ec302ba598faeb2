// A screen that, after its work, brings the main screen forward on a tab (as the forms that save do).
import { pageHelper } from '../core/screen.js';

pageHelper.ready(() => {
  const tabKey = String(pageHelper.getPageParams('tabKey') ?? 'topic_jizhe');
  document.getElementById('tabKey')!.textContent = tabKey;
  document.getElementById('done')!.addEventListener('click', () => {
    pageHelper.toMainByTabKey('main', tabKey, '../page/jizhe/homepage/main_topic');
    pageHelper.closeSelf();
  });
});
