// The photo search: a keyword, or one of the hot words, opens the photos whose title or tags hold it.
import { $, app, bindBack, openScreen, pageHelper } from '../kit/index.js';
import { html, setHtml } from '../../../platform/template.js';
import { toast } from '../../../platform/ui/index.js';
import { GALLERY } from './photo.js';

/** The photo market's kind of search in the history. */
const PHOTO_SEARCH = '1';

bindBack();

pageHelper.ready(() => {
  app.rootPostAjax({
    url: app.getServicesPath() + 'app/json/getTopKeywordByType.action',
    datas: { type: PHOTO_SEARCH, tops: '10' },
    needLogin: true,
    success: (_message, answer) => {
      const words = Array.isArray(answer.content) ? answer.content.map(String) : [];
      // Other members' words: set as text, and handed on as a parameter, never as markup.
      setHtml($('hotWords'), html`${words.map((w) => html`<button type="button" class="tag is-outline photo-hot-word">${w}</button>`)}`);
    },
  });
  $('hotWords').addEventListener('click', (e) => {
    const word = (e.target as Element).closest('.photo-hot-word')?.textContent;
    if (word) openScreen(GALLERY.results, { keyword: word });
  });
  $('searchForm').addEventListener('submit', (e) => {
    e.preventDefault();
    const keyword = $<HTMLInputElement>('keyword').value.trim();
    if (!keyword) return toast('请输入搜索关键词');
    const open = () => openScreen(GALLERY.results, { keyword }, { id: 'search_results', createNew: true });
    // The history only ranks the hot words: a search it failed to note still opens.
    app.rootPostAjax({
      url: app.getServicesPath() + 'app/json/addSearchHistory.action',
      datas: { type: PHOTO_SEARCH, keyword },
      needLogin: true,
      success: open,
      error: open,
    });
  });
});
