/*
 * Describes the material and offer lists as data: SQL fragments for source, cells, filters and
 * sorting. Two bases, `materials` and `items`, are spread into the exported definitions, which add
 * a path, filters and owners and in two cases the `PARTIES` condition. One request name can mean
 * different columns: `reporterId` is the material's creator in one list and the offered journalist
 * in others.
 */
import type { ListDef } from '../../core/lists.js';
import { CLUE_STATE_NAMES, ITEM_STATE, ITEM_WORDS_INFORMANT, ITEM_WORDS_JOURNALIST, labelSql } from './states.js';

// The journalists a material is offered to, by name.
const AUTHORS = "(SELECT group_concat(m.name, '，') FROM clue_items x JOIN members m ON m.id = x.reporter_id WHERE x.clue_id = c.id)";

/**
 * The journalists come from a subquery instead of a join, so a material offered to three of them
 * stays one row with three joined names, and one without offers gets null. States without a word,
 * such as 3, show "" as STATENAME.
 */
const materials = {
  from: 'clues c LEFT JOIN members cr ON cr.id = c.creater_id',
  id: 'c.id',
  cells: {
    REBELLIONTHEME: 'c.rebellion_theme',
    CREATIONTIME: 'c.creation_time',
    STATE: 'c.state',
    STATENAME: labelSql('c.state', CLUE_STATE_NAMES),
    REPORTERID: AUTHORS,
    CREATERID: 'cr.name',
  },
  sorts: { creationTime: 'c.creation_time' },
  defaultSort: 'creationTime',
  login: true,
};

/**
 * Amounts are stored in hundredths. Dividing by 100.0 rather than 100 keeps the fraction: 12050
 * gives 120.5, where integer division would give 120. The informant's name and phone come from the
 * material's creator, not from the item's `informant_id`. An item without a material drops out,
 * while a missing member only leaves empty cells.
 */
const items = {
  from: `clue_items ci
    JOIN clues c ON c.id = ci.clue_id
    LEFT JOIN members rep ON rep.id = ci.reporter_id
    LEFT JOIN members inf ON inf.id = c.creater_id`,
  id: 'ci.id',
  cells: {
    REBELLIONTHEME: 'c.rebellion_theme',
    CREATIONTIME: 'c.creation_time',
    REPORTERID: 'rep.name',
    REPORTERNAME: 'rep.name',
    REBELLIONREWARDSELLING: 'ci.rebellion_reward_selling',
    REBELLIONCURRENCY: 'ci.rebellion_currency / 100.0',
    CLUEITEMSTATE: 'ci.state',
    // Each side reads 9 and 10 from where it stands.
    CLUEITEMSTATENAME: `CASE WHEN ci.reporter_id = @member THEN ${labelSql('ci.state', ITEM_WORDS_JOURNALIST)} ELSE ${labelSql('ci.state', ITEM_WORDS_INFORMANT)} END`,
    ITEMSTATENAME: labelSql('ci.state', ITEM_WORDS_INFORMANT),
    INFORMANTNAME: 'inf.name',
    INFORMANTPHONE: 'inf.mobilephone',
    OFFERDATETIME: 'ci.offer_datetime',
    CONFIRMDATETIME: 'ci.confirm_datetime',
    CREATERID: 'inf.name',
    STATE: 'c.state',
  },
  sorts: { creationTime: 'c.creation_time', offerDatetime: 'ci.offer_datetime' },
  defaultSort: 'creationTime',
  login: true,
};

export const clueLists: ListDef[] = [
  {
    ...materials,
    path: '/corvanta/clue/clue_index.lodmer.xml',
    filters: { state: 'c.state', creater: 'c.creater_id' },
    owners: ['creater'],
  },
  {
    ...materials,
    path: '/corvanta/clue/clue_app.lodmer.xml',
    // Here `reporterId` is the journalist who made the material.
    filters: { clueType: 'c.type', stateValue: 'c.state', reporterId: 'c.creater_id' },
    owners: ['reporterId'],
  },
];

// The journalist sees an offer once it was sent; the informant sees every offer of his materials.
const PARTIES = `c.creater_id = @member OR (ci.reporter_id = @member AND ci.state >= ${ITEM_STATE.awaitingReply})`;

/**
 * The threshold in `PARTIES` matches the journalist's rule in the `clueItems` parties, so the two
 * have to change together; otherwise a list could show an offer that its reader cannot open. The
 * two index lists have no such condition and name the creator as owner instead.
 */
export const clueItemLists: ListDef[] = [
  {
    ...items,
    path: '/corvanta/clueitem/clue_item_app.lodmer.xml',
    where: PARTIES,
    filters: { clueItemState: 'ci.state', clueType: 'c.type', reporterId: 'ci.reporter_id', sucaiId: 'ci.clue_id' },
    owners: ['reporterId'],
    ownRowsOnly: true,
  },
  {
    ...items,
    path: '/corvanta/clueitem/clue_item_index.lodmer.xml',
    filters: { itemState: 'ci.state', creater: 'c.creater_id' },
    owners: ['creater'],
  },
  {
    ...items,
    path: '/corvanta/clueitem/clue_item_index_app.lodmer.xml',
    filters: { itemState: 'ci.state', state: 'c.state', creater: 'c.creater_id' },
    owners: ['creater'],
  },
];

/** The content search over offered materials: the journalist's offers, the informant's materials taken up. */
export const clueSearchList: ListDef = {
  ...items,
  path: '/corvanta/clue/search_clue.lodmer.xml',
  cells: {
    ...items.cells,
    CREATERNAME: 'inf.name',
    REBELLIONDATETIME: 'coalesce(c.rebellion_datetime, c.creation_time)',
    SUCAIID: 'c.id',
  },
  where: PARTIES,
  filters: { reporterId: 'ci.reporter_id', itemState: 'ci.state', createrId: 'c.creater_id' },
  owners: ['reporterId', 'createrId'],
  ownRowsOnly: true,
  search: {
    ThemeAndWord: "coalesce(c.rebellion_theme, '') || char(10) || coalesce(c.rebellion_keyword, '')",
    rebellionTheme: 'c.rebellion_theme',
  },
};
