/**
 * The demo shop's physical stores: the stores of the home's store cards with their ordering modes,
 * minimum-order prices, table codes, own goods and categories, and the users' store favourites.
 *
 * A store cart is the user's cart lines of the goods that store sells (each store sells its own goods),
 * so `cart/save`, `cart/stock` and `cart/delete` change it and checkout's `buy/index` finds its lines.
 *
 *   storeList() / storeById(id)             // the stores, in list order
 *   storeRecord(req, store, state)          // a store as answers carry it (`info`, list rows)
 *   storeFavorIds(state, userId)            // ids of the stores a user keeps as favourites
 */
import { asset, type DemoRequest } from '../core.ts';
import { seed, type DemoState } from '../state.ts';
import { REALSTORES } from './home.ts';
import { cartItem, cartLines, cartTotalCents, type CartLine } from './cart.ts';
import { GOODS_CATEGORIES, goodsById, goodsListItem, type DemoGoods } from './goods.ts';
import { goodsDetailOf } from './goods-detail.ts';

export interface DemoBuyUseType {
  /** The mode's number on the server. */
  index: number;
  name: string;
}

export interface DemoTableCode {
  id: number;
  name: string;
  code: string;
}

export type DemoStore = (typeof REALSTORES)[number] & {
  banner: string;
  describe: string;
  seo_title: string;
  seo_desc: string;
  buy_use_type_list: DemoBuyUseType[];
  default_buy_use_type: number;
  starting_price: string;
  starting_price_limit_type_list: number[];
  table_codes: DemoTableCode[];
  /** Ids of the goods the store sells, in its own order. */
  goods_ids: number[];
  /** Scan codes on the store's shelves (EAN-13 with true check digits, as a scanner checks them): code → goods and spec. */
  barcodes: Record<string, { goods_id: number; spec: { type: string; value: string }[] | null }>;
};

const EXTRA: Record<number, Omit<DemoStore, keyof (typeof REALSTORES)[number]>> = {
  1: {
    banner: '/demo/banner/4.svg',
    describe: '数码、家居好物一站购齐，门店现货，下单即取。',
    seo_title: 'Lumora生活馆（徐汇店） - 门店点单',
    seo_desc: '门店现货，到店自提或堂食点单，方便快捷。',
    buy_use_type_list: [
      { index: 2, name: '到店自提' },
      { index: 3, name: '堂食点单' },
      { index: 0, name: '快递配送' },
    ],
    default_buy_use_type: -1,
    starting_price: '20.00',
    starting_price_limit_type_list: [3],
    table_codes: [
      { id: 1, name: 'A区', code: 'A08' },
      { id: 2, name: '靠窗', code: 'B02' },
    ],
    goods_ids: [15, 16, 13, 14, 1, 2, 3, 4],
    barcodes: {
      '6921234500156': { goods_id: 15, spec: null },
      '6921234500163': { goods_id: 16, spec: null },
    },
  },
  2: {
    banner: '/demo/banner/3.svg',
    describe: '潮流服饰箱包，门店试穿，线上下单。',
    seo_title: '',
    seo_desc: '',
    buy_use_type_list: [],
    default_buy_use_type: -1,
    starting_price: '0',
    starting_price_limit_type_list: [],
    table_codes: [],
    goods_ids: [5, 6, 7, 8],
    barcodes: {},
  },
  3: {
    banner: '/demo/banner/2.svg',
    describe: '产地直采的新鲜水果与零食饮料。',
    seo_title: '',
    seo_desc: '',
    buy_use_type_list: [
      { index: 2, name: '到店自提' },
      { index: 1, name: '同城配送' },
    ],
    default_buy_use_type: 1,
    starting_price: '30',
    starting_price_limit_type_list: [],
    table_codes: [],
    goods_ids: [9, 10, 11, 12],
    barcodes: {},
  },
};

const STORES: DemoStore[] = REALSTORES.map((s) => ({ ...s, ...EXTRA[s.id] }));

declare module '../state.ts' {
  interface DemoState {
    /** Store ids each user keeps as favourites. */
    realstore_favor: Record<number, number[]>;
  }
}

// The demo user keeps the first store, as the home's store cards show it.
seed((state) => {
  state.realstore_favor = { 1: [1] };
});

export function storeList(): readonly DemoStore[] {
  return STORES;
}

