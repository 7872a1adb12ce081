/*
 * Follows a sort bar through successive taps, each working on the list the last one returned, then
 * checks the order fields a request would carry.
 */
import { describe, expect, it } from 'vitest';
import { sortFields, startSort, tapSort, type SortEntry } from './search-sort';

describe('search sort', () => {
  it('turns the tapped entry over and sets the others back, keeping entries without an icon bare', () => {
    const list: SortEntry[] = [
      { name: '综合', field: 'default', sort: 'asc', icon: null },
      { name: '价格', field: 'price', sort: 'asc', icon: 'default' },
    ];
    // Both entries end at 'desc' for different reasons: the tapped one turned over from 'asc', the
    // other was set back.
    const once = tapSort(list, 1)!;
    expect(once.map((e) => [e.sort, e.icon])).toEqual([
      ['desc', null],
      ['desc', 'desc'],
    ]);
    const twice = tapSort(once, 1)!;
    expect(twice[1]).toMatchObject({ sort: 'asc', icon: 'asc' });
    expect(tapSort(twice, 0)!.map((e) => e.icon)).toEqual([null, 'default']);
  });

  it('ignores a tap on no entry', () => {
    expect(tapSort(startSort(), 9)).toBeNull();
  });

  it('asks the order opposite to the chosen entry, and the first entry when none is chosen', () => {
    const list = tapSort(startSort(), 3)!;
    // The tap left min_price at 'desc', so the request carries 'asc'.
    expect(sortFields(list, 3)).toEqual({ order_by_field: 'min_price', order_by_type: 'asc' });
    expect(sortFields(list, -1)).toEqual({ order_by_field: 'default', order_by_type: 'desc' });
  });
});
