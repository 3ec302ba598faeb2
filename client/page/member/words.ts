/**
 * The member centre's words and rules: the verification mark, the rating, the card's tag, the
 * masked phone, the region text and the mobile-number rule, for the home tabs and the profile screens.
 */

/** Identity verification by `certificationState`: 1 verified, 3 submitted and waiting, anything else not verified. */
export const CERTIFICATION = { verified: 1, waiting: 3 } as const;

export const IDENTITY_FORM = 'page/member/identity';
export const IDENTITY_VIEW = 'page/member/hadidentity';

/** Whether the member is verified, and the screen the "not verified" badge opens (null once verified). */
export function certification(state: unknown): { verified: boolean; opens: string | null } {
  const code = Number(state);
  if (state !== null && state !== undefined && state !== '' && code === CERTIFICATION.verified) return { verified: true, opens: null };
  return { verified: false, opens: code === CERTIFICATION.waiting ? IDENTITY_VIEW : IDENTITY_FORM };
}

/** The rating: filled stars (the nearest whole number, halves up, 0 to 5) and the figure with one decimal. */
export function rating(star: unknown): { filled: number; figure: string } {
  const n = Number(star ?? 0);
  const value = Number.isFinite(n) ? n : 0;
  return { filled: Math.min(5, Math.max(0, Math.round(value))), figure: value.toFixed(1) };
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The card's tag: a journalist's news line (when one is set), anyone else's field of work; "" hides it. */
export function memberTag(domain: Record<string, unknown>, journalist: boolean): string {
  if (journalist) return text(domain.line) ? text(domain.chline) : '';
  return text(domain.feild);
}

/** A phone number with its middle four hidden: "138****0001". */
export const maskPhone = (phone: string): string => phone.slice(0, 3) + '****' + phone.slice(7, 11);

/** "<province> <city> <district>" from the region picker's three levels; a level missing gives "". */
export const regionText = (levels: ReadonlyArray<{ text?: string } | undefined>): string => [0, 1, 2].map((i) => levels[i]?.text ?? '').join(' ');

/** The region text split at single blanks into its three parts; a missing part is "". */
export function regionParts(region: string): { province: string; city: string; area: string } {
  const [province = '', city = '', area = ''] = region.split(' ');
  return { province, city, area };
}

/** The usable score: earned minus spent; the server may send either as text. */
export const usableScore = (total: unknown, used: unknown): number => (Number(total) || 0) - (Number(used) || 0);
