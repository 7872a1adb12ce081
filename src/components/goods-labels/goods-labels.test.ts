import { describe, expect, it } from 'vitest';
import { labelPosition, labelsAsPictures, labelsForGoods } from './goods-labels';

const labels = (base: Record<string, unknown>) => ({
  base,
  data: [
    { name: '新品', goods_ids: [1, '2'] },
    { name: '热卖', goods_ids: [2] },
  ],
});

describe('goods label data', () => {
  it.each([
    ['bottom-right', 'bottom-right'],
    ['bottom-center', 'bottom-center'],
    ['', 'top-left'],
    ['middle', 'top-left'],
  ])('places chips by the setting %j in %s', (style, expected) => {
    expect(labelPosition(labels({ user_goods_show_style: style }))).toBe(expected);
  });

  it('gives the labels of one goods in list order, ids as numbers or text, and none without data', () => {
    expect(labelsForGoods(labels({}), 2).map((l) => l.name)).toEqual(['新品', '热卖']);
    expect(labelsForGoods(labels({}), '1').map((l) => l.name)).toEqual(['新品']);
    expect(labelsForGoods(null, 1)).toEqual([]);
    expect(labelsForGoods(labels({}), '')).toEqual([]);
    expect(labelsAsPictures(labels({ is_user_goods_label_icon: '1' }))).toBe(true);
    expect(labelPosition(null)).toBe('top-left');
  });
});
