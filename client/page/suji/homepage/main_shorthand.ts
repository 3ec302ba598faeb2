// The stenographer's 速记 tab: the first open, in-progress and completed orders in three boxes.
import inboxSvg from 'lucide-static/icons/inbox.svg?raw';
import headphonesSvg from 'lucide-static/icons/headphones.svg?raw';
import checkSvg from 'lucide-static/icons/check.svg?raw';
import { memberId, pageHelper } from '../../kit/index.js';
import { homeTab } from '../../kit/home-tab.js';
import { boxRow, drawBoxes, type BoxDef } from '../../topic/home-boxes.js';
import { STENOGRAPHER_ORDERS } from '../../shorthand/lists.js';
import { SCREEN } from '../../shorthand/words.js';
import { stenographerRowTarget, stenographerRowWords, type StenographerTab } from '../../tpl/shorthand-rows.js';

/**
 * The tab key selects the query as well as the row's words and target, so the three stay in step.
 * The open query ignores the member, since an untaken order belongs to no stenographer yet; the
 * other two filter by him.
 */
function box(tab: StenographerTab, title: string, picture: BoxDef['picture'], me: number): BoxDef {
  return {
    key: tab,
    title,
    picture,
    // Every box's header opens the list on its first tab.
    header: { url: SCREEN.stenographerList, params: {} },
    pageData: STENOGRAPHER_ORDERS[tab](me, 3),
    row(row) {
      const w = stenographerRowWords(tab, row);
      return boxRow(stenographerRowTarget(tab, row), w.title, w.meta, w.word);
    },
  };
}

homeTab('shorthand_suji', (content) => {
  const me = memberId();
  // Kept as a function so that the refreshpage event can run it again, building all three boxes
  // anew with fresh queries for the member read at the start.
  const draw = () => drawBoxes(content, [box('open', '未接单', inboxSvg, me), box('working', '进行中', headphonesSvg, me), box('done', '已完成', checkSvg, me)], 'single');
  draw();
  pageHelper.onScreenEvent('refreshpage', draw);
});
