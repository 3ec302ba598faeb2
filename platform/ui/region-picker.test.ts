/*
 * Opens the region picker over a small nested list, turns its wheels through `uiTest.pickRegion`
 * and compares the entries that reach `onPick`. The page is emptied after each test, so no dialog
 * is left for the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { regionPicker, type RegionItem } from './region-picker.js';
import { uiTest } from './testing.js';

const DATA: RegionItem[] = [
  { value: '1', text: '浙江省', children: [{ value: '11', text: '杭州市', children: [{ value: '111', text: '西湖区' }] }, { value: '12', text: '宁波市', children: [{ value: '121', text: '海曙区' }, { value: '122', text: '江北区' }] }] },
  { value: '2', text: '台湾省', children: [{ value: '21', text: '台北市' }] },
];

afterEach(() => document.body.replaceChildren());

async function pick(texts: string[]): Promise<RegionItem[] | null> {
  let got: RegionItem[] | null = null;
  regionPicker(DATA, (levels) => (got = levels));
  expect(await uiTest.pickRegion(texts)).toBe(true);
  return got;
}

describe('region picker', () => {
  it('gives the three levels picked, each wheel refilled by the one above', async () => {
    expect((await pick(['浙江省', '宁波市', '江北区']))!.map((l) => l.text)).toEqual(['浙江省', '宁波市', '江北区']);
  });

  it('starts lower wheels again at their first entry, and gives fewer levels where the list has none', async () => {
    // Only the province is named, so the lower wheels stay at index 0.
    expect((await pick(['浙江省']))!.map((l) => l.text)).toEqual(['浙江省', '杭州市', '西湖区']);
    // 台北市 has no `children`, so the result ends after two levels.
    expect((await pick(['台湾省']))!.map((l) => l.text)).toEqual(['台湾省', '台北市']);
  });
});
