/** Order confirmation's record, its first state and what a checkout preview puts into it. */
import type { App, Rec, ServerId } from '@/core/types';
import { asInt, asRecord, asText } from '@/core/read';
import { LIST_LOADING, LIST_SHOWN } from '@/core/list-state';
import { cardPayState, type CardPayState } from '@/components/card-pay/card-pay';
import {
  BUY_HEADER_NAV,
  datetimeInfo,
  recordId,
  type BuyGroup,
  type DatetimeInfo,
  type PaymentMethod,
} from './buy-read';
import {
  couponLabels,
  readCouponOffers,
  readRealstoreOffer,
  type Coupon,
  type CouponOffer,
  type RealstoreOffer,
} from './buy-extras';

/** Order confirmation's record (a type, not an interface: the card payment kind reads it as a record). */
export type BuyData = CardPayState & {
  /** The buy data of the route, sent with every preview and the submit. */
  params: Rec | null;
  /** The delivery address as the server or the address screen handed it (kept for the hand-back key). */
  address: Rec | null;
  address_id: ServerId | null;
  site_model: number;
  buy_header_nav: { name: string; value: number }[];
  payment_id: ServerId;
  payment: string;
  /** Coupon id per warehouse id, 0 for "none". */
  plugins_use_coupon_ids: Record<string, ServerId>;
  plugins_choice_coupon_value: Record<string, string>;
  plugins_points_status: boolean;
  plugins_choice_realstore_value: Record<string, Record<string, Rec>>;
  popup_plugins_coupon_status: boolean;
  plugins_coupon_list: Coupon[];
  plugins_coupon_index: number;
  popup_plugins_realstore_status: boolean;
  plugins_realstore_warehouse_id: string;
  plugins_realstore_index: number;
  buy_datetime_info: Partial<DatetimeInfo>;
  user_note_value: string;
  user_note_status: boolean;
  total_price: string;
  goods_list: BuyGroup[];
  common_site_type: number;
  plugins_coupon_data: CouponOffer[] | null;
  /** The points offer as sent; `pointsBlock` reads it for the block's texts. */
  plugins_points_data: Rec | null;
  plugins_realstore_data: RealstoreOffer | null;
  payment_list: PaymentMethod[];
  buy_submit_disabled_status: boolean;
  data_list_loding_status: number;
  data_list_loding_msg: string;
  is_first: number;
  currency_symbol: string;
  common_order_is_booking: number;
};

export function initialBuyData(app: App): BuyData {
  return {
    params: null,
    address: null,
    address_id: null,
    site_model: 0,
    buy_header_nav: BUY_HEADER_NAV.map((n) => ({ ...n })),
    payment_id: 0,
    payment: '',
    plugins_use_coupon_ids: {},
    plugins_choice_coupon_value: {},
    plugins_points_status: false,
    plugins_choice_realstore_value: {},
    popup_plugins_coupon_status: false,
    plugins_coupon_list: [],
    plugins_coupon_index: 0,
    popup_plugins_realstore_status: false,
    plugins_realstore_warehouse_id: '0',
    plugins_realstore_index: 0,
    buy_datetime_info: {},
    user_note_value: '',
    user_note_status: false,
    ...cardPayState(),
    total_price: '0',
    goods_list: [],
    common_site_type: 0,
    plugins_coupon_data: null,
    plugins_points_data: null,
    plugins_realstore_data: null,
    payment_list: [],
    buy_submit_disabled_status: false,
    data_list_loding_status: LIST_LOADING,
    data_list_loding_msg: '',
    is_first: 1,
    currency_symbol: app.data.currency_symbol,
    common_order_is_booking: 0,
  };
}

/** The fields a preview answer with goods sets: the groups, the sums, the offers and the address. */
export function previewPatch(
  data: Rec,
  groups: BuyGroup[],
  time: Partial<DatetimeInfo>,
): Pick<
  BuyData,
  | 'goods_list'
  | 'total_price'
  | 'data_list_loding_status'
  | 'common_site_type'
  | 'plugins_coupon_data'
  | 'plugins_points_data'
  | 'plugins_realstore_data'
  | 'buy_datetime_info'
  | 'plugins_choice_coupon_value'
  | 'address'
  | 'address_id'
> {
  const base = asRecord(data.base) ?? {};
  const address = asRecord(base.address);
  const coupons = readCouponOffers(data.plugins_coupon_data);
  return {
    goods_list: groups,
    total_price: asText(base.actual_price, '0'),
    data_list_loding_status: LIST_SHOWN,
    common_site_type: asInt(data.common_site_type),
    plugins_coupon_data: coupons,
    plugins_points_data: asRecord(data.plugins_points_data),
    plugins_realstore_data: readRealstoreOffer(data.plugins_realstore_data),
    buy_datetime_info: datetimeInfo(data.buy_datetime_info, time),
    plugins_choice_coupon_value: couponLabels(coupons),
    address,
    address_id: recordId(address),
  };
}
