/*
 * Covers the blog readers for lists, categories and single articles. Lists drop what is not a
 * record and keep damaged records with blank fields, while a single article that is not a record
 * reads as null.
 */
import { describe, expect, it } from 'vitest';
import { readBlogArticle, readBlogCategories, readBlogPosts } from './blog-post';

const POST = { id: '', url: '', cover: '', title: '', add_time_date_cn: '', describe: '', access_count: '' };

describe('blog readers', () => {
  // In the junk case 'x' and null are filtered out, but the third entry is a record, so it stays
  // as a blank post.
  it.each([
    [
      'posts with numbers as text',
      [{ id: 11, title: '冬季穿搭', access_count: 30 }],
      [{ ...POST, id: '11', title: '冬季穿搭', access_count: '30' }],
    ],
    ['junk rows skipped and bad fields empty', ['x', null, { title: { a: 1 }, cover: ['c'] }], [POST]],
    ['not a list', { rows: { id: 1 } }, []],
  ])('%s', (_n, raw, want) => {
    expect(readBlogPosts(raw)).toEqual(want);
  });

  it('categories skip what is not a record', () => {
    expect(readBlogCategories([{ id: 3, name: '美食' }, 7])).toEqual([{ id: '3', name: '美食', url: '' }]);
  });

  // The flag '1' becomes the number 1 and 'no' falls back to 0; goods_list loses 'junk' and is []
  // when it is no list.
  it.each([
    [
      'a post with a live replay flag and goods',
      { id: 1, title: 'T', content: '<p>x</p>', is_live_play: '1', goods_list: [{ id: 9 }, 'junk'] },
      { id: '1', title: 'T', content: '<p>x</p>', is_live_play: 1, goods_list: [{ id: 9 }], video_url: '' },
    ],
    [
      'a post with garbage fields',
      { is_live_play: 'no', goods_list: 'none', content: null },
      { is_live_play: 0, goods_list: [], content: '' },
    ],
  ])('an article: %s', (_n, raw, want) => {
    expect(readBlogArticle(raw)).toMatchObject(want);
  });

  it.each([null, 'post', [{ id: 1 }]])('an article from %j is null', (raw) => {
    expect(readBlogArticle(raw)).toBeNull();
  });
});
