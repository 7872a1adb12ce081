/** An address as the screens draw it, how its line reads, and the route that carries a record to the address form. */
import type { Rec } from '@/core/types';
import { asInt, asNumber, asRecord, asText } from '@/core/read';

/** An address book entry, a pickup point or an order's address. */
export interface Address {
  /** Empty when the record has none. */
  id: string;
  alias: string;
  name: string;
  tel: string;
  province_name: string;
  city_name: string;
  county_name: string;
  address: string;
  /** The map point; 0 for a missing or unreadable part. */
  lng: number;
  lat: number;
  /** A pickup point's picture. */
  logo: string;
  /** The distance as the server worded it (value and unit), when it gave one. */
  distance_value: string;
  distance_unit: string;
  is_default: boolean;
  /** The record as the server sent it: checkout's address choice stores it whole. */
  raw: Rec;
}

/** An address record, with safe defaults for every missing or malformed field; null for no record. */
export function readAddress(value: unknown): Address | null {
  const r = asRecord(value);
  if (!r) return null;
  return {
    id: asText(r.id),
    alias: asText(r.alias),
    name: asText(r.name),
    tel: asText(r.tel),
    province_name: asText(r.province_name),
    city_name: asText(r.city_name),
    county_name: asText(r.county_name),
    address: asText(r.address),
    lng: asNumber(r.lng, 0),
    lat: asNumber(r.lat, 0),
    logo: asText(r.logo),
    distance_value: asText(r.distance_value),
    distance_unit: asText(r.distance_unit),
    is_default: asInt(r.is_default, 0) === 1,
    raw: r,
  };
}

/** The parts of an address its line is made of (a typed address or a raw record). */
export interface AddressParts {
  province_name?: unknown;
  city_name?: unknown;
  county_name?: unknown;
  address?: unknown;
}

/** Province, city, county and detail address as one line (missing parts as empty text). */
export function addressLine(row: AddressParts): string {
  return [row.province_name, row.city_name, row.county_name, row.address].map((v) => asText(v)).join('');
}

/** Whether an address has a map point (both parts present and not 0). */
export function hasPoint(row: Address): boolean {
  return row.lng !== 0 && row.lat !== 0;
}

/** Whether the server worded a distance for the row. */
export function hasDistance(row: Address): boolean {
  return row.distance_value !== '' && row.distance_unit !== '';
}

/** "距离" and the distance as the server worded it. */
export function distanceText(row: Address): string {
  return '距离' + row.distance_value + row.distance_unit;
}

/** A route with the record as its query, every value percent-encoded so it arrives unchanged. */
export function routeWithQuery(route: string, record: Rec): string {
  const pairs = Object.entries(record)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(
      ([k, v]) =>
        encodeURIComponent(k) +
        '=' +
        encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v)),
    );
  return pairs.length ? route + '?' + pairs.join('&') : route;
}

/** The address form's fields: what its inputs edit and its save sends besides the region ids. */
export interface AddressForm {
  name: string;
  tel: string;
  alias: string;
  address: string;
  province_name: string;
  city_name: string;
  county_name: string;
  /** The record's own map point as the server gave it; empty once a typed address replaced it. */
  lng: string;
  lat: string;
  /** 1 for the default address. */
  is_default: number;
  idcard_name: string;
  idcard_number: string;
}

/** An address record as the form edits it (an empty form for anything that is no record). */
export function readAddressForm(value: unknown): AddressForm {
  const r = asRecord(value) ?? {};
  return {
    name: asText(r.name),
    tel: asText(r.tel),
    alias: asText(r.alias),
    address: asText(r.address),
    province_name: asText(r.province_name),
    city_name: asText(r.city_name),
    county_name: asText(r.county_name),
    lng: asText(r.lng),
    lat: asText(r.lat),
    is_default: asInt(r.is_default, 0) === 1 ? 1 : 0,
    idcard_name: asText(r.idcard_name),
    idcard_number: asText(r.idcard_number),
  };
}
