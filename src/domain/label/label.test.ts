/*
 * Checks that a record gives a full label, with numbers turned to text and missing or malformed
 * fields empty, while anything that is no record gives null.
 */
import { describe, expect, it } from 'vitest';
import { readGoodsLabel } from './label';

describe('goods label reader', () => {
  it.each([
    [
      'a label',
      { id: 2, name: '热卖', bg_color: '#f00', text_color: '#fff' },
      { id: '2', name: '热卖', bg_color: '#f00', text_color: '#fff', seo_title: '', seo_desc: '' },
    ],
    [
      'garbage fields',
      { name: null, bg_color: ['x'] },
      { id: '', name: '', bg_color: '', text_color: '', seo_title: '', seo_desc: '' },
    ],
    ['null', null, null],
    ['a text', '热卖', null],
  ])('%s', (_n, raw, want) => {
    expect(readGoodsLabel(raw)).toEqual(want);
  });
});
