/**
 * The cart as one piece of logic, shared by the cart tab and the cart screen. The screens create one,
 * call `created()` on their first show and `init()` on every later show and pull-down; cart.vue draws
 * `data` and binds the handlers. It runs on the memory shell as it does in the browser.
 */
import { configuredCurrency } from '@/core/config';
import { reactive } from 'vue';
import type { App, AppPage, TapEvent, ServerId } from '@/core/types';
import { dataset, inputValue } from '@/core/page';
import { asInt, asRecord, asText, isRecord } from '@/core/read';
import { readCartLines, type CartLine } from '@/domain/cart/cart-line';
import { SERVER_ERROR_MSG } from '@/core/request';
import { cartSums, isInvalidLine, stepDecision, typedQuantity } from '@/domain/cart/cart-rules';
import { LIST_EMPTY, LIST_FAILED, LIST_LOADING, LIST_SHOWN } from '@/core/list-status';
import { routeTo } from '@/core/routes';

/** Index of the cart tab, whose badge shows the cart quantity. */
export const CART_TAB_INDEX = 2;
const SHARE_DELAY_MS = 3000;
const RETRY_MSG = '提交失败，请重试！';

export interface SwipeOption {
  text: string;
  color: string;
}

export interface CartData {
  data_list: CartLine[];
  data_list_loding_status: number;
  data_list_loding_msg: string;
  total_price: string;
  is_selected_all: boolean;
  already_selected_status: boolean;
  currency_symbol: string;
  common_site_type: number;
  common_is_exhibition_mode_btn_text: string;
  common_app_customer_service_tel: string;
  swipe_item_index: number | null;
  swipe_options: SwipeOption[];
  home_page_url: string;
  /** Set while a deletion or favour is out: further taps are ignored. */
  cart_delete_loading: boolean;
  /** Bumped when a quantity change is refused, so the field shows the line's quantity again. */
  stepper_serial: number;
}

/** What the cart needs of the screen around it: timers that stop when the screen goes. */
export interface CartOwner {
  setTimeout(fn: () => void, ms: number): unknown;
  wait_config(method: string, target: object): void;
}

export class CartModel implements AppPage {
  readonly data: CartData;
  /** Quantity changes run one after another, each from the quantity the one before left. */
  private stockQueue: Promise<unknown> = Promise.resolve();
  private loadSerial = 0;

  constructor(
    readonly app: App,
    private readonly owner: CartOwner,
  ) {
    this.data = reactive<CartData>({
      data_list: [],
      data_list_loding_status: LIST_LOADING,
      data_list_loding_msg: '',
      total_price: '0.00',
      is_selected_all: false,
      already_selected_status: false,
      currency_symbol: app.data.currency_symbol,
      common_site_type: 0,
      common_is_exhibition_mode_btn_text: '',
      common_app_customer_service_tel: '',
      swipe_item_index: null,
      swipe_options: [
        { text: '收藏', color: '#1AAD19' },
        { text: '删除', color: '#E64340' },
      ],
      home_page_url: app.data.tabbar_pages[0],
      cart_delete_loading: false,
      stepper_serial: 0,
    }) as CartData;
    // Handlers are bound so the view and the configuration wait can call them by name.
    for (const name of Object.getOwnPropertyNames(CartModel.prototype)) {
      const fn: unknown = Reflect.get(this, name);
      if (name !== 'constructor' && typeof fn === 'function')
        Object.defineProperty(this, name, { value: fn.bind(this), writable: true, configurable: true });
    }
  }

  setData(patch: Partial<CartData>): void {
    Object.assign(this.data, patch);
  }

  /** The component comes into being with its screen: load, then wait for the configuration. */
  created(): void {
    this.init();
    this.init_config();
  }

  init_config(ready?: boolean): void {
    if (ready !== true) {
      this.owner.wait_config('init_config', this);
      return;
    }
    this.setData({
      currency_symbol: configuredCurrency(this.app),
      common_site_type: asInt(this.app.get_config('config.common_site_type'), 0),
      common_is_exhibition_mode_btn_text:
        asText(this.app.get_config('config.common_is_exhibition_mode_btn_text', '立即咨询')) || '立即咨询',
      common_app_customer_service_tel: asText(this.app.get_config('config.common_app_customer_service_tel')),
    });
  }

