// Introducers of a contact of a contact: the member's own contacts who know that person.
import { app, pageHelper } from '../../../core/screen.js';
import { LoadMore } from '../../../core/LoadMore.js';
import { bindBack, closeOn, memberId, param } from '../../tpl/screen-kit.js';
import { introducerRows } from './contact-rows.js';

bindBack();
closeOn('closeIntroducer');

pageHelper.ready(() => {
  app.askAndToLogin();
  const scid = param('scid');
  const title = `${param('scname')}的介绍人`;
  document.getElementById('title')!.textContent = title;
  document.title = title;
  LoadMore('#list-box', {
    loadMoreType: 'click',
    needLogin: true,
    tpl: introducerRows({ topicId: param('topicId'), topicway: param('topicway') }),
    listPanelSelector: '#list-panel',
    pageData: { lodmergrid: '/corvanta/contacts/app_search_two_contacts.lodmer.xml', qtype: 'scid&&cid', query: `${scid}&&${memberId()}` },
  });
});
