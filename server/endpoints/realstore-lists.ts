/** The store home, store search and favourites; the sub-orders, batches and count cards of store orders. */
import { asset, endpoint, fail, needLogin, ok, onePage, whole, type DemoRequest } from '../core.ts';
import { storeFavorIds, storeRecord, type DemoStore } from '../data/realstore.ts';
import {
  BATCH_STATUS_NAMES,
  CARD_STATUS_NAMES,
  STORE_CATEGORIES,
  allotById,
  allotRecord,
  cardById,
  statusMatches,
  storeCategoryOf,
  storesByDistance,
  userStoreRecords,
} from '../data/realstore-orders.ts';
import { DEMO_NOW } from '../state.ts';

/**
 * Page length for the lists answered through `paged`; the store home sends its `data_list` whole.
 */
const PAGE_SIZE = 10;

/** One page of rows as a paged list answer. */
function paged<T>(req: DemoRequest, rows: T[]) {
  // The answer reports the page that `onePage` settled on, not the raw value the client sent.
  const p = onePage(rows, whole(req.body.page), PAGE_SIZE);
  return ok({ data: p.rows, total: p.total, page_total: p.page_total, page: p.page });
}

const BASE = {
  application_name: '门店',
  seo_title: 'Lumora门店 - 附近好店',
  seo_desc: '找到离你最近的Lumora门店，到店自提、堂食点单。',
  home_data_list_title: '附近门店',
};

/**
 * `distance` is written after the spread, so the value computed for this request wins over one the
 * store record may carry.
 */
function storeRows(req: DemoRequest, list: { store: DemoStore; distance: string }[]) {
  return list.map(({ store, distance }) => ({ ...storeRecord(req, store, req.state), distance }));
}

/**
 * A signed-out visitor is passed on as null, so the home and search screens work without a login.
 */
const favorUser = (req: DemoRequest) => storeFavorIds(req.state, req.user?.id ?? null);

// Needs no user. The coordinates in the body decide the order of `data_list`, which is neither
// filtered nor paged here.
endpoint('realstore/index/index', (req) => {
  return ok({
    base: {
      ...BASE,
      is_home_choice_location: 1,
      is_home_choice_location_force: 0,
      home_choice_location_images: asset(req, '/demo/nav/store.svg'),
      home_choice_location_msg: '选择您所在的位置，为您推荐附近的门店',
    },
    favor_user: favorUser(req),
    category: STORE_CATEGORIES.map(({ id, name }) => ({ id, name })),
    slider_list: [
      {
        images_url: asset(req, '/demo/banner/2.svg'),
        event_type: 1,
        event_value: '/pages/plugins/realstore/detail/detail?id=3',
      },
      {
        images_url: asset(req, '/demo/banner/4.svg'),
        event_type: 1,
        event_value: '/pages/plugins/realstore/detail/detail?id=1',
      },
    ],
    icon_list: [
      {
        name: '全部门店',
        images_url: asset(req, '/demo/nav/store.svg'),
        event_type: 1,
        event_value: '/pages/plugins/realstore/search/search',
      },
      {
        name: '生鲜水果',
        images_url: asset(req, '/demo/nav/category.svg'),
        event_type: 1,
        event_value: '/pages/plugins/realstore/search/search?category_id=4',
      },
      {
        name: '门店收藏',
        images_url: asset(req, '/demo/nav/member.svg'),
        event_type: 1,
        event_value: '/pages/plugins/realstore/favor/favor',
      },
      {
        name: '领券中心',
        images_url: asset(req, '/demo/nav/coupon.svg'),
        event_type: 1,
        event_value: '/pages/plugins/coupon/index/index',
      },
    ],
    data_list: storeRows(req, storesByDistance(req.body.lng, req.body.lat)),
  });
});

// Answers just the frame of the search screen; the stores themselves come from
// `realstore/search/datalist`.
endpoint('realstore/search/index', (req) =>
  ok({
    base: BASE,
    category: STORE_CATEGORIES.map(({ id, name }) => ({ id, name })),
    favor_user: favorUser(req),
  }),
);

endpoint('realstore/search/datalist', (req) => {
  // The `??` matters: without it a missing field would become the text 'undefined' and be searched
  // for.
  const words = String(req.body.keywords ?? '').trim();
  // When no category is found for the id, the category test below lets all stores through instead
  // of none.
  const category = storeCategoryOf(whole(req.body.category_id));
  // Filtering keeps the order of `storesByDistance`, so the pages stay sorted by distance. The
  // keywords are matched as one piece, spaces included, and a hit in any one of the four texts is
  // enough.
  const found = storesByDistance(req.body.lng, req.body.lat).filter(
    ({ store }) =>
      (!category || category.stores.includes(store.id)) &&
      (words === '' ||
        [store.name, store.alias, store.county_name, store.address].some((t) => t.includes(words))),
  );
  return paged(req, storeRows(req, found));
});

