/*
 * Checks that a spec becomes its values joined by ";", with unusable entries skipped; the type
 * plays no part, so an entry holding only a value still counts.
 */
import { describe, expect, it } from 'vitest';
import { specText } from './spec-chooser';

describe('specText', () => {
  it.each([
    [
      'values in order',
      [
        { type: '颜色', value: '黑' },
        { type: '尺码', value: 'M' },
      ],
      '黑;M',
    ],
    ['a number value', [{ type: '容量', value: 500 }], '500'],
    [
      'malformed entries and empty values dropped',
      [null, 'x', { type: '颜色', value: '' }, { value: '蓝' }],
      '蓝',
    ],
    ['no spec', undefined, ''],
    ['a spec that is no list', '黑', ''],
  ])('reads %s', (_name, spec, text) => {
    expect(specText({ spec })).toBe(text);
  });
});
