/**
 * Seed data of the user's own lists: browsing history, points log and messages. Favourites live in
 * `goods_favor` of the goods page's area, so a goods favoured on its page shows in the list.
 * Every record is built from the fixed clock; the demo account has more than one page of points log.
 */
import { DEMO_NOW, nextId, seed, type DemoState } from '../state.ts';
import { onePage } from '../core.ts';

/** Rows per page of every user list. */
export const USER_LIST_PAGE_SIZE = 15;

/** One visited goods; a later visit of the same goods moves it to the top. */
export interface BrowseEntry {
  id: number;
  goods_id: number;
  /** Seconds. */
  add_time: number;
}

/** A change of the user's points: `type` 1 adds, 0 takes away. */
export interface IntegralEntry {
  id: number;
  type: 0 | 1;
  msg: string;
  original_integral: number;
  operation_integral: number;
  new_integral: number;
  add_time: number;
}

export interface MessageEntry {
  id: number;
  title: string;
  detail: string;
  business_type_name: string;
  is_read: 0 | 1;
  add_time: number;
}

declare module '../state.ts' {
  interface DemoState {
    /** Browsing history per user id, newest first. */
    goods_browse: Record<number, BrowseEntry[]>;
    /** Points log per user id, newest first. */
    user_integral: Record<number, IntegralEntry[]>;
    /** Messages per user id, newest first. */
    user_messages: Record<number, MessageEntry[]>;
  }
}

const NOW_S = Math.floor(DEMO_NOW / 1000);
const HOUR = 3600;
const DAY = 86400;

/** The demo account's points changes, oldest first: [points (+ adds, - takes), reason]. */
const INTEGRAL_CHANGES: [number, string][] = [
  [200, '新用户注册赠送积分'],
  [50, '完善个人资料奖励'],
  [10, '每日签到奖励'],
  [10, '每日签到奖励'],
  [129, '订单完成赠送积分，订单号20260903101512'],
  [10, '每日签到奖励'],
  [-100, '积分抵扣订单金额，订单号20260915093021'],
  [80, '商品评价奖励'],
  [10, '每日签到奖励'],
  [268, '订单完成赠送积分，订单号20261002143307'],
  [30, '连续签到7天额外奖励'],
  [-200, '积分商城兑换：暖阳 陶瓷马克杯'],
  [10, '每日签到奖励'],
  [159, '订单完成赠送积分，订单号20261021180945'],
  [100, '邀请好友注册奖励'],
  [10, '每日签到奖励'],
  [-50, '积分抵扣订单金额，订单号20261108200116'],
  [10, '每日签到奖励'],
  [349, '订单完成赠送积分，订单号20261119121530'],
  [80, '商品评价奖励'],
  [-300, '积分商城兑换：香薰蜡烛礼盒'],
  [10, '每日签到奖励'],
  [199, '订单完成赠送积分，订单号20261206154402'],
  [10, '每日签到奖励'],
  [30, '连续签到7天额外奖励'],
  [-50, '积分抵扣订单金额，订单号20261218085247'],
  [10, '每日签到奖励'],
  [186, '订单完成赠送积分，订单号20261225110938'],
];

const MESSAGES: [string, string, string][] = [
  ['订单', '订单已发货', '您的订单20261225110938已由顺丰速运发出，请留意查收。'],
  ['积分', '积分到账提醒', '订单完成赠送的186积分已到账，快去积分商城看看吧。'],
  ['系统', '年终大促即将开始', '12月31日零点起全场满299减50，收藏的商品记得提前加购。'],
  ['订单', '订单已签收', '您的订单20261206154402已签收，欢迎评价晒单。'],
  ['账户', '登录提醒', '您的账户于12月20日在新设备登录，如非本人操作请及时修改密码。'],
  ['订单', '退款已到账', '售后单20261210093011的退款39.90元已原路退回。'],
  ['系统', '会员权益更新', '2027年会员权益已更新，银卡会员可享每月两张免邮券。'],
  ['积分', '积分即将过期', '您有120积分将于12月31日过期，请尽快使用。'],
  ['订单', '订单支付成功', '订单20261206154402支付成功，商家正在备货。'],
  ['系统', '双十二活动回顾', '感谢参与双十二狂欢，您共节省了86.50元。'],
  ['账户', '手机号绑定成功', '您已成功绑定手机号138****8000。'],
  ['订单', '订单已发货', '您的订单20261119121530已由中通快递发出。'],
  ['系统', '欢迎来到Lumora商城', '新人专享礼包已放入您的账户，快去看看吧。'],
];

/** Goods the demo account looked at before the demo starts, most recent first. */
const EARLIER_VISITS = [9, 14, 3];

seed((state) => {
  state.goods_browse = {};
  state.user_integral = {};
  state.user_messages = {};

  // The log ends at the account's current points.
  const balance = state.users.find((u) => u.id === 1)?.integral ?? 0;
  const total = INTEGRAL_CHANGES.reduce((n, [p]) => n + p, 0);
  let running = balance - total;
  const log: IntegralEntry[] = INTEGRAL_CHANGES.map(([points, msg], i) => {
    const original = running;
    running += points;
    return {
      id: i + 1,
      type: points >= 0 ? 1 : 0,
      msg,
      original_integral: original,
      operation_integral: Math.abs(points),
      new_integral: running,
      add_time: NOW_S - (INTEGRAL_CHANGES.length - i) * 4 * DAY + 9 * HOUR,
    };
  });
  state.user_integral[1] = log.reverse();

  state.user_messages[1] = MESSAGES.map(([business_type_name, title, detail], i) => ({
    id: MESSAGES.length - i,
    title,
    detail,
    business_type_name,
    // The user centre's bell counts three unread.
    is_read: i < 3 ? 0 : 1,
    add_time: NOW_S - i * 2 * DAY - (i + 1) * HOUR,
  }));

  state.ids.goods_browse = 1;
  state.goods_browse[1] = EARLIER_VISITS.map((goods_id, i) => ({
    id: nextId(state, 'goods_browse'),
    goods_id,
    add_time: NOW_S - (i + 1) * DAY,
  }));
});

/** Notes a visit of a goods page: a goods already in the history moves to the top with the new time. */
export function recordBrowse(state: DemoState, userId: number, goodsId: number): void {
  const list = (state.goods_browse[userId] ??= []);
  const at = list.findIndex((e) => e.goods_id === goodsId);
  const entry =
    at >= 0 ? list.splice(at, 1)[0] : { id: nextId(state, 'goods_browse'), goods_id: goodsId, add_time: 0 };
  entry.add_time = Math.floor(state.now / 1000);
  list.unshift(entry);
}

/** One page of rows as list answers carry it: `data`, `total`, `page_total`. */
export function pageOf<T>(
  rows: readonly T[],
  page: unknown,
): { data: T[]; total: number; page_total: number } {
  const p = onePage(rows, page, USER_LIST_PAGE_SIZE);
  return { data: p.rows, total: p.total, page_total: p.page_total };
}

/** Server time text of seconds, in the shop's time zone ("2026-12-28 10:00:00"). */
export function timeText(seconds: number): string {
  return new Date(seconds * 1000 + 8 * HOUR * 1000).toISOString().slice(0, 19).replace('T', ' ');
}
