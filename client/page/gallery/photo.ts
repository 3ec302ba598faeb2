/**
 * The photo market's vocabulary: states, the ownership test, the market's requests and list
 * queries, the day of a date cell, and where a browser goes back to.
 */
import { app, sameId } from '../kit/index.js';
import { memberRoleIds } from '../../core/tab-template.js';
import { ROLE_CONFIG } from '../../core/roles.js';
import type { Answer } from '../../core/gateway.js';
import type { PageData } from '../../core/LoadMore.js';

export const PHOTO_STATE = { reviewing: 1, toModify: 2, onSale: 3, sold: 4, withdrawn: 5 } as const;

export const PHOTO_OPS = 'corvanta/photo/app/';

export const GALLERY = {
  detail: 'page/gallery/detail',
  buyDetail: 'page/gallery/buy_detail',
  favoriteDetail: 'page/gallery/favorite_detail',
  edit: 'page/gallery/editAgain',
  publish: 'page/gallery/photo_edit',
  search: 'page/gallery/search',
  authorWorks: 'page/gallery/authorWorks',
  results: 'page/gallery/search_results',
} as const;

/** The fresh record the publishing form loads. */
export const NEW_PHOTO_URL = '/corvanta/photo/app/new.action';

export interface Photo {
  id: number | string;
  title?: string;
  chType?: string;
  tags?: string;
  summary?: string;
  price?: number | string;
  shootDevice?: string;
  shootAddress?: string;
  publishDate?: string;
  relativeIamge?: string;
  relativeIamges?: string;
  state?: number | string;
  iscollection?: boolean | string;
  publishUserId?: { id?: number | string; name?: string };
}

/** A photo is the member's own when its author's id is the member's, by value. */
export const isOwn = (photo: Photo, me: unknown): boolean => sameId(photo.publishUserId?.id, me);

export const stateOf = (photo: Photo): number => Number(photo.state);

/** The day of a date cell: its text up to the first blank (all of it when there is none). */
export function dayOf(text: unknown): string {
  const t = text === null || text === undefined ? '' : String(text);
  const blank = t.indexOf(' ');
  return blank < 0 ? t : t.slice(0, blank);
}

/** The category search pair; the empty code ("全部") adds no condition. */
export const categoryPair = (code: string) => ({ 'lodmer#type#type': '20', 'lodmer#value#type': code });

const PHOTO_GRID = '/corvanta/photo/app_photo.lodmer.xml';

/** Every list of the market, as `LoadMore` requests it. */
export const PHOTO_LISTS = {
  newest: (): Partial<PageData> => ({ lodmergrid: PHOTO_GRID, qtype: 'state', query: String(PHOTO_STATE.onSale) }),
  published: (me: number): Partial<PageData> => ({ lodmergrid: PHOTO_GRID, qtype: 'publishUserId&&state', query: `${me}&&1,2,3,5` }),
  sold: (me: number): Partial<PageData> => ({ lodmergrid: PHOTO_GRID, qtype: 'state&&publishUserId', query: `${PHOTO_STATE.sold}&&${me}` }),
  bought: (me: number): Partial<PageData> => ({ lodmergrid: '/corvanta/authorizetion/app_authorizetion.lodmer.xml', qtype: 'purchaseUserId', query: String(me) }),
  favorite: (me: number): Partial<PageData> => ({ lodmergrid: '/corvanta/favorite/app_favorite.lodmer.xml', qtype: 'keepUserId', query: String(me) }),
  authorWorks: (author: string): Partial<PageData> => ({ lodmergrid: PHOTO_GRID, qtype: 'publishUserId&&state', query: `${author}&&${PHOTO_STATE.onSale}` }),
  search: (me: number, keyword: string): Partial<PageData> & Record<string, string> => ({
    lodmergrid: '/corvanta/photo/app_allphoto.lodmer.xml',
    dtype: 'userId',
    dynamic: String(me),
    'lodmer#type#titleAndTags': '31',
    'lodmer#value#titleAndTags': keyword,
  }),
};

/** The view projections of the screens that show one photo. */
export const DETAIL_PROJECTION =
  'domain.[id|code|title|chType|tags|summary|price|shootDevice|shootAddress|publishDate|relativeIamge|state|publishUserId.[id|name]|iscollection]';
export const EDIT_PROJECTION = 'domain.[id|title|tags|summary|price|shootDevice|shootAddress|relativeIamges|chType|type|state]';

export const viewUrl = (photoId: string) => `corvanta/photo/app/view.action?domain.id=${encodeURIComponent(photoId)}`;

/** Posts one of the market's operations with the login token; `done` hears success or the failure's text. */
export function photoCall(operation: string, datas: Record<string, string>, done: (ok: boolean, message: string, answer?: Answer) => void, waitingtip?: string): void {
  app.rootPostAjax({
    url: app.getServicesPath() + PHOTO_OPS + operation,
    datas,
    needLogin: true,
    waitingtip,
    success: (message, answer) => done(true, message, answer),
    error: (message, answer) => done(false, message, answer),
    handled: () => done(false, ''),
  });
}

const ROLE_FOLDERS: Array<[number, string]> = [
  [ROLE_CONFIG.jizhe, 'jizhe'],
  [ROLE_CONFIG.xianren, 'xianren'],
  [ROLE_CONFIG.shuji, 'suji'],
];

/** The member's own gallery tab, where a browser goes after a purchase or a delete (the journalist's for a plain member). */
export function galleryTabOfMember(): string {
  const ids = memberRoleIds().map(String);
  const folder = ROLE_FOLDERS.find(([id]) => ids.includes(String(id)))?.[1] ?? 'jizhe';
  return `page/${folder}/homepage/main_gallery`;
}
