/**
 * The cart of a goods list that sells in place (the category tab, the store screen): the cart copy,
 * row and panel-line steps, writes, clearing and the spec popup's confirm. The owner keeps the
 * state in its data, names the handlers the view binds and says how its cart is read.
 */
import { dataset } from '@/core/page';
import { asInt, asNumber, readPath } from '@/core/read';
import { SERVER_ERROR_MSG } from '@/core/request';
import type { App, RoadResult, TapEvent, ServerId } from '@/core/types';
import { selectedSpec, type SpecPair } from '@/domain/goods/spec-chooser';
import { MINUS, PLUS, goodsQuantity, lineForStep, type StepResult } from '@/domain/cart/list-cart';
import {
  readCartCopy,
  readListRow,
  sameId,
  type CartCopy,
  type CartLine,
  type ListRow,
} from '@/domain/cart/cart-line';
import type { SpecPopupData } from '@/components/spec-popup/spec-popup';

export const BUSY_MSG = '处理中...';
export const SUBMIT_FAILED_MSG = '提交失败，请重试！';
export const MANY_SPEC_MINUS_MSG = '不同规格的商品需在购物车减购';
export const LINE_ID_ERROR_MSG = '购物车id有误';
export const CHOOSE_SPEC_MSG = '请选择规格';
export const CLEAR_CONFIRM_MSG = '挑了这么久，真的要清空吗？';

/** How far the goods column of a scroll event has scrolled (a platform event's detail, else the element). */
export function scrollOffset(e: TapEvent | null | undefined): number {
  return asNumber(readPath(e?.detail, 'scrollTop') ?? readPath(e?.target, 'scrollTop'), 0);
}

export interface ListCartData extends SpecPopupData {
  data_list: ListRow[];
  cart: CartCopy | null;
  cart_status: boolean;
}

interface Owner {
  data: ListCartData;
  setData(patch: Partial<ListCartData>): void;
  disposed: boolean;
}

export interface ListCartOptions {
  /** Asks the server for the cart copy. */
  read(): Promise<RoadResult>;
  /** The toast of a cart read that failed, or null for none. */
  readFailedToast(res: RoadResult): string | null;
  /** The quantity rule of a goods row (`buy_number`) or a panel line (`stock`). */
  step(direction: number, item: ListRow | CartLine): StepResult;
  /** The quantity a panel line's step sends; by default the rule's value. */
  lineStock?(line: CartLine, r: { step: number; value: number }, direction: number): number;
  /** Called with each cart copy read from the server. */
  onCart?(cart: CartCopy): void;
  /** Opens the spec popup for a row of a goods with several specs. */
  openSpec(row: ListRow): void;
}

export class ListCart {
  private serial = 0;
  /** Writes on their way: a cart answer asked before they land would undo their quantities. */
  private writesOut = 0;
  private deleting = false;

  constructor(
    private readonly app: App,
    private readonly owner: Owner,
    private readonly options: ListCartOptions,
  ) {}

  lines(): CartLine[] {
    return this.owner.data.cart?.data ?? [];
  }

  lineIds(): string[] {
    return this.lines()
      .map((l) => String(l.id))
      .filter((id) => id !== '');
  }

  /** Reads the cart copy; true when it was taken in. */
  async read(): Promise<boolean> {
    const serial = ++this.serial;
    const res = await this.options.read();
    if (this.owner.disposed || serial !== this.serial || this.writesOut > 0) return false;
    if (!res.ok) {
      const toast = this.options.readFailedToast(res);
      if (toast) this.app.showToast(toast);
      return false;
    }
    const cart = readCartCopy(res.data);
    this.take(cart);
    this.options.onCart?.(cart);
    return true;
  }

  /** Takes a cart copy the owner read itself (a store answer carries one). */
  take(cart: CartCopy | null): void {
    this.owner.setData({ cart });
    this.rowsFromCart();
  }

  /** Row quantities from the cart copy; with none held, rows keep theirs (`fresh`: new rows start at 0). */
  rowsFromCart(fresh = false): void {
    const cart = this.owner.data.cart;
    if (!cart && !fresh) return;
    this.owner.setData({
      data_list: this.owner.data.data_list.map((row) => ({
        ...row,
        buy_number: cart ? goodsQuantity(cart.data, row.id) : row.buy_number,
      })),
    });
  }

  toggle(): void {
    this.owner.setData({ cart_status: !this.owner.data.cart_status });
  }

  /** Plus or minus of a goods row: `data-index` (row) and `data-type` (0 minus, 1 plus). */
  rowTap(e?: TapEvent): void {
    // Called back after a login with no tap: nothing is known to step.
    const ds = dataset(e);
    const row = this.owner.data.data_list[asInt(ds.index, -1)];
    if (!row) return;
    const direction = asInt(ds.type, -1) === PLUS ? PLUS : MINUS;
    if (row.is_exist_many_spec !== 0) {
      if (direction === MINUS) {
        this.owner.setData({ cart_status: true });
        this.app.showToast(MANY_SPEC_MINUS_MSG);
      } else {
        this.options.openSpec(row);
      }
      return;
    }
    this.rowStep(direction, row, null);
  }

