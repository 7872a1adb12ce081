/** The sort bar of a goods list: its entries, a tap on one and the order fields a request carries. */

export type SortIcon = 'default' | 'asc' | 'desc';

export interface SortEntry {
  name: string;
  field: string;
  sort: 'asc' | 'desc';
  /** '' or null: the entry never shows an icon. */
  icon: SortIcon | '' | null;
}

/** The goods search's sort bar as it starts. */
export function startSort(): SortEntry[] {
  return [
    { name: '综合', field: 'default', sort: 'asc', icon: '' },
    { name: '销量', field: 'sales_count', sort: 'asc', icon: 'default' },
    { name: '热度', field: 'access_count', sort: 'asc', icon: 'default' },
    { name: '价格', field: 'min_price', sort: 'asc', icon: 'default' },
    { name: '最新', field: 'id', sort: 'asc', icon: 'default' },
  ];
}

/**
 * A tap on entry `index`: it turns over (the first tap orders descending), every other entry goes back
 * to descending with the default icon. Null when there is no such entry.
 */
export function tapSort<E extends SortEntry>(list: readonly E[], index: number): E[] | null {
  const tapped = list[index];
  if (!tapped) return null;
  const next = tapped.sort === 'desc' ? 'asc' : 'desc';
  return list.map((s, i) =>
    i === index
      ? { ...s, sort: next, icon: s.icon ? next : s.icon }
      : { ...s, sort: 'desc', icon: s.icon ? 'default' : s.icon },
  );
}

/** The order fields of a search request for the chosen entry (the first one when none is). */
export function sortFields(
  list: readonly SortEntry[],
  index: number,
): { order_by_field: string; order_by_type: 'asc' | 'desc' } {
  const sort = list[index] ?? startSort()[0];
  // The server reads the entry's state before the tap that chose it.
  return { order_by_field: sort.field, order_by_type: sort.sort === 'desc' ? 'asc' : 'desc' };
}
