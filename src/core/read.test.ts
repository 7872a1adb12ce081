/*
 * Pins which records count as lists, and that rows are read through the same rule.
 */
import { describe, expect, it } from 'vitest';
import { asList, readRows } from './read';

describe('asList', () => {
  // Keys must be plain positions: "01" and "-1" fail, and one named key rejects the whole record.
  it.each([
    [
      ['a', 'b'],
      ['a', 'b'],
    ],
    [{ '1': 'username', '3': 'sms' }, ['username', 'sms']],
    [{ '10': 'c', '2': 'b', '0': 'a' }, ['a', 'b', 'c']],
    [{ '1': 'x', name: 'y' }, []],
    [{ '01': 'x' }, []],
    [{ '-1': 'x' }, []],
    [{}, []],
    ['abc', []],
    [null, []],
  ])('%j reads as %j', (value, list) => expect(asList(value)).toEqual(list));

  it('rows sent as a record with number keys are read as rows', () => {
    const read = (raw: unknown) => (typeof raw === 'number' ? raw * 2 : null);
    // 1 and 3 are doubled; 'x' reads as null and is dropped.
    expect(readRows({ '4': 1, '7': 'x', '9': 3 }, read)).toEqual([2, 6]);
  });
});
