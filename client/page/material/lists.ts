/** Every material and clue item list the screens ask for, in one place. */
import type { PageData } from '../../core/LoadMore.js';

export const ITEM_GRID = '/corvanta/clueitem/clue_item_app.lodmer.xml';

/** The informant editor's authors: every offer of one material, on one page. */
export const authorsOf = (materialId: unknown): Partial<PageData> => ({
  lodmergrid: ITEM_GRID,
  qtype: 'sucaiId',
  query: String(materialId ?? ''),
  rp: 100,
});
