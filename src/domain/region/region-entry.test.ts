/*
 * Checks that a region's id keeps its type while its name becomes text.
 */
import { describe, expect, it } from 'vitest';
import { readRegionEntry } from './region-entry';

describe('readRegionEntry', () => {
  // 330000 stays a number and '330100' a text. NaN fails the finite check, goes through `asText`
  // and is expected as ''.
  it.each([
    ['a numeric id', { id: 330000, name: '浙江省', pid: 0 }, { id: 330000, name: '浙江省' }],
    ['a text id', { id: '330100', name: '杭州市' }, { id: '330100', name: '杭州市' }],
    ['missing fields', {}, { id: '', name: '' }],
    ['fields of the wrong type', { id: NaN, name: { zh: '省' } }, { id: '', name: '' }],
    ['nested garbage as the id', { id: [1], name: 7 }, { id: '', name: '7' }],
    ['null', null, null],
    ['a text', '浙江省', null],
  ])('reads %s', (_label, raw, expected) => {
    expect(readRegionEntry(raw)).toEqual(expected);
  });
});
