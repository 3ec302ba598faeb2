/** The messenger menu: each item's screen, one for all or one per role. */
import type { RoleKey } from '../core/roles.js';

export interface MenuEntry {
  /** The screen needs a logged-in member. */
  needLogin: boolean;
  /** `transferUrl` is a path per role key rather than one path for everybody. */
  roleDifferent: boolean;
  transferUrl: string | Partial<Record<Exclude<RoleKey, 'member'>, string>>;
}

/** Where an item leads when nothing else fits. */
export const defaultTransferUrlUrl = 'login';

const byRole = (jizhe: string, xianren: string, shuji: string): MenuEntry => ({ needLogin: true, roleDifferent: true, transferUrl: { jizhe, xianren, shuji } });
const forAll = (path: string): MenuEntry => ({ needLogin: true, roleDifferent: false, transferUrl: path });

// A Map: an id such as "constructor" or "__proto__" finds nothing.
export const menuConfis: ReadonlyMap<string, MenuEntry> = new Map([
  ['photo', byRole('page/jizhe/homepage/main_gallery', 'page/xianren/homepage/main_gallery', 'page/suji/homepage/main_gallery')],
  ['shorthand', byRole('page/jizhe/suji/suji_liebiao', '', 'page/suji/shorthand/shorthand_list')],
  ['draft', byRole('page/jizhe/homepage/main_gaojian', 'page/xianren/homepage/main_gaojian', '')],
  ['topic', byRole('page/jizhe/homepage/main_topic', 'page/xianren/homepage/main_topic', '')],
  ['clue', byRole('page/jizhe/homepage/main_sucai', 'page/xianren/homepage/main_sucai', '')],
  ['contacts', forAll('page/member/super_contacts')],
  // The topic tab holds the interview boxes.
  ['interview', byRole('page/jizhe/homepage/main_topic', 'page/xianren/homepage/main_topic', '')],
  ['itinerary', forAll('page/member/calendar')],
  ['recharge', forAll('page/member/mobei')],
]);

/** Every screen an item may lead to: the only ones a hand-over may open after a login. */
export const MENU_TARGETS: ReadonlySet<string> = new Set(
  [...menuConfis.values()].flatMap((e) => (typeof e.transferUrl === 'string' ? [e.transferUrl] : Object.values(e.transferUrl))).filter(Boolean),
);

export function menuEntry(id: unknown): MenuEntry | undefined {
  return typeof id === 'string' ? menuConfis.get(id) : undefined;
}
