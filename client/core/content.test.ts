/*
 * Checks how image addresses in rich text and single relative paths are made absolute. The
 * rewriting function gets its service path and context as arguments, while the wrappers are
 * compared with the configured path.
 */
import { describe, expect, it, vi } from 'vitest';
import { getImagePath, modifyContentImgSrc, rewriteImageSources } from './content.js';
import { appConfig } from './config.js';

vi.spyOn(console, 'log').mockImplementation(() => {});
const SP = 'http://h.test/';

describe('image addresses in rich text', () => {
  it('rewrites the first folder address of each image tag with a quoted src, and nothing else', () => {
    const text = [
      '<p>/attached/image/outside.png</p>',
      '<img src="/attached/image/a.png" alt="/attached/image/a.png">',
      "<IMG class='x' src='/attached/image/b.png'>",
      '<img src=/attached/image/unquoted.png>',
      '<img src="/other/c.png">',
    ].join('');
    // SP already ends in a slash and the folder starts with one, so the expected addresses carry a
    // doubled slash. The alt text stays as it was because only the first match in a tag is
    // replaced.
    expect(rewriteImageSources(text, SP, '')).toBe(
      [
        '<p>/attached/image/outside.png</p>',
        `<img src="${SP}/attached/image/a.png" alt="/attached/image/a.png">`,
        `<IMG class='x' src='${SP}/attached/image/b.png'>`,
        '<img src=/attached/image/unquoted.png>',
        '<img src="/other/c.png">',
      ].join(''),
    );
  });

  it('with a context path, looks for that folder', () => {
    // The searched folder is "/x/attached/image", and all of it is replaced; the single "x" in the
    // result comes from the service path.
    expect(rewriteImageSources('<img src="/x/attached/image/a.png">', 'http://h.test/x/', 'x')).toBe('<img src="http://h.test/x//attached/image/a.png">');
  });

  it('returns empty and image-free texts unchanged', () => {
    expect(modifyContentImgSrc('')).toBe('');
    expect(modifyContentImgSrc(undefined)).toBeUndefined();
    expect(modifyContentImgSrc('<p>no images</p>')).toBe('<p>no images</p>');
  });
});

it('getImagePath puts the service path before a relative path', () => {
  const sp = appConfig.getServicePath();
  expect(getImagePath('files/20260101/a.png')).toBe(sp + 'files/20260101/a.png');
  // Leading slashes are dropped before joining, since the service path ends with its own.
  expect(getImagePath('/files/a.png')).toBe(sp + 'files/a.png');
  expect(getImagePath('')).toBe('');
});
