/** Order confirmation: the checkout preview, the shopper's choices, the submit and the quick bank-card payment. */
import { configuredCurrency } from '@/core/config';
import { dataset, inputValue } from '@/core/page';
import { addressForStorage } from '@/core/address-handback';
import type { App, Rec, TapEvent } from '@/core/types';
import type { Query } from '@/shell/stack';
import { asInt, asNumber, asRecord, asText } from '@/core/read';
import { SERVER_ERROR_MSG } from '@/core/request';
import { LIST_EMPTY, LIST_FAILED, LIST_LOADING } from '@/core/list-state';
import {
  ORDER_INFO_ERROR,
  ORDER_LIST_ROUTE,
  addressRoute,
  markPayments,
  parseBuyData,
  readBuyGroups,
  readPayments,
  readSubmitAnswer,
  recordId,
  usesAddress,
  type SubmitAnswer,
} from './buy-read';
import {
  chooseRealstoreCard,
  groupCoupons,
  groupWarehouseId,
  isCouponChosen,
  markCoupons,
  mergeExtras,
} from './buy-extras';
import { QUICK_PAY_CODE, cardFields } from '@/components/card-pay/card-pay';
import { CardPayPage } from '@/page-kinds/card-pay-page';
import { initialBuyData, previewPatch, type BuyData } from './buy-state';
import { STORED, readStored } from '@/core/storage-keys';
import { routeTo } from '@/core/routes';

/**
 * Every change that can alter the price (delivery mode, payment method, coupon, count card,
 * points) is written to the data first and then sent through init, so the totals come from the
 * server's preview and are not computed here. Submitting goes from buy_submit_event to submit,
 * then to the order list or through the card payment. Two guards run through it:
 * buy_submit_disabled_status blocks taps while a request runs or the screen is leaving, and
 * created marks that the orders exist.
 */
export default class BuyPage extends CardPayPage<BuyData> {
  /** Serial of the latest preview: an answer overtaken by a later preview is dropped. */
  private previewSerial = 0;
  /** The orders that `buy/add` created: from then on the checkout pays or hands over these, never creates again. */
  private created: SubmitAnswer | null = null;

  constructor(app: App) {
    super(app, initialBuyData(app));
  }

  /**
   * When parseBuyData finds nothing usable, no params are set here; init then shows the order-info
   * error instead of sending a request.
   */
  override onLoad(query: Query): unknown {
    super.onLoad(query);
    const params = parseBuyData(query?.data);
    if (params) {
      this.setData({ params });
      // A new order must not start with the address that an earlier checkout left in storage.
      this.app.shell.storageRemove(this.app.data.cache_buy_user_address_select_key);
    }
    return undefined;
  }

  onShow(): void {
    // The order matters: init reads is_first before its first await, so the reset below takes
    // effect only for later runs. From then on init looks for an address picked on another screen.
    void this.init();
    this.setData({ is_first: 0 });
    this.init_config();
  }

  onPullDownRefresh(): void {
    void this.init();
  }

  init_config(ready?: boolean): void {
    // Without true the call only goes to wait_config; the config values are read on a call that
    // passes true.
    if (ready !== true) {
      this.wait_config();
      return;
    }
    this.setData({
      currency_symbol: configuredCurrency(this.app),
      common_order_is_booking: asInt(this.app.get_config('config.common_order_is_booking', 0)),
    });
  }

  /** Writes the delivery fields and the extras into the request record. */
  private write_params(params: Rec): void {
    params.address_id = this.data.address_id ?? null;
    params.payment_id = this.data.payment_id;
    params.site_model = this.data.site_model;
  }

  private merge_extras(params: Rec): void {
    mergeExtras(params, {
      plugins_use_coupon_ids: this.data.plugins_use_coupon_ids,
      plugins_points_status: this.data.plugins_points_status,
      plugins_choice_realstore_value: this.data.plugins_choice_realstore_value,
    });
  }

