/** The informant's three topic lists differ only in the state they list and the title a row falls back to. */
import { bindBack, leave, memberId, pageHelper } from '../kit/index.js';
import { LoadMore } from '../../core/LoadMore.js';
import { emptyRows, informantTopicRows } from '../tpl/topic-rows.js';
import { INFORMANT_TOPICS, informantTopicList, type InformantTopics } from './lists.js';

export function startInformantTopicList(kind: InformantTopics, emptyText: string): void {
  // Going back tells the opener (the topic home tab) to reload its boxes.
  bindBack(() => leave({ tellOpener: 'refresh' }));
  pageHelper.ready(() => {
    const loader = LoadMore('#list-box', {
      loadMoreType: 'click',
      tpl: informantTopicRows(kind === INFORMANT_TOPICS.standby),
      listPanelSelector: '#list-panel',
      emptyHtml: emptyRows(emptyText),
      pageData: informantTopicList(kind, memberId()),
    });
    // A detail going back fires "refresh": the list starts again from its first page.
    pageHelper.onScreenEvent('refresh', () => loader.refreshList());
  });
}
