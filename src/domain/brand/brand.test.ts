/*
 * Checks that brands read from mixed input keep only records and that their category ids come out
 * as trimmed texts.
 */
import { describe, expect, it } from 'vitest';
import { readBrands } from './brand';

describe('brand reader', () => {
  // '1, 2,,3' is split at the commas, ' 2' is trimmed, and the blank between the last two commas
  // is filtered out.
  it.each([
    ['a list of ids', [1, ' 2 ', null, ''], ['1', '2']],
    ['a text', '1, 2,,3', ['1', '2', '3']],
    ['missing', undefined, []],
    ['a record', { a: 1 }, []],
  ])('category ids from %s', (_n, ids, want) => {
    expect(readBrands([{ id: 5, brand_category_ids: ids }])[0].category_ids).toEqual(want);
  });

  it('skips what is not a record and reads bad fields as empty', () => {
    expect(readBrands([{ id: 5, name: ['x'], logo: 'l.png' }, 'junk', null])).toEqual([
      { id: '5', name: '', logo: 'l.png', describe: '', category_ids: [], is_not_show: 0 },
    ]);
    expect(readBrands('brands')).toEqual([]);
  });
});
