/*
 * Checks how label data is read: which labels belong to a goods, which corner they sit in and
 * whether they are pictures. Each fixture call returns a new object, which matters because the
 * lookup index is cached per label data object.
 */
import { describe, expect, it } from 'vitest';
import { GOODS_LABEL_LIMIT, labelPosition, labelsAsPictures, labelsForGoods } from './goods-labels';

/**
 * Goods 2 is listed once as text and once as a number, so finding both labels proves ids are
 * compared as text.
 */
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

  it('draws every label that holds the goods, in list order, bounded only far above what a shop sends', () => {
    // Each label holds goods 7, but only even ones hold 8, giving L0, L2 and L4 out of five.
    const many = (n: number) => ({
      base: {},
      data: Array.from({ length: n }, (_, i) => ({ name: 'L' + i, goods_ids: i % 2 ? [7] : [7, 8] })),
    });
    expect(labelsForGoods(many(5), 7).map((l) => l.name)).toEqual(['L0', 'L1', 'L2', 'L3', 'L4']);
    expect(labelsForGoods(many(5), 8).map((l) => l.name)).toEqual(['L0', 'L2', 'L4']);
    expect(labelsForGoods(many(500), 7)).toHaveLength(GOODS_LABEL_LIMIT);
  });
});