endpoint('realstore/favor/index', (req) => {
  if (!req.user) return needLogin();
  // Newest favourite first, as the user added them.
  const ids = [...storeFavorIds(req.state, req.user.id)].reverse();
  // Called with 0, 0 merely to get the stores with an empty distance; the order is then set by
  // `ids`, not by this map.
  const byId = new Map(storesByDistance(0, 0).map((r) => [r.store.id, r]));
  // A favourite whose store is no longer found yields no row, so it is not counted in the total
  // either.
  const rows = ids.flatMap((id) => {
    const r = byId.get(id);
    return r ? storeRows(req, [r]) : [];
  });
  return paged(req, rows);
});

endpoint('realstore/favor/delete', (req) => {
  if (!req.user) return needLogin();
  // Takes a comma-separated text: '3,5' gives [3, 5], and entries that do not come out above zero
  // are dropped.
  const ids = String(req.body.ids ?? '')
    .split(',')
    .map((v) => whole(v))
    .filter((n) => n > 0);
  const list = req.state.realstore_favor[req.user.id] ?? [];
  const kept = list.filter((id) => !ids.includes(id));
  // Fails only if nothing was removed. With favourites [1, 3] and ids '3,9', `kept` is [1], so the
  // call succeeds although 9 was not there.
  if (ids.length === 0 || kept.length === list.length) return fail('收藏记录不存在');
  req.state.realstore_favor[req.user.id] = kept;
  return ok(null, '取消成功');
});

// Narrowed first to the user's records for order `oid`, then by status, where '-1' lets all
// statuses through. An order without such records gives an empty page, not an error.
endpoint('realstore/orderallot/index', (req) => {
  if (!req.user) return needLogin();
  const rows = userStoreRecords(req.state, req.user.id, req.body.oid).allots.filter((a) =>
    statusMatches(req.body.status, a.status),
  );
  return paged(
    req,
    rows.map((a) => allotRecord(req.base, a)),
  );
});

endpoint('realstore/orderallot/detail', (req) => {
  if (!req.user) return needLogin();
  const allot = allotById(req.state, req.user.id, req.body.id);
  if (!allot) return fail('子订单不存在');
  const record = allotRecord(req.base, allot);
  const fictitious =
    allot.order_type === 3 ? { title: '密钥信息', tips: '<p>请妥善保管以下信息</p>' } : undefined;
  // The spread leaves `site_fictitious` out entirely unless the sub-order has type 3.
  return ok({ data: record, ...(fictitious ? { site_fictitious: fictitious } : {}) });
});

endpoint('realstore/orderallot/collect', (req) => {
  if (!req.user) return needLogin();
  const allot = allotById(req.state, req.user.id, req.body.id);
  if (!allot) return fail('子订单不存在');
  // Status 3 is the one state that can be received. The step to 4 below makes a second call fail
  // here, so the completion time is not overwritten.
  if (allot.status !== 3) return fail('该子订单当前不可确认收货');
  allot.status = 4;
  // Shifts by eight hours and then prints as UTC, which gives UTC+8 clock time whatever the
  // server's time zone: 04:00 UTC reads 12:00. The slice cuts off milliseconds and the 'Z'.
  allot.success_time = new Date(DEMO_NOW + 8 * 3600000).toISOString().slice(0, 19).replace('T', ' ');
  return ok(null, '收货成功');
});

endpoint('realstore/batchorder/index', (req) => {
  if (!req.user) return needLogin();
  const rows = userStoreRecords(req.state, req.user.id, req.body.oid).batches.filter((b) =>
    statusMatches(req.body.status, b.status),
  );
  // A status without a name gets an empty text, so the row still has the field.
  return paged(
    req,
    rows.map((b) => ({ ...b, status_name: BATCH_STATUS_NAMES[b.status] ?? '' })),
  );
});

endpoint('realstore/frequencycard/index', (req) => {
  if (!req.user) return needLogin();
  const rows = userStoreRecords(req.state, req.user.id, req.body.oid).cards.filter((c) =>
    statusMatches(req.body.status, c.status),
  );
  // `uses` is taken out of each row here; the client fetches it per card from
  // `realstore/frequencycard/usedlist`.
  return paged(
    req,
    rows.map(({ uses: _u, ...c }) => ({ ...c, status_name: CARD_STATUS_NAMES[c.status] ?? '' })),
  );
});

endpoint('realstore/frequencycard/usedlist', (req) => {
  if (!req.user) return needLogin();
  const card = cardById(req.state, req.user.id, req.body.cuid);
  // An unknown card gives an empty page instead of a failure.
  return paged(req, card ? card.uses : []);
});
