// Opens any screen under the id its real opener would give it, with parameters, so flows can start
// mid-way; it lists the events that screen fires back here.
import { pageHelper } from '../core/screen.js';
import { $, log, say } from './page.js';

pageHelper.ready(() => {
  // Opened as "main", it stands in for the main screen and shows the tab it was asked for.
  pageHelper.onScreenEvent('notifyTabsChange', (detail) => say('status', `切换到 ${String(detail.tabKey)}`));
  for (const name of ['refresh', 'refreshpage', 'reloadpage', 'modifyPersonList', 'modifymainTopicList']) pageHelper.onScreenEvent(name, () => log('events', name));
  $('open-form').addEventListener('submit', (e) => {
    e.preventDefault();
    const field = (id: string) => ($(id) as HTMLInputElement).value.trim();
    let extras: Record<string, string | number> = {};
    try {
      extras = field('params') ? (JSON.parse(field('params')) as typeof extras) : {};
    } catch {
      say('status', '参数不是 JSON');
      return;
    }
    pageHelper.openWindow({ url: field('url'), WebviewId: field('id') || field('url'), extras, urlParams: extras });
    say('status', `已打开 ${field('id') || field('url')}`);
  });
});
