/** The user's shop orders under status tabs, with the card actions and the payment of unpaid orders. */
import { dataset } from '@/core/page';
import type { App, Rec, TapEvent } from '@/core/types';
import type { Query } from '@/shell/stack';
import { PagedList, pagedListState, LIST_EMPTY } from '@/core/list-state';
import { asInt, asList, asRecord, asText, isRecord } from '@/core/read';
import { STORED, readStored, hasStored } from '@/core/storage-keys';
import { SERVER_ERROR_MSG } from '@/core/request';
import {
  INVEST_ORDER_TABS,
  ORDER_TABS,
  changedCard,
  markPaid,
  readOrderCard,
  readOrderCards,
  sumOfTotals,
  tabIndexOf,
  type OrderCard,
  type OrderTab,
} from '@/domain/orders/order-card';
import { QUICK_PAY_CODE, cardPayState } from '@/components/card-pay/card-pay';
import { CardPayPage } from '@/page-kinds/card-pay-page';
import { OpenedRows, rereadRows, type RowSource } from '@/core/row-reread';
import { withoutRow } from '@/page-kinds/list-rows';
import { routeTo } from '@/core/routes';

export const STORE_ORDER_ROUTES = {
  allot: '/pages/plugins/realstore/orderallot-list/orderallot-list',
  batch: '/pages/plugins/realstore/batchorder-list/batchorder-list',
  frequencycard: '/pages/plugins/realstore/frequencycard-list/frequencycard-list',
} as const;

/** A card is re-read from the order's detail. */
const ORDER_SOURCE: RowSource<OrderCard> = {
  action: 'detail',
  controller: 'order',
  record: (data) => asRecord(data)?.data,
  read: readOrderCard,
};

/** What a card payment's preview of one order sends besides the screen's query. */
export interface BankParams {
  address_id: number;
  payment_id: number;
  is_invest: number;
  buy_number_count: number;
  goods_id: number;
}

function initialData() {
  return {
    ...pagedListState<OrderCard>(),
    params: {} as Rec,
    nav_status_list: ORDER_TABS.slice() as OrderTab[],
    nav_status_index: 0,
    load_status: 0,
    /** Order ids (as text) chosen for a bulk payment. */
    order_select_ids: [] as string[],
    home_is_enable_order_bulk_pay: 0,
    isTestAccoumt: false,
    payment_list: [] as Rec[],
    is_show_payment_popup: false,
    payment_id: 0,
    payment_type: '',
    temp_pay_value: '',
    bank_params: null as BankParams | null,
    /** Amount shown in the bank card form. */
    total_price: '',
    ...cardPayState(),
    popup_view_pay_data: null as string | null,
    popup_view_pay_html_is_show: false,
    /** Set while `order/pay` is out: further pay taps are ignored. */
    pay_submit_loading: false,
  };
}

export type UserOrderData = ReturnType<typeof initialData>;

type CardAction = 'cancel' | 'collect' | 'delete';

const CARD_ACTIONS: Record<CardAction, { msg: string; action: string }> = {
  cancel: { msg: '取消后不可恢复，确定继续吗?', action: 'cancel' },
  collect: { msg: '请确认已收到货物或已完成，操作后不可恢复，确定继续吗?', action: 'collect' },
  delete: { msg: '删除后不可恢复，确定继续吗?', action: 'delete' },
};

export default class UserOrderPage extends CardPayPage<UserOrderData> {
  static override readonly loginReturnHandlers = ['init'];
  private readonly list: PagedList<OrderCard>;
  /** Card actions under way ("cancel:12"), from the dialog to the answer: a second tap is ignored. */
  private readonly actionsUnderWay = new Set<string>();
  private paymentListLoading = false;
  /** Cards whose detail, comment or after-sale screen was opened: re-read when the list shows again. */
  private readonly opened: OpenedRows<OrderCard>;

  constructor(app: App) {
    super(app, initialData());
    this.opened = new OpenedRows(app, this, ORDER_SOURCE);

    this.list = new PagedList(app, this, {
      action: 'index',
      controller: 'order',
      fields: () => ({
        keywords: '',
        status: this.data.nav_status_list[this.data.nav_status_index]?.value ?? '-1',
        is_more: 1,
        is_invest: asInt(this.data.params.is_invest, 0),
      }),
      key: () => String(this.data.nav_status_index),
      emptyClears: { msg: '' },
      rows: (data) => readOrderCards(data.data),
      onAnswer: (data) => {
        if (asList(data.data).length) this.list_extras(data);
      },
    });
  }

