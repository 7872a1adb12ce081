/**
 * What the stores keep about shop orders and their lists: sub-orders (an order split by the store),
 * batch deliveries and count cards with their uses, made from the orders whose `store_records` say so;
 * and the store list by distance, store categories and the store home's banner and icons.
 *
 *   storeOrderRecords(state, userId, orderId)   // { allots, batches, cards } of one order, made on first use
 *   storesByDistance(lng, lat)                  // the stores, nearest first when a place is sent
 */
import { addressId, distanceMetres, distanceWords } from './address.ts';
import { orderById, userOrders, type DemoOrder } from './orders.ts';
import { storeById, storeList, type DemoStore } from './realstore.ts';
import { goodsUrl } from './goods.ts';
import { seed, type DemoState } from '../state.ts';

export interface StoreCategory {
  id: number;
  name: string;
  /** Ids of the stores of this category. */
  stores: number[];
}

export const STORE_CATEGORIES: readonly StoreCategory[] = [
  { id: 1, name: '生活家居', stores: [1, 2] },
  { id: 2, name: '数码潮品', stores: [1] },
  { id: 3, name: '服饰箱包', stores: [2] },
  { id: 4, name: '生鲜水果', stores: [3] },
];

export const storeCategoryOf = (id: number): StoreCategory | null =>
  STORE_CATEGORIES.find((c) => c.id === id) ?? null;

const coordinate = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? parseFloat(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};

/** The stores with their distance from the sent place, nearest first; in list order without a place. */
export function storesByDistance(
  lngValue: unknown,
  latValue: unknown,
): { store: DemoStore; distance: string }[] {
  const lng = coordinate(lngValue);
  const lat = coordinate(latValue);
  const rows = storeList().map((store) => {
    const metres = lng && lat ? distanceMetres(lng, lat, store.lng, store.lat) : -1;
    const words = metres >= 0 ? distanceWords(metres) : null;
    return { store, metres, distance: words ? words.distance_value + words.distance_unit : '' };
  });
  if (lng && lat) rows.sort((a, b) => a.metres - b.metres);
  return rows.map(({ store, distance }) => ({ store, distance }));
}

/** 0,1 pending · 2,5 in service · 3 awaiting receipt · 4 done · 6,7 void. */
export interface DemoAllot {
  id: number;
  order_id: number;
  store_id: number;
  order_allot_no: string;
  order_type: number;
  order_model: number;
  status: number;
  items: {
    goods_id: number;
    title: string;
    images: string;
    spec: { type: string; value: string }[] | null;
    price: string;
    buy_number: number;
  }[];
  add_time: string;
  receive_time: string;
  service_time: string;
  success_time: string;
  cancel_time: string;
  extraction_code: string;
}

export interface DemoBatch {
  id: number;
  describe: string;
  note: string;
  upd_time: string;
  status: number;
}

export interface DemoCardUse {
  id: number;
  dec_number: number;
  msg: string;
  operate_name: string;
  use_time: string;
}

export interface DemoCard {
  id: number;
  name: string;
  valid_number: number;
  use_number: number;
  start_time: string;
  end_time: string;
  status: number;
  uses: DemoCardUse[];
}

export interface StoreOrderRecords {
  allots: DemoAllot[];
  batches: DemoBatch[];
  cards: DemoCard[];
}

declare module '../state.ts' {
  interface DemoState {
    /** Per shop order id: the store's records of it, made the first time they are asked for. */
    realstore_orders: Record<number, StoreOrderRecords>;
  }
}

seed((state) => {
  state.realstore_orders = {};
});

export const ALLOT_STATUS_NAMES: Record<number, string> = {
  0: '待接单',
  1: '已接单',
  2: '服务中',
  3: '待收货',
  4: '已完成',
  5: '服务中',
  6: '已取消',
  7: '已关闭',
};

