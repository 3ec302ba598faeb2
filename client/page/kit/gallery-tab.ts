/** The gallery home tabs ("图库"): the photo categories of the code list "photo_type". */
import { app } from '../../core/screen.js';
import { appendHtml, html, setHtml } from '../../../platform/template.js';
import { emptyState, homeTab } from './home-tab.js';

export function galleryTab(tabKey: string): void {
  homeTab(tabKey, (box) => {
    // The markup has to be in place before the code list is asked for, because the callback finds
    // its elements by id. The section starts hidden, so no bare heading shows while waiting.
    setHtml(box, html`<section class="home-section" id="photoTypes" hidden>
      <h2 class="section-title">图片分类</h2>
      <div class="tag-list" id="photoTypeList"></div>
    </section>${emptyState()}`);
    app.getCodeItemList('photo_type', (items) => {
      // An answer that isn't a list, or an empty one, leaves the section hidden.
      if (!Array.isArray(items) || items.length === 0) return;
      appendHtml(document.getElementById('photoTypeList')!, html`${items.map((t) => html`<span class="tag is-outline">${t.name}</span>`)}`);
      document.getElementById('photoTypes')!.hidden = false;
    });
  });
}
