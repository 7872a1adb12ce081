/**
 * The cart as the screens use it: a cart line (the cart screen, the list cart's panel), the cart copy
 * a goods list that sells in place holds, and a goods row of such a list. Read from server answers
 * once; malformed fields read as safe defaults.
 */
import { asInt, asRecord, asText, readRows, readId } from '@/core/read';
import type { Rec, ServerId } from '@/core/types';

/** What the quantity rules read of a line or a row. */
export interface QuantitySource {
  /** null where the record states no stock. */
  inventory: number | null;
  inventory_unit: string;
  buy_min_number: number;
  buy_max_number: number;
}

export interface CartLine extends QuantitySource {
  id: ServerId;
  goods_id: ServerId;
  title: string;
  images: string;
  price: string;
  original_price: string;
  /** The quantity in the cart. */
  stock: number;
  /** The chosen spec as the server sent it: compared and drawn, never changed. */
  spec: unknown;
  /** 1: the goods can't be bought any more (sold out, off the shelf). */
  is_error: number;
  error_msg: string;
  goods_url: string;
  /** Ticked on the cart screen. */
  selected: boolean;
}

/** A stock as stated: null where none is ("" or missing), garbage as 0. */
function readInventory(value: unknown): number | null {
  return value === undefined || value === null || value === '' ? null : asInt(value, 0);
}

function readQuantitySource(r: Rec): QuantitySource {
  return {
    inventory: readInventory(r.inventory),
    inventory_unit: asText(r.inventory_unit),
    buy_min_number: asInt(r.buy_min_number, 0),
    buy_max_number: asInt(r.buy_max_number, 0),
  };
}

/** A cart line, or null for anything that is not a record. */
export function readCartLine(raw: unknown): CartLine | null {
  const l = asRecord(raw);
  if (!l) return null;
  return {
    ...readQuantitySource(l),
    id: readId(l.id),
    goods_id: readId(l.goods_id),
    title: asText(l.title),
    images: asText(l.images),
    price: asText(l.price),
    original_price: asText(l.original_price),
    stock: asInt(l.stock, 0),
    spec: l.spec ?? null,
    is_error: asInt(l.is_error, 0),
    error_msg: asText(l.error_msg),
    goods_url: asText(l.goods_url),
    selected: false,
  };
}

export function readCartLines(raw: unknown): CartLine[] {
  return readRows(raw, readCartLine);
}

/** The cart copy of a goods list that sells in place: its lines, the quantity and the total. */
export interface CartCopy {
  data: CartLine[];
  /** All quantities together (the cart icon's badge). */
  buy_number: number;
  total_price: string;
}

export function readCartCopy(raw: unknown): CartCopy {
  const c = asRecord(raw);
  return {
    data: readCartLines(c?.data),
    buy_number: asInt(c?.buy_number, 0),
    total_price: asText(c?.total_price, '0'),
  };
}

/** A goods row of a list that sells in place (the category tab, the store screen). */
export interface ListRow extends QuantitySource {
  id: ServerId;
  title: string;
  images: string;
  simple_desc: string;
  min_price: string;
  /** Quantity of the goods in the cart, every spec together. */
  buy_number: number;
  /** Several specs: a plus opens the spec popup, a minus is done in the cart. */
  is_exist_many_spec: number;
  /** 1: the goods can't be ordered here now; `is_error_msg` says why. */
  is_error: number;
  is_error_msg: string;
  goods_url: string;
  /** The row as the server sent it, for the spec popup, which reads it as it came. */
  raw: Rec;
}

export function readListRow(raw: unknown): ListRow | null {
  const g = asRecord(raw);
  if (!g) return null;
  return {
    ...readQuantitySource(g),
    id: readId(g.id),
    title: asText(g.title),
    images: asText(g.images),
    simple_desc: asText(g.simple_desc),
    min_price: asText(g.min_price),
    buy_number: Math.max(0, asInt(g.buy_number, 0)),
    is_exist_many_spec: asInt(g.is_exist_many_spec, 0),
    is_error: asInt(g.is_error, 0),
    is_error_msg: asText(g.is_error_msg),
    goods_url: asText(g.goods_url),
    raw: g,
  };
}

export function readListRows(raw: unknown): ListRow[] {
  return readRows(raw, readListRow);
}

/** Whether two server ids name the same record (1 and "1" do). */
export function sameId(a: unknown, b: unknown): boolean {
  return asText(a) === asText(b);
}