  override onLoad(query: Query): void {
    super.onLoad(query);
    const params = { ...(query ?? {}) } as Rec;
    const tabs = asInt(params.is_invest, 0) === 1 ? INVEST_ORDER_TABS : ORDER_TABS;
    this.setData({
      params,
      nav_status_list: tabs.slice(),
      nav_status_index: tabIndexOf(tabs, params.status),
    });
  }

  onShow(): void {
    void this.opened.reread();
    if (this.init() !== false) this.setData({ isTestAccoumt: this.app.is_restricted_mode() });
    this.init_config();
    this.app.page_share_handle();
  }

  init_config(ready?: boolean): void {
    if (ready !== true) {
      this.wait_config();
      return;
    }
    this.setData({
      home_is_enable_order_bulk_pay: asInt(this.app.get_config('config.home_is_enable_order_bulk_pay', 0), 0),
    });
  }

  /** False when the screen gave way to the login screen. */
  init(): boolean {
    const user = this.app.get_user_info(this, 'init');
    if (!user) {
      this.setData({ data_list_loding_status: LIST_EMPTY, data_bottom_line_status: false });
      return true;
    }
    if (this.app.user_is_need_login(user)) {
      void this.app.redirect_to('/pages/login/login?event_callback=init');
      return false;
    }
    void this.get_data_list();
    return true;
  }

  onPullDownRefresh(): void {
    this.list.restart();
    void this.get_data_list(true);
  }

  scroll_lower(): void {
    void this.get_data_list();
  }

  async get_data_list(force?: unknown): Promise<void> {
    const outcome = await this.list.load(force);
    if (!outcome) return;
    const first = this.data.load_status === 0;
    if (outcome.ok && outcome.rows.length > 0) {
      this.setData({ load_status: 1 });
      if (first) this.pay_marker_handle();
      return;
    }
    this.setData({ load_status: 1 });
  }

  /** List extras of an answer with rows: the payment methods offered for a bulk payment. */
  private list_extras(data: Rec): void {
    this.setData({ payment_list: asList(data.payment_list).filter(isRecord) });
  }

  nav_event(e: TapEvent): void {
    const index = asInt(dataset(e).index, 0);
    this.setData({ nav_status_index: index, data_page: 1, order_select_ids: [] });
    void this.get_data_list(true);
  }

  private card(e: TapEvent): { index: number; order: OrderCard } | null {
    const index = asInt(dataset(e).index, -1);
    const order = this.data.data_list[index];
    return order ? { index, order } : null;
  }

  // card actions --------------------------------------------------------------
  cancel_event(e: TapEvent): Promise<void> {
    return this.card_action_handle('cancel', e);
  }

  collect_event(e: TapEvent): Promise<void> {
    return this.card_action_handle('collect', e);
  }

  delete_event(e: TapEvent): Promise<void> {
    return this.card_action_handle('delete', e);
  }

  private async card_action_handle(kind: CardAction, e: TapEvent): Promise<void> {
    const found = this.card(e);
    if (!found) return;
    const id = found.order.id;
    const key = kind + ':' + id;
    if (this.actionsUnderWay.has(key)) return;
    this.actionsUnderWay.add(key);
    try {
      const yes = await this.app.confirm(CARD_ACTIONS[kind].msg, { cancel_text: '不了' });
      if (!yes || this.disposed) return;
      const res = await this.app.request({
        action: CARD_ACTIONS[kind].action,
        controller: 'order',
        data: { id },
        loading: '处理中...',
        loginCheck: false,
      });
      if (!res.ok || this.disposed) return;
      // The card is found again by id: the list may have been reloaded while the request was out.
      const list = this.data.data_list;
      const at = list.findIndex((o) => o.id === id);
      if (kind === 'delete') {
        this.setData(withoutRow(list, 'id', asText(id), true));
      } else if (at >= 0) {
        const next = list.slice();
        next[at] = changedCard(list[at], kind);
        this.setData({ data_list: next });
      }
      this.app.showToast(res.msg, 'success');
    } finally {
      this.actionsUnderWay.delete(key);
    }
  }

  rush_event(): void {
    this.app.showToast('催促成功', 'success');
  }

