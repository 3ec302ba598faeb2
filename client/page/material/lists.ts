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

/** The informant's journalist search: registered journalists by name (a "contains" search). */
export const JOURNALIST_GRID = '/basic/user/app_VivavirarUser.lodmer.xml';
export const journalistSearch = (me: unknown): Partial<PageData> => ({ lodmergrid: JOURNALIST_GRID, qtype: 'cid', query: String(me), rp: 10 });
export const nameFilter = (text: string): Record<string, string> => ({ 'lodmer#type#name': '31', 'lodmer#value#name': text });

export type TipOffTab = 'mine' | 'theirs' | 'failed';

const TIP_OFF_QUERY: Record<TipOffTab, [states: string, sort: string]> = {
  mine: ['4,6', 'creationTime'],
  theirs: ['5', 'offerDatetime'],
  failed: ['8,9,10', 'creationTime'],
};

/** The journalist's tip-offs of one tab: informants' tips and platform tips, newest first by the tab's own time. */
export function tipOffs(tab: TipOffTab, me: unknown): Partial<PageData> {
  const [states, sort] = TIP_OFF_QUERY[tab];
  return { lodmergrid: ITEM_GRID, qtype: 'clueItemState&&clueType&&reporterId', query: `${states}&&2,4&&${String(me)}`, sortname: sort, sortorder: 'desc', rp: 10 };
}

export type InformantTab = 'taken' | 'waiting' | 'invalid';

const INFORMANT_QUERY: Record<InformantTab, [grid: string, qtype: string, states: string, columns: string]> = {
  taken: ['/corvanta/clueitem/clue_item_index.lodmer.xml', 'itemState&&creater', '3,4,5,6,7', 'rebellionTheme,creationTime,reporterId'],
  // The row's state decides which screen it opens, so this tab asks for it too.
  waiting: ['/corvanta/clue/clue_index.lodmer.xml', 'state&&creater', '1,2', 'rebellionTheme,creationTime,reporterId,state'],
  invalid: ['/corvanta/clueitem/clue_item_index_app.lodmer.xml', 'itemState&&state&&creater', '8,9,10&&3', 'rebellionTheme,creationTime,reporterId'],
};

/** The informant's materials of one tab: taken up by journalists, not taken up yet, failed. */
export function informantMaterials(tab: InformantTab, me: unknown): Partial<PageData> {
  const [grid, qtype, states, columns] = INFORMANT_QUERY[tab];
  return { lodmergrid: grid, qtype, query: `${states}&&${String(me)}`, includeColumns: columns, rp: 10 };
}

/** The journalist's own drafts, newest first. */
export const ownMaterials = (me: unknown): Partial<PageData> => ({
  lodmergrid: '/corvanta/clue/clue_app.lodmer.xml',
  qtype: 'clueType&&stateValue&&reporterId',
  query: `1&&1&&${String(me)}`,
  sortname: 'creationTime',
  sortorder: 'desc',
  rp: 10,
});

/** The journalist directory's cards. */
export const WORKER_GRID = '/media/workers/workers_app.lodmer.xml';

/** The journalist's materials tab: his drafts, the tips offered to him (not those he took), the mails of his bound box. */
export const JOURNALIST_BOXES = {
  clue: { lodmergrid: '/corvanta/clue/clue_app.lodmer.xml', qtype: 'clueType&&stateValue&&reporterId', states: '1&&1' },
  tipOff: { lodmergrid: ITEM_GRID, qtype: 'clueType&&clueItemState&&reporterId', states: '2,4&&4,5,6,8,9,10' },
} as const;

/** One of the journalist's boxes: three rows in the server's order (no sort column, an empty sort order). */
export const journalistMaterialBox = (box: keyof typeof JOURNALIST_BOXES, me: unknown): Partial<PageData> => {
  const { lodmergrid, qtype, states } = JOURNALIST_BOXES[box];
  return { lodmergrid, qtype, query: `${states}&&${String(me)}`, sortorder: '', rp: 3 };
};

const INFORMANT_BOX: Record<InformantTab, [grid: string, qtype: string, states: string, columns: string]> = {
  waiting: ['/corvanta/clue/clue_index.lodmer.xml', 'state&&creater', '1,2', 'rebellionTheme,creationTime,stateName,state'],
  taken: ['/corvanta/clueitem/clue_item_index_app.lodmer.xml', 'itemState&&state&&creater', '3,4,5,6,7&&3', 'rebellionTheme,createrId,itemStateName,state,reporterId,creationTime'],
  invalid: ['/corvanta/clueitem/clue_item_index_app.lodmer.xml', 'itemState&&state&&creater', '8,9,10&&3', 'rebellionTheme,createrId,itemStateName,state,reporterId,creationTime'],
};

/** One of the informant's boxes: three rows, newest first by the list's own order. */
export function informantMaterialBox(tab: InformantTab, me: unknown): Partial<PageData> {
  const [grid, qtype, states, columns] = INFORMANT_BOX[tab];
  return { lodmergrid: grid, qtype, query: `${states}&&${String(me)}`, includeColumns: columns, rp: 3 };
}
