/*
 * Checks the stepwise drawing of long lists on plain refs, with no component mounted. Each list
 * change replaces the array, and the tests then wait a tick, because the watcher that may reset
 * the drawn count runs after the change, not during it.
 */
import { describe, expect, it } from 'vitest';
import { nextTick, ref } from 'vue';
import { firstRows, useDrawnRows } from './drawn-rows';

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

describe('drawing a long list a step at a time', () => {
  it('draws the first step of a 5,000-row list, then one step more per request, up to the end', () => {
    const list = ref(rows(5000));
    const drawn = useDrawnRows(() => list.value, 20);
    expect(drawn.rows.value).toHaveLength(20);
    expect(drawn.more.value).toBe(true);
    // The first 20 rows plus 249 steps of 20 make exactly 5,000.
    for (let i = 0; i < 249; i++) drawn.next();
    expect(drawn.rows.value).toHaveLength(5000);
    expect(drawn.more.value).toBe(false);
  });

  it('keeps what is drawn when a page is appended, and starts over with another list', async () => {
    const list = ref(rows(50));
    const drawn = useDrawnRows(() => list.value, 20);
    drawn.next();
    // The spread keeps the same first row object, which marks this as an append, so 40 stay drawn.
    list.value = [...list.value, ...rows(50, 50)];
    await nextTick();
    expect(drawn.rows.value).toHaveLength(40);
    list.value = rows(50, 500);
    await nextTick();
    expect(drawn.rows.value.map((r) => r.id).slice(0, 2)).toEqual([500, 501]);
    expect(drawn.rows.value).toHaveLength(20);
  });

  it.each([
    [null, 0],
    [rows(3), 3],
    [rows(31), 30],
  ])('a carousel of %j draws %i', (list, n) => {
    expect(firstRows(list, 30)).toHaveLength(n);
  });
});