export function storeById(id: unknown): DemoStore | null {
  const n =
    typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id.trim()) ? Number(id) : NaN;
  return STORES.find((s) => s.id === n) ?? null;
}

export function storeFavorIds(state: DemoState, userId: number | null | undefined): number[] {
  return userId ? (state.realstore_favor[userId] ?? []) : [];
}

/** Favourite count: the seeded count stands for everyone but the demo user, who is counted live. */
export function storeFavorCount(state: DemoState, store: DemoStore): number {
  const seededWithDemo = 1;
  const others = store.favor_count - (store.id === seededWithDemo ? 1 : 0);
  return others + Object.values(state.realstore_favor).filter((ids) => ids.includes(store.id)).length;
}

/** Turns a user's favourite for a store on or off; the new state. */
export function toggleStoreFavor(
  state: DemoState,
  userId: number,
  store: DemoStore,
): { text: string; status: number; count: number } {
  const list = (state.realstore_favor[userId] ??= []);
  const at = list.indexOf(store.id);
  if (at >= 0) list.splice(at, 1);
  else list.push(store.id);
  const status = at >= 0 ? 0 : 1;
  return { text: status ? '已收藏' : '收藏', status, count: storeFavorCount(state, store) };
}

/** A store as answers carry it: full picture addresses, opening state, joined link. */
export function storeRecord(
  req: Pick<DemoRequest, 'base'>,
  store: DemoStore,
  state: DemoState,
): Record<string, unknown> {
  const { table_codes: _t, goods_ids: _g, barcodes: _b, status, time, ...rest } = store;
  return {
    ...rest,
    logo: asset(req, store.logo),
    banner: asset(req, store.banner),
    favor_count: storeFavorCount(state, store),
    status_info: { status, msg: status === 1 ? '营业中' : '休息中，暂停接单', time },
    url: '/pages/plugins/realstore/detail/detail?id=' + store.id,
  };
}

export function storeGoods(store: DemoStore): DemoGoods[] {
  return store.goods_ids.flatMap((id) => {
    const g = goodsById(id);
    return g ? [g] : [];
  });
}

/** The store's lines of the user's cart. */
export function storeCartLines(state: DemoState, userId: number, store: DemoStore): CartLine[] {
  return cartLines(state, userId).filter((l) => store.goods_ids.includes(l.goods_id));
}

/** The store cart as `realstore/detail/cartdata` answers it. */
export function storeCart(
  req: Pick<DemoRequest, 'base'>,
  state: DemoState,
  userId: number | null,
  store: DemoStore,
) {
  const lines = userId ? storeCartLines(state, userId, store) : [];
  return {
    data: lines.map((l) => cartItem(req.base, l, state.now)),
    buy_number: lines.reduce((n, l) => n + l.stock, 0),
    total_price: (cartTotalCents(lines, state.now) / 100).toFixed(2),
  };
}

/** The store's categories: the shop categories of its goods, with the sub-categories it has. */
export function storeCategories(state: DemoState, userId: number | null, store: DemoStore) {
  const goods = storeGoods(store);
  const lines = userId ? storeCartLines(state, userId, store) : [];
  return GOODS_CATEGORIES.filter((c) => goods.some((g) => g.category_id === c.id)).map((c) => ({
    id: c.id,
    name: c.name,
    items: c.items.filter((i) => goods.some((g) => g.sub_category_id === i.id)),
    buy_number: lines
      .filter((l) => goodsById(l.goods_id)?.category_id === c.id)
      .reduce((n, l) => n + l.stock, 0),
  }));
}

/** A goods row of the store list: the list item, its spec types and whether it can be ordered now. */
export function storeGoodsRow(req: Pick<DemoRequest, 'base'>, g: DemoGoods): Record<string, unknown> {
  const d = goodsDetailOf(g.id);
  return {
    ...goodsListItem(req, g),
    is_exist_many_spec: d.spec_types.length ? 1 : 0,
    specifications: {
      choose: d.spec_types.map((t) => ({
        name: t.name,
        value: t.value.map((v) => ({ name: v.name, ...(v.images ? { images: asset(req, v.images) } : {}) })),
      })),
    },
    is_error: g.inventory > 0 ? 0 : 1,
    is_error_msg: g.inventory > 0 ? '' : '已售罄',
  };
}
