/*
 * Runs the three log row readers, and the list reader they are used with, over good, partial and
 * garbage input. Each row reader must return null for a non-record and otherwise a row with all
 * its fields, since one bad field may not cost the user the whole row. The fallbacks differ by
 * field, which is what most cases are about.
 */
import { describe, expect, it } from 'vitest';
import { readRows } from '@/core/read';
import { readAssetLogRow, readIntegralRow, readMessageRow } from './user-logs';

describe('readMessageRow', () => {
  it.each([
    ['no record', '未读消息', null],
    ['null', null, null],
    [
      'an unread message, numbers as text',
      {
        id: 7,
        title: '订单已发货',
        detail: '您的订单已发货',
        business_type_name: '订单',
        is_read: '0',
        add_time_time: '12-28 10:00',
      },
      {
        id: '7',
        title: '订单已发货',
        detail: '您的订单已发货',
        business_type_name: '订单',
        is_read: 0,
        add_time_time: '12-28 10:00',
      },
    ],
    [
      // A missing or unreadable flag must not mark the message unread.
      'garbage fields read as empty and read',
      { title: ['x'], detail: null, is_read: null, business_type_name: { name: '订单' } },
      { id: '', title: '', detail: '', business_type_name: '', is_read: 1, add_time_time: '' },
    ],
  ])('%s', (_name, raw, read) => {
    // The comparison is strict on type: id 7 must come out as the text '7', while the flag '0'
    // must come out as the number 0.
    expect(readMessageRow(raw)).toEqual(read);
  });
});

describe('readIntegralRow', () => {
  it.each([
    ['no record', [1], null],
    [
      'points added, with the balance',
      {
        id: 3,
        type: '1',
        msg: '每日签到奖励',
        operation_integral: 10,
        new_integral: 0,
        add_time_time: '12-28',
      },
      {
        id: '3',
        type: 1,
        msg: '每日签到奖励',
        operation_integral: '10',
        new_integral: '0',
        add_time_time: '12-28',
      },
    ],
    [
      'no balance and an unreadable type: taken, no balance line',
      { id: 4, type: 'x', msg: '兑换', operation_integral: '5' },
      { id: '4', type: 0, msg: '兑换', operation_integral: '5', new_integral: '', add_time_time: '' },
    ],
  ])('%s', (_name, raw, read) => {
    // A balance of 0 reads as '0' and an absent one as '', so the two stay distinguishable. The
    // type 'x' falls back to 0, which counts as points taken.
    expect(readIntegralRow(raw)).toEqual(read);
  });
});

describe('readAssetLogRow', () => {
  it.each([
    ['no record', 'row', null],
    [
      'an income row',
      { id: 1, amount: '1.00', type: '分享收益', order_id: 88, add_time: '2026-12-28 10:00:00' },
      {
        id: '1',
        amount: '1.00',
        integral: '',
        type: '分享收益',
        order_id: '88',
        remark: '',
        add_time: '2026-12-28 10:00:00',
      },
    ],
    [
      'nested garbage reads as empty, a points value that is no number as "--"',
      { id: { v: 1 }, integral: [5], amount: '0.30000000000000004', remark: NaN, add_time: true },
      { id: '', amount: '0.3', integral: '--', type: '', order_id: '', remark: '', add_time: '' },
    ],
  ])('%s', (_name, raw, read) => {
    // The long amount shows floating-point noise being trimmed to '0.3'. A missing points value is
    // '' in the income row, but a present, unreadable one such as [5] is '--'.
    expect(readAssetLogRow(raw)).toEqual(read);
  });
});

describe('readRows', () => {
  it.each([
    [
      'a list: entries the reader rejects are left out, the order kept',
      [{ id: 2 }, 'x', null, { id: 1 }],
      ['2', '1'],
    ],
    ['rows keyed by number', { 0: { id: 1 } }, ['1']],
    ['no list', { rows: { id: 1 } }, []],
    ['null', null, []],
  ])('%s', (_name, list, ids) => {
    // Comparing ids is enough to show what was kept and in which order. An object with number keys
    // is read as a list of its values, yet { rows: … } gives nothing although its value is a
    // record.
    expect(readRows(list, readAssetLogRow).map((r) => r.id)).toEqual(ids);
  });
});
