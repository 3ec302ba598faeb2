/*
 * Checks both sides of the cache's naming: `addressOf` gives the address a built file is stored
 * under, and `keyOf` the key a request is looked up by. Importing the worker works without the
 * build's header, because `PRECACHE` and `VERSION` are read only inside functions.
 */
import { describe, expect, it } from 'vitest';
import { addressOf } from './service-worker-build.js';
import { keyOf } from './service-worker.js';

describe('installed files', () => {
  it.each([
    ['/', '/'],
    ['/assets/core-a1.js', '/assets/core-a1.js'],
    ['/app/main', '/app/main'],
    ['/app/main.html', '/app/main'],
    ['/app//page/jizhe/xuanti/topic_view', '/app/page/jizhe/xuanti/topic_view'],
    ['/app/page/', '/app/page/index'],
    ['/app/json/memberLogin.action', null],
    ['/corvanta/topic/app/save.action', null],
    ['/mobile/weixin/login', null],
    ['/files/e2e/a.txt', null],
    ['/app/manifest.json', null],
  ])('%s is served as %s', (path, key) => expect(keyOf(path)).toBe(key));

  // `sw.js` maps to null, so the worker does not precache itself.
  it('the build precaches the host page, every screen under its app address, and the assets', () => {
    expect(['platform/host/index.html', 'client/login.html', 'client/page/jizhe/caifang/interview_list.html', 'assets/ui-x.js', 'sw.js'].map(addressOf)).toEqual([
      '/', '/app/login', '/app/page/jizhe/caifang/interview_list', '/assets/ui-x.js', null,
    ]);
  });
});
