/** Server values as screens read them: the one text rule (numbers show as their digits) and nested records. */

/** A value as text: "" for none, anything else as its text. */
export const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** A nested record of an answer, or an empty one. */
export const recordOf = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' ? (v as Record<string, unknown>) : {});
