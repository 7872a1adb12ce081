/** The user centre tab: who is signed in, the counters, the order box and the server's service entries. */
import { Page, tapEvent } from '@/core/page';
import { asInt, asNumber, asText } from '@/core/read';
import type { App, TapEvent } from '@/core/types';
import { callServiceTel } from '@/core/service-tel';
import { moneyText, numberText, toCents } from '@/domain/goods/money';
import {
  readUser,
  readUserCentre,
  type ServiceEntry,
  type UserCentre,
  type UserCounterField,
  type UserRecord,
} from '@/domain/user/user-record';
import { routeTo } from '@/core/routes';

const CART_TAB_INDEX = 2;
/** The share record is refreshed a while after each answer, once the screen has settled. */
const SHARE_DELAY_MS = 3000;
export const ORDER_ROUTE = '/pages/user-order/user-order';
export const INVEST_ORDER_ROUTE = routeTo('user-order', { is_invest: 1 });
/** Service entries that are money features, hidden in restricted account mode. */
const MONEY_ENTRIES = ['我的分销', '我的会员', '我的钱包'];
/** Service tiles from this position on only tell that the feature is coming. */
const OPEN_TILES = 2;

export interface HeadNav {
  name: string;
  key: number;
  url: string;
  count: string | number;
}

export interface OrderTile {
  name: string;
  status: number;
  url: string;
  count: number;
}

interface CounterDef {
  key: number;
  name: string;
  url: string;
  field: UserCounterField;
  zero: string | number;
}

/** The counter row: what each entry shows and where it opens. */
const COUNTERS: readonly CounterDef[] = [
  { key: 1, name: '金积分', url: 'user-assets', field: 'golden_integral', zero: '0.00' },
  { key: 2, name: '银积分', url: 'user-assets', field: 'silver_integral', zero: '0.00' },
  { key: 3, name: '团队业绩', url: 'user-my-teams', field: 'total_performance', zero: '0.00' },
  { key: 4, name: '总收益', url: 'user-income', field: 'total_revenue', zero: '0.00' },
  { key: 5, name: '我的推广', url: 'user-my-teams', field: 'team_total', zero: 0 },
  { key: 7, name: '订单总数', url: 'user-order', field: 'user_order_count', zero: 0 },
  { key: 8, name: '商品收藏', url: 'user-favor', field: 'user_goods_favor_count', zero: 0 },
];
const RESTRICTED_COUNTERS = [7, 8];

const ORDER_TILES: readonly Omit<OrderTile, 'count'>[] = [
  { name: '待付款', status: 1, url: routeTo('user-order', { status: 1 }) },
  { name: '待发货', status: 2, url: routeTo('user-order', { status: 2 }) },
  { name: '待收货', status: 3, url: routeTo('user-order', { status: 3 }) },
  { name: '已完成', status: 4, url: routeTo('user-order', { status: 4 }) },
  { name: '退款/售后', status: 101, url: '/pages/user-orderaftersale/user-orderaftersale' },
];

/** A counter not yet known (no answer so far): never drawn as a real 0. */
export const UNKNOWN_COUNT = '--';

/**
 * A counter value as shown: missing or numerically 0 gives the entry's zero text; an amount (zero
 * text "0.00") has two decimals; a value that is no number shows as unknown.
 */
export function counterValue(value: unknown, zero: string | number): string | number {
  if (typeof value !== 'string' && typeof value !== 'number') return zero;
  if (typeof value === 'string' && value.trim() === '') return zero;
  if (typeof zero === 'string') {
    const cents = toCents(value);
    return cents === null ? UNKNOWN_COUNT : cents === 0 ? zero : moneyText(value);
  }
  const n = Number(value);
  return !Number.isFinite(n) ? UNKNOWN_COUNT : n === 0 ? zero : numberText(value);
}

/** The route a counter entry opens. */
export const counterRoute = (entry: HeadNav) => '/pages/' + entry.url + '/' + entry.url;

