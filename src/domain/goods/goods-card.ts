/**
 * A goods card: one goods of a list or grid answer (search results, shop goods, goods blocks), read
 * into the fields the cards draw. Prices stay texts as the server wrote them (a number, a decimal text
 * or a "min-max" range); `priceText` formats them.
 */
import { asInt, asRecord, asText, readRows } from '@/core/read';

export interface GoodsCard {
  id: string;
  /** Set by lists whose rows are not goods themselves (favourites); else empty. */
  goods_id: string;
  title: string;
  simple_desc: string;
  images: string;
  price: string;
  original_price: string;
  min_price: string;
  max_price: string;
  min_original_price: string;
  inventory: number;
  inventory_unit: string;
  is_exist_many_spec: number;
  sales_count: number;
  /** The route the card opens. */
  goods_url: string;
}

/** One card; null for anything that is no record. Missing or malformed fields read as empty. */
export function readGoodsCard(raw: unknown): GoodsCard | null {
  const r = asRecord(raw);
  if (!r) return null;
  return {
    id: asText(r.id),
    goods_id: asText(r.goods_id),
    title: asText(r.title),
    simple_desc: asText(r.simple_desc),
    images: asText(r.images),
    price: asText(r.price),
    original_price: asText(r.original_price),
    min_price: asText(r.min_price),
    max_price: asText(r.max_price),
    min_original_price: asText(r.min_original_price),
    inventory: asInt(r.inventory, 0),
    inventory_unit: asText(r.inventory_unit),
    is_exist_many_spec: asInt(r.is_exist_many_spec, 0),
    sales_count: asInt(r.sales_count, 0),
    goods_url: asText(r.goods_url),
  };
}

/** The cards of a list; entries that are no record are left out. */
export function readGoodsCards(list: unknown): GoodsCard[] {
  return readRows(list, readGoodsCard);
}
