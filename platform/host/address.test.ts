/*
 * Pins down what a screen may be opened with: its address, id, parameters and child offsets.
 * Addresses are resolved against a fixed opener page and origin, and the other helpers are called
 * on plain values. Refusals must surface as a TypeError, not as a fallback value.
 */
import { describe, expect, it } from 'vitest';
import { checkExtras, checkOffset, resolveScreenAddress, screenIdOf } from './address.js';

const origin = 'http://127.0.0.1:8080';
/**
 * Relative resolution drops the last segment, so "../xuanti/topic_view" climbs from caifang/ to
 * /app/page/jizhe/.
 */
const base = `${origin}/app/page/jizhe/caifang/interview_list`;

describe('screen addresses and ids', () => {
  it('takes the given id, else the address text exactly as the opener wrote it', () => {
    expect(screenIdOf('login', '../../login')).toBe('login');
    expect(screenIdOf('', '../xuanti/topic_view')).toBe('../xuanti/topic_view');
    expect(screenIdOf(undefined, 'main')).toBe('main');
  });

  it.each([
    ['../xuanti/topic_view', '/app/page/jizhe/xuanti/topic_view'],
    ['interview_detail?x=1', '/app/page/jizhe/caifang/interview_detail'],
    ['/app/login', '/app/login'],
  ])('resolves %s against the opener page', (url, path) => {
    expect(resolveScreenAddress(url, base, origin).pathname).toBe(path);
  });

  // The javascript: and data: entries parse as valid absolute URLs, and "//elsewhere.example/x"
  // borrows only the scheme of the base, so catching parse errors alone would let them through.
  it.each(['', '   ', 'https://elsewhere.example/app/login', 'javascript:alert(1)', 'data:text/html,x', '//elsewhere.example/x'])(
    'refuses %j as a web view address',
    (url) => expect(() => resolveScreenAddress(url, base, origin)).toThrow(TypeError),
  );
});

describe('screen parameters', () => {
  it('keeps texts, numbers, booleans and null, as a frozen copy', () => {
    const given = { topicId: '7', interviewid: 42, noAllowAutoLogin: true, none: null };
    const copy = checkExtras(given);
    expect(copy).toEqual(given);
    expect(copy).not.toBe(given);
    expect(Object.isFrozen(copy)).toBe(true);
    expect(checkExtras(undefined)).toEqual({});
    // Compares key names because toEqual treats an undefined property as absent.
    expect(Object.keys(checkExtras({ a: 1, gone: undefined }))).toEqual(['a']);
    // JSON.parse creates "__proto__" as an own key, which an object literal would not.
    const hostile = checkExtras(JSON.parse('{"__proto__": "x", "a": 1}'));
    expect([Object.getPrototypeOf(hostile), Object.keys(hostile)]).toEqual([Object.prototype, ['a']]);
  });

  // Each row is wrapped in an array because it.each spreads it into arguments; [[1, 2]] passes one
  // list.
  it.each([[{ a: { b: 1 } }], [{ a: [1] }], [{ a: () => 1 }], [{ a: Number.NaN }], [[1, 2]], ['text']])('refuses %j', (extras) => {
    expect(() => checkExtras(extras)).toThrow(TypeError);
  });

  it('takes child offsets only as plain lengths', () => {
    expect(checkOffset(undefined, 'top')).toBe('0px');
    expect(checkOffset('50px', 'bottom')).toBe('50px');
    expect(checkOffset('10%', 'top')).toBe('10%');
    for (const bad of ['50', 'calc(1px)', '1px; color:red', '-5px']) expect(() => checkOffset(bad, 'top')).toThrow(TypeError);
  });
});
