// The informant's journalist search: find a journalist by name to offer the material to, or ask the platform.
import { alert } from '../../../../platform/ui/index.js';
import { LoadMore } from '../../../core/LoadMore.js';
import { $, app, bindBack, closeOn, inApp, leave, memberId, openScreen, pageHelper, param, show } from '../../kit/index.js';
import { journalistSearch, nameFilter } from '../../material/lists.js';
import { editAddress } from '../../material/words.js';
import { journalistRows } from '../../tpl/material-rows.js';

const EDITOR = 'page/xianren/sucai/material_edit';
const materialId = param('materialid');
const platformEditor = { clueType: '2', prepareInitUrl: editAddress(materialId) };

// A browser goes back to the material's editor, the page it came from.
bindBack(() => (inApp() ? leave() : leave({ browserTo: `${EDITOR}?prepareInitUrl=${encodeURIComponent(editAddress(materialId))}` })));
closeOn('closeYourSelf');

pageHelper.ready(() => {
  app.askAndToLogin();
  const loader = LoadMore('#list-box', {
    defaultLoad: false,
    loadMoreType: 'click',
    needLogin: true,
    noDataText: '未找到更多的数据',
    listPanelSelector: '#list-panel',
    tpl: journalistRows(materialId),
    pageData: journalistSearch(memberId()),
    // A page without rows offers the platform, one with rows the tip; neither goes away again.
    emptyPanelType: () => show('platformBar', true),
    prepareJuicer(content) {
      if (content.rows.length === 0) show('platformBar', true);
      else show('tip', true);
      return content;
    },
  });
  if (loader.loadMoreTip) loader.loadMoreTip.hidden = true;
  const field = $<HTMLInputElement>('keyword');
  $('search-form').addEventListener('submit', (e) => {
    e.preventDefault();
    if (field.value === '') {
      alert('搜索内容不允许为空！');
      return;
    }
    if (loader.loadMoreTip) loader.loadMoreTip.hidden = false;
    loader.resetQueryData(nameFilter(field.value));
  });
  $('askPlatform').addEventListener('click', () => {
    if (inApp()) openScreen(EDITOR, platformEditor, { id: '../sucai/material_edit', createNew: true });
    else leave({ browserTo: `${EDITOR}?clueType=2&prepareInitUrl=${encodeURIComponent(platformEditor.prepareInitUrl)}` });
  });
});
