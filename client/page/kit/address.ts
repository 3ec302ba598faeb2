/**
 * Screens name each other by their address from the client's root ("page/jizhe/xuanti/topic_view").
 * The kit turns it into the address relative to the current page, which is also the window id the
 * opened screen gets. It is written as the client's screens write addresses among themselves: up
 * to the folder both share, and a screen in the caller's own area folder keeps that folder's name
 * ("../caifang/x" from page/xianren/caifang/y), so the ids other screens fire events at hold.
 */
import { clientRoot, upToRoot } from '../../core/location.js';

/** The shortest address of `target` (from the client's root) as seen from the page at `pathname`. */
export function relativeAddress(target: string, pathname = location.pathname): string {
  const [path = '', query] = splitQuery(target);
  const here = pathname.slice(clientRoot(pathname).length).split('/').slice(0, -1);
  const there = path.split('/');
  let same = 0;
  while (same < here.length && same < there.length - 1 && here[same] === there[same]) same++;
  // Inside page/<role>/<area>/, a sibling is still reached through its area folder.
  if (same === here.length && here.length >= 3) same--;
  const address = '../'.repeat(here.length - same) + there.slice(same).join('/');
  return query === undefined ? address : `${address}?${query}`;
}

function splitQuery(address: string): [string, string | undefined] {
  const at = address.indexOf('?');
  return at < 0 ? [address, undefined] : [address.slice(0, at), address.slice(at + 1)];
}

/** A screen address from the client's root, as the current page opens it. */
export const screenUrl = (address: string): string => relativeAddress(address);

/** A folder or file of the client (templates, keyboards) from the client's root, as the current page reads it. */
export const clientFile = (path: string): string => upToRoot() + path;