export const ORDER_TYPE_NAMES: Record<number, string> = {
  0: '快递配送',
  1: '同城配送',
  2: '门店自提',
  3: '虚拟商品',
};
export const BATCH_STATUS_NAMES = ['待生效', '进行中', '已完成', '已关闭'];
export const CARD_STATUS_NAMES = ['有效', '暂停', '结束', '关闭'];

/** The store that sells the order's first goods (every store sells its own goods). */
function storeOfOrder(order: DemoOrder): DemoStore {
  const first = order.items[0]?.goods_id;
  return storeList().find((s) => s.goods_ids.includes(first)) ?? storeList()[0];
}

const stamp = (text: string, hours: number): string => {
  const d = new Date(Date.parse(text.replace(' ', 'T') + '+08:00') + hours * 3600000 + 8 * 3600000);
  return d.toISOString().slice(0, 19).replace('T', ' ');
};

const timeOf = (ms: number): string =>
  new Date(ms + 8 * 3600000).toISOString().slice(0, 19).replace('T', ' ');

function makeRecords(order: DemoOrder): StoreOrderRecords {
  const flags = order.store_records ?? {};
  const store = storeOfOrder(order);
  const added = timeOf(order.add_time);
  // The first line goes by courier and is done; the others wait at the store for pickup.
  const allots: DemoAllot[] = !flags.allot
    ? []
    : order.items.map((item, i) => {
        const done = i === 0;
        return {
          id: order.id * 10 + i + 1,
          order_id: order.id,
          store_id: store.id,
          order_allot_no: order.order_no + '-' + (i + 1),
          order_type: done ? 0 : 2,
          order_model: done ? 0 : 2,
          status: done ? 4 : 3,
          items: [
            {
              goods_id: item.goods_id,
              title: item.title,
              images: item.images,
              spec: item.spec,
              price: item.price,
              buy_number: item.buy_number,
            },
          ],
          add_time: added,
          receive_time: stamp(added, 1),
          service_time: stamp(added, 2),
          success_time: done ? stamp(added, 26) : '',
          cancel_time: '',
          extraction_code: done ? '' : String(4300 + (order.id % 100) + i),
        };
      });
  const batches: DemoBatch[] = !flags.batch
    ? []
    : [
        {
          id: order.id * 10 + 1,
          describe: '首批：当季鲜果礼盒 1 箱',
          note: '已由门店骑手送达',
          upd_time: stamp(added, 24),
          status: 2,
        },
        {
          id: order.id * 10 + 2,
          describe: '第二批：当季鲜果礼盒 1 箱',
          note: '每周六上午配送',
          upd_time: stamp(added, 168),
          status: 1,
        },
        {
          id: order.id * 10 + 3,
          describe: '第三批：当季鲜果礼盒 1 箱',
          note: '',
          upd_time: stamp(added, 336),
          status: 0,
        },
      ];
  const uses = (cardId: number, n: number): DemoCardUse[] =>
    Array.from({ length: n }, (_, k) => ({
      id: cardId * 100 + k + 1,
      dec_number: 1,
      msg: '到店领取鲜切果盘一份',
      operate_name: k % 2 ? '店员 王敏' : '店长 陈立',
      use_time: stamp(added, 30 + 24 * k),
    })).reverse();
  const cards: DemoCard[] = !flags.frequencycard
    ? []
    : [
        {
          id: order.id * 10 + 1,
          name: '鲜切果盘次卡',
          valid_number: 7,
          use_number: 5,
          start_time: added,
          end_time: stamp(added, 24 * 90),
          status: 0,
          uses: uses(order.id * 10 + 1, 5),
        },
        {
          id: order.id * 10 + 2,
          name: '鲜榨果汁体验卡',
          valid_number: 0,
          use_number: 3,
          start_time: added,
          end_time: stamp(added, 24 * 7),
          status: 2,
          uses: uses(order.id * 10 + 2, 3),
        },
      ];
  return { allots, batches, cards };
}

