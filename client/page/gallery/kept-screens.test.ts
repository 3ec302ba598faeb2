/*
 * Pins the controls that the bought and kept screens show by state and ownership, and the picture
 * they draw, by calling the variants' functions directly.
 */
import { describe, expect, it } from 'vitest';
import { BOUGHT, FAVORITE, KEPT_PROJECTION } from './kept-screens.js';
import type { Controls } from './detail-screen.js';

/**
 * Sorted names of the truthy controls, so `menu: false` equals no menu: state 1 for another's
 * photo gives bottom and works.
 */
const shown = (c: Controls) => Object.entries(c).filter(([, v]) => v).map(([k]) => k).sort();

describe('the bought and kept photo screens', () => {
  // The two lists part only at state 4, where the kept screen adds keep.
  it.each([
    [1, false, ['bottom', 'works'], ['bottom', 'works']],
    [2, true, ['bottom', 'menu', 'works'], ['bottom', 'menu', 'works']],
    [3, false, ['bottom', 'buy', 'keep', 'works'], ['bottom', 'buy', 'keep', 'works']],
    [3, true, ['bottom', 'works'], ['bottom', 'works']],
    [4, false, ['bottom', 'sold', 'works'], ['bottom', 'keep', 'sold', 'works']],
    [4, true, ['bottom', 'sold', 'works'], ['bottom', 'keep', 'sold', 'works']],
    [5, false, ['bottom', 'works'], ['bottom', 'works']],
    [5, true, ['bottom', 'menu', 'works'], ['bottom', 'menu', 'works']],
  ])('state %i, own %s: bought %j, kept %j', (state, own, bought, kept) => {
    expect(shown(BOUGHT.controls(state, own))).toEqual(bought);
    expect(shown(FAVORITE.controls(state, own))).toEqual(kept);
  });

  it('read the picture as relativeIamges, and a kept photo sold to another shows none', () => {
    // The bars matter: the shorter name is also a prefix of the longer one.
    expect(KEPT_PROJECTION).toContain('|relativeIamges|');
    expect(KEPT_PROJECTION).not.toContain('|relativeIamge|');
    expect(FAVORITE.pictureOf!({ id: 1, state: 3, relativeIamges: 'files/a.png' })).toBe('files/a.png');
    // The state is text here, since `pictureOf` converts it before comparing.
    expect(FAVORITE.pictureOf!({ id: 1, state: '4', relativeIamges: 'files/a.png' })).toBe('');
  });
});
