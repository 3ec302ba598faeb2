/** The lists the member centre asks for: a channel's latest news and the member's latest schedule entries. */
import type { PageData } from '../../core/LoadMore.js';

export const NEWS_GRID = '/net/information/app_information.lodmer.xml';
export const ITINERARY_GRID = '/corvanta/itinerary/app_itinerary.lodmer.xml';

/** The news channel of each role's home tab. */
export const NEWS_CHANNEL = { jizhe: '1511936840608', xianren: '1517904231185', suji: '1517904294110' } as const;

/** A home tab's news box: the four latest of the channel. */
export const newsBox = (channel: string): Partial<PageData> => ({ lodmergrid: NEWS_GRID, qtype: 'channels', query: channel, sortname: 'publishtime', sortorder: 'desc', rp: 4 });

/** A home tab's schedule box: the member's four latest created entries (not the next to come). */
export const scheduleBox = (me: number | string): Partial<PageData> => ({ lodmergrid: ITINERARY_GRID, qtype: 'createrId', query: String(me), sortname: 'creationTime', sortorder: 'desc', rp: 4 });
