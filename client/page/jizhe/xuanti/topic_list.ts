// The journalist's topics of one state; rows lead to the standby editor or the topic view.
import { app, bindBack, memberId, openScreen, pageHelper, param, setTitle } from '../../kit/index.js';
import { LoadMore } from '../../../core/LoadMore.js';
import { journalistTopicList } from '../../topic/lists.js';
import { emptyRows, journalistTopicRows } from '../../tpl/topic-rows.js';

pageHelper.ready(() => {
  app.askAndToLogin();
  const state = param('state');
  setTitle(`${param('headTitle') || '所有'}的选题`);
  const create = document.getElementById('new')!;
  // States 2 and 3 hide the create button. Other values leave it visible, including the empty text
  // that param returns when the screen was opened without a state.
  create.hidden = state === '2' || state === '3';
  create.addEventListener('click', () =>
    openScreen('page/jizhe/xuanti/topic_new', { type: 'topic' }, { id: 'topic_new' }),
  );
  // The query is built once, from the state as text and the member id, which is -1 when nobody is
  // logged in.
  LoadMore('#listBox', {
    tpl: journalistTopicRows,
    listPanelSelector: '#listPanel',
    loadMoreType: 'click',
    needLogin: true,
    emptyHtml: emptyRows('还没有选题'),
    pageData: journalistTopicList(state, memberId()),
  });
  bindBack();
});