  // links ---------------------------------------------------------------------
  detail_event(e: TapEvent): void {
    const found = this.card(e);
    if (found) this.opened.note(found.order.id);
    if (found) this.app.url_open(routeTo('user-order-detail', { id: found.order.id }));
  }

  aftersale_event(e: TapEvent): void {
    const ds = dataset(e);
    const oid = asInt(ds.oid, 0);
    const did = asInt(ds.did, 0);
    if (oid <= 0 || did <= 0) {
      this.app.showToast('参数有误');
      return;
    }
    this.opened.note(oid);
    void this.app.navigate_to(routeTo('user-orderaftersale-detail', { oid, did }));
  }

  express_event(e: TapEvent): void {
    const found = this.card(e);
    if (found) this.app.url_open(routeTo('plugins/express/detail', { id: found.order.id }));
  }

  comments_event(e: TapEvent): void {
    const found = this.card(e);
    if (found) this.opened.note(found.order.id);
    if (found) void this.app.navigate_to(routeTo('user-order-comments', { id: found.order.id }));
  }

  store_orders_event(e: TapEvent): void {
    const found = this.card(e);
    const route = STORE_ORDER_ROUTES[asText(dataset(e).value) as keyof typeof STORE_ORDER_ROUTES];
    if (found && route) this.app.url_open(route + '?oid=' + found.order.id);
  }

  warehouse_event(e: TapEvent): void {
    const found = this.card(e);
    const url = found?.order.warehouse_url;
    if (url) this.app.url_open(url);
  }

  select_event(e: TapEvent): void {
    const found = this.card(e);
    if (!found) return;
    const id = String(found.order.id);
    const ids = this.data.order_select_ids;
    this.setData({ order_select_ids: ids.includes(id) ? ids.filter((v) => v !== id) : [...ids, id] });
  }

  // payment -------------------------------------------------------------------
  pay_event(e: TapEvent): void {
    const found = this.card(e);
    if (found) void this.get_payment_list(found.order);
  }

  async get_payment_list(order: OrderCard): Promise<void> {
    if (this.paymentListLoading) return;
    const goodsId = order.items[0]?.goods_id ?? 0;
    if (goodsId <= 0) {
      this.app.showToast('缺少商品ID');
      return;
    }
    this.paymentListLoading = true;
    const res = await this.app.request({
      action: 'GetPaymentList',
      controller: 'order',
      data: { goods_id: goodsId },
      loading: '加载中...',
      loginCheck: false,
    });
    this.paymentListLoading = false;
    if (!res.ok || this.disposed) return;
    this.setData({
      payment_list: asList(asRecord(res.data)?.payment_list).filter(isRecord),
      is_show_payment_popup: true,
      temp_pay_value: String(order.id),
      order_select_ids: [],
      bank_params: {
        address_id: order.address_id,
        payment_id: order.payment_id,
        is_invest: order.is_invest,
        buy_number_count: order.buy_number_count,
        goods_id: goodsId,
      },
    });
  }

  pay_merge_event(): void {
    if (!this.data.order_select_ids.length) return;
    this.setData({ is_show_payment_popup: true, temp_pay_value: this.data.order_select_ids.join(',') });
  }

  payment_popup_close_event(): void {
    this.setData({ is_show_payment_popup: false });
  }

  popup_payment_event(e: TapEvent): void {
    const ds = dataset(e);
    const method = asRecord(this.data.payment_list[asInt(ds.index, -1)]);
    const paymentId = asInt(method?.id ?? ds.value, 0);
    const type = asText(method?.payment);
    this.setData({ payment_id: paymentId, payment_type: type });
    if (type === QUICK_PAY_CODE) {
      // The card form opens above the method panel, which stays beneath it.
      this.cardPay.open();
      void this.get_bank_data();
      return;
    }
    this.setData({ is_show_payment_popup: false });
    void this.pay_handle(this.data.temp_pay_value);
  }

