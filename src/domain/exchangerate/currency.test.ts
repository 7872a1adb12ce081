/*
 * Checks that a currency keeps its id's type, number or text, and that non-records give null alone
 * and are skipped in a list.
 */
import { describe, expect, it } from 'vitest';
import { readCurrencies, readCurrency } from './currency';

describe('currency reader', () => {
  it.each([
    [
      'a number id stays a number',
      { id: 3, name: '美元', symbol: '$', code: 'USD' },
      { id: 3, name: '美元', symbol: '$', code: 'USD' },
    ],
    ['a text id stays text', { id: '3' }, { id: '3', name: '', symbol: '', code: '' }],
    ['a bad id reads as empty', { id: NaN, name: {} }, { id: '', name: '', symbol: '', code: '' }],
    ['null', null, null],
    ['a list', [{ id: 1 }], null],
  ])('%s', (_n, raw, want) => {
    expect(readCurrency(raw)).toEqual(want);
  });

  it('a list skips what is not a record', () => {
    // The id must come back as the number 1; the text '1' would fail.
    expect(readCurrencies([{ id: 1 }, 'x']).map((c) => c.id)).toEqual([1]);
    expect(readCurrencies(null)).toEqual([]);
  });
});