export interface UserCenterData {
  avatar: string;
  user_id: string | number;
  nickname: string;
  message_total: number;
  head_nav_list: HeadNav[];
  user_order_status_list: OrderTile[];
  navigation_order: ServiceEntry | null;
  navigation: ServiceEntry[];
  is_operation_center_partner_name: string | null;
  isTestAccoumt: boolean;
  common_app_customer_service_tel: string | null;
  common_user_center_notice: string | null;
  common_app_is_head_vice_nav: number;
  top_content_style: string;
}

/** Status-bar height, read once from fresh system information when the screen is first built. */
let statusBarHeight: number | null = null;

export default class UserPage extends Page<UserCenterData> {
  static override readonly loginReturnHandlers = ['init'];
  /** The id of the user whose answer the screen shows; another user's data is never kept. */
  private shown_user: string | null = null;
  /** Only the answer of the latest load is taken: shows and pull-downs may overlap. */
  private load_seq = 0;

  constructor(app: App) {
    if (statusBarHeight === null)
      statusBarHeight = asNumber(app.get_system_info('statusBarHeight', 0, true), 0);
    super(app, {
      ...UserPage.signed_out_view(app),
      head_nav_list: [],
      isTestAccoumt: false,
      common_app_customer_service_tel: null,
      common_user_center_notice: null,
      common_app_is_head_vice_nav: 0,
      top_content_style:
        `background-image: url("${app.get_static_url('user')}nav-top.png");` +
        `padding-top: ${statusBarHeight + 5}px;`,
    });
  }

  /** What the screen shows of a user before any answer. */
  private static signed_out_view(app: App) {
    return {
      avatar: app.data.default_user_head_src,
      user_id: '' as string | number,
      nickname: '用户名',
      message_total: 0,
      user_order_status_list: ORDER_TILES.map((t) => ({ ...t, count: 0 })),
      navigation_order: null,
      navigation: [] as ServiceEntry[],
      is_operation_center_partner_name: null,
    };
  }

  onShow(): void {
    this.init();
    this.init_config();
  }

  onPullDownRefresh(): void {
    this.init();
  }

  init_config(ready?: boolean): void {
    if (!ready) {
      this.wait_config();
      return;
    }
    const text = (key: string) => {
      const v = asText(this.app.get_config('config.' + key, null));
      return v === '' ? null : v;
    };
    this.setData({
      common_app_customer_service_tel: text('common_app_customer_service_tel'),
      common_user_center_notice: text('common_user_center_notice'),
      common_app_is_head_vice_nav: asInt(this.app.get_config('config.common_app_is_head_vice_nav', 0)),
    });
  }

  /** The login gate, then the load. Also the login return's handler: works without a tap. */
  init(): void {
    const storedUser = readUser(this.app.get_user_cache_info());
    const storedId = storedUser?.id || null;
    // Signed out, or someone else signed in: the last user's name, orders and entries go.
    if (storedId === null || storedId !== this.shown_user) {
      this.setData(UserPage.signed_out_view(this.app));
      this.shown_user = null;
    }
    const sameUser = this.shown_user !== null;
    const user = this.app.gate_load_dialog(this, 'init', () => {
      this.app.shell.stack.stopPullDown();
      if (storedUser) this.set_user_base(storedUser);
    });
    if (!user) {
      this.app.shell.stack.stopPullDown();
      this.app.page_share_handle();
      // Must bind a mobile number first: the dialog covers the screen, the stored user shows behind it.
      if (storedUser) this.set_user_base(storedUser);
    }
    const restricted = this.app.is_restricted_mode();
    this.setData({
      isTestAccoumt: restricted,
      head_nav_list: this.fresh_head_nav(restricted, sameUser, !!user),
    });
    if (user) {
      this.set_user_base(readUser(user));
      void this.get_data(storedId);
    }
  }

  /**
   * The counter row for the mode; the same user's last counts stay until the answer replaces them, and
   * a signed-in user's counts are unknown until one comes (a failed load must not read as 0).
   */
  private fresh_head_nav(restricted: boolean, keepCounts: boolean, signedIn: boolean): HeadNav[] {
    const before = new Map(this.data.head_nav_list.map((e) => [e.key, e.count]));
    return COUNTERS.filter((c) => !restricted || RESTRICTED_COUNTERS.includes(c.key)).map((c) => ({
      name: c.name,
      key: c.key,
      url: c.url,
      count: keepCounts && before.has(c.key) ? before.get(c.key)! : signedIn ? UNKNOWN_COUNT : c.zero,
    }));
  }

