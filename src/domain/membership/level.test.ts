/*
 * Checks levels and their periods through the exported list reader, since the rule reader is
 * private to its module; each case wraps its rule or rules in a one-level list.
 */
import { describe, expect, it } from 'vitest';
import { readMembershipLevels } from './level';

describe('membership level reader', () => {
  it.each([
    [
      'a monthly rule',
      { number: 1, value: 1, unit: '个月', price: '19.9' },
      { number: '1', lifetime: false, value: '1', unit: '个月', price: '19.9' },
    ],
    [
      'a zero count is lifetime',
      { number: 0, price: 998 },
      { number: '0', lifetime: true, value: '', unit: '', price: '998' },
    ],
    ['"0" is lifetime', { number: '0' }, { number: '0', lifetime: true, value: '', unit: '', price: '' }],
    [
      'no count is lifetime',
      { number: null },
      { number: '', lifetime: true, value: '', unit: '', price: '' },
    ],
  ])('%s', (_n, rule, want) => {
    expect(readMembershipLevels([{ id: 1, pay_period_rules: [rule] }])[0].pay_period_rules).toEqual([want]);
  });

  // Null and [] must stay apart: null means the level came without a list of periods, while a list
  // holding only junk is still a list and reads as [].
  it.each([
    ['null', null, null],
    ['a text', 'monthly', null],
    ['an empty list', [], []],
    ['junk rows', ['x', null], []],
  ])('periods from %s', (_n, rules, want) => {
    expect(readMembershipLevels([{ id: 1, pay_period_rules: rules }])[0].pay_period_rules).toEqual(want);
  });

  // A number is usable as text, so 5 becomes '5', but an array is not and reads as ''.
  it('skips what is not a record and reads bad fields as empty', () => {
    expect(readMembershipLevels([{ id: 2, name: ['x'], images_url: 5 }, 'junk'])).toEqual([
      { id: '2', name: '', desc: '', images_url: '5', pay_period_rules: null },
    ]);
  });
});