/** The store's records of one of the user's orders; empty for another user's order or none. */
export function storeOrderRecords(state: DemoState, userId: number, orderId: unknown): StoreOrderRecords {
  const order = orderById(state, userId, orderId);
  if (!order) return { allots: [], batches: [], cards: [] };
  return (state.realstore_orders[order.id] ??= makeRecords(order));
}

/** Every record of the user's flagged orders (a list opened without `oid` shows them all). */
export function userStoreRecords(state: DemoState, userId: number, orderId: unknown): StoreOrderRecords {
  if (addressId(orderId) > 0) return storeOrderRecords(state, userId, orderId);
  const all = userOrders(state, userId)
    .filter((o) => o.store_records)
    .map((o) => storeOrderRecords(state, userId, o.id));
  return {
    allots: all.flatMap((r) => r.allots),
    batches: all.flatMap((r) => r.batches),
    cards: all.flatMap((r) => r.cards),
  };
}

/** Whether a status filter ("-1", "2,5", "3") lets this status through. */
export function statusMatches(filter: unknown, status: number): boolean {
  const text = String(filter ?? '-1').trim();
  if (text === '' || text === '-1') return true;
  return text.split(',').some((v) => v.trim() !== '' && Number(v) === status);
}

/** A sub-order as `realstore/orderallot/index` and `detail` answer it. */
export function allotRecord(base: string, allot: DemoAllot): Record<string, unknown> {
  const store = storeById(allot.store_id);
  const full = (p: string) => (p.startsWith('/') ? base + p : p);
  const totalCents = allot.items.reduce(
    (n, l) => n + Math.round(parseFloat(l.price) * 100) * l.buy_number,
    0,
  );
  return {
    id: allot.id,
    order_id: allot.order_id,
    order_allot_no: allot.order_allot_no,
    order_type: allot.order_type,
    order_type_name: ORDER_TYPE_NAMES[allot.order_type] ?? '',
    order_model: allot.order_model,
    status: allot.status,
    status_name: ALLOT_STATUS_NAMES[allot.status] ?? '',
    total_price: (totalCents / 100).toFixed(2),
    buy_number_count: allot.items.reduce((n, l) => n + l.buy_number, 0),
    add_time: allot.add_time,
    receive_time: allot.receive_time,
    service_time: allot.service_time,
    success_time: allot.success_time,
    cancel_time: allot.cancel_time,
    currency_data: { currency_symbol: '￥' },
    realstore_name: store?.name ?? '',
    address_data: store
      ? {
          alias: store.alias,
          name: store.name,
          tel: store.service_tel,
          province_name: store.province_name,
          city_name: store.city_name,
          county_name: store.county_name,
          address: store.address,
          lng: allot.order_model === 2 ? store.lng : 0,
          lat: allot.order_model === 2 ? store.lat : 0,
        }
      : null,
    items: allot.items.map((l) => ({
      goods_id: l.goods_id,
      goods_url: goodsUrl(l.goods_id),
      images: full(l.images),
      title: l.title,
      spec: l.spec && l.spec.length ? l.spec : undefined,
      price: l.price,
      buy_number: l.buy_number,
      fictitious_goods_value: '',
    })),
    extraction_data: allot.order_model === 2 ? { code: allot.extraction_code, images: '' } : undefined,
    operate_data: { is_collect: allot.status === 3 ? 1 : 0 },
  };
}

/** Finds a sub-order of the user's orders by its id. */
export function allotById(state: DemoState, userId: number, id: unknown): DemoAllot | null {
  const n = addressId(id);
  if (!n) return null;
  return storeOrderRecords(state, userId, Math.floor(n / 10)).allots.find((a) => a.id === n) ?? null;
}

/** Finds a count card of the user's orders by its id. */
export function cardById(state: DemoState, userId: number, id: unknown): DemoCard | null {
  const n = addressId(id);
  if (!n) return null;
  return storeOrderRecords(state, userId, Math.floor(n / 10)).cards.find((c) => c.id === n) ?? null;
}
