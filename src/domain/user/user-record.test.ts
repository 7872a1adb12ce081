/*
 * Checks the three readers behind the account screens, which treat a bad answer in two ways.
 * readUser returns null when there is no record, so its caller can tell that nobody is stored.
 * readUserCentre and readProfile return a complete object of defaults instead, so their callers
 * need no null check. Within a record, each bad field falls back on its own.
 */
import { describe, expect, it } from 'vitest';
import { readProfile, readUser, readUserCentre } from './user-record';

describe('readUser', () => {
  it.each([
    ['no record', 'token-1', null],
    ['null', null, null],
    ['a list', [{ id: 1 }], null],
    [
      'a full record, numeric id as text',
      {
        id: 7,
        avatar: 'a.png',
        nickname: '林',
        user_name_view: '林**',
        mobile: '138',
        mobile_security: '138****',
      },
      {
        id: '7',
        avatar: 'a.png',
        nickname: '林',
        user_name_view: '林**',
        mobile: '138',
        mobile_security: '138****',
      },
    ],
    [
      'garbage fields read as empty',
      { id: null, avatar: { src: 'x' }, nickname: ['a'], user_name_view: NaN, mobile: true },
      { id: '', avatar: '', nickname: '', user_name_view: '', mobile: '', mobile_security: '' },
    ],
  ])('%s', (_name, raw, read) => {
    expect(readUser(raw)).toEqual(read);
  });
});

describe('readUserCentre', () => {
  it('reads a whole answer', () => {
    const c = readUserCentre({
      avatar: 'a.png',
      user_name_view: '小林',
      is_operation_center_partner_name: '华东中心',
      message_total: '3',
      user_order_status: [
        { status: 1, count: 2 },
        { status: '2', count: '5' },
        { status: 1, count: 9 },
      ],
      golden_integral: '12.5',
      team_total: 4,
      navigation: [{ name: '我的钱包', images_url: 'w.png', event_type: 1, event_value: '/pages/x/x' }],
      cart_total: { buy_number: '6' },
    });
    // Status 1 comes twice, with counts 2 and 9: the first is kept and the later one ignored. The
    // text '2' is turned into a number before that check, so '2' and 2 would count as the same
    // status.
    expect(c).toMatchObject({
      avatar: 'a.png',
      user_name_view: '小林',
      is_operation_center_partner_name: '华东中心',
      message_total: 3,
      order_counts: [
        { status: 1, count: 2 },
        { status: 2, count: 5 },
      ],
      navigation: [
        { name: '我的钱包', images_url: 'w.png', desc: '', event_type: '1', event_value: '/pages/x/x' },
      ],
      cart_count: 6,
    });
    // Counters keep the kind the server sent, text '12.5' beside number 4, and a field absent from
    // the answer is null rather than 0.
    expect(c.counters).toMatchObject({ golden_integral: '12.5', team_total: 4, silver_integral: null });
  });

  it.each([
    ['no record', 'oops'],
    ['null', null],
    [
      'garbage in every field',
      {
        avatar: 5,
        message_total: -4,
        is_operation_center_partner_name: '',
        user_order_status: [null, 'x', { status: 'abc', count: 1 }, { status: 3, count: -2 }],
        golden_integral: { v: 1 },
        navigation: 'none',
        cart_total: [1],
      },
    ],
  ])('%s reads as safe defaults', (_name, raw) => {
    const c = readUserCentre(raw);
    expect(c.message_total).toBe(0);
    expect(c.is_operation_center_partner_name).toBeNull();
    // In the garbage case only the last of the four rows survives: 'abc' gives no finite status,
    // and the count of -2 is raised to 0, leaving { status: 3, count: 0 }.
    expect(c.order_counts.every((o) => Number.isFinite(o.status) && o.count >= 0)).toBe(true);
    expect(c.counters.golden_integral).toBeNull();
    expect(c.navigation).toEqual([]);
    // The list [1] is no record, so buy_number is never found and the count takes its default.
    expect(c.cart_count).toBe(0);
  });

  it('skips service entries that are no records', () => {
    const c = readUserCentre({ navigation: [null, 3, { name: '签到' }] });
    expect(c.navigation.map((n) => n.name)).toEqual(['签到']);
  });
});

describe('readProfile', () => {
  it.each([
    ['nothing', undefined, { nickname: '', gender: 0, birthday: '' }],
    [
      'a text gender',
      { nickname: '小林', gender: '2', birthday: '2000-01-02' },
      { nickname: '小林', gender: 2 },
    ],
    [
      'garbage',
      { nickname: null, gender: 'male', province: { a: 1 } },
      { nickname: '', gender: 0, province: '' },
    ],
  ])('%s', (_name, raw, read) => {
    // Each case names only the fields it is about. 'male' is no number, so the gender becomes 0,
    // the same value as when it is unset.
    expect(readProfile(raw)).toMatchObject(read);
  });
});