  /** The checkout preview. */
  async init(): Promise<void> {
    const params = this.data.params;
    if (!params) {
      // No request is sent on this path, so the pull-down indicator has to be stopped here.
      this.setData({ data_list_loding_status: LIST_FAILED, data_list_loding_msg: ORDER_INFO_ERROR });
      this.app.shell.stack.stopPullDown();
      return;
    }
    if (this.data.is_first === 0) {
      // When nothing is stored, the address already in the data stays as it is.
      const chosen = readStored(this.app.shell, STORED.buyAddress);
      if (chosen) this.setData({ address: chosen, address_id: recordId(chosen) });
    }
    this.setData({ data_list_loding_status: LIST_LOADING });
    // Both calls write into the kept params record itself, while the request gets a shallow copy
    // of it.
    this.write_params(params);
    this.merge_extras(params);
    // Two quick changes take serials 1 and 2. If the answer to 1 arrives last, it finds
    // previewSerial at 2 and is dropped, so old totals can't overwrite newer ones.
    const serial = ++this.previewSerial;
    const res = await this.app.request({
      action: 'index',
      controller: 'buy',
      data: { ...params },
      loading: '加载中...',
      page: this,
    });
    if (serial !== this.previewSerial || this.disposed) return;
    if (!res.ok) {
      this.setData({
        data_list_loding_status: LIST_FAILED,
        data_list_loding_msg: res.msg || SERVER_ERROR_MSG,
      });
      return;
    }
    const data = asRecord(res.data) ?? {};
    // The preview call can itself answer that the order has been submitted. The answer then takes
    // the same way out as a normal submit, and no preview is drawn.
    if (asInt(data.is_order_submit) === 1) {
      this.buy_submit_response_handle(data);
      return;
    }
    const groups = readBuyGroups(data.goods_list);
    // Only the goods list and the load state are reset here; the other preview fields keep their
    // former values.
    if (!groups.length) {
      this.setData({ goods_list: [], data_list_loding_status: LIST_EMPTY, data_list_loding_msg: '' });
      return;
    }
    const preview = previewPatch(data, groups, this.data.buy_datetime_info);
    this.setData(preview);
    this.cardPay.prefill(data.bank_list);
    const key = this.app.data.cache_buy_user_address_select_key;
    // Storage follows the preview: the address it shows is saved in its storage form, and a
    // preview without one clears the key.
    if (preview.address) void this.app.shell.storageSetAsync(key, addressForStorage(preview.address));
    else this.app.shell.storageRemove(key);
    // This has to come after setData(preview), because the mark is made from the payment_id the
    // data holds once the patch is applied.
    this.setData({ payment_list: markPayments(readPayments(data.payment_list), this.data.payment_id) });
  }

  buy_header_nav_event(e: TapEvent): void {
    const value = asInt(dataset(e).value);
    // Tapping the current mode again must not drop the chosen address or start another preview.
    if (value === this.data.site_model) return;
    // The address goes from the data and from storage before init runs, so one picked for the
    // former mode isn't carried into the new preview.
    this.setData({ address: null, address_id: null, site_model: value });
    this.app.shell.storageRemove(this.app.data.cache_buy_user_address_select_key);
    void this.init();
  }

  address_event(): void {
    if (!this.data.params) return;
    const route = addressRoute(this.data.common_site_type, this.data.site_model, this.data.params);
    // A mode for which addressRoute yields no route leaves the tap without effect.
    if (route) void this.app.navigate_to(route);
  }

  warehouse_group_event(e: TapEvent): void {
    if (!asText(dataset(e).value)) return;
    this.app.url_event(e);
  }

  map_event(e: TapEvent): void {
    // A missing index reads as -1, which matches no group and so ends in the toast.
    const group = this.data.goods_list[asInt(dataset(e).index, -1)];
    if (!group) {
      this.app.showToast('地址有误');
      return;
    }
    this.app.open_location(group.lng, group.lat, group.alias || group.name, group.place);
  }

  /** Every picker event flips the sheet; a chosen time (anything but "open"/"close") becomes the value. */
  buy_datetime_event(e: unknown): void {
    // The flip is made on a copy, so the kept info changes only through setData. With "open" or
    // "close" the value chosen before survives.
    const info = { ...this.data.buy_datetime_info, status: !this.data.buy_datetime_info.status };
    if (e !== 'open' && e !== 'close') info.value = asText(asRecord(e)?._date);
    this.setData({ buy_datetime_info: info });
  }

  bind_user_note_tap_event(): void {
    this.setData({ user_note_status: true });
  }

  bind_user_note_event(e: TapEvent): void {
    // The limit counts UTF-16 units: of 75 plain characters the first 60 stay, while an emoji
    // takes up two.
    this.setData({ user_note_value: inputValue(e).slice(0, 60) });
  }

  bind_user_note_blur_event(): void {
    this.setData({ user_note_status: false });
  }

  payment_event(e: TapEvent): void {
    const method = this.data.payment_list[asInt(dataset(e).index, -1)];
    if (!method) return;
    // The id is set in a call of its own so that markPayments below already reads the new one.
    // init then prices the order with this method, and the card form opens without waiting for
    // that answer.
    this.setData({ payment: method.payment, payment_id: method.id });
    this.setData({ payment_list: markPayments(this.data.payment_list, this.data.payment_id) });
    void this.init();
    if (this.data.payment === QUICK_PAY_CODE) this.cardPay.open();
  }

  // ---- coupons, count cards, points ----

