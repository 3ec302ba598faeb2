/*
 * Spot-checks the region tree with one municipality, one ordinary province and lower bounds
 * instead of exact counts.
 */
import { describe, expect, it } from 'vitest';
import { cityData3 } from './city-data.js';

describe('cityData3', () => {
  it('lists provinces with cities and districts, a municipality under its own name', () => {
    const data = cityData3();
    const beijing = data.find((p) => p.text === '北京市')!;
    // The division data calls this level "市辖区"; the builder swaps in the parent's name.
    expect(beijing.children?.[0]?.text).toBe('北京市');
    expect(beijing.children?.[0]?.children?.map((d) => d.text)).toContain('朝阳区');
    const zhejiang = data.find((p) => p.text === '浙江省')!;
    expect(zhejiang.children?.find((c) => c.text === '宁波市')?.children?.length).toBeGreaterThan(5);
    expect(data.length).toBeGreaterThan(30);
  });
});
