// An author's photos on sale, by the day they were published, under the author's avatar and name.
import { $, app, bindBack, pageHelper, param, textOf } from '../kit/index.js';
import { LoadMore, type ListContent, type Loader } from '../../core/LoadMore.js';
import { dateGroupPhotoTpl } from '../tpl/photo-rows.js';
import { appendByDay } from './day-groups.js';
import { PHOTO_LISTS } from './photo.js';

bindBack();

/** `dataAuthorWorksRender`: a page of the author's photos into their publishing days. */
function dataAuthorWorksRender(this: Loader, content: ListContent): void {
  appendByDay($('list-panel'), content.rows ?? [], { dateCell: 'PUBLISHDATE', label: '发布时间:', rows: 'grid', row: dateGroupPhotoTpl });
  pageHelper.initOpenWndEvent();
}

pageHelper.ready(() => {
  const author = param('publishUserId');
  // The name comes from the address in a browser: text only.
  $('authorName').textContent = param('publishUserName');
  // Without an author the profile read would answer the member's own.
  if (author) app.rootPostAjax({
    url: app.getServicesPath() + 'app/json/loadPInfo.action',
    datas: { 'domain.id': author, isApp: 'true', includeProperties: 'domain.[relativeIamge]' },
    needLogin: true,
    waitingtip: '正在加载数据......',
    success: (_message, answer) => {
      const path = textOf(answer.content?.domain?.relativeIamge);
      if (path) $<HTMLImageElement>('avatar').src = app.getImagePath(path);
    },
  });
  LoadMore('#list-box', { loadMoreType: 'click', listPanelSelector: '#list-panel', loadComplate: dataAuthorWorksRender, pageData: PHOTO_LISTS.authorWorks(author) });
});
