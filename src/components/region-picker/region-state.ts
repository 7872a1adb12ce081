/**
 * The three-level region choice (province, city, county) as page logic: each level loads from
 * `region/index`, the chosen ids are what a form saves, and the positions only show the names.
 * Screens that carry the picker extend `RegionPickerPage` (src/page-kinds/) and draw region-picker-view.vue.
 */
import type { RegionEntry } from '@/domain/region/region-entry';
import { asList, asText, isRecord } from '@/core/read';

export type RegionId = string | number | null;

export interface RegionData {
  province_list: RegionEntry[];
  city_list: RegionEntry[];
  county_list: RegionEntry[];
  province_id: RegionId;
  city_id: RegionId;
  county_id: RegionId;
  province_value: number | null;
  city_value: number | null;
  county_value: number | null;
  default_province: string;
  default_city: string;
  default_county: string;
  is_user_address_forbid_choice_region: number;
}

export function regionInitial(): RegionData {
  return {
    province_list: [],
    city_list: [],
    county_list: [],
    province_id: null,
    city_id: null,
    county_id: null,
    province_value: null,
    city_value: null,
    county_value: null,
    default_province: '请选择省',
    default_city: '请选择市',
    default_county: '请选择区/县',
    is_user_address_forbid_choice_region: 0,
  };
}

/** A region id as held: none for missing, empty or 0. */
export function regionId(value: unknown): RegionId {
  const text = asText(value).trim();
  if (text === '' || text === '0') return null;
  return typeof value === 'number' ? value : text;
}

/** The position of the entry whose id equals `id` (330000 and "330000" count as equal), or null. */
export function regionPosition(list: unknown, id: RegionId): number | null {
  if (id === null || id === undefined || asText(id) === '') return null;
  const want = asText(id);
  const at = asList(list).findIndex((row) => isRecord(row) && asText(row.id) === want);
  return at < 0 ? null : at;
}
