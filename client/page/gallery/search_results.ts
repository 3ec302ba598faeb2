// The market's photos whose title or tags hold the keyword, twenty a page.
import { $, bindBack, memberId, pageHelper, param } from '../kit/index.js';
import { LoadMore } from '../../core/LoadMore.js';
import { photoListTpl } from '../tpl/photo-rows.js';
import { PHOTO_LISTS } from './photo.js';

bindBack();

pageHelper.ready(() => {
  const keyword = param('keyword');
  // Another member's words (a hot word) or the address's: text only.
  $('title').textContent = `有关"${keyword}"的搜索结果`;
  LoadMore('#list-box', { loadMoreType: 'click', listPanelSelector: '#list-panel', tpl: photoListTpl, pageData: { page: 1, rp: '20', ...PHOTO_LISTS.search(memberId(), keyword) } });
});
