/** Pure parts of the home tab: reading the answer's block data, block passes, label chips, the popup rule. */
import { asInt, asList, asText, isRecord } from '@/core/read';
import type { Rec } from '@/core/types';

/** Entry ids of money features that restricted accounts don't see. */
export const RESTRICTED_NAV_IDS = [36, 30, 39];
/** Popup interval when the server gives none. */
export const POPUP_DEFAULT_INTERVAL_S = 86400;

export interface HomeBlocks {
  plugins_homemiddleadv_data: Rec[] | null;
  plugins_seckill_data: Rec | null;
  plugins_seckill_is_valid: number;
  plugins_activity_data: Rec | null;
  plugins_realstore_data: Rec | null;
  plugins_shop_data: Rec | null;
  plugins_blog_data: Rec | null;
  plugins_salerecords_data: Rec | null;
  plugins_label_data: Rec | null;
  plugins_popupscreen_data: Rec | null;
}

export function emptyBlocks(): HomeBlocks {
  return {
    plugins_homemiddleadv_data: null,
    plugins_seckill_data: null,
    plugins_seckill_is_valid: 0,
    plugins_activity_data: null,
    plugins_realstore_data: null,
    plugins_shop_data: null,
    plugins_blog_data: null,
    plugins_salerecords_data: null,
    plugins_label_data: null,
    plugins_popupscreen_data: null,
  };
}

const rec = (v: unknown): Rec | null => (isRecord(v) ? v : null);

/** The block data of one home answer; anything missing or malformed is null. */
export function readBlocks(answer: Rec): HomeBlocks {
  const adverts = asList(answer.plugins_homemiddleadv_data).filter(isRecord);
  const seckill = rec(answer.plugins_seckill_data);
  const label = rec(answer.plugins_label_data);
  const labelOk = label !== null && isRecord(label.base) && asList(label.data).length > 0;
  return {
    plugins_homemiddleadv_data: adverts.length > 0 ? adverts : null,
    plugins_seckill_data: seckill,
    plugins_seckill_is_valid: seckill !== null && asInt(seckill.is_valid) === 1 ? 1 : 0,
    plugins_activity_data: rec(answer.plugins_activity_data),
    plugins_realstore_data: rec(answer.plugins_realstore_data),
    plugins_shop_data: rec(answer.plugins_shop_data),
    plugins_blog_data: rec(answer.plugins_blog_data),
    plugins_salerecords_data: rec(answer.plugins_salerecords_data),
    plugins_label_data: labelOk ? label : null,
    plugins_popupscreen_data: rec(answer.plugins_popupscreen_data),
  };
}

/** One block to draw: its name and, for activity and blog, the place it is drawn at. */
export interface BlockEntry {
  key: string;
  plugins: string;
  location: '0' | '1';
}

const FIRST_PASS = ['homemiddleadv', 'seckill', 'activity', 'realstore', 'shop', 'blog'];
const SECOND_PASS = ['activity', 'blog', 'salerecords'];

function blockHasData(name: string, b: HomeBlocks): boolean {
  switch (name) {
    case 'homemiddleadv':
      return b.plugins_homemiddleadv_data !== null;
    case 'seckill':
      return b.plugins_seckill_is_valid === 1 && asList(b.plugins_seckill_data?.goods).length > 0;
    case 'activity':
      return b.plugins_activity_data !== null;
    case 'realstore':
      return b.plugins_realstore_data !== null;
    case 'shop':
      return b.plugins_shop_data !== null;
    case 'blog':
      return b.plugins_blog_data !== null;
    case 'salerecords':
      return b.plugins_salerecords_data !== null && asList(b.plugins_salerecords_data.data).length > 0;
    default:
      return false;
  }
}

/**
 * The blocks of one pass in the server's order: pass 0 above the floors, pass 1 below them.
 * Activity and blog take part in both passes, at place "0" and "1".
 */
export function blockPass(sortList: unknown, blocks: HomeBlocks, pass: 0 | 1): BlockEntry[] {
  const names = pass === 0 ? FIRST_PASS : SECOND_PASS;
  const out: BlockEntry[] = [];
  asList(sortList).forEach((entry, i) => {
    const name = isRecord(entry) ? asText(entry.plugins) : '';
    if (!names.includes(name) || !blockHasData(name, blocks)) return;
    out.push({ key: `${pass}-${i}-${name}`, plugins: name, location: pass === 0 ? '0' : '1' });
  });
  return out;
}

/** Drops the money entries in restricted account mode. */
export function visibleNavigation(list: unknown, restricted: boolean): Rec[] {
  const rows = asList(list).filter(isRecord);
  return restricted ? rows.filter((n) => !RESTRICTED_NAV_IDS.includes(asInt(n.id, -1))) : rows;
}

/**
 * Whether the popup may show now: never closed, or its interval has passed since the last closing
 * (strictly more). `stored` is the storage value; unreadable counts as never closed.
 */
export function popupDue(popup: Rec, stored: unknown, now: number): boolean {
  const last = asInt(stored, 0);
  let interval = asInt(popup.interval_time, 0);
  if (interval <= 0) interval = POPUP_DEFAULT_INTERVAL_S;
  return last === 0 || last + interval < now;
}

/** Search bar narrowing while the header scrolls: rpx to take off, and whether it pins. */
export function searchScroll(scrollTop: number, rightIcons: number): { narrow: number; fixed: 0 | 1 } {
  const s = Math.min(Math.max(0, scrollTop), 35);
  const narrow = Math.min(7 * s, 66 * Math.max(0, rightIcons));
  return { narrow, fixed: s >= 35 ? 1 : 0 };
}
