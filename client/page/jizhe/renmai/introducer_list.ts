// Introducers of a contact of a contact: the member's own contacts who know that person.
import { app, bindBack, closeOn, memberId, pageHelper, param, setTitle } from '../../kit/index.js';
import { LoadMore } from '../../../core/LoadMore.js';
import { introducersOf } from '../../contacts/lists.js';
import { introducerRows } from './contact-rows.js';

bindBack();
closeOn('closeIntroducer');

pageHelper.ready(() => {
  app.askAndToLogin();
  setTitle(`${param('scname')}的介绍人`);
  LoadMore('#list-box', {
    loadMoreType: 'click',
    needLogin: true,
    tpl: introducerRows({ topicId: param('topicId'), topicway: param('topicway') }),
    listPanelSelector: '#list-panel',
    pageData: introducersOf(param('scid'), memberId()),
  });
});