  plugins_coupon_open_event(e: TapEvent): void {
    // The index is kept in the data because the use and not-use handlers need it to find the
    // warehouse the sheet was opened for.
    const index = asInt(dataset(e).index, 0);
    const list = markCoupons(
      groupCoupons(this.data.plugins_coupon_data, index),
      this.data.plugins_use_coupon_ids,
    );
    this.setData({
      plugins_coupon_index: index,
      plugins_coupon_list: list,
      popup_plugins_coupon_status: true,
    });
  }

  plugins_coupon_close_event(): void {
    this.setData({ popup_plugins_coupon_status: false });
  }

  plugins_coupon_use_event(e: TapEvent): void {
    const coupon = this.data.plugins_coupon_list[asInt(dataset(e).index, -1)];
    // A coupon that is already chosen changes nothing: the sheet stays open and no preview is
    // sent.
    if (!coupon || isCouponChosen(this.data.plugins_use_coupon_ids, coupon.id)) return;
    const warehouse = groupWarehouseId(this.data.plugins_coupon_data, this.data.plugins_coupon_index);
    // Choices are keyed by warehouse, so each holds one coupon. With { 3: 12, 4: 20 }, taking
    // coupon 15 for warehouse 3 gives { 3: 15, 4: 20 }.
    const chosen = { ...this.data.plugins_use_coupon_ids, [warehouse]: coupon.id };
    this.setData({
      plugins_use_coupon_ids: chosen,
      plugins_coupon_list: this.data.plugins_coupon_list.map((c) => ({
        ...c,
        is_active: c === coupon ? 1 : 0,
      })),
      popup_plugins_coupon_status: false,
    });
    void this.init();
  }

  plugins_coupon_not_use_event(): void {
    const warehouse = groupWarehouseId(this.data.plugins_coupon_data, this.data.plugins_coupon_index);
    // The warehouse keeps its key with the value 0 instead of losing it: { 3: 15 } becomes { 3: 0
    // }.
    this.setData({
      plugins_use_coupon_ids: { ...this.data.plugins_use_coupon_ids, [warehouse]: 0 },
      plugins_coupon_list: this.data.plugins_coupon_list.map((c) => ({ ...c, is_active: 0 })),
      popup_plugins_coupon_status: false,
    });
    void this.init();
  }

  plugins_realstore_open_event(e: TapEvent): void {
    const ds = dataset(e);
    // The warehouse id and index stored here tell plugins_realstore_use_event which group the
    // tapped card belongs to, as that tap carries only type and value.
    this.setData({
      plugins_realstore_warehouse_id: asText(ds.value) || '0',
      plugins_realstore_index: asInt(ds.index, 0),
      popup_plugins_realstore_status: true,
    });
  }

  plugins_realstore_close_event(): void {
    this.setData({ popup_plugins_realstore_status: false });
  }

  plugins_realstore_use_event(e: TapEvent): void {
    const ds = dataset(e);
    const next = chooseRealstoreCard(
      this.data.plugins_choice_realstore_value,
      this.data.plugins_realstore_data,
      this.data.plugins_realstore_warehouse_id,
      this.data.plugins_realstore_index,
      asInt(ds.type),
      ds.value,
    );
    this.setData({ plugins_choice_realstore_value: next, popup_plugins_realstore_status: false });
    void this.init();
  }

  points_event(): void {
    // init passes the new flag on through merge_extras, so the switch shows its effect on the
    // price with the next preview.
    this.setData({ plugins_points_status: !this.data.plugins_points_status });
    void this.init();
  }

  // ---- submit ----

  /** The submit checks; the body carries the card fields only for this one request, never the kept record. */
  buy_submit_event(): void {
    const params = this.data.params;
    // The flag is true while an add or a card payment runs and once the screen is leaving, so a
    // second tap ends here.
    if (!params || this.data.buy_submit_disabled_status) return;
    if (this.data.common_site_type === 1) return;
    const bank = this.data.bank_list;
    // Quick pay needs a card before anything is created. The form's submit comes back through
    // card_pay_submit_handle and runs all these checks again, then with card_code present.
    if (this.data.payment === QUICK_PAY_CODE && !('card_code' in bank)) {
      void this.init();
      this.cardPay.open();
      return;
    }
    params.address_id = this.data.address_id ?? null;
    params.payment_id = this.data.payment_id;
    params.user_note = this.data.user_note_value;
    params.site_model = this.data.site_model;
    // For the other site types address_id goes out as it is, null included.
    if (usesAddress(this.data.common_site_type)) {
      if (!this.app.fields_check(params, [{ fields: 'address_id', msg: '请选择地址', is_can_zero: 1 }]))
        return;
    }
    this.merge_extras(params);
    const time = this.data.buy_datetime_info;
    if (time.is_select) {
      if (time.required && !time.value) {
        this.app.showToast(time.error_msg || '请选择时间');
        return;
      }
      // A time that is optional and not chosen is sent as an empty string.
      params.buy_datetime_value = time.value || '';
    }
    const total = asNumber(this.data.total_price);
    const pid = asText(this.data.payment_id);
    // A total of 25 with payment_id empty or 0 stops here. A total of 0 passes without a method,
    // and so does a booking order.
    if (total > 0 && this.data.common_order_is_booking !== 1 && (pid === '' || pid === '0')) {
      this.app.showToast('请选择支付方式');
      return;
    }
    const card = 'card_code' in bank ? cardFields(bank) : {};
    void this.submit({ ...params, ...card });
  }

