/**
 * The rows of the home's blocks and floors (goods tiles, floors, adverts, recent purchases, blog
 * posts, activities), read from the server's answer; malformed fields read as ''. They come with
 * the code that draws those blocks, after the first paint.
 */
import { asInt, asRecord, asText } from '@/core/read';
import { records } from './home-rows';
import { numberTextOrBlank } from '@/domain/goods/money';

const GOODS_DETAIL = '/pages/goods-detail/goods-detail?id=';

/**
 * A goods tile of a home block (floor, flash sale, activity, layout goods). Prices stay the server's
 * text, drawn through `priceText`; `goods_id` is the flash sale's own goods id.
 */
export interface GoodsTile {
  id: string;
  goods_id: string;
  title: string;
  images: string;
  min_price: string;
  price: string;
  min_original_price: string;
  goods_url: string;
}

export function readGoodsTile(raw: unknown): GoodsTile {
  const r = asRecord(raw) ?? {};
  return {
    id: asText(r.id),
    goods_id: asText(r.goods_id),
    title: asText(r.title),
    images: asText(r.images),
    min_price: asText(r.min_price),
    price: asText(r.price),
    min_original_price: asText(r.min_original_price),
    goods_url: asText(r.goods_url),
  };
}

/** Where a tile leads: its own address, else the goods page of its id. */
export function goodsTileUrl(g: GoodsTile): string {
  return g.goods_url || GOODS_DETAIL + encodeURIComponent(g.id);
}

/** A sub-category chip of a floor. */
export interface FloorChip {
  id: string;
  name: string;
}

/** A goods floor: a category with its chips and goods. */
export interface HomeFloor {
  id: string;
  name: string;
  bg_color: string;
  describe: string;
  items: FloorChip[];
  goods: GoodsTile[];
}

export function readHomeFloor(raw: unknown): HomeFloor {
  const r = asRecord(raw) ?? {};
  return {
    id: asText(r.id),
    name: asText(r.name),
    bg_color: asText(r.bg_color),
    describe: asText(r.describe),
    items: records(r.items).map((c) => ({ id: asText(c.id), name: asText(c.name) })),
    goods: records(r.goods).map(readGoodsTile),
  };
}

/** An advert picture between the icons and the floors. */
export interface HomeAdvert {
  images: string;
  url: string;
}

export function readHomeAdvert(raw: unknown): HomeAdvert {
  const r = asRecord(raw) ?? {};
  return { images: asText(r.images), url: asText(r.url) };
}

/** A recent purchase: who bought what, and when. */
export interface SaleRecord {
  title: string;
  images: string;
  goods_url: string;
  add_time: string;
  avatar: string;
  user_name_view: string;
  province: string;
}

export function readSaleRecord(raw: unknown): SaleRecord {
  const r = asRecord(raw) ?? {};
  const user = asRecord(r.user) ?? {};
  return {
    title: asText(r.title),
    images: asText(r.images),
    goods_url: asText(r.goods_url),
    add_time: asText(r.add_time),
    avatar: asText(user.avatar),
    user_name_view: asText(user.user_name_view),
    province: asText(user.province),
  };
}

/**
 * A row's own place on the home: 1 below the floors, 0 above, null when it names none (it then
 * follows its block). Anything but 1 is above.
 */
function placeOf(value: unknown): 0 | 1 | null {
  const n = asInt(value, NaN);
  if (!Number.isFinite(n)) return null;
  return n === 1 ? 1 : 0;
}

/** The settings of an activity or blog block. */
export interface PlacedBlockBase {
  title: string;
  more_url: string;
  home_data_location: 0 | 1;
}

export function readPlacedBlockBase(raw: unknown): PlacedBlockBase {
  const r = asRecord(raw) ?? {};
  return {
    title: asText(r.title),
    more_url: asText(r.more_url),
    home_data_location: placeOf(r.home_data_location) ?? 0,
  };
}

/** A post of the blog block. */
export interface BlogPost {
  id: string;
  title: string;
  cover: string;
  describe: string;
  add_time: string;
  access_count: string;
  url: string;
  home_data_location: 0 | 1 | null;
}

export function readBlogPost(raw: unknown): BlogPost {
  const r = asRecord(raw) ?? {};
  return {
    id: asText(r.id),
    title: asText(r.title),
    cover: asText(r.cover),
    describe: asText(r.describe),
    add_time: asText(r.add_time),
    access_count: numberTextOrBlank(r.access_count),
    url: asText(r.url),
    home_data_location: placeOf(r.home_data_location),
  };
}

/** An activity of the activity block, with a row of its goods. */
export interface ActivityRow {
  id: string;
  title: string;
  vice_title: string;
  cover: string;
  url: string;
  home_data_location: 0 | 1 | null;
  goods_list: GoodsTile[];
}

export function readActivityRow(raw: unknown): ActivityRow {
  const r = asRecord(raw) ?? {};
  return {
    id: asText(r.id),
    title: asText(r.title),
    vice_title: asText(r.vice_title),
    cover: asText(r.cover),
    url: asText(r.url),
    home_data_location: placeOf(r.home_data_location),
    goods_list: records(r.goods_list).map(readGoodsTile),
  };
}

/** The rows a placed block draws at `location` ("0" above the floors, "1" below): each row exactly once. */
export function placedRows<T extends { home_data_location: 0 | 1 | null }>(
  rows: readonly T[],
  base: PlacedBlockBase | null | undefined,
  location: unknown,
): T[] {
  const here = placeOf(location) ?? 0;
  const blockPlace = base?.home_data_location ?? 0;
  return rows.filter((row) => (row.home_data_location ?? blockPlace) === here);
}