  /** A row change in one direction with a spec selection; true when a cart write was sent. */
  rowStep(direction: number, row: ListRow, spec: SpecPair[] | null): boolean {
    const r = this.options.step(direction, row);
    if (!r.ok) {
      this.app.showToast(r.toast);
      return false;
    }
    const line =
      direction === MINUS || row.buy_number > 0 ? lineForStep(this.lines(), row.id, direction, spec) : null;
    if (r.step === 0) {
      if (!line) {
        this.app.showToast(LINE_ID_ERROR_MSG);
        return false;
      }
      if (!this.remove(String(line.id))) return false;
    } else if (!line) {
      void this.save(row.id, r.step, spec ?? '');
    } else {
      const stock = line.stock + (direction === PLUS ? r.step : -r.step);
      this.setLineStock(line.id, stock);
      void this.write('stock', { id: line.id, goods_id: row.id, stock }, true);
    }
    // The next tap starts from this value, so two quick taps make two changes.
    this.setRowQuantity(row.id, r.value);
    return true;
  }

  /** Plus or minus of a cart panel line: `data-index` and `data-type`. */
  lineTap(e?: TapEvent): void {
    const ds = dataset(e);
    const line = this.lines()[asInt(ds.index, -1)];
    if (!line) return;
    const direction = asInt(ds.type, -1) === PLUS ? PLUS : MINUS;
    const r = this.options.step(direction, line);
    if (!r.ok) {
      this.app.showToast(r.toast);
      return;
    }
    if (r.step === 0) {
      this.remove(String(line.id));
      return;
    }
    const stock = this.options.lineStock ? this.options.lineStock(line, r, direction) : r.value;
    this.setLineStock(line.id, stock);
    void this.write('stock', { id: line.id, goods_id: line.goods_id, stock }, true);
  }

  /** The spec popup's "确定": the current row steps up with the chosen spec; the popup closes once sent. */
  confirmSpec(): void {
    const chosen = readListRow(this.owner.data.goods_choose_data);
    if (!chosen) return;
    const types = this.owner.data.goods_specifications_choose;
    const spec = selectedSpec(types);
    if (spec.length < types.length) {
      this.app.showToast(CHOOSE_SPEC_MSG);
      return;
    }
    // The row as it stands now: the cart may have been read again since the popup opened.
    const current = this.owner.data.data_list.find((r) => sameId(r.id, chosen.id)) ?? chosen;
    if (this.rowStep(PLUS, current, types.length ? spec : null))
      this.owner.setData({ popup_spec_status: false });
  }

  save(goodsId: unknown, stock: number, spec: unknown): Promise<boolean> {
    return this.write('save', { goods_id: goodsId, stock, spec }, false);
  }

  /** Removes cart lines; false when a removal is already on its way. */
  remove(ids: string): boolean {
    if (this.deleting || ids === '') return false;
    this.deleting = true;
    void this.write('delete', { id: ids }, true).finally(() => {
      this.deleting = false;
    });
    return true;
  }

  async clearAll(): Promise<void> {
    const ok = await this.app.confirm(CLEAR_CONFIRM_MSG, {
      title: '温馨提示',
      confirm_text: '确认',
      cancel_text: '暂不',
    });
    if (!ok || this.owner.disposed) return;
    const ids = this.lineIds();
    if (ids.length) this.remove(ids.join(','));
  }

  /** One cart write; the cart is read again afterwards, also after a refusal (quantities ran ahead). */
  private async write(action: string, data: Record<string, unknown>, blocking: boolean): Promise<boolean> {
    this.writesOut++;
    // A save lets the next tap through; a change of an existing line holds the screen until it lands.
    const res = await this.app.request({
      action,
      controller: 'cart',
      data,
      loading: BUSY_MSG,
      loadingBlocks: blocking,
      toast: false,
    });
    this.writesOut--;
    if (this.owner.disposed) return res.ok;
    if (!res.ok) {
      if (res.code === null) this.app.showToast(SERVER_ERROR_MSG);
      else if (!res.login) this.app.showToast(res.msg);
      else if (blocking) this.app.showToast(SUBMIT_FAILED_MSG);
    }
    if (res.ok || !res.login) void this.read();
    return res.ok;
  }

  private setRowQuantity(goodsId: ServerId, value: number): void {
    this.owner.setData({
      data_list: this.owner.data.data_list.map((r) =>
        sameId(r.id, goodsId) ? { ...r, buy_number: value } : r,
      ),
    });
  }

  private setLineStock(lineId: ServerId, value: number): void {
    const cart = this.owner.data.cart;
    if (!cart) return;
    this.owner.setData({
      cart: { ...cart, data: cart.data.map((l) => (sameId(l.id, lineId) ? { ...l, stock: value } : l)) },
    });
    this.rowsFromCart();
  }
}