  private async submit(body: Rec): Promise<void> {
    // On the way to the order list, a method chosen after the orders were created takes precedence
    // over the one in the server's answer.
    if (this.created) {
      // The orders exist already: pay them again or hand them to the order list, never create them twice.
      if (this.data.payment === QUICK_PAY_CODE) void this.post_order_pay(this.created);
      else
        this.buy_submit_response_handle({
          ...this.created,
          payment_id: this.data.payment_id || this.created.payment_id,
        });
      return;
    }
    // Set before the await, so a second tap can't send another add while this one is running.
    this.setData({ buy_submit_disabled_status: true });
    const res = await this.app.request({
      action: 'add',
      controller: 'buy',
      data: body,
      loading: '提交中...',
      toast: false,
      loginCheck: false,
    });
    if (this.disposed) return;
    // The flag must be released before post_order_pay below, which returns at once while it is
    // true.
    this.setData({ buy_submit_disabled_status: false });
    this.app.showToast(res.code === null ? SERVER_ERROR_MSG : res.msg);
    if (!res.ok) {
      // A refusal by the server closes the card form. When no answer came at all, the form stays
      // as it is and the shopper can submit again.
      if (res.code !== null) this.setData({ isShow_bank_listPopup: false });
      return;
    }
    const answer = readSubmitAnswer(res.data);
    // Kept before any payment starts: if the card payment fails, the next submit finds the orders
    // here and only pays them.
    this.created = answer;
    if (this.data.payment === QUICK_PAY_CODE) void this.post_order_pay(answer);
    else this.buy_submit_response_handle(res.data);
  }

  /** After the orders exist: the pending payment marker for orders awaiting payment, then the order list or detail. */
  buy_submit_response_handle(data: unknown): void {
    // The repeat path in submit passes in an answer that was already read, so readSubmitAnswer
    // must accept its own output as well as the server's data.
    const answer = readSubmitAnswer(data);
    this.created = answer;
    // The screen is leaving: no tap may send anything more.
    this.setData({ buy_submit_disabled_status: true });
    // Written before the redirect, so the marker is in place when the next screen opens. Orders 12
    // and 13 are stored as "12,13".
    if (answer.order_status === 1 && answer.order_ids.length) {
      this.app.shell.storageSet(this.app.data.cache_page_pay_key, {
        order_ids: answer.order_ids.join(','),
        payment_id: answer.payment_id,
      });
    }
    const first = answer.order_ids[0];
    // Only an is_invest order with a positive first id opens the detail screen, and only for that
    // first order. An empty list or an id of 0 falls through to the order list.
    if (answer.is_invest === 1 && first && asNumber(first) > 0) {
      void this.app.redirect_to(routeTo('user-order-detail', { id: first }));
      return;
    }
    void this.app.redirect_to(ORDER_LIST_ROUTE);
  }

  // ---- quick bank-card payment ----

  protected card_pay_submit_handle(): void {
    this.buy_submit_event();
  }

  // The unpaid orders wait in the order list, to be paid from there.
  protected card_pay_cancel_handle(): void {
    this.leave_to_order_list();
  }

  protected card_pay_result_handle(): void {
    this.leave_to_order_list();
  }

  /** Pays the created orders with the card; both "提交订单" buttons wait for the answer. */
  async post_order_pay(orders: SubmitAnswer): Promise<void> {
    // Without this check a second tap could start another payment for the same orders.
    if (this.data.buy_submit_disabled_status) return;
    this.setData({ buy_submit_disabled_status: true });
    await this.cardPay.pay(orders.order_ids.join(','), orders.payment_id);
    // The answer may come after the screen is gone, and then no data is written.
    if (!this.disposed) this.setData({ buy_submit_disabled_status: false });
  }

  private leave_to_order_list(): void {
    // Emptying bank_list removes the card fields from the data, and the raised flag stops further
    // taps until the redirect is done.
    this.setData({ bank_list: {}, isShow_bank_listPopup: false, buy_submit_disabled_status: true });
    void this.app.redirect_to(ORDER_LIST_ROUTE);
  }
}
