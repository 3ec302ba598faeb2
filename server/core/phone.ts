// The client's own phone rule: an optional three-digit prefix, "(086)" or "086-", then 11 digits starting with 1.
const PHONE = /^(?:\(\d{3}\)|\d{3}-)?(1\d{10})$/;

/** The 11-digit mobile number of a phone as typed, or null when it is not one. */
export function normalizePhone(typed: string | undefined): string | null {
  const m = PHONE.exec((typed ?? '').trim());
  return m ? m[1]! : null;
}
