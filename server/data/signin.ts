/**
 * Seed data of the points mall and the daily sign-in: goods exchangeable for points, sign-in codes
 * with their owners and the sign-ins made on them. Times are seconds from the fixed clock.
 */
import { DEMO_NOW, nextId, seed, type DemoState } from '../state.ts';

export const NOW_S = Math.floor(DEMO_NOW / 1000);
const DAY = 86400;
const HOUR = 3600;

/** Goods id → the points one exchange costs. */
export const POINTS_GOODS: readonly [goodsId: number, integral: number][] = [
  [1, 1200],
  [2, 800],
  [3, 2600],
  [4, 450],
  [5, 1500],
  [6, 980],
];

/** A sign-in code: its owner collects `reward_master` for every sign-in on it. */
export interface DemoSigninCode {
  id: number;
  /** 0: the shop's own code. */
  user_id: number;
  reward_master: number;
  reward_invitee: number;
  is_enable: 0 | 1;
  name: string;
  tel: string;
  address: string;
  note: string;
  add_time: number;
  upd_time: number;
}

export interface DemoSignin {
  id: number;
  qrcode_id: number;
  user_id: number;
  /** The signing user's name and avatar as the arrivals list shows them. */
  user_name: string;
  avatar: string;
  integral: number;
  add_time: number;
}

declare module '../state.ts' {
  interface DemoState {
    signin_codes: DemoSigninCode[];
    signins: DemoSignin[];
  }
}

/** Rewards of a new code. */
export const NEW_CODE_REWARD = { master: 5, invitee: 10 } as const;
/** Points of a sign-in on the shop's own code: the base plus one per day of an unbroken run, up to 7. */
export const SHOP_REWARD = { base: 5, per_day: 1, max_days: 7 } as const;

const GUESTS = [
  ['林晓雨', '/static/images/demo/avatar.svg'],
  ['陈一鸣', ''],
  ['王思琪', '/static/images/demo/avatar.svg'],
] as const;

/** Start of the day (China time) that holds `seconds`. */
export function dayStart(seconds: number): number {
  const shift = 8 * HOUR;
  return Math.floor((seconds + shift) / DAY) * DAY - shift;
}

export function codeById(state: DemoState, id: unknown): DemoSigninCode | null {
  const n = Number(id);
  return state.signin_codes.find((c) => c.id === n) ?? null;
}

/** The user's sign-ins, newest first. */
export function signinsOf(state: DemoState, userId: number): DemoSignin[] {
  return state.signins
    .filter((s) => s.user_id === userId)
    .sort((a, b) => b.add_time - a.add_time || b.id - a.id);
}

/** The user's sign-in of today, or null. */
export function todaysSignin(state: DemoState, userId: number): DemoSignin | null {
  const start = dayStart(Math.floor(state.now / 1000));
  return signinsOf(state, userId).find((s) => s.add_time >= start) ?? null;
}

/** Days in a row, ending yesterday, on which the user signed in. */
export function runBeforeToday(state: DemoState, userId: number): number {
  const days = new Set(signinsOf(state, userId).map((s) => dayStart(s.add_time)));
  let day = dayStart(Math.floor(state.now / 1000)) - DAY;
  let run = 0;
  while (days.has(day)) {
    run += 1;
    day -= DAY;
  }
  return run;
}

export function addSignin(state: DemoState, fields: Omit<DemoSignin, 'id'>): DemoSignin {
  const row = { id: nextId(state, 'signin', 100), ...fields };
  state.signins.push(row);
  return row;
}

seed((state) => {
  state.signin_codes = [
    {
      id: 1,
      user_id: 0,
      reward_master: 0,
      reward_invitee: 5,
      is_enable: 1,
      name: '',
      tel: '',
      address: '',
      note: 'Lumora每日签到',
      add_time: NOW_S - 200 * DAY,
      upd_time: NOW_S - 200 * DAY,
    },
    {
      id: 2,
      user_id: 1,
      reward_master: 5,
      reward_invitee: 10,
      is_enable: 1,
      name: '张晨',
      tel: '13800138000',
      address: '上海市浦东新区张江路88号',
      note: '社区团购签到点',
      add_time: NOW_S - 30 * DAY + 10 * HOUR,
      upd_time: NOW_S - 12 * DAY + 15 * HOUR,
    },
  ];
  state.ids.signin_code = 3;
  state.signins = [];
  // The demo account signed in on the shop's code on the three days before today, and on more days earlier.
  for (const daysAgo of [1, 2, 3, 6, 7, 9, 10, 11, 12, 13, 15, 16, 18, 19, 20, 22]) {
    addSignin(state, {
      qrcode_id: 1,
      user_id: 1,
      user_name: 'Lumora用户',
      avatar: '/static/images/demo/avatar.svg',
      integral: 5 + (daysAgo <= 3 ? 4 - daysAgo : 1),
      add_time: dayStart(NOW_S) - daysAgo * DAY + 8 * HOUR + daysAgo * 97,
    });
  }
  // Guests on the demo account's own code, today and before.
  GUESTS.forEach(([user_name, avatar], i) => {
    for (const daysAgo of [0, 1, 2].slice(0, 3 - i)) {
      addSignin(state, {
        qrcode_id: 2,
        user_id: 50 + i,
        user_name,
        avatar,
        integral: 10,
        add_time: dayStart(NOW_S) - daysAgo * DAY + 7 * HOUR + i * 600,
      });
    }
  });
});
