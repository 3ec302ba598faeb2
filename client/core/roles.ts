/** Role ids, the role key and the role tests; ids compare by value (a text equals its number). */

export type RoleId = number | string;
export type RoleKey = 'member' | 'jizhe' | 'xianren' | 'shuji';

const ROLE_IDS: ReadonlyArray<[RoleKey, number]> = [
  ['member', 1234],
  ['jizhe', 1437551822821],
  ['xianren', 1437551804039],
  ['shuji', 1493775429835],
];

const same = (a: RoleId, b: RoleId): boolean => String(a).trim() === String(b).trim();

export function isRole(ids: readonly RoleId[] | null | undefined, id: RoleId): boolean {
  return (ids ?? []).some((x) => same(x, id));
}

/** True when any id of the first list is in the second; false when either is empty. */
export function isAllowableRole(ids: readonly RoleId[] | null | undefined, allowed: readonly RoleId[] | null | undefined): boolean {
  return (ids ?? []).some((id) => isRole(allowed, id));
}

/** The role ids an `allowRoles` text names, comma-separated. */
export function getRoles(text: string | null | undefined): string[] {
  return (text ?? '').split(',').map((s) => s.trim()).filter(Boolean);
}

export const ROLE_CONFIG = {
  member: 1234,
  jizhe: 1437551822821,
  xianren: 1437551804039,
  shuji: 1493775429835,
  /** The first role, in the order member, jizhe, xianren, shuji, that the list holds; "" for none. */
  getRoleKey(ids: readonly RoleId[] | null | undefined): RoleKey | '' {
    return ROLE_IDS.find(([, id]) => isRole(ids, id))?.[0] ?? '';
  },
} as const;
