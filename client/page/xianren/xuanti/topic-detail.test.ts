// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { detailRows } from './topic-detail.js';

/**
 * The default keyword mixes a full-width comma with an ASCII one, so the same string shows both
 * ways of splitting. Prices are spread in, which lets a case leave a currency out altogether.
 */
const topic = (prices: Record<string, number>, keyword = 'a，b,c') => ({
  reporter: { name: '林晓岚' },
  selectedTopicTheme: '菜市场',
  selectedTopicContent: '<p>核实</p>',
  clueItem: { ...prices, clue: { rebellionTheme: '', rebellionContent: '', rebellionKeyword: keyword, relativeIamges: [] } },
});
const labels = (rows: ReturnType<typeof detailRows>) => rows.map((r) => r[0]);
/**
 * A row that is absent gives '' just like a row that is empty, so an expected '' means something
 * only beside a check of the labels.
 */
const value = (rows: ReturnType<typeof detailRows>, label: string) => String(rows.find((r) => r[0] === label)?.[1] ?? '');

describe("the informant's topic screens", () => {
  it('keep every row on standby, an empty price included, and put the price before the keywords on the others', () => {
    const none = { rebellionRewardSelling: 0, offerRewardSelling: 0 };
    const standby = detailRows('standby', topic(none));
    expect(labels(standby)).toEqual(['素材标题：', '作者：', '素材内容：', '关键词：', '最终出价：', '状态：']);
    expect(value(standby, '最终出价：')).toBe('');
    expect(labels(detailRows('ended', topic(none)))).toEqual(['选题标题：', '作者：', '选题内容：', '关键词：', '状态：']);
    // One side with a price is enough to bring the row in: the material's 100 counts although the
    // offer is 0.
    expect(labels(detailRows('progress', topic({ rebellionRewardSelling: 1, rebellionCurrency: 100, offerRewardSelling: 0 })))).toEqual([
      '选题标题：', '作者：', '选题内容：', '最终出价：', '关键词：', '状态：',
    ]);
  });

  it('split keywords at both commas on standby only, and read the counter-offer from the informant side', () => {
    const counter = { offerRewardSelling: 1, offerCurrency: 80, rebellionRewardSelling: 1, rebellionCurrency: 100 };
    // The value is markup, so it is parsed in a detached element and the chips' texts are
    // compared.
    const chipsOf = (rows: ReturnType<typeof detailRows>) => {
      const dd = document.createElement('dd');
      dd.innerHTML = value(rows, '关键词：');
      return Array.from(dd.querySelectorAll('.tag')).map((t) => t.textContent);
    };
    expect(chipsOf(detailRows('standby', topic(counter)))).toEqual(['a', 'b', 'c']);
    expect(chipsOf(detailRows('progress', topic(counter)))).toEqual(['a，b', 'c']);
    // With 100 on the material and 80 on the offer, the offer's 80 is shown on all three screens.
    for (const v of ['standby', 'progress', 'ended'] as const) expect(value(detailRows(v, topic(counter)), '最终出价：')).toBe('我将收入80墨贝');
    expect(value(detailRows('ended', topic(counter)), '状态：')).toBe('该选题已结束');
  });
});