  get is_exhibition(): boolean {
    return this.data.common_site_type === 1;
  }

  /** Login gate, then the load. */
  init(): void {
    const user = this.app.gate_load_dialog(this, 'init', () =>
      this.setData({ data_list_loding_status: LIST_EMPTY, data_list_loding_msg: '请绑定手机号码' }),
    );
    if (!user) {
      if (!isRecord(this.app.get_user_cache_info())) {
        this.app.shell.stack.stopPullDown();
        // Lines of a shopper who has left are not shown to whoever comes next.
        this.loadSerial++;
        this.setData({
          data_list: [],
          data_list_loding_status: LIST_EMPTY,
          data_list_loding_msg: '请先授权用户信息',
          swipe_item_index: null,
          total_price: '0.00',
          is_selected_all: false,
          already_selected_status: false,
        });
      }
      this.app.page_share_handle();
      return;
    }
    void this.get_data();
  }

  async get_data(): Promise<void> {
    const serial = ++this.loadSerial;
    this.setData({
      data_list_loding_status: LIST_LOADING,
      total_price: '0.00',
      is_selected_all: false,
      already_selected_status: false,
    });
    const res = await this.app.request({
      action: 'index',
      controller: 'cart',
      data: {},
      page: this,
    });
    // An answer overtaken by a later load is dropped.
    if (serial !== this.loadSerial) return;
    if (res.ok) {
      const d = asRecord(res.data) ?? {};
      const lines = readCartLines(d.data);
      this.setData({
        data_list: lines,
        data_list_loding_status: lines.length ? LIST_SHOWN : LIST_EMPTY,
        data_list_loding_msg: '购物车空空如也',
        // The rows are new: no swiped row stays open, so "删除" always acts on the row shown.
        swipe_item_index: null,
      });
      this.set_badge(asInt(d.buy_number, 0));
    } else {
      this.setData({
        data_list_loding_status: LIST_FAILED,
        data_list_loding_msg: res.msg || SERVER_ERROR_MSG,
      });
    }
    if (res.code !== null) this.owner.setTimeout(() => this.app.page_share_handle(), SHARE_DELAY_MS);
  }

  set_badge(count: number): void {
    this.app.set_tab_bar_badge(CART_TAB_INDEX, count > 0 ? 1 : 0, String(count));
  }

  selected_event(e: TapEvent): void {
    const ds = dataset(e);
    const list = this.data.data_list;
    if (ds.type === 'all') {
      const all = !this.data.is_selected_all;
      this.setData({ is_selected_all: all });
      for (const line of list) if (!isInvalidLine(line)) line.selected = all;
    } else {
      const line = list[asInt(ds.index, -1)];
      if (!line) return;
      line.selected = isInvalidLine(line) ? false : !line.selected;
    }
    this.cart_selected_calculate();
  }

  cart_selected_calculate(): void {
    const { badge, ...marks } = cartSums(this.data.data_list);
    this.setData(marks);
    this.set_badge(badge);
  }

  /** "-" (type 0) and "+" (type 1): quick taps queue up, each counting from the quantity the last one left. */
  goods_buy_number_event(e: TapEvent): Promise<void> {
    const ds = dataset(e);
    const step = asInt(ds.type, -1) === 1 ? 1 : -1;
    return this.queue_change(asInt(ds.index, -1), (line) => line.stock + step);
  }

  goods_buy_number_blur(e: TapEvent): Promise<void> {
    const ds = dataset(e);
    return this.queue_change(asInt(ds.index, -1), () => typedQuantity(inputValue(e)));
  }

  private queue_change(index: number, asked: (line: CartLine) => number): Promise<void> {
    const line = this.data.data_list[index];
    if (!line) return Promise.resolve();
    const id = String(line.id);
    const run = this.stockQueue.then(async () => {
      // The line is looked up again: a reload or a deletion may have moved it meanwhile.
      const at = this.data.data_list.findIndex((l) => String(l.id) === id);
      if (at < 0) return;
      await this.goods_buy_number_func(at, asked(this.data.data_list[at]));
    });
    this.stockQueue = run.catch(() => undefined);
    return run;
  }

