/*
 * Checks the region tree that `cityData3` builds from the packaged area data as it loads, both at
 * the usual three levels and where a region skips one.
 */
import { describe, expect, it } from 'vitest';
import { cityData3 } from './region.js';

describe('cityData3', () => {
  it('lists provinces, their cities and their districts by code and text', () => {
    const guangdong = cityData3.find((p) => p.text === '广东省')!;
    const shenzhen = guangdong.children!.find((c) => c.text === '深圳市')!;
    expect(shenzhen.value).toBe('440300');
    expect(shenzhen.children!.map((d) => d.text)).toContain('南山区');
    expect(shenzhen.children!.every((d) => d.children === undefined)).toBe(true);
    expect(cityData3.length).toBeGreaterThanOrEqual(34);
  });

  it('has no lower level where a region has none', () => {
    const hongKong = cityData3.find((p) => p.value === '810000')!;
    // Keeps the next check from passing on nothing, since `every` is true for an empty list.
    expect(hongKong.children!.length).toBeGreaterThan(0);
    expect(hongKong.children!.every((d) => d.children === undefined)).toBe(true);
  });
});
