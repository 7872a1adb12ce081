/**
 * The three-level region choice (province, city, county) as page logic: each level loads from
 * `region/index`, the chosen ids are what a form saves, and the positions only show the names.
 * Screens that carry the picker extend `RegionPickerPage` and draw it with region-picker.vue.
 */
import { Page } from '@/core/page';
import type { App, Rec, TapEvent } from '@/core/types';
import { asList, asText, isRecord } from '@/core/read';

export type RegionId = string | number | null;

export interface RegionData {
  province_list: Rec[];
  city_list: Rec[];
  county_list: Rec[];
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
  [key: string]: unknown;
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

/** The chosen position a picker reports: `detail.value` (or the event itself as a number). */
function pickedPosition(e: TapEvent | number | null | undefined): number | null {
  const raw = typeof e === 'number' ? e : isRecord(e?.detail) ? e.detail.value : e?.detail;
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  return Number.isInteger(n) && n >= 0 ? n : null;
}

type Level = 'province' | 'city' | 'county';

const FAIL_MSG: Record<Level, string> = {
  province: '省份获取失败',
  city: '城市获取失败',
  county: '区/县获取失败',
};

export abstract class RegionPickerPage<D extends RegionData = RegionData> extends Page<D> {
  constructor(app: App, initial: Omit<D, keyof RegionData> & Partial<RegionData>) {
    super(app, { ...regionInitial(), ...initial } as unknown as D);
  }

  /** One level's list; null when the request failed (its toast is shown) or the answer is stale. */
  private async load_level(level: Level, pid: RegionId): Promise<Rec[] | null> {
    const res = await this.app.request({
      action: 'index',
      controller: 'region',
      data: pid === null ? {} : { pid },
      toast: false,
      loginCheck: false,
    });
    if (this.disposed) return null;
    if (!res.ok) {
      this.app.showToast(res.code === null ? FAIL_MSG[level] : res.msg);
      return null;
    }
    // The parent was changed while this list was on its way: its children are not the ones shown now.
    if (level === 'city' && asText(pid) !== asText(this.data.province_id)) return null;
    if (level === 'county' && asText(pid) !== asText(this.data.city_id)) return null;
    return asList(res.data).filter(isRecord);
  }

  async get_province_list(): Promise<void> {
    const list = await this.load_level('province', null);
    if (!list) return;
    // The province may have been set from an address before its list came: show its name then too.
    this.setData({ province_list: list, province_value: regionPosition(list, this.data.province_id) });
  }

  async get_city_list(refresh = false): Promise<void> {
    const pid = this.data.province_id;
    if (pid === null) return;
    const list = await this.load_level('city', pid);
    if (!list) return;
    this.setData({ city_list: list });
    if (refresh === true) this.init_region_value();
  }

  async get_county_list(refresh = false): Promise<void> {
    const pid = this.data.city_id;
    if (pid === null) return;
    const list = await this.load_level('county', pid);
    if (!list) return;
    this.setData({ county_list: list });
    if (refresh === true) this.init_region_value();
  }

  region_data_fill_handle(): Promise<unknown> {
    return Promise.all([this.get_city_list(true), this.get_county_list(true)]);
  }

  init_region_value(): void {
    const d = this.data;
    this.setData({
      province_value: this.get_region_value(d.province_list, d.province_id),
      city_value: this.get_region_value(d.city_list, d.city_id),
      county_value: this.get_region_value(d.county_list, d.county_id),
    });
  }

  get_region_value(list: unknown, id: RegionId): number | null {
    return regionPosition(list, id);
  }

  select_province_event(e: TapEvent | number): void {
    const p = pickedPosition(e);
    const row = p === null ? undefined : this.data.province_list[p];
    if (!row) return;
    this.setData({
      province_value: p,
      province_id: regionId(row.id),
      city_value: null,
      county_value: null,
      city_id: null,
      county_id: null,
    });
    void this.get_city_list();
  }

  select_city_event(e: TapEvent | number): void {
    const p = pickedPosition(e);
    const row = p === null ? undefined : this.data.city_list[p];
    if (!row) return;
    this.setData({ city_value: p, city_id: regionId(row.id), county_value: null, county_id: null });
    void this.get_county_list();
  }

  select_county_event(e: TapEvent | number): void {
    const p = pickedPosition(e);
    const row = p === null ? undefined : this.data.county_list[p];
    if (!row) return;
    this.setData({ county_value: p, county_id: regionId(row.id) });
  }

  /** A level that can't be chosen yet: its own text says why. */
  region_select_error_event(e: TapEvent): void {
    const text = asText(e?.currentTarget?.dataset?.value);
    if (text) this.app.showToast(text);
  }
}
