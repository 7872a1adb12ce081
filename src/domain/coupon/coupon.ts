/** Coupons as the coupon screens draw them: the offered coupon of a centre and a coupon the user holds. */
import { asInt, asList, asRecord, asText } from '@/core/read';
import { numberTextOrBlank } from '@/domain/goods/money';

/** Coupon kinds by `type`: a sum off the price, or a discount rate. */
export const COUPON_TYPE_MONEY = 0;

export interface Coupon {
  id: string;
  name: string;
  desc: string;
  /** The value as the server writes it ("10", "8.5"), drawn as given. */
  discount_value: string;
  /** `COUPON_TYPE_MONEY` puts the currency symbol before the value; -1 when unknown. */
  type: number;
  type_unit: string;
  /** The coupon's own colour; empty for the theme's. */
  bg_color_value: string;
  /** The text of its use limit ("满100元可用"). */
  use_limit_type_name: string;
  /** 1 when it can still be received; 0 greys the card and stops its action. */
  is_operable: number;
  is_operable_name: string;
}

/** A coupon in the user's hands: the coupon and when it may be or was used. */
export interface HeldCoupon {
  id: string;
  coupon: Coupon;
  time_start: string;
  time_end: string;
  use_time_time: string;
}

/** A coupon; a malformed record reads with every field empty (and `type` -1, not operable). */
export function readCoupon(raw: unknown): Coupon {
  const r = asRecord(raw) ?? {};
  return {
    id: asText(r.id),
    name: asText(r.name),
    desc: asText(r.desc),
    discount_value: numberTextOrBlank(r.discount_value),
    type: asInt(r.type, -1),
    type_unit: asText(r.type_unit),
    bg_color_value: asText(r.bg_color_value),
    use_limit_type_name: asText(r.use_limit_type_name),
    is_operable: asInt(r.is_operable, 0),
    is_operable_name: asText(r.is_operable_name),
  };
}

/** The held coupons of a list; what is not a record is skipped. */
export function readHeldCoupons(raw: unknown): HeldCoupon[] {
  return asList(raw).flatMap((x) => {
    const r = asRecord(x);
    if (!r) return [];
    return [
      {
        id: asText(r.id),
        coupon: readCoupon(r.coupon),
        time_start: asText(r.time_start),
        time_end: asText(r.time_end),
        use_time_time: asText(r.use_time_time),
      },
    ];
  });
}
