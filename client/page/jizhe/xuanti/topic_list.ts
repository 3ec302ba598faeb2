// The journalist's topics of one state; rows lead to the standby editor or the topic view.
import { app, pageHelper } from '../../../core/screen.js';
import { LoadMore } from '../../../core/LoadMore.js';
import { onBack, plainBack } from '../../tpl/topic-display.js';
import { emptyRows, journalistTopicRows } from '../../tpl/topic-rows.js';

pageHelper.ready(() => {
  app.askAndToLogin();
  const state = String(pageHelper.getPageParams('state') ?? '');
  const headTitle = String(pageHelper.getPageParams('headTitle') ?? '') || '所有';
  const title = `${headTitle}的选题`;
  document.getElementById('title')!.textContent = title;
  document.title = title;
  const create = document.getElementById('new')!;
  create.hidden = state === '2' || state === '3';
  create.addEventListener('click', () =>
    pageHelper.openWindow({ url: 'topic_new', WebviewId: 'topic_new', extras: { type: 'topic' }, urlParams: { type: 'topic' } }),
  );
  const userId = String(app.getState().userId ?? '');
  // Without a state the list holds every topic of the journalist ("所有").
  const filter = state ? { qtype: 'state&&reporterId', query: `${state}&&${userId}` } : { qtype: 'reporterId', query: userId };
  LoadMore('#listBox', {
    tpl: journalistTopicRows,
    listPanelSelector: '#listPanel',
    loadMoreType: 'click',
    needLogin: true,
    emptyHtml: emptyRows('还没有选题'),
    pageData: { lodmergrid: '/corvanta/topic/app_topic.lodmer.xml', ...filter, sortname: 'selectedTopicDatetime', sortorder: 'desc', rp: 10 },
  });
  onBack(plainBack);
});
