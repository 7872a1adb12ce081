/** Checkout coupons per warehouse, store count cards and points: the shopper's choices and the fields they send. */
import type { Rec, ServerId } from '@/core/types';
import { numberTextOrBlank } from '@/domain/goods/money';
import { asInt, asList, asNumber, asRecord, asText, isRecord, readRows, readId } from '@/core/read';

export interface ExtrasChoice {
  /** Coupon id per warehouse id, 0 for "none"; a warehouse never touched has no entry. */
  plugins_use_coupon_ids: Record<string, ServerId>;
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

/** A coupon the shopper may use on one group's order. */
export interface Coupon {
  id: ServerId;
  /** 1 for the chosen one in the open panel. */
  is_active: number;
  time_start_text: string;
  time_end_text: string;
  coupon: {
    bg_color_value: string;
    /** 0 an amount off (drawn after the currency), else a rate. */
    type: number;
    discount_value: string;
    type_unit: string;
    desc: string;
    use_limit_type_name: string;
  };
}

/** The coupons offered for one warehouse's order, and the server's own choice among them. */
export interface CouponOffer {
  warehouse_id: string;
  coupon_list: Coupon[];
  /** The label of the coupon the server chose, or null when it chose none. */
  choice_desc: string | null;
}

function readCoupon(raw: unknown): Coupon | null {
  const c = asRecord(raw);
  if (!c) return null;
  const k = asRecord(c.coupon);
  return {
    id: readId(c.id),
    is_active: asInt(c.is_active, 0),
    time_start_text: asText(c.time_start_text),
    time_end_text: asText(c.time_end_text),
    coupon: {
      bg_color_value: asText(k?.bg_color_value),
      type: asInt(k?.type, 0),
      discount_value: numberTextOrBlank(k?.discount_value),
      type_unit: asText(k?.type_unit),
      desc: asText(k?.desc),
      use_limit_type_name: asText(k?.use_limit_type_name),
    },
  };
}

/** The coupon offer of an answer, or null when it holds no list of them. */
export function readCouponOffers(raw: unknown): CouponOffer[] | null {
  if (!Array.isArray(raw)) return null;
  return raw.filter(isRecord).map((entry) => {
    const data = asRecord(entry.coupon_data);
    const choice = asRecord(data?.coupon_choice);
    return {
      warehouse_id: asText(entry.warehouse_id),
      coupon_list: readRows(data?.coupon_list, readCoupon),
      choice_desc: choice ? asText(asRecord(choice.coupon)?.desc) : null,
    };
  });
}

/** The coupon row's label of each warehouse, by warehouse id. */
export function couponLabels(offers: CouponOffer[] | null): Record<string, string> {
  const labels: Record<string, string> = {};
  for (const offer of offers ?? []) {
    const count = offer.coupon_list.length;
    labels[offer.warehouse_id] =
      offer.choice_desc ?? (count > 0 ? '可选优惠劵' + count + '张' : '暂无可用优惠劵');
  }
  return labels;
}

/** The coupons usable for the group at position `index` (entry of the coupon offer at the same position). */
export function groupCoupons(offers: CouponOffer[] | null, index: number): Coupon[] {
  return offers?.[index]?.coupon_list ?? [];
}

export function groupWarehouseId(offers: CouponOffer[] | null, index: number): string {
  return offers?.[index]?.warehouse_id ?? '';
}

/** Whether a coupon id is chosen for any warehouse. */
export function isCouponChosen(chosen: Record<string, ServerId>, couponId: ServerId): boolean {
  const id = String(couponId);
  return id !== '' && id !== '0' && Object.values(chosen).some((v) => String(v) === id);
}

/** The coupons of a panel marked `is_active` by the current choices. */
export function markCoupons(list: Coupon[], chosen: Record<string, ServerId>): Coupon[] {
  return list.map((c) => ({ ...c, is_active: isCouponChosen(chosen, c.id) ? 1 : 0 }));
}

/** A store count card the shopper holds. */
export interface RealstoreCard {
  id: ServerId;
  is_active: number;
  valid_number: string;
  name: string;
  describe: string;
  start_time: string;
  end_time: string;
}

/** One goods entry of a warehouse that count cards can pay for, with the cards that fit it. */
export interface RealstoreEntry {
  id: string;
  images: string;
  stock: string;
  tips_msg: string;
  user_card: RealstoreCard[];
}

/** The count-card entries by warehouse id. */
export type RealstoreOffer = Record<string, RealstoreEntry[]>;

function readRealstoreCard(raw: Rec): RealstoreCard {
  return {
    id: readId(raw.id),
    is_active: asInt(raw.is_active, 0),
    valid_number: numberTextOrBlank(raw.valid_number),
    name: asText(raw.name),
    describe: asText(raw.describe),
    start_time: asText(raw.start_time),
    end_time: asText(raw.end_time),
  };
}

export function readRealstoreOffer(raw: unknown): RealstoreOffer | null {
  const r = asRecord(raw);
  if (!r) return null;
  const offer: RealstoreOffer = {};
  for (const [warehouse, group] of Object.entries(r)) {
    offer[warehouse] = asList(asRecord(group)?.data)
      .filter(isRecord)
      .map((e) => ({
        id: asText(e.id),
        images: asText(e.images),
        stock: numberTextOrBlank(e.stock),
        tips_msg: asText(e.tips_msg),
        user_card: asList(e.user_card).filter(isRecord).map(readRealstoreCard),
      }));
  }
  return offer;
}

/** The count-card entries offered for a warehouse. */
export function realstoreEntries(offer: RealstoreOffer | null, warehouseId: ServerId): RealstoreEntry[] {
  return offer?.[String(warehouseId)] ?? [];
}

/**
 * A count-card choice for the entry at `index` of the warehouse: type 1 chooses `cardId`, type 0 drops the
 * entry's card. Returns the new record of choices (the old one is left as it was).
 */
export function chooseRealstoreCard(
  current: Record<string, Record<string, Rec>>,
  offer: RealstoreOffer | null,
  warehouseId: string,
  index: number,
  type: number,
  cardId: unknown,
): Record<string, Record<string, Rec>> {
  const entry = realstoreEntries(offer, warehouseId)[index];
  if (!entry) return current;
  const dataId = entry.id;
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
