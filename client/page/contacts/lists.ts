/** Every contacts list the screens ask for: the member's own contacts, contacts of contacts, and who introduces whom. */
import type { PageData } from '../../core/LoadMore.js';

export const ONE_DEGREE_GRID = '/corvanta/contacts/app_search_one_contacts.lodmer.xml';
export const TWO_DEGREE_GRID = '/corvanta/contacts/app_search_two_contacts.lodmer.xml';

/** The contacts search's two lists, of the member's contacts; a keyword is added as the list's search column. */
export const contactsSearch = (grid: string, me: number | string): Partial<PageData> => ({ lodmergrid: grid, qtype: 'cid', query: String(me) });

/** The search columns of the two lists: a contact's name, a contact of a contact's name. */
export const SEARCH_COLUMN = { [ONE_DEGREE_GRID]: 'name', [TWO_DEGREE_GRID]: 'scname' } as const;

/** The keyword filter of a search column ("31": contains). */
export const keywordFilter = (column: string, keyword: string): Record<string, string> => ({ [`lodmer#type#${column}`]: '31', [`lodmer#value#${column}`]: keyword });

/** The member's own contacts who know the person `scid`. */
export const introducersOf = (scid: string, me: number | string): Partial<PageData> => ({ lodmergrid: TWO_DEGREE_GRID, qtype: 'scid&&cid', query: `${scid}&&${me}` });
