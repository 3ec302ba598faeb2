/*
 * Checks that nested records merge key by key while a list is replaced whole.
 */
import { describe, expect, it } from 'vitest';
import { mergeDeep } from './merge.js';

describe('mergeDeep', () => {
  it('merges records within records, and a parsed "__proto__" changes no prototype', () => {
    // JSON.parse makes "__proto__" an own key; in an object literal it would set the prototype.
    const out = mergeDeep({ a: { b: 1, c: 2 }, list: [1] }, JSON.parse('{"a": {"c": 3}, "list": [2], "__proto__": {"polluted": true}}'));
    expect(out).toEqual({ a: { b: 1, c: 3 }, list: [2] });
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect((out as Record<string, unknown>).polluted).toBeUndefined();
  });
});
