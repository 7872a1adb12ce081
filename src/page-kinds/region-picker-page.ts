/**
 * A screen that carries the region picker (province, city, county) and draws it with region-picker.vue.
 */
import { Page, dataset } from '@/core/page';
import type { App, TapEvent } from '@/core/types';
import { asList, asText, isRecord } from '@/core/read';
import { readRegionEntry, type RegionEntry } from '@/domain/region/region-entry';
import {
  regionInitial,
  regionId,
  regionPosition,
  type RegionData,
  type RegionId,
} from '@/components/region-picker/region-state';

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
  private async load_level(level: Level, pid: RegionId): Promise<RegionEntry[] | null> {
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
    return asList(res.data).flatMap((raw) => readRegionEntry(raw) ?? []);
  }

  async get_province_list(): Promise<void> {
    const list = await this.load_level('province', null);
    if (!list) return;
    // The province may have been set from an address before its list came: show its name then too.
    this.setKindData<RegionData>({
      province_list: list,
      province_value: regionPosition(list, this.data.province_id),
    });
  }

  async get_city_list(refresh = false): Promise<void> {
    const pid = this.data.province_id;
    if (pid === null) return;
    const list = await this.load_level('city', pid);
    if (!list) return;
    this.setKindData<RegionData>({ city_list: list });
    if (refresh === true) this.init_region_value();
  }

  async get_county_list(refresh = false): Promise<void> {
    const pid = this.data.city_id;
    if (pid === null) return;
    const list = await this.load_level('county', pid);
    if (!list) return;
    this.setKindData<RegionData>({ county_list: list });
    if (refresh === true) this.init_region_value();
  }

  region_data_fill_handle(): Promise<unknown> {
    return Promise.all([this.get_city_list(true), this.get_county_list(true)]);
  }

  init_region_value(): void {
    const d = this.data;
    this.setKindData<RegionData>({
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
    this.setKindData<RegionData>({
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
    this.setKindData<RegionData>({
      city_value: p,
      city_id: regionId(row.id),
      county_value: null,
      county_id: null,
    });
    void this.get_county_list();
  }

  select_county_event(e: TapEvent | number): void {
    const p = pickedPosition(e);
    const row = p === null ? undefined : this.data.county_list[p];
    if (!row) return;
    this.setKindData<RegionData>({ county_value: p, county_id: regionId(row.id) });
  }

  /** A level that can't be chosen yet: its own text says why. */
  region_select_error_event(e: TapEvent): void {
    const text = asText(dataset(e).value);
    if (text) this.app.showToast(text);
  }
}
