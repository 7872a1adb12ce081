/**
 * What the store screens share: their routes, the status tabs and value lines of the record lists
 * (whose page kind is `StoreRecordListPage`, src/page-kinds/), and the picked location.
 */
import type { App } from '@/core/types';
import { type ContentEntry, type StatusTab } from '@/domain/content/record-lines';
import { asText } from '@/core/read';
import { STORED, readStored } from '@/core/storage-keys';
import { routeTo } from '@/core/routes';

// Kept importable here for the store screens; the page kind reads it from the domain.
export { REALSTORE_PLUGIN } from '@/domain/store/store-plugin';
export const LOCATION_PICKER_ROUTE = '/pages/common/open-setting-location/open-setting-location';
export const STORE_SEARCH_ROUTE = '/pages/plugins/realstore/search/search';

export const ALLOT_TABS: readonly StatusTab[] = [
  { name: '全部', value: '-1' },
  { name: '待处理', value: '0,1' },
  { name: '服务中', value: '2,5' },
  { name: '待收货', value: '3' },
  { name: '已完成', value: '4' },
  { name: '已失效', value: '6,7' },
];

export const BATCH_TABS: readonly StatusTab[] = [
  { name: '全部', value: '-1' },
  { name: '待生效', value: '0' },
  { name: '进行中', value: '1' },
  { name: '已完成', value: '2' },
  { name: '已关闭', value: '3' },
];

export const CARD_TABS: readonly StatusTab[] = [
  { name: '全部', value: '-1' },
  { name: '有效', value: '0' },
  { name: '暂停', value: '1' },
  { name: '结束', value: '2' },
  { name: '关闭', value: '3' },
];

export const BATCH_CONTENT: readonly ContentEntry[] = [
  { name: '描述', field: 'describe' },
  { name: '备注', field: 'note' },
  { name: '时间', field: 'upd_time' },
  { name: '状态', field: 'status_name' },
];

export const CARD_CONTENT: readonly ContentEntry[] = [
  { name: '可用次数', field: 'valid_number', unit: '次' },
  { name: '已用次数', field: 'use_number', unit: '次' },
  { name: '起始时间', field: 'start_time' },
  { name: '结束时间', field: 'end_time' },
];

export const CARD_USE_CONTENT: readonly ContentEntry[] = [
  { name: '扣除次数', field: 'dec_number', unit: '次' },
  { name: '描述说明', field: 'msg' },
  { name: '操作人员', field: 'operate_name' },
  { name: '使用时间', field: 'use_time' },
];

/** The picked location as the store screens keep it, or null. */
export interface UserLocation {
  name: string;
  address: string;
  lat: number;
  lng: number;
}

/** Reads the place the location picker stored; a missing or malformed record reads as none. */
export function readUserLocation(app: App): UserLocation | null {
  const r = readStored(app.shell, STORED.userLocation);
  if (!r) return null;
  const num = (v: unknown) => {
    const n = typeof v === 'number' ? v : parseFloat(asText(v));
    return Number.isFinite(n) ? n : 0;
  };
  return { name: asText(r.name), address: asText(r.address), lat: num(r.latitude), lng: num(r.longitude) };
}

/** The coordinates the store lists are asked with: 0 each without a place. */
export function locationFields(location: UserLocation | null): { lng: number; lat: number } {
  return { lng: location?.lng ?? 0, lat: location?.lat ?? 0 };
}

/** The store search route for a search text or a category; no query for neither. */
export function storeSearchUrl(query: { keywords?: string; category_id?: string | number } = {}): string {
  const words = (query.keywords ?? '').trim();
  if (words) return routeTo('plugins/realstore/search', { keywords: words });
  const category = asText(query.category_id);
  if (category) return routeTo('plugins/realstore/search', { category_id: category });
  return STORE_SEARCH_ROUTE;
}

/** The text of the location chip. */
export function locationText(location: UserLocation | null): string {
  return location ? location.name || location.address || '未选择位置' : '未选择位置';
}
