/*
 * Runs the same raw value through the card reader and the full article reader, then checks the
 * previous and next links.
 */
import { describe, expect, it } from 'vitest';
import { readArticle, readArticleRow, readLastNext } from './article';

describe('article readers', () => {
  it.each([
    ['no record', 'x', null, null],
    ['null', null, null, null],
    [
      'numbers as text, garbage as empty',
      { id: 3, title: '公告', url: ['/x'], add_time: null, access_count: 12, content: { html: 1 } },
      { id: '3', title: '公告', url: '', add_time: '', access_count: '12', title_color: '' },
      { id: '3', title: '公告', content: '', access_count: '12', seo_title: '' },
    ],
  ])('%s', (_name, raw, row, article) => {
    const readRow = readArticleRow(raw);
    const read = readArticle(raw);
    // A null expectation is tested apart from an object. The article match is partial, so fields
    // such as seo_desc go unchecked.
    if (row === null) expect(readRow).toBeNull();
    else expect(readRow).toEqual(row);
    if (article === null) expect(read).toBeNull();
    else expect(read).toMatchObject(article);
  });

  // An empty list is no record, so with last null both sides are missing and the result is null;
  // one usable side is enough to keep the pair.
  it.each([
    ['neither side', { last: null, next: [] }, null],
    ['no record', 'x', null],
    ['one side', { last: { id: 6 }, next: 'x' }, { last: { id: 6 }, next: null }],
  ])('previous and next links: %s', (_name, raw, read) => {
    expect(readLastNext(raw)).toEqual(read);
  });
});
