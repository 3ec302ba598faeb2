/*
 * Checks which paths splitPath accepts, what segments it returns, and which paths it refuses with
 * a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { splitPath } from './files.js';

describe('private file paths', () => {
  it.each([
    ['_doc/audio/a.amr', ['audio', 'a.amr']],
    ['_doc/download/采访 录音.wav', ['download', '采访 录音.wav']],
    ['_doc/x', ['x']],
  ])('%s is inside the private folder', (path, parts) => {
    expect(splitPath(path)).toEqual(parts);
  });

  // Covers a bare root, a missing or misplaced root, dot segments, empty segments, a backslash, a
  // null character and a foreign scheme.
  it.each(['_doc', '_doc/', 'doc/a', '/_doc/a', '_doc/../a', '_doc/a/../../b', '_doc/./a', '_doc//a', '_doc/a\\b', '_doc/a\0', 'file:///etc/passwd'])(
    'refuses %j',
    (path) => expect(() => splitPath(path)).toThrow(TypeError),
  );

  it('lets a folder end with a slash', () => {
    expect(splitPath('_doc/download/', true)).toEqual(['download']);
    expect(splitPath('_doc', true)).toEqual([]);
  });
});
