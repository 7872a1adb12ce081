/**
 * The buy panel of the goods page: the spec chooser, the quantity and the figures of the chosen unit
 * (price, stock, wholesale), with the requests they need, and its 确定 (buy at once or to the cart). Answers for a choice or a quantity that a
 * newer one has replaced are dropped. The page keeps the handler names and calls in here.
 */
import { asInt, asRecord, asText } from '@/core/read';
import type { Rec } from '@/core/types';
import { PRICE_PENDING } from '@/domain/goods/money';
import { buyRoute, goodsBuyData } from '@/domain/goods/buy-data';
import {
  NO_SPEC_TEXT,
  applyNextType,
  firstOpenValue,
  isComplete,
  resetLaterTypes,
  selectedSpec,
  selectedText,
  tapValue,
  type SpecPair,
} from '@/domain/goods/spec-chooser';
import {
  applyQuantityRules,
  quantityFitsStock,
  readLimits,
  stockMessage,
  type QuantityLimits,
} from '@/domain/goods/quantity-rules';
import { readWholesale } from './detail-answer';
import type GoodsDetailPage from './goods-detail';

const AUTO_SELECT_STEP_MS = 100;
const AUTO_SELECT_MAX_MS = 20000;
const CART_BACK_MS = 1000;

type Timer = ReturnType<typeof setTimeout> | null;

/** The quantity a fresh choice starts at: the purchase minimum, at least 1. */
const startQuantity = (min: number | undefined) => ((min ?? 0) > 0 ? (min as number) : 1);

export class BuyPanel {
  private typeSerial = 0;
  private figuresSerial = 0;
  private autoTimer: Timer = null;
  private autoTimeout: Timer = null;
  private buyOpening = false;

  constructor(private readonly page: GoodsDetailPage) {}

  private get data() {
    return this.page.data;
  }

  /** A goods record arrived: the chooser starts over and answers for the old one drop. */
  start(): void {
    this.typeSerial++;
    this.figuresSerial++;
    const g = this.data.goods;
    this.page.setData({
      goods_specifications_choose: g?.spec_types ?? [],
      buy_number: startQuantity(g?.buy_min_number),
      goods_spec_base_price: g?.price ?? '',
      goods_spec_base_original_price: g?.original_price ?? '',
      goods_spec_base_inventory: g?.inventory ?? 0,
      goods_spec_base_images: g?.images ?? '',
    });
  }

  selected(): SpecPair[] {
    return selectedSpec(this.data.goods_specifications_choose);
  }

  /** A tap on value `v` of type `t`. */
  choose(t: number, v: number): void {
    const res = tapValue(this.data.goods_specifications_choose, t, v);
    if (res.changed) {
      this.page.setData({
        goods_specifications_choose: res.types,
        buy_number: startQuantity(this.data.goods?.buy_min_number),
      });
      if (res.picture) this.page.setData({ goods_spec_base_images: res.picture });
      this.typeSerial++;
      void this.loadNextType(t);
      void this.loadUnit();
    }
    this.page.setData({ goods_spec_selected_text: selectedText(this.data.goods_specifications_choose) });
  }

  /** Types after `t` can't be chosen until the values before them are. */
  resetLater(t: number): void {
    const types = this.data.goods_specifications_choose;
    if (types.length === 0) return;
    this.page.setData({ goods_specifications_choose: resetLaterTypes(types, t) });
  }

  /** Asks which values of the next type fit the choice so far. */
  async loadNextType(t: number): Promise<void> {
    const types = this.data.goods_specifications_choose;
    if (t + 1 >= types.length) return;
    const spec = this.selected();
    if (spec.length === 0) return;
    const serial = this.typeSerial;
    const answer = await this.ask(
      'spectype',
      { spec: JSON.stringify(spec) },
      () => serial === this.typeSerial,
    );
    if (!answer) return;
    this.page.setData({
      goods_specifications_choose: applyNextType(
        this.data.goods_specifications_choose,
        spec.length,
        asRecord(answer.data)?.spec_type,
      ),
    });
  }

  /** The figures of the chosen unit; the goods' own while the choice is incomplete. */
  async loadUnit(): Promise<void> {
    const serial = ++this.figuresSerial;
    const types = this.data.goods_specifications_choose;
    const spec = this.selected();
    const g = this.data.goods;
    if (spec.length === 0 || spec.length < types.length) {
      this.page.setData({
        goods_spec_base_price: g?.price ?? '',
        goods_spec_base_original_price: g?.original_price ?? '',
        goods_spec_base_inventory: g?.inventory ?? 0,
      });
      return;
    }
    const fields = { spec: JSON.stringify(spec), stock: this.data.buy_number };
    const answer = await this.ask('specdetail', fields, () => serial === this.figuresSerial);
    if (answer) this.applyUnit(answer.data);
  }

  /** A unit answer: its price, stock and wholesale rules; a quantity above the stock comes down to it. */
  applyUnit(data: unknown): void {
    const d = asRecord(data) ?? {};
    const base = asRecord(d.spec_base) ?? {};
    const stock = asInt(base.inventory, NaN);
    this.page.setData({
      goods_spec_base_price: asText(base.price),
      goods_spec_base_original_price: asText(base.original_price),
      goods_spec_base_inventory: Number.isFinite(stock) ? stock : null,
      plugins_wholesale_data: readWholesale(d.plugins_wholesale_data),
    });
    if (Number.isFinite(stock) && this.data.buy_number > stock) this.page.setData({ buy_number: stock });
  }