  set_user_base(user: UserRecord | null): void {
    if (!user) return;
    const patch: Partial<UserCenterData> = {};
    if (user.id) patch.user_id = user.id;
    if (user.avatar) patch.avatar = user.avatar;
    if (user.user_name_view) patch.nickname = user.user_name_view;
    this.setData(patch);
  }

  async get_data(userId: string | null = null): Promise<void> {
    const seq = ++this.load_seq;
    const res = await this.app.request({
      action: 'center',
      controller: 'user',
      data: {},
      page: this,
    });
    if (this.disposed || seq !== this.load_seq) return;
    // No answer at all: the road has shown "服务器请求出错"; nothing else happens.
    if (res.code === null) return;
    if (res.ok) {
      this.take_answer(readUserCentre(res.data));
      this.shown_user = userId;
    }
    this.setTimeout(() => this.app.page_share_handle(), SHARE_DELAY_MS);
  }

  /** Takes over one successful `user/center` answer. */
  private take_answer(d: UserCentre): void {
    const restricted = this.data.isTestAccoumt;
    const tiles = this.data.user_order_status_list.map((tile) => {
      const hit = d.order_counts.find((s) => s.status === tile.status);
      return hit ? { ...tile, count: hit.count } : tile;
    });
    const head = this.data.head_nav_list.map((entry) => {
      const def = COUNTERS.find((c) => c.key === entry.key)!;
      return { ...entry, count: counterValue(d.counters[def.field], def.zero) };
    });

    let navigation = d.navigation;
    if (restricted) navigation = navigation.filter((n) => !MONEY_ENTRIES.includes(n.name));
    const at = navigation.findIndex((n) => this.app.get_url_main_part(n.event_value) === ORDER_ROUTE);
    let order: ServiceEntry | null = null;
    if (at >= 0) {
      // The order entry and the one after it (its "我的报单" twin) leave the service list.
      order = navigation[at];
      navigation = navigation.filter((_n, i) => i !== at && i !== at + 1);
    }

    const patch: Partial<UserCenterData> = {
      user_order_status_list: tiles,
      head_nav_list: head,
      message_total: d.message_total,
      navigation,
      navigation_order: order,
    };
    if (d.avatar) patch.avatar = d.avatar;
    if (d.user_name_view) patch.nickname = d.user_name_view;
    if (d.is_operation_center_partner_name !== null)
      patch.is_operation_center_partner_name = d.is_operation_center_partner_name || null;
    this.setData(patch);

    const count = d.cart_count;
    this.app.set_tab_bar_badge(CART_TAB_INDEX, count > 0 ? 1 : 0, String(count));
  }

  /** The service tiles to draw, with their list position deciding whether they open. */
  service_tiles(): { entry: ServiceEntry; index: number; opens: boolean }[] {
    return this.data.navigation
      .map((entry, index) => ({ entry, index, opens: index < OPEN_TILES }))
      .filter((t) => t.entry.event_value !== ORDER_ROUTE);
  }

  /** Whether the partner text line shows. */
  partner_name(): string | null {
    const v = this.data.is_operation_center_partner_name;
    return !this.data.isTestAccoumt && v && v !== '0' ? v : null;
  }

  navigation_event(e: TapEvent): void {
    this.app.operation_event(e);
  }

  navigation_event_develop(): void {
    this.app.showToast('开发中，敬请期待');
  }

  remove_user_cache_event(): void {
    this.app.remove_user_cache_event();
  }

  call_event(): void {
    callServiceTel(this.app, this.data.common_app_customer_service_tel);
  }

  preview_event(): void {
    const avatar = this.data.avatar;
    if (!avatar || avatar === this.app.data.default_user_head_src) return;
    this.app.image_show_event(tapEvent({ value: avatar }));
  }

  user_avatar_error(): void {
    this.setData({ avatar: this.app.data.default_user_head_src });
  }

  url_event(e: TapEvent): void {
    this.app.url_event(e);
  }
}