  async goods_buy_number_func(index: number, quantity: number): Promise<void> {
    const line = this.data.data_list[index];
    if (!line) return;
    const decision = stepDecision(line, quantity);
    if (!decision.send) {
      if (decision.toast) this.app.showToast(decision.toast);
      this.data.stepper_serial++;
      return;
    }
    const res = await this.app.request({
      action: 'stock',
      controller: 'cart',
      data: { id: line.id, goods_id: line.goods_id, stock: decision.quantity },
      loading: '处理中...',
    });
    if (res.ok) {
      const d = asRecord(res.data) ?? {};
      const stock = asInt(d.stock, -1);
      line.stock = stock >= 0 ? stock : decision.quantity;
      if (d.price !== undefined && d.price !== null) line.price = asText(d.price);
      if (d.original_price !== undefined && d.original_price !== null)
        line.original_price = asText(d.original_price);
      this.cart_selected_calculate();
      return;
    }
    if (res.login) this.app.showToast(RETRY_MSG);
    this.data.stepper_serial++;
  }

  swipe_change(index: number, open: boolean): void {
    this.setData({ swipe_item_index: open ? index : null });
  }

  swipe_opt_event(e: TapEvent): void {
    const index = this.data.swipe_item_index;
    if (index === null) {
      this.app.showToast('请先滑动要操作的数据');
      return;
    }
    const line = this.data.data_list[index];
    if (!line) {
      this.app.showToast('数据不存在');
      return;
    }
    if (asInt(dataset(e).index, -1) === 0)
      void this.goods_favor_delete(String(line.id), line.goods_id, 'favor');
    else void this.cart_delete(String(line.id), 'delete');
  }

  async cart_all_remove_event(): Promise<void> {
    const yes = await this.app.confirm('挑了这么久，真的要删除吗？');
    if (!yes) return;
    const ids = this.selected_ids();
    if (!ids.length) {
      this.app.showToast('请先选择数据');
      return;
    }
    await this.cart_delete(ids.join(','), 'delete');
  }

  async goods_favor_delete(lineId: string, goodsId: ServerId, kind: 'favor' | 'delete'): Promise<void> {
    const res = await this.app.request({
      action: 'favor',
      controller: 'goods',
      data: { id: goodsId, is_mandatory_favor: 1 },
      page: this,
      flag: 'cart_delete_loading',
    });
    if (res.ok) {
      await this.cart_delete(lineId, kind);
      return;
    }
    if (res.login) this.app.showToast(RETRY_MSG);
  }

  async cart_delete(ids: string, kind: 'favor' | 'delete'): Promise<void> {
    const res = await this.app.request({
      action: 'delete',
      controller: 'cart',
      data: { id: ids },
      page: this,
      flag: 'cart_delete_loading',
      toast: false,
    });
    if (!res.ok) {
      if (res.busy) return;
      if (res.code === null) this.app.showToast(SERVER_ERROR_MSG);
      else if (res.login) this.app.showToast(RETRY_MSG);
      else this.app.showToast(kind === 'favor' ? '收藏失败' : '删除失败');
      return;
    }
    const gone = new Set(ids.split(','));
    const left = this.data.data_list.filter((line) => !gone.has(String(line.id)));
    this.setData({ data_list: left, swipe_item_index: null });
    if (!left.length) this.setData({ data_list_loding_status: LIST_EMPTY });
    this.app.showToast(kind === 'favor' ? '收藏成功' : '删除成功', 'success');
    this.cart_selected_calculate();
  }

  selected_ids(): string[] {
    return this.data.data_list.filter((line) => line.selected).map((line) => String(line.id));
  }

  buy_submit_event(): void {
    const ids = this.selected_ids();
    if (!ids.length) {
      this.app.showToast('请先选择商品');
      return;
    }
    const data = { buy_type: 'cart', ids: ids.join(',') };
    void this.app.navigate_to(routeTo('buy', { data: JSON.stringify(data) }));
  }

  exhibition_submit_event(): void {
    this.app.call_tel(this.data.common_app_customer_service_tel);
  }

  /** The empty cart's "去逛逛". */
  home_event(): void {
    void this.app.switch_tab(this.data.home_page_url);
  }

  /** Picture and title open the goods page. */
  url_event(e: TapEvent): void {
    this.app.url_event(e);
  }
}
