/*
 * Checks that the activity readers turn loose server records into typed cards and activities,
 * dropping bad list entries and giving null for a non-record.
 */
import { describe, expect, it } from 'vitest';
import { readActivity, readActivityCards } from './activity';

describe('activity readers', () => {
  // Keywords become text first and are filtered after, so 7 stays as '7' while '' and null both
  // end up empty and are dropped.
  it.each([
    [
      'a full activity',
      {
        id: 4,
        title: '年货节',
        color: '#c00',
        keywords_arr: ['坚果', '', 7, null],
        goods_list: [{ id: 1 }, 'x'],
      },
      { id: '4', title: '年货节', color: '#c00', keywords_arr: ['坚果', '7'], goods_list: [{ id: 1 }] },
    ],
    [
      'garbage fields',
      { title: {}, keywords_arr: '坚果', goods_list: { id: 1 } },
      { id: '', title: '', color: '', keywords_arr: [], goods_list: [] },
    ],
  ])('%s', (_n, raw, want) => {
    expect(readActivity(raw)).toMatchObject(want);
  });

  it.each([null, 'x', [{ id: 1 }]])('%j is no activity', (raw) => {
    expect(readActivity(raw)).toBeNull();
  });

  it('cards skip what is not a record', () => {
    expect(readActivityCards([{ id: 1, title: 'A' }, 3])).toEqual([
      { id: '1', title: 'A', cover: '', describe: '' },
    ]);
  });
});
