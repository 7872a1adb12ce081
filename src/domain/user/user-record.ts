/** The signed-in user and the user centre's answer, read into the fields the account screens draw. */
import { asInt, asList, asNumber, asRecord, asText, readRows } from '@/core/read';

/** The stored user record (the login answer), as the user centre, settings and login screens draw it. */
export interface UserRecord {
  /** '' for a shopper the platform authorised who has no account yet. */
  id: string;
  avatar: string;
  nickname: string;
  /** The name the server picked to show (nickname, user name or masked mobile). */
  user_name_view: string;
  mobile: string;
  /** The mobile with its middle digits masked. */
  mobile_security: string;
}

/** A user record; null for anything that is no record. */
export function readUser(raw: unknown): UserRecord | null {
  const r = asRecord(raw);
  if (!r) return null;
  return {
    id: asText(r.id),
    avatar: asText(r.avatar),
    nickname: asText(r.nickname),
    user_name_view: asText(r.user_name_view),
    mobile: asText(r.mobile),
    mobile_security: asText(r.mobile_security),
  };
}

/** The counters of the user centre's head row, by their answer field. */
export const USER_COUNTER_FIELDS = [
  'golden_integral',
  'silver_integral',
  'total_performance',
  'total_revenue',
  'team_total',
  'user_order_count',
  'user_goods_favor_count',
] as const;
export type UserCounterField = (typeof USER_COUNTER_FIELDS)[number];

/** A service entry of the user centre: an operation entry opened by its type and value. */
export interface ServiceEntry {
  name: string;
  images_url: string;
  desc: string;
  event_type: string;
  event_value: string;
}

/** The `user/center` answer. */
export interface UserCentre {
  avatar: string;
  user_name_view: string;
  /** null when the answer says nothing of it (the shown text stays). */
  is_operation_center_partner_name: string | null;
  message_total: number;
  /** Order counts by status; a status the answer repeats counts once, its first time. */
  order_counts: { status: number; count: number }[];
  /** Each counter as the server sent it: a number or a text, null when missing or of another kind. */
  counters: Record<UserCounterField, string | number | null>;
  navigation: ServiceEntry[];
  /** Goods in the cart (`cart_total.buy_number`). */
  cart_count: number;
}

const count = (v: unknown) => Math.max(0, asInt(v));
const primitive = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? v : null);

function readServiceEntry(raw: unknown): ServiceEntry | null {
  const r = asRecord(raw);
  if (!r) return null;
  return {
    name: asText(r.name),
    images_url: asText(r.images_url),
    desc: asText(r.desc),
    event_type: asText(r.event_type),
    event_value: asText(r.event_value),
  };
}

export function readUserCentre(raw: unknown): UserCentre {
  const r = asRecord(raw) ?? {};
  const partner = r.is_operation_center_partner_name;
  const counters = {} as Record<UserCounterField, string | number | null>;
  for (const field of USER_COUNTER_FIELDS) counters[field] = primitive(r[field]);
  const order_counts: UserCentre['order_counts'] = [];
  for (const s of asList(r.user_order_status)) {
    const row = asRecord(s);
    const status = asNumber(row?.status, NaN);
    if (row && Number.isFinite(status) && !order_counts.some((o) => o.status === status))
      order_counts.push({ status, count: count(row.count) });
  }
  return {
    avatar: asText(r.avatar),
    user_name_view: asText(r.user_name_view),
    is_operation_center_partner_name:
      partner === undefined || partner === null || partner === '' ? null : asText(partner),
    message_total: count(r.message_total),
    order_counts,
    counters,
    navigation: readRows(r.navigation, readServiceEntry),
    cart_count: Math.trunc(asNumber(asRecord(r.cart_total)?.buy_number, 0)),
  };
}

/** The profile form of the personal screen: the fields `personal/save` receives. */
export interface ProfileForm {
  avatar: string;
  nickname: string;
  birthday: string;
  province: string;
  city: string;
  county: string;
  address: string;
  /** A gender id of the answer's `gender_list`; 0 when unset. */
  gender: number;
}

export function readProfile(raw: unknown): ProfileForm {
  const r = asRecord(raw) ?? {};
  return {
    avatar: asText(r.avatar),
    nickname: asText(r.nickname),
    birthday: asText(r.birthday),
    province: asText(r.province),
    city: asText(r.city),
    county: asText(r.county),
    address: asText(r.address),
    gender: asInt(r.gender, 0),
  };
}
