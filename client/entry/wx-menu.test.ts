/*
 * Walks each menu item through `transferTarget` for several sets of roles, then checks the menu's
 * lookup and its use as the list of screens a hand-over may open. The two paths differ in their
 * fallback: a menu item without a fitting screen leads to the login screen, a hand-over without
 * one gives an empty string.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { shown } from '../../platform/ui/index.js';
import { handOverTarget, transferTarget } from './target.js';
import { menuConfis, menuEntry } from './wx-menu.js';

/**
 * Role ids, which `ROLE_CONFIG` turns into the keys of a by-role entry. `M` gives a key that no
 * entry holds, even when `J` stands beside it.
 */
const J = 1437551822821;
const X = 1437551804039;
const S = 1493775429835;
const M = 1234;

beforeEach(() => {
  shown.toasts.length = 0;
});

describe('the messenger menu', () => {
  // Per item: journalist, informant, stenographer, a journalist who is also a plain member, nobody.
  it.each([
    ['photo', 'page/jizhe/homepage/main_gallery', 'page/xianren/homepage/main_gallery', 'page/suji/homepage/main_gallery', 'login'],
    ['shorthand', 'page/jizhe/suji/suji_liebiao', 'login', 'page/suji/shorthand/shorthand_list', 'login'],
    ['draft', 'page/jizhe/homepage/main_gaojian', 'page/xianren/homepage/main_gaojian', 'login', 'login'],
    ['topic', 'page/jizhe/homepage/main_topic', 'page/xianren/homepage/main_topic', 'login', 'login'],
    ['interview', 'page/jizhe/homepage/main_topic', 'page/xianren/homepage/main_topic', 'login', 'login'],
    ['clue', 'page/jizhe/homepage/main_sucai', 'page/xianren/homepage/main_sucai', 'login', 'login'],
    ['contacts', 'page/member/super_contacts', 'page/member/super_contacts', 'page/member/super_contacts', 'page/member/super_contacts'],
    ['itinerary', 'page/member/calendar', 'page/member/calendar', 'page/member/calendar', 'page/member/calendar'],
    ['recharge', 'page/member/mobei', 'page/member/mobei', 'page/member/mobei', 'page/member/mobei'],
  ])('%s leads to %s, %s, %s; with the plain member role too: %s', (id, journalist, informant, stenographer, alsoMember) => {
    const entry = menuEntry(id)!;
    expect([[J], [X], [S], [M, J]].map((roles) => transferTarget(entry, roles))).toEqual([journalist, informant, stenographer, alsoMember]);
    // Without roles there is no key to look up, so a by-role item falls back to the login screen.
    // An item for all ignores the roles, so the journalist's column holds its path.
    expect(transferTarget(entry, [])).toBe(entry.roleDifferent ? 'login' : journalist);
    expect(shown.toasts).toEqual([]);
  });

  it('has exactly the nine items, and finds nothing for other ids', () => {
    // A Map yields its keys in insertion order, so this pins the order of the items as well as
    // their ids.
    expect([...menuConfis.keys()]).toEqual(['photo', 'shorthand', 'draft', 'topic', 'clue', 'contacts', 'interview', 'itinerary', 'recharge']);
    // Names such as `constructor` would be found on a plain object through its prototype. The last
    // two ids are not strings and never reach the Map.
    for (const id of ['constructor', '__proto__', 'toString', 'hasOwnProperty', '', 'PHOTO', undefined, null]) expect(menuEntry(id)).toBeUndefined();
  });

  it('a malformed entry says what is wrong and leads to the login screen', () => {
    // The mismatch makes `handOverTarget` toast and return an empty string, which `transferTarget`
    // replaces with the login screen.
    expect(transferTarget({ needLogin: true, roleDifferent: true, transferUrl: 'page/member/mobei' }, [J])).toBe('login');
    expect(transferTarget({ needLogin: true, roleDifferent: false, transferUrl: { jizhe: 'page/member/mobei' } }, [J])).toBe('login');
    expect(shown.toasts).toEqual(['roleDifferent为true时，路径必须为object', 'roleDifferent为false时，路径必须为string']);
  });

  it('after a login, a handed-over screen is opened only when the menu leads there', () => {
    const handed = (path: string) => handOverTarget({ transfer: { roleDifferent: false, transferUrl: path } }, [J]);
    // `page/member/user` lies inside the client but no item leads there. The third path stays
    // inside too, yet the menu's set compares text and does not resolve `..`, so it is not found.
    expect(['page/member/mobei', 'page/member/user', 'page/member/../member/mobei', 'https://evil.test/'].map(handed)).toEqual(['page/member/mobei', '', '', '']);
  });
});
