/**
 * A physical store as the screens use it: the store screen's card and rules, the store lists and
 * the store cards. Read from a server answer once; malformed fields read as safe defaults.
 */
import { asInt, asList, asNumber, asRecord, asText, readId, readRows } from '@/core/read';
import type { ServerId } from '@/core/types';

/** Whether the store takes orders now, with the server's words for it and its opening hours. */
export interface StoreStatus {
  /** 1 open. */
  status: number;
  msg: string;
  time: string;
}

/** One ordering mode (`buy_use_type_list`): `index` is the server's own mode value. */
export interface StoreMode {
  index: string;
  name: string;
}

export interface Store {
  id: ServerId;
  name: string;
  alias: string;
  logo: string;
  banner: string;
  /** The store's own link; a card opens the store screen without one. */
  url: string;
  distance: string;
  province_name: string;
  city_name: string;
  county_name: string;
  address: string;
  service_tel: string;
  /** 0 where the store has no usable position. */
  lng: number;
  lat: number;
  status_info: StoreStatus;
  buy_use_type_list: StoreMode[];
  /** The mode value chosen when the shopper has chosen none; '' for none. */
  default_buy_use_type: string;
  starting_price: number;
  /** The mode values the minimum-order price holds for; empty: every mode. */
  starting_price_limit_type_list: string[];
  seo_title: string;
  seo_desc: string;
  describe: string;
  favor_count: number;
}

function readStatus(raw: unknown): StoreStatus {
  const s = asRecord(raw);
  return { status: asInt(s?.status, 0), msg: asText(s?.msg), time: asText(s?.time) };
}

function readMode(raw: unknown): StoreMode | null {
  const m = asRecord(raw);
  return m ? { index: asText(m.index), name: asText(m.name) } : null;
}

/** A store record, or null for anything that is not a record. */
export function readStore(raw: unknown): Store | null {
  const s = asRecord(raw);
  if (!s) return null;
  return {
    id: readId(s.id),
    name: asText(s.name),
    alias: asText(s.alias),
    logo: asText(s.logo),
    banner: asText(s.banner),
    url: asText(s.url),
    distance: asText(s.distance),
    province_name: asText(s.province_name),
    city_name: asText(s.city_name),
    county_name: asText(s.county_name),
    address: asText(s.address),
    service_tel: asText(s.service_tel),
    lng: asNumber(s.lng, 0),
    lat: asNumber(s.lat, 0),
    status_info: readStatus(s.status_info),
    buy_use_type_list: readRows(s.buy_use_type_list, readMode),
    default_buy_use_type: asText(s.default_buy_use_type),
    starting_price: asNumber(s.starting_price, 0),
    starting_price_limit_type_list: asList(s.starting_price_limit_type_list)
      .map((v) => asText(v))
      .filter((v) => v !== ''),
    seo_title: asText(s.seo_title),
    seo_desc: asText(s.seo_desc),
    describe: asText(s.describe),
    favor_count: asInt(s.favor_count, 0),
  };
}

/** The stores of a list answer; entries that are no record are skipped. */
export function readStores(raw: unknown): Store[] {
  return readRows(raw, readStore);
}

/** The store's address: province, city, county and street joined without separators. */
export function storeAddress(
  s: Pick<Store, 'province_name' | 'city_name' | 'county_name' | 'address'> | null,
): string {
  return s ? s.province_name + s.city_name + s.county_name + s.address : '';
}

export function isStoreOpen(s: Store | null): boolean {
  return s?.status_info.status === 1;
}

/** Whether the store has a position to show on a map. */
export function hasPosition(s: Store | null): boolean {
  return !!s && s.lng !== 0 && s.lat !== 0;
}

/** The store screen a card opens: the store's own link, else its screen by id; '' with neither. */
export function storeUrl(s: Pick<Store, 'url' | 'id'>): string {
  if (s.url) return s.url;
  const id = String(s.id);
  return id ? '/pages/plugins/realstore/detail/detail?id=' + encodeURIComponent(id) : '';
}

/** A category of the store's goods, with its sub-categories. */
export interface StoreCategory {
  id: ServerId;
  name: string;
  /** How many of its goods are in the cart (the left column's badge). */
  buy_number: number;
  items: StoreCategory[];
}

export function readStoreCategory(raw: unknown): StoreCategory | null {
  const c = asRecord(raw);
  if (!c) return null;
  return {
    id: readId(c.id),
    name: asText(c.name),
    buy_number: asInt(c.buy_number, 0),
    items: readStoreCategories(c.items),
  };
}

export function readStoreCategories(raw: unknown): StoreCategory[] {
  return readRows(raw, readStoreCategory);
}