  /** With the setting on, the first open value of every type is chosen as the types load. */
  autoSelect(): void {
    this.stopAuto();
    const conf = this.data.plugins_intellectstools_config;
    const button = this.data.buy_button;
    const types = this.data.goods_specifications_choose;
    if (!conf || asInt(conf.is_goods_detail_selected_first_spec, 0) !== 1) return;
    if ((button?.is_buy ?? 0) + (button?.is_cart ?? 0) <= 0 || types.length === 0) return;
    const pending = { goods_spec_base_price: PRICE_PENDING, goods_spec_base_original_price: PRICE_PENDING };
    this.page.setData(pending);
    let taps = 0;
    this.autoTimer = this.page.setInterval(() => {
      const count = this.data.goods_specifications_choose.length;
      for (let t = 0; t < count; t++) {
        this.page.setData(pending);
        const v = firstOpenValue(this.data.goods_specifications_choose[t]);
        if (v >= 0) {
          this.page.goods_specifications_handle(t, v);
          taps++;
        }
      }
      if (taps >= count) this.stopAuto();
    }, AUTO_SELECT_STEP_MS);
    this.autoTimeout = this.page.setTimeout(() => this.stopAuto(), AUTO_SELECT_MAX_MS);
  }

  stopAuto(): void {
    this.page.clearTimer(this.autoTimer);
    this.page.clearTimer(this.autoTimeout);
    this.autoTimer = null;
    this.autoTimeout = null;
  }

  /** 确定: buys at once or puts the goods in the cart, once the choice and the quantity hold. */
  confirm(): void {
    if (!this.page.app.gate_action(this.page, 'goods_buy_confirm_event')) return;
    const types = this.data.goods_specifications_choose;
    const spec = this.selected();
    if (types.length > 0 && spec.length < types.length) {
      this.page.app.showToast(NO_SPEC_TEXT);
      return;
    }
    // A sold-out unit leaves a quantity of 0 (or one above the stock): nothing to hand on.
    const limits = this.limits();
    if (!quantityFitsStock(this.data.buy_number, limits)) {
      this.page.app.showToast(stockMessage(limits));
      return;
    }
    switch (this.data.buy_event_type) {
      case 'buy': {
        // a second tap while order confirmation opens would stack a second one
        if (this.buyOpening) return;
        this.buyOpening = true;
        const g = this.data.goods;
        void this.page.app
          .navigate_to(buyRoute(goodsBuyData(g?.id, this.data.buy_number, spec, g?.is_invest)))
          .finally(() => (this.buyOpening = false));
        this.page.setData({ popup_status: false });
        break;
      }
      case 'cart':
        void this.saveToCart(spec);
        break;
      default:
        this.page.app.showToast('操作事件类型有误');
    }
  }

  async saveToCart(spec: SpecPair[]): Promise<void> {
    if (!this.page.app.gate_action(this.page, 'goods_buy_confirm_event')) return;
    Object.assign(this.data.params, {
      goods_id: this.data.goods?.id,
      spec: JSON.stringify(spec),
      stock: this.data.buy_number,
    });
    const res = await this.page.app.request({
      action: 'save',
      controller: 'cart',
      data: this.data.params,
      loading: '处理中...',
      page: this.page,
      flag: 'cart_submit_loading',
    });
    if (!res.ok || this.page.disposed) return;
    this.page.setData({ cart_total: { buy_number: asInt(asRecord(res.data)?.buy_number, 0) } });
    if (asInt(this.page.options.is_opt_buy_status, 0) === 1 && this.data.is_opt_back === 1) {
      this.page.setTimeout(() => void this.page.app.navigate_back(), CART_BACK_MS);
    } else {
      this.page.setData({ popup_status: false });
    }
    this.page.app.showToast(res.msg, 'success');
  }

  limits(): QuantityLimits {
    const g = this.data.goods;
    return readLimits(g, this.data.goods_spec_base_inventory, g?.inventory_unit);
  }

  /** The quantity asked for, held to the rules; a complete choice re-reads the unit for it. */
  setQuantity(asked: number): void {
    const { value, messages } = applyQuantityRules(asked, this.limits(), this.data.buy_number);
    for (const m of messages) this.page.app.showToast(m);
    this.page.setData({ buy_number: value });
    const types = this.data.goods_specifications_choose;
    if (types.length > 0 && !isComplete(types)) return;
    void this.loadStock(value);
  }

  private async loadStock(stock: number): Promise<void> {
    const serial = ++this.figuresSerial;
    const answer = await this.ask(
      'stock',
      { spec: this.selected(), stock },
      () => serial === this.figuresSerial,
    );
    if (answer) this.applyUnit(answer.data);
  }

  /**
   * One goods request on the page's request record (the goods id and `fields` join it): the answer,
   * or null when it failed, the screen has gone or `current` says a newer request replaced it.
   */
  private async ask(action: string, fields: Rec, current: () => boolean): Promise<{ data: unknown } | null> {
    Object.assign(this.data.params, { id: this.data.goods?.id, ...fields });
    const res = await this.page.app.request({
      action,
      controller: 'goods',
      data: this.data.params,
      loginCheck: false,
    });
    return current() && !this.page.disposed && res.ok ? { data: res.data } : null;
  }
}
