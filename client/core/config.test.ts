/*
 * Checks the two pure helpers behind the settings record with plain arguments, so no environment
 * or page address has to be faked.
 */
import { describe, expect, it } from 'vitest';
import { debugOf, servicePathOf } from './config.js';

describe('service path', () => {
  it.each([
    ['http://h.test', '', 'http://h.test/'],
    ['http://h.test/', '', 'http://h.test/'],
    ['http://h.test:8080', '', 'http://h.test:8080/'],
    ['http://h.test', 'x', 'http://h.test/x/'],
    ['http://h.test/', 'x', 'http://h.test/x/'],
  ])('%s with context "%s" gives %s', (base, context, expected) => {
    expect(servicePathOf(base, context)).toBe(expected);
  });
});

describe('debug output', () => {
  it.each([
    [true, undefined, false],
    [true, 'true', true],
    [true, 'false', false],
    [false, undefined, true],
    [false, 'false', false],
  ])('built %s with VITE_IS_DEBUG %s: %s', (built, setting, on) => {
    // The first column says "built", the opposite of DEV, hence the negation: false with no
    // setting becomes DEV true, so output is on.
    expect(debugOf({ DEV: !built, VITE_IS_DEBUG: setting })).toBe(on);
  });
});
