/**
 * Pure parts of the home tab: the block data's shape, the icon entries, the popup rule. The blocks
 * are read by home-lower-read.ts, which comes with the code that draws them.
 */
import { asInt, asRecord, asText } from '@/core/read';
import type { Rec } from '@/core/types';
import { readNavEntry, records, type NavEntry } from '@/domain/content/home-rows';
import type {
  ActivityRow,
  BlogPost,
  GoodsTile,
  HomeAdvert,
  HomeFloor,
  PlacedBlockBase,
  SaleRecord,
} from '@/domain/content/block-rows';

/** Entry ids of money features that restricted accounts don't see. */
export const RESTRICTED_NAV_IDS = [36, 30, 39];
/** Popup interval when the server gives none. */
export const POPUP_DEFAULT_INTERVAL_S = 86400;

/** The flash sale: its goods, the time left and whether the track turns by itself. */
export interface FlashSale {
  is_home_auto_play: number;
  hours: number;
  minutes: number;
  seconds: number;
  goods: GoodsTile[];
}

/** A block drawn at the place its rows name (activity, blog). */
export interface PlacedBlock<T> {
  base: PlacedBlockBase;
  data: T[];
}

/** A block of store or shop cards; the cards read their rows themselves. */
export interface CardBlock {
  /** The block's own title, '' for the default. */
  title: string;
  /** The block settings as the server sent them (the shop cards' certification marks). */
  base: Rec | null;
  data: Rec[];
  favor_user: unknown[];
}

export interface SaleRecordsBlock {
  title: string;
  desc: string;
  data: SaleRecord[];
}

export interface HomePopup {
  images: string;
  images_url: string;
  /** Seconds until it closes by itself; 0 keeps it open. */
  close_time: number;
  /** Seconds it stays away after a closing; 0 for the default. */
  interval_time: number;
}

export type BlockName =
  'homemiddleadv' | 'seckill' | 'activity' | 'realstore' | 'shop' | 'blog' | 'salerecords';

/** One block to draw: its name and, for activity and blog, the place it is drawn at. */
export interface BlockEntry {
  key: string;
  plugins: BlockName;
  location: '0' | '1';
}

/** What the home draws below its first screen: the floors and the feature blocks. */
export interface HomeBlocks {
  /** Block names in the server's order. */
  plugins_sort_list: string[];
  /** The blocks to draw above the floors and below them, in the server's order. */
  blocks_above: BlockEntry[];
  blocks_below: BlockEntry[];
  /** The goods floors; in layout mode (`home_index_floor_data_type` 2) the rows are `layout_list`. */
  data_list: HomeFloor[];
  /** The same list as the layout draws it: rows of modules it reads itself. */
  layout_list: Rec[];
  plugins_homemiddleadv_data: HomeAdvert[] | null;
  plugins_seckill_data: FlashSale | null;
  plugins_seckill_is_valid: number;
  plugins_activity_data: PlacedBlock<ActivityRow> | null;
  plugins_realstore_data: CardBlock | null;
  plugins_shop_data: CardBlock | null;
  plugins_blog_data: PlacedBlock<BlogPost> | null;
  plugins_salerecords_data: SaleRecordsBlock | null;
  /** Handed to the label chips as sent: they read it themselves. */
  plugins_label_data: Rec | null;
}

export function emptyBlocks(): HomeBlocks {
  return {
    plugins_sort_list: [],
    blocks_above: [],
    blocks_below: [],
    data_list: [],
    layout_list: [],
    plugins_homemiddleadv_data: null,
    plugins_seckill_data: null,
    plugins_seckill_is_valid: 0,
    plugins_activity_data: null,
    plugins_realstore_data: null,
    plugins_shop_data: null,
    plugins_blog_data: null,
    plugins_salerecords_data: null,
    plugins_label_data: null,
  };
}

/** The popup of one home answer; null when it has none. */
export function readPopup(value: unknown): HomePopup | null {
  const r = asRecord(value);
  if (r === null) return null;
  return {
    images: asText(r.images),
    images_url: asText(r.images_url),
    close_time: asInt(r.close_time, 0),
    interval_time: asInt(r.interval_time, 0),
  };
}

/** The icon entries; the money entries are dropped in restricted account mode. */
export function visibleNavigation(list: unknown, restricted: boolean): NavEntry[] {
  const rows = records(list).map(readNavEntry);
  return restricted ? rows.filter((n) => !RESTRICTED_NAV_IDS.includes(asInt(n.id, -1))) : rows;
}

/**
 * Whether the popup may show now: never closed, or its interval has passed since the last closing
 * (strictly more). `lastClosed` is the stored moment in seconds, null when never closed.
 */
export function popupDue(popup: HomePopup, lastClosed: number | null, now: number): boolean {
  const last = Math.trunc(lastClosed ?? 0);
  const interval = popup.interval_time > 0 ? popup.interval_time : POPUP_DEFAULT_INTERVAL_S;
  return last === 0 || last + interval < now;
}

/** Search bar narrowing while the header scrolls: rpx to take off, and whether it pins. */
export function searchScroll(scrollTop: number, rightIcons: number): { narrow: number; fixed: 0 | 1 } {
  const s = Math.min(Math.max(0, scrollTop), 35);
  const narrow = Math.min(7 * s, 66 * Math.max(0, rightIcons));
  return { narrow, fixed: s >= 35 ? 1 : 0 };
}
