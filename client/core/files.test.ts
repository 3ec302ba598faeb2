import { describe, expect, it } from 'vitest';
import { atPage } from './testing/mode.js';
import { getTplByFile, getTplFileContent, loadManifestJson } from './files.js';

describe('bundled files, read relative to the page', () => {
  it.each([
    ['/app/dev/core-a', 'core-sample.tpl'],
    ['/mobile/weixin/dev/core-a', './core-sample.tpl'],
    ['/app/page/jizhe/homepage/main_member', '../../../dev/core-sample.tpl'],
  ])('on %s, %s is the sample template', (page, path) => {
    atPage(page);
    expect(getTplByFile(path)).toContain('sampleRowTpl');
  });

  it('a missing file gives no text, and getTplFileContent ""', () => {
    atPage('/app/dev/core-a');
    expect(getTplByFile('nope.tpl')).toBeUndefined();
    expect(getTplByFile('../../../../outside.tpl')).toBeUndefined();
    expect(getTplFileContent('nope.tpl', 'x')).toBe('');
  });

  it('takes the inner markup of one element, "" when there is no such id', () => {
    atPage('/app/dev/core-a');
    expect(getTplFileContent('core-sample.tpl', 'sampleEmptyTpl')).toBe('<p class="dev-empty">暂无任何内容</p>');
    expect(getTplFileContent('core-sample.tpl', 'sampleRowTpl')).toContain('data-params="{interviewid:${id}}"');
    expect(getTplFileContent('core-sample.tpl', 'none')).toBe('');
  });

  it('reads the manifest from the root and from deeper screens', () => {
    atPage('/app/main');
    expect(loadManifestJson('manifest.json')?.version?.name).toBe('1.2.0');
    atPage('/app/page/member/about');
    expect(loadManifestJson('../../manifest.json')?.version?.name).toBe('1.2.0');
    expect(loadManifestJson('manifest.json')).toBeNull();
  });
});
