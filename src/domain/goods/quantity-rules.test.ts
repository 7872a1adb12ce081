/*
 * Runs asked quantities through readLimits and applyQuantityRules together, so the tables cover
 * both reading the raw limits and correcting against them.
 */
import { describe, expect, it } from 'vitest';
import { applyQuantityRules, readLimits, readTypedQuantity } from './quantity-rules';

describe('quantity rules', () => {
  // Corrections chain: asking 9 with max 5 and stock 3 goes 9 → 5 → 3 and leaves both messages.
  it.each([
    // asked, min, max, stock, current → value, messages
    [0, 1, 0, 10, 1, 1, ['起购1件']],
    [2, 3, 0, 10, 3, 3, ['起购3件']],
    [9, 1, 5, 10, 4, 5, ['限购5件']],
    [3, 1, 0, 2, 2, 2, ['库存数量2件']],
    [9, 1, 5, 3, 1, 3, ['限购5件', '库存数量3件']],
    [2, 1, 0, 0, 1, 0, ['库存数量0件']],
    [7, 1, 5, 5, 8, 7, []], // above the limits already: lowering is always allowed
    [0, 1, 0, 0, 1, 1, ['起购1件']],
    [9, 1, 0, NaN, 1, 9, []], // unknown stock: the stock rule never fires
  ])(
    'asked %i with min %i, max %i, stock %d from %i gives %i',
    (asked, min, max, stock, current, value, messages) => {
      // NaN in the table stands for a stock the server did not send, so readLimits gets undefined.
      const limits = readLimits(
        { buy_min_number: min, buy_max_number: max },
        Number.isNaN(stock) ? undefined : stock,
        '件',
      );
      expect(applyQuantityRules(asked, limits, current)).toEqual({ value, messages });
    },
  );

  it.each([
    ['', 1],
    ['abc', 1],
    ['0', 1],
    ['4', 4],
    ['2.7', 2],
  ])('typed %j reads as %i', (text, n) => {
    expect(readTypedQuantity(text)).toBe(n);
  });
});