  /**
   * The amount and prefill of the card form. The amount is what the orders cost: the preview of the
   * first goods at the whole quantity would show another sum for an order of several goods. The
   * preview of one order still runs for its card prefill; a bulk payment has no one order to preview.
   */
  async get_bank_data(): Promise<void> {
    const ids = this.data.temp_pay_value.split(',').filter(Boolean);
    this.setData({ total_price: sumOfTotals(this.data.data_list, ids) });
    if (ids.length > 1) return;
    const b = this.data.bank_params;
    const res = await this.app.request({
      action: 'index',
      controller: 'buy',
      data: {
        ...this.data.params,
        address_id: b?.address_id,
        payment_id: b?.payment_id,
        is_invest: b?.is_invest ?? 0,
        site_model: 0,
        is_points: 0,
        stock: b?.buy_number_count ?? 0,
        buy_type: 'goods',
        goods_id: b?.goods_id,
        spec: '[]',
      },
      toast: false,
      loginCheck: false,
    });
    if (this.disposed) return;
    if (res.code === null) {
      this.app.showToast(SERVER_ERROR_MSG);
      return;
    }
    if (res.ok) this.cardPay.prefill(asRecord(res.data)?.bank_list);
  }

  async pay_handle(
    ids: string,
    paymentId: number = this.data.payment_id,
    card = this.data.payment_type === QUICK_PAY_CODE,
  ): Promise<void> {
    if (!ids) return;
    if (card) {
      const res = await this.cardPay.pay(ids, paymentId);
      if (res && res.code === -6666) this.pay_notice_handle(res.data);
      return;
    }
    const res = await this.app.request({
      action: 'pay',
      controller: 'order',
      data: { ids, payment_id: paymentId },
      loading: '请求中...',
      page: this,
      flag: 'pay_submit_loading',
      toast: false,
      loginCheck: false,
    });
    if (!res.ok && res.busy) return;
    if (this.disposed) return;
    if (res.code === null) {
      this.app.showToast(SERVER_ERROR_MSG);
      return;
    }
    this.app.showToast(res.msg);
    if (res.ok) {
      const data = asRecord(res.data) ?? {};
      if (asText(data.is_success) === '1') {
        this.order_item_pay_success_handle(ids);
        return;
      }
      // Compared without conversion: the text "2" is not a known type.
      const type = data.is_payment_type;
      if (type === 0) return;
      if (type === 1) {
        this.app.alert({ msg: res.msg, is_show_cancel: 0 });
        return;
      }
      if (type === 2) {
        this.order_item_pay_success_handle(ids);
        return;
      }
      this.app.showToast('支付类型有误');
      return;
    }
    if (res.code === -6666) this.pay_notice_handle(res.data);
  }

  private pay_notice_handle(data: unknown): void {
    if (typeof data === 'string' && data !== '')
      this.setData({ popup_view_pay_data: data, popup_view_pay_html_is_show: true });
  }

  /**
   * Paid orders: their cards turn paid at once and are then re-read, so texts only the server knows
   * (an offline-payment note, the status name) show as they now are. A paid selection is emptied, which
   * takes "合并支付" away with it.
   */
  order_item_pay_success_handle(ids: unknown, toast = true): void {
    const paid = asText(ids)
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    this.setData({
      data_list: markPaid(this.data.data_list, ids),
      order_select_ids: this.data.order_select_ids.filter((id) => !paid.includes(id)),
    });
    if (toast) this.app.showToast('支付成功', 'success');
    void rereadRows(this.app, this, ORDER_SOURCE, paid);
  }

  pay_html_popup_close_event(): void {
    this.setData({ popup_view_pay_html_is_show: false });
  }

  // quick bank-card payment ---------------------------------------------------
  protected card_pay_submit_handle(): void {
    void this.pay_handle(this.data.temp_pay_value);
  }

  /** The screen stays; the countdown waits where it stopped. */
  protected card_pay_cancel_handle(): void {}

  protected card_pay_result_handle(): void {
    this.setData({ is_show_payment_popup: false });
    this.order_item_pay_success_handle(this.data.temp_pay_value, false);
  }

  /** Checkout's pending payment: read once, on the first answer with rows, then paid without a method panel. */
  private pay_marker_handle(): void {
    const shell = this.app.shell;
    if (!hasStored(shell, STORED.pagePay)) return;
    // Read once: whatever it holds, the marker is gone afterwards; only checkout's orders are paid here.
    const marker = readStored(shell, STORED.pagePay);
    shell.storageRemove(STORED.pagePay.key);
    if (marker?.kind !== 'orders') return;
    this.setData({ payment_id: marker.payment_id });
    // The marker's payment runs before any tile is tapped: never with card fields.
    void this.pay_handle(marker.order_ids, marker.payment_id, false);
  }
}
