/*
 * Checks that bundled templates and manifests are found by a path relative to the current page.
 * Each test first sets the page address, because the same relative path names another file on
 * another page. A path with no bundled file behind it gives undefined, "" or null, depending on
 * the function asked.
 */
import { describe, expect, it } from 'vitest';
import { atPage } from './testing/mode.js';
import { getTplByFile, getTplFileContent, loadManifestJson } from './files.js';

describe('bundled files, read relative to the page', () => {
  it.each([
    ['/app/page/tpl/x', 'common.tpl'],
    ['/mobile/weixin/page/tpl/x', './common.tpl'],
    ['/app/page/jizhe/homepage/main_member', '../../tpl/common.tpl'],
  ])('on %s, %s is the common template', (page, path) => {
    // From page/jizhe/homepage, "../../" climbs to page, so the third row also ends at
    // page/tpl/common.tpl. The first two rows show that both address prefixes lead to the same
    // client root.
    atPage(page);
    expect(getTplByFile(path)).toContain('homePageEmptyListTpl');
  });

  it('leaves the developer pages\' templates out', () => {
    atPage('/app/dev/core-a');
    expect(getTplByFile('core-sample.tpl')).toBeUndefined();
  });

  it('a missing file gives no text, and getTplFileContent ""', () => {
    atPage('/app/dev/core-a');
    expect(getTplByFile('nope.tpl')).toBeUndefined();
    // The page sits one folder below the client root, so four steps up lead outside it, where no
    // bundled key matches.
    expect(getTplByFile('../../../../outside.tpl')).toBeUndefined();
    expect(getTplFileContent('nope.tpl', 'x')).toBe('');
  });

  it('takes the inner markup of one element, "" when there is no such id', () => {
    atPage('/app/page/jizhe/homepage/main_topic');
    const empty = getTplFileContent('../../tpl/common.tpl', 'homePageEmptyListTpl');
    expect(empty).toContain('<p class="empty-text">暂无任何内容</p>');
    // A second read comes from the same parse and gives the same markup.
    expect(getTplFileContent('../../tpl/common.tpl', 'homePageEmptyListTpl')).toBe(empty);
    expect(getTplFileContent('../../tpl/common.tpl', 'none')).toBe('');
  });

  it('reads the manifest from the root and from deeper screens', () => {
    atPage('/app/main');
    expect(loadManifestJson('manifest.json')?.version?.name).toBe('1.2.0');
    atPage('/app/page/member/about');
    expect(loadManifestJson('../../manifest.json')?.version?.name).toBe('1.2.0');
    // From this page the bare name means page/member/manifest.json; there is no fallback to the
    // manifest at the root.
    expect(loadManifestJson('manifest.json')).toBeNull();
  });
});
