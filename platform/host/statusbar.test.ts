/*
 * Checks that `setBackground` accepts several rgb notations and marks the bar light only for
 * bright colours.
 */
import { describe, expect, it } from 'vitest';
import { StatusBar } from './statusbar.js';

describe('status bar colour', () => {
  it.each([
    ['rgb(255, 255, 255)', true],
    ['rgb(1, 139, 230)', false],
    ['rgba(250, 250, 250, 0.9)', true],
    ['rgb(0 0 0)', false],
  ])('%s shows light: %s', (color, light) => {
    const bar = document.createElement('div');
    const sb = new StatusBar(bar, document.createElement('span'), document.createElement('span'));
    expect(sb.setBackground(color)).toBe(true);
    // The limit is a luminance of 0.45; `rgb(1, 139, 230)` comes to about 0.24.
    expect(bar.classList.contains('is-light')).toBe(light);
    expect(bar.style.backgroundColor).not.toBe('');
  });

});
