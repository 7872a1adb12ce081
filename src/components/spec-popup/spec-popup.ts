/**
 * The goods spec popup of a goods row in a list with its own cart (category tab, store screen): opening it
 * for a row, value taps with the next-type and price requests, and the chosen selection. The owner
 * keeps the state in its data and adds its own fields to both requests.
 */
import type { App, Rec } from '@/core/types';
import { asInt, asRecord, asText } from '@/core/read';
import {
  MARK_DONT,
  applyNextType,
  readSpecTypes,
  selectedSpec,
  tapValue,
  type SpecPair,
  type SpecType,
} from '@/domain/goods/spec-chooser';

export interface SpecPopupData {
  popup_spec_status: boolean;
  goods_choose_data: Rec | null;
  goods_specifications_choose: SpecType[];
  goods_spec_base_price: unknown;
  goods_spec_base_original_price: unknown;
  goods_spec_base_inventory: number;
  goods_spec_base_images: string;
}

export function specPopupState(): SpecPopupData {
  return {
    popup_spec_status: false,
    goods_choose_data: null,
    goods_specifications_choose: [],
    goods_spec_base_price: 0,
    goods_spec_base_original_price: 0,
    goods_spec_base_inventory: 0,
    goods_spec_base_images: '',
  };
}

interface Owner {
  data: SpecPopupData;
  setData(patch: Rec): void;
  disposed: boolean;
}

export class RowSpecPopup {
  /** Bumped by every open and tap: an answer for an earlier selection is dropped. */
  private serial = 0;

  constructor(
    private readonly app: App,
    private readonly owner: Owner,
    private readonly fields: () => Rec = () => ({}),
  ) {}

  /** Opens for a row: no value chosen, every later type waiting for the ones before. */
  open(row: Rec): void {
    const types = readSpecTypes(row).map((t, i) => ({
      ...t,
      value: t.value.map((v) => ({ ...v, is_active: '', is_dont: i > 0 ? MARK_DONT : '' })),
    }));
    this.serial++;
    this.owner.setData({
      goods_choose_data: row,
      goods_specifications_choose: types,
      goods_spec_base_images: asText(row.images),
      popup_spec_status: true,
      ...this.rowFigures(row),
    });
  }

  close(): void {
    this.owner.setData({ popup_spec_status: false });
  }

  selection(): SpecPair[] {
    return selectedSpec(this.owner.data.goods_specifications_choose);
  }

  /** A tap on value `v` of type `t`; false when the value could not be tapped. */
  tap(t: number, v: number): boolean {
    const res = tapValue(this.owner.data.goods_specifications_choose, t, v);
    if (!res.changed) return false;
    this.owner.setData({ goods_specifications_choose: res.types });
    if (res.picture) this.owner.setData({ goods_spec_base_images: res.picture });
    this.serial++;
    void this.nextType(t);
    void this.figures();
    return true;
  }

  private rowFigures(row: Rec): Rec {
    return {
      goods_spec_base_price: row.price,
      goods_spec_base_original_price: row.original_price ?? 0,
      goods_spec_base_inventory: asInt(row.inventory, 0),
    };
  }

  /** The next-type request after a tap on type `t`. */
  async nextType(t: number): Promise<void> {
    const types = this.owner.data.goods_specifications_choose;
    if (t + 1 >= types.length) return;
    const spec = this.selection();
    if (spec.length === 0) return;
    const serial = this.serial;
    const res = await this.app.request({
      action: 'spectype',
      controller: 'goods',
      data: { id: this.owner.data.goods_choose_data?.id, spec: JSON.stringify(spec), ...this.fields() },
      loginCheck: false,
    });
    if (serial !== this.serial || this.owner.disposed || !res.ok) return;
    this.owner.setData({
      goods_specifications_choose: applyNextType(
        this.owner.data.goods_specifications_choose,
        spec.length,
        asRecord(res.data)?.spec_type,
      ),
    });
  }

  /** The figures of the selection: the row's until every type has a value, then the unit's. */
  async figures(): Promise<void> {
    const types = this.owner.data.goods_specifications_choose;
    const spec = this.selection();
    const row = this.owner.data.goods_choose_data ?? {};
    if (spec.length === 0 || spec.length < types.length) {
      this.owner.setData(this.rowFigures(row));
      return;
    }
    const serial = this.serial;
    const res = await this.app.request({
      action: 'specdetail',
      controller: 'goods',
      data: { id: row.id, spec: JSON.stringify(spec), stock: 1, ...this.fields() },
      loginCheck: false,
    });
    if (serial !== this.serial || this.owner.disposed || !res.ok) return;
    this.applyFigures(res.data);
  }

  /** Applies a spec detail answer's unit figures. */
  applyFigures(data: unknown): void {
    const base = asRecord(asRecord(data)?.spec_base) ?? {};
    this.owner.setData({
      goods_spec_base_price: base.price,
      goods_spec_base_original_price: base.original_price ?? 0,
      goods_spec_base_inventory: asInt(base.inventory, 0),
    });
  }
}
