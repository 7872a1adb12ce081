/*
 * Checks that `readPaymentMethod` answers with four texts for whatever it is given.
 */
import { describe, expect, it } from 'vitest';
import { readPaymentMethod } from './payment-method';

describe('readPaymentMethod', () => {
  // Null and a list give the same empty method as a record without usable fields, because the
  // reader falls back to `{}` and never returns null.
  it.each([
    [
      'a full record',
      { id: 3, name: '现金支付', logo: '/a.png', payment: 'CashPayment' },
      { id: '3', name: '现金支付', logo: '/a.png', payment: 'CashPayment' },
    ],
    ['missing fields', { name: '钱包' }, { id: '', name: '钱包', logo: '', payment: '' }],
    [
      'fields of the wrong type',
      { id: { x: 1 }, name: ['a'], logo: null, payment: 7 },
      { id: '', name: '', logo: '', payment: '7' },
    ],
    ['null', null, { id: '', name: '', logo: '', payment: '' }],
    ['a list', [1, 2], { id: '', name: '', logo: '', payment: '' }],
  ])('reads %s', (_label, raw, expected) => {
    expect(readPaymentMethod(raw)).toEqual(expected);
  });
});
