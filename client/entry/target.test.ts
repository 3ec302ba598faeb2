/*
 * Checks how a hand-over record and a member's roles become the path to open, and which paths
 * count as inside the client. An empty result means that the record gives no target. Toasts are
 * compared as well, because only a mismatch between `roleDifferent` and the kind of `transferUrl`
 * may speak to the member.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { shown } from '../../platform/ui/index.js';
import { handOverTarget, isClientPath } from './target.js';

/**
 * The rows below rely on this id resolving to the role key `jizhe`.
 */
const JOURNALIST = [1437551822821];
const byRole = { jizhe: 'page/jizhe/homepage/main_topic', xianren: 'page/xianren/homepage/main_topic', shuji: '' };

beforeEach(() => {
  // `shown` is shared by the whole module, so a toast left by one row would fail the next.
  shown.toasts.length = 0;
});

describe('the hand-over target', () => {
  it.each([
    ['no record', undefined, JOURNALIST, '', null],
    ['no transfer', { other: 1 }, JOURNALIST, '', null],
    ['one path for all', { transfer: { roleDifferent: false, transferUrl: 'page/member/calendar' } }, JOURNALIST, 'page/member/calendar', null],
    ['a path by role', { transfer: { roleDifferent: true, transferUrl: byRole } }, JOURNALIST, byRole.jizhe, null],
    ['an empty path for the role', { transfer: { roleDifferent: true, transferUrl: byRole } }, [1493775429835], '', null],
    ['no role key', { transfer: { roleDifferent: true, transferUrl: byRole } }, [], '', null],
    ['the member key, which no entry names', { transfer: { roleDifferent: true, transferUrl: byRole } }, [1234, 1437551822821], '', null],
    ['by role with one path', { transfer: { roleDifferent: true, transferUrl: 'page/x' } }, JOURNALIST, '', 'roleDifferent为true时，路径必须为object'],
    ['for all with paths by role', { transfer: { roleDifferent: false, transferUrl: byRole } }, JOURNALIST, '', 'roleDifferent为false时，路径必须为string'],
    ['an empty path', { transfer: { roleDifferent: false, transferUrl: '' } }, JOURNALIST, '', null],
    ['an address of another site', { transfer: { roleDifferent: false, transferUrl: 'https://evil.test/' } }, JOURNALIST, '', null],
  ])('%s', (_what, record, roles, target, toast) => {
    expect(handOverTarget(record, roles)).toBe(target);
    // Compares the full list, so a row without a message also proves that the fallback was silent.
    expect(shown.toasts).toEqual(toast ? [toast] : []);
  });
});

describe('paths inside the client', () => {
  it.each([
    ['page/member/calendar', true],
    ['main', true],
    ['page/x/../y', true],
    ['page/x?a=1', true],
    ['https://evil.test/x', false],
    ['javascript:alert(1)', false],
    ['//evil.test/x', false],
    ['/app/main', false],
    ['\\\\evil.test', false],
    ['page\\..\\..\\x', false],
    ['../outside', false],
    ['page/../../outside', false],
    ['', false],
  ])('%s → %s', (path, inside) => {
    // The depth may never drop below zero. `page/x/../y` runs 1, 2, 1, 2 and passes, while
    // `page/../../outside` runs 1, 0, -1 and is refused.
    expect(isClientPath(path)).toBe(inside);
  });
});
