/**
 * The demo shop's carts: one list of lines per user, kept in the session state, so `cart/save` (goods page)
 * fills the cart that `cart/index` lists. Lines keep only ids and the quantity; title, picture, price and
 * limits come from the catalogue each time a cart is listed, as the real server does.
 *
 *   addToCart(req.state, req.user.id, goodsId, spec, stock)   // cart/save
 *   cartLines(req.state, req.user.id)                          // whatever needs the cart
 */
import { DEMO_NOW, nextId, scenario, seed, type DemoState } from '../state.ts';
import { goodsById, goodsUrl, type DemoGoods } from './goods.ts';
import { seckillPrice } from './home.ts';

export interface SpecPair {
  type: string;
  value: string;
}

export interface CartLine {
  id: number;
  user_id: number;
  goods_id: number;
  /** The chosen specification; null for goods without one. */
  spec: SpecPair[] | null;
  stock: number;
  add_time: number;
}

declare module '../state.ts' {
  interface DemoState {
    cart: CartLine[];
  }
}

seed((state) => {
  state.cart = [];
  state.ids.cart = 101;
});

/** Reads a spec selection sent as a list or as JSON text; anything else is no spec. */
export function readSpec(value: unknown): SpecPair[] | null {
  let v = value;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return null;
    }
  }
  if (!Array.isArray(v)) return null;
  const pairs = v
    .filter((p): p is Record<string, unknown> => typeof p === 'object' && p !== null)
    .map((p) => ({ type: String(p.type ?? ''), value: String(p.value ?? '') }))
    .filter((p) => p.type !== '' && p.value !== '');
  return pairs.length ? pairs : null;
}

const sameSpec = (a: SpecPair[] | null, b: SpecPair[] | null) =>
  JSON.stringify(a ?? []) === JSON.stringify(b ?? []);

/** The user's lines, newest first (the order `cart/index` lists them in). */
export function cartLines(state: DemoState, userId: number): CartLine[] {
  return state.cart
    .filter((l) => l.user_id === userId)
    .sort((a, b) => b.add_time - a.add_time || b.id - a.id);
}

/** How many pieces a user's cart holds: the count of the cart tab's badge. */
export function cartCount(state: DemoState, userId: number): number {
  return cartLines(state, userId).reduce((n, l) => n + l.stock, 0);
}

/** Adds goods to the cart: the same goods with the same spec adds to its line. Returns the line. */
export function addToCart(
  state: DemoState,
  userId: number,
  goodsId: number,
  spec: unknown,
  stock: number,
): CartLine {
  const pairs = readSpec(spec);
  const line = state.cart.find(
    (l) => l.user_id === userId && l.goods_id === goodsId && sameSpec(l.spec, pairs),
  );
  if (line) {
    line.stock += stock;
    line.add_time = state.now;
    return line;
  }
  const added: CartLine = {
    id: nextId(state, 'cart', 101),
    user_id: userId,
    goods_id: goodsId,
    spec: pairs,
    stock,
    add_time: state.now,
  };
  state.cart.push(added);
  return added;
}

/** Removes the user's lines with these ids; the number removed. */
export function removeCartLines(state: DemoState, userId: number, ids: number[]): number {
  const before = state.cart.length;
  state.cart = state.cart.filter((l) => !(l.user_id === userId && ids.includes(l.id)));
  return before - state.cart.length;
}

/** Why a line can't be bought any more, or '' when it can. */
export function lineError(goods: DemoGoods | null): string {
  if (!goods) return '商品已下架';
  if (goods.inventory <= 0) return '商品库存不足';
  return '';
}

/** The line as `cart/index` answers it: full picture address, prices, limits and the invalid mark. */
export function cartItem(base: string, line: CartLine, now: number): Record<string, unknown> {
  const g = goodsById(line.goods_id);
  const error = lineError(g);
  const pic = g?.images ?? '/demo/goods/1.svg';
  return {
    id: line.id,
    goods_id: line.goods_id,
    title: g?.title ?? '商品已下架',
    images: pic.startsWith('/') ? base + pic : pic,
    goods_url: goodsUrl(line.goods_id),
    spec: line.spec,
    price: g ? seckillPrice(g.id, g.price, now) : '0.00',
    original_price: g?.original_price ?? '0.00',
    stock: line.stock,
    inventory: g?.inventory ?? 0,
    inventory_unit: g?.inventory_unit ?? '件',
    buy_min_number: g?.buy_min_number ?? 1,
    buy_max_number: g?.buy_max_number ?? 0,
    is_error: error ? 1 : 0,
    error_msg: error,
  };
}

/** Amount of lines in cents, so the server's own total has no float drift either. */
export function cartTotalCents(lines: CartLine[], now: number): number {
  let cents = 0;
  for (const l of lines) {
    const g = goodsById(l.goods_id);
    if (g) cents += Math.round(parseFloat(seckillPrice(g.id, g.price, now)) * 100) * l.stock;
  }
  return cents;
}

// Two lines to buy and one whose goods sold out since it was added.
scenario('signed-in-with-cart', 'signed-in', (state) => {
  const add = (goodsId: number, spec: SpecPair[] | null, stock: number, minutesAgo: number) =>
    state.cart.push({
      id: nextId(state, 'cart', 101),
      user_id: 1,
      goods_id: goodsId,
      spec,
      stock,
      add_time: DEMO_NOW - minutesAgo * 60000,
    });
  add(4, null, 1, 90);
  add(9, null, 2, 30);
  add(3, null, 1, 10);
});

// Only the sold-out line: browser tests add the goods to buy from their goods pages.
scenario('signed-in-with-sold-out-line', 'signed-in', (state) => {
  state.cart.push({
    id: nextId(state, 'cart', 101),
    user_id: 1,
    goods_id: 4,
    spec: null,
    stock: 1,
    add_time: DEMO_NOW - 90 * 60000,
  });
});
