/**
 * The map place an address form or a pickup list holds: the one picked on the location screen (left in
 * storage under the user-location key) or the saved record's own point, and the rules of a saved address.
 */
import type { FieldRule, Rec, TapEvent } from '@/core/types';
import { asRecord, isRecord } from '@/core/read';

export const LOCATION_ROUTE = '/pages/common/open-setting-location/open-setting-location';

/** A held place; its parts stay as the picker or the server gave them, since the save sends them back. */
export interface HeldPlace {
  name: unknown;
  address: unknown;
  lat: unknown;
  lng: unknown;
}

/** The place the location screen left in storage, or null when there is none. */
export function storedPlace(stored: unknown): HeldPlace | null {
  const s = asRecord(stored);
  if (!s) return null;
  const part = (v: unknown) => (v === undefined ? null : v);
  return { name: part(s.name), address: part(s.address), lat: part(s.latitude), lng: part(s.longitude) };
}

/** Present and not 0: a map point part worth keeping. */
export const pointSet = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && Number(v) !== 0;

/** A saved record's own point as a held place, or null when it has none. */
export function recordPlace(record: Rec, address: unknown): HeldPlace | null {
  if (!pointSet(record.lng) || !pointSet(record.lat)) return null;
  return { name: null, address, lat: record.lat, lng: record.lng };
}

/** A point part as a save sends it: 0 for none. */
export const pointPart = (x: unknown): unknown => (x === undefined || x === null || x === '' ? 0 : x);

/** The value a form or an input reports: `detail.value`, else the element's own value. */
export function formValue(e: TapEvent | null | undefined): unknown {
  if (isRecord(e?.detail)) return e.detail.value;
  return asRecord(e?.target)?.value ?? e?.detail;
}

/** What every saved address needs, in the order it is checked. */
export const ADDRESS_RULES: readonly FieldRule[] = [
  { fields: 'name', msg: '请填写联系人' },
  { fields: 'tel', msg: '请填写联系电话' },
  { fields: 'province', msg: '请选择省份' },
  { fields: 'city', msg: '请选择城市' },
  { fields: 'county', msg: '请选择区县' },
  { fields: 'address', msg: '请填写详细地址' },
];

/** The map point's rules, where an address must have one. */
export const POINT_RULES: readonly FieldRule[] = [
  { fields: 'lng', msg: '请选择地理位置' },
  { fields: 'lat', msg: '请选择地理位置' },
];
