/** Checkout coupons per warehouse, store count cards and points: the shopper's choices and the fields they send. */
import type { Rec } from '@/core/types';
import { asList, asNumber, asRecord, asText, isRecord } from '@/core/read';

export interface ExtrasChoice {
  /** Coupon id per warehouse id, 0 for "none"; a warehouse never touched has no entry. */
  plugins_use_coupon_ids: Record<string, unknown>;
  plugins_points_status: boolean;
  /** warehouse id → entry id → { group_id, data_id, card_id }. */
  plugins_choice_realstore_value: Record<string, Record<string, Rec>>;
}

/** Writes the choices into the request record: coupon fields, count cards (or none), points. */
export function mergeExtras(params: Rec, choice: ExtrasChoice): void {
  for (const [warehouse, couponId] of Object.entries(choice.plugins_use_coupon_ids)) {
    params['coupon_id_' + warehouse] = couponId;
  }
  if (Object.keys(choice.plugins_choice_realstore_value).length > 0) {
    params.realstore_card_value = JSON.parse(JSON.stringify(choice.plugins_choice_realstore_value));
  } else {
    delete params.realstore_card_value;
  }
  params.is_points = choice.plugins_points_status ? 1 : 0;
}

/** The coupon row's label of each warehouse, by warehouse id. */
export function couponLabels(couponData: unknown): Record<string, string> {
  const labels: Record<string, string> = {};
  for (const entry of asList(couponData).filter(isRecord)) {
    const data = asRecord(entry.coupon_data) ?? {};
    const choice = asRecord(data.coupon_choice);
    const count = asList(data.coupon_list).length;
    labels[asText(entry.warehouse_id)] = choice
      ? asText(asRecord(choice.coupon)?.desc)
      : count > 0
        ? '可选优惠劵' + count + '张'
        : '暂无可用优惠劵';
  }
  return labels;
}

/** The coupons usable for the group at position `index` (entry of the coupon offer at the same position). */
export function groupCoupons(couponData: unknown, index: number): Rec[] {
  const entry = asRecord(asList(couponData)[index]);
  return asList(asRecord(entry?.coupon_data)?.coupon_list).filter(isRecord);
}

export function groupWarehouseId(couponData: unknown, index: number): string {
  return asText(asRecord(asList(couponData)[index])?.warehouse_id);
}

/** Whether a coupon id is chosen for any warehouse. */
export function isCouponChosen(chosen: Record<string, unknown>, couponId: unknown): boolean {
  const id = asText(couponId);
  return id !== '' && id !== '0' && Object.values(chosen).some((v) => asText(v) === id);
}

/** The coupons of a panel marked `is_active` by the current choices. */
export function markCoupons(list: Rec[], chosen: Record<string, unknown>): Rec[] {
  return list.map((c) => ({ ...c, is_active: isCouponChosen(chosen, c.id) ? 1 : 0 }));
}

/** The count-card entries offered for a warehouse. */
export function realstoreEntries(realstoreData: unknown, warehouseId: unknown): Rec[] {
  const group = asRecord(asRecord(realstoreData)?.[asText(warehouseId)]);
  return asList(group?.data).filter(isRecord);
}

/**
 * A count-card choice for the entry at `index` of the warehouse: type 1 chooses `cardId`, type 0 drops the
 * entry's card. Returns the new record of choices (the old one is left as it was).
 */
export function chooseRealstoreCard(
  current: Record<string, Record<string, Rec>>,
  realstoreData: unknown,
  warehouseId: string,
  index: number,
  type: number,
  cardId: unknown,
): Record<string, Record<string, Rec>> {
  const entry = realstoreEntries(realstoreData, warehouseId)[index];
  if (!entry) return current;
  const dataId = asText(entry.id);
  const next: Record<string, Record<string, Rec>> = {};
  for (const [w, cards] of Object.entries(current)) next[w] = { ...cards };
  if (type === 1) {
    next[warehouseId] = {
      ...(next[warehouseId] ?? {}),
      [dataId]: { group_id: warehouseId, data_id: dataId, card_id: cardId },
    };
  } else if (next[warehouseId]) {
    delete next[warehouseId][dataId];
    if (Object.keys(next[warehouseId]).length === 0) delete next[warehouseId];
  }
  return next;
}

export interface PointsBlock {
  title: string;
  discount: string;
  tips: string;
}

/** The points block's texts, or null when there is nothing to take off. */
export function pointsBlock(
  points: unknown,
  currency: string,
  money: (v: unknown) => string,
): PointsBlock | null {
  const p = asRecord(points);
  if (!p || !(asNumber(p.discount_price) > 0)) return null;
  const byPoints = asNumber(p.discount_type) === 1;
  const use = asText(p.use_integral, '0');
  const have = asText(p.user_integral, '0');
  return {
    title: byPoints ? '使用' + use + '个积分兑换商品' : '使用积分' + use + '个',
    discount: '-' + currency + money(p.discount_price),
    tips: byPoints ? '你有积分' + have + '个' : '你有积分' + have + '个，可用' + use + '个',
  };
}
