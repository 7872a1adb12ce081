/** The distribution feature: centre, levels, referred orders, commission, statistics, poster, team and pickup points. */
import { appLink, asset, endpoint, fail, needLogin, ok, onePage, type DemoRequest } from '../core.ts';
import { distanceMetres, distanceWords, PICKUP_POINTS } from '../data/address.ts';
import { regionById } from '../data/region.ts';
import {
  DISTRIBUTION_LEVELS,
  DISTRIBUTION_ORDERS,
  PROFITS,
  TEAM,
  distributionOrderRecord,
  pickupOrderRecord,
  profitRecord,
  statistics,
  teamRecord,
  type OwnPickupPoint,
} from '../data/distribution.ts';

const PAGE_SIZE = 10;
const P = '/pages/plugins/distribution/';

const pageOf = <T>(all: T[], pageValue: unknown) => onePage(all, pageValue, PAGE_SIZE);
/**
 * Objects, null and other types become an empty string instead of text such as "[object Object]".
 * Trimming comes before the cut, so leading spaces do not use up the allowed length.
 */
const text = (v: unknown, max: number): string =>
  typeof v === 'string' || typeof v === 'number' ? String(v).trim().slice(0, max) : '';
/**
 * Missing, blank, non-numeric and infinite values all become 0, so callers below read 0 as "not
 * given". Text such as " 12 " gives 12.
 */
const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};
/** The tab values a list was asked for: "-1" (or none) for all, else a comma list such as "5,6". */
const statusSet = (v: unknown): number[] | null => {
  const t = text(v, 20);
  // Null means no filter, which differs from an empty array: "abc" leaves no integer, gives [],
  // and so matches no record.
  if (t === '' || t === '-1') return null;
  return t.split(',').map(Number).filter(Number.isInteger);
};
/**
 * An empty path stays empty, so a record without a picture is not given an address.
 */
const pic = (req: DemoRequest, path: string) => (path ? asset(req, path) : '');

/**
 * Builds a new object, with new arrays, on each call, so no two answers share one.
 */
const base = () => ({
  application_name: '分销中心',
  seo_title: '分销中心',
  seo_desc: '邀请好友下单，赚取返佣',
  self_extraction_apply_desc: [
    '取货点需具备固定经营场所，审核通过后可接收买家自提订单',
    '买家凭取货码到店取货，请核对取货码后再交付',
  ],
  self_extraction_common_notice: ['请在买家到店时核对取货码', '包裹请妥善保管，超过 7 天未取请联系平台'],
});

/**
 * Only a path starting with "/" is turned into an asset address. A full address, as applysave
 * stores it, goes out unchanged, and no point at all gives null.
 */
const ownPoint = (req: DemoRequest, p: OwnPickupPoint | null) =>
  p ? { ...p, logo: p.logo.startsWith('/') ? asset(req, p.logo) : p.logo } : null;

endpoint('distribution/user/index', (req) => {
  if (!req.user) return needLogin();
  const nav = (name: string, icon: string, url: string) => ({
    name,
    icon: asset(req, `/demo/usercenter/${icon}.svg`),
    url,
  });
  return ok({
    base: base(),
    user_level: {
      id: 2,
      name: '高级分销商',
      images_url: asset(req, '/demo/distribution/level.svg'),
      level_rate_one: '8',
      level_rate_two: '3',
      level_rate_three: '1',
    },
    extraction: ownPoint(req, req.state.own_pickup_point),
    superior: {
      id: 9,
      user_name_view: '林子轩',
      avatar: asset(req, '/static/images/demo/avatar.svg'),
      add_time_text: '2026-06-01 09:30:00',
    },
    profit_ladder: { name: '返佣比例', one: '8%', two: '3%', three: '1%' },
    nav_list: [
      nav('分销订单', 'order', P + 'order/order'),
      nav('收益明细', 'wallet', P + 'profit/profit'),
      nav('数据统计', 'invest', P + 'statistics/statistics'),
      nav('推广返利', 'coupon', P + 'poster/poster'),
      nav('我的团队', 'member', P + 'team/team'),
      nav('取货点', 'address', P + 'extraction/extraction'),
      nav('取货点切换', 'browse', P + 'extraction-switch/extraction-switch'),
      nav('等级介绍', 'distribution', P + 'introduce/introduce?id=2'),
    ],
  });
});

endpoint('distribution/introduce/index', () =>
  ok({ base: base(), level_list: DISTRIBUTION_LEVELS.map((l) => ({ ...l })) }),
);

endpoint('distribution/order/index', (req) => {
  if (!req.user) return needLogin();
  const statuses = statusSet(req.body.status);
  const uid = num(req.body.uid);
  // A null status set and a uid of 0 each switch their filter off; when both are given, an order
  // must satisfy both. The result is sorted newest first before it is cut into pages.
  const all = DISTRIBUTION_ORDERS.filter(
    (o) => (!statuses || statuses.includes(o.status)) && (!uid || o.buyer === uid),
  )
    .slice()
    .sort((a, b) => b.add_time - a.add_time);
  const { rows, total, page_total } = pageOf(all, req.body.page);
  // The avatar comes after the spread record so that the full address replaces the relative path.
  return ok({
    data: rows.map((o) => ({
      ...distributionOrderRecord(o),
      avatar: pic(req, String(distributionOrderRecord(o).avatar)),
    })),
    total,
    page_total,
  });
});

endpoint('distribution/order/detail', (req) => {
  if (!req.user) return needLogin();
  // A missing id is read as 0 and then looked up like any other.
  const o = DISTRIBUTION_ORDERS.find((x) => x.id === num(req.body.id));
  if (!o) return fail('订单不存在或已删除');
  const rec = distributionOrderRecord(o);
  return ok({ data: { ...rec, avatar: pic(req, String(rec.avatar)) } });
});

endpoint('distribution/profit/index', (req) => {
  if (!req.user) return needLogin();
  const statuses = statusSet(req.body.status);
  // The stored order is kept, as profits are not sorted here the way orders are.
  const all = PROFITS.filter((p) => !statuses || statuses.includes(p.status));
  const { rows, total, page_total } = pageOf(all, req.body.page);
  return ok({ data: rows.map(profitRecord), total, page_total });
});

endpoint('distribution/profit/detail', (req) => {
  if (!req.user) return needLogin();
  const p = PROFITS.find((x) => x.id === num(req.body.id));
  return p ? ok({ data: profitRecord(p) }) : fail('数据不存在或已删除');
});

endpoint('distribution/statistics/index', (req) => (req.user ? ok(statistics()) : needLogin()));

endpoint('distribution/poster/index', (req) => {
  if (!req.user) return needLogin();
  return ok({
    user_share_poster: asset(req, `/demo/distribution/poster-${req.state.poster_version}.svg`),
    user_share_qrode: asset(req, '/demo/distribution/qrcode.svg'),
    user_share_url: appLink(req, `/pages/index/index?referrer=${req.user.id}`),
  });
});

endpoint('distribution/poster/refresh', (req) => {
  if (!req.user) return needLogin();
  // Switches between posters 1 and 2, so each refresh answers a different address. The choice is
  // kept in the state, and poster/index shows the same picture afterwards.
  req.state.poster_version = req.state.poster_version === 1 ? 2 : 1;
  return ok(asset(req, `/demo/distribution/poster-${req.state.poster_version}.svg`), '海报已刷新');
});

endpoint('distribution/team/index', (req) => {
  if (!req.user) return needLogin();
  const { rows, total, page_total } = pageOf([...TEAM], req.body.page);
  return ok({ data: rows.map((m) => ({ ...teamRecord(m), avatar: pic(req, m.avatar) })), total, page_total });
});

endpoint('distribution/extraction/index', (req) => {
  if (!req.user) return needLogin();
  const orders = req.state.pickup_orders;
  // Orders are counted only while the user's own point has status 1. Without a point, or with one
  // still waiting, both counts are 0 even if pickup orders exist.
  const inForce = req.state.own_pickup_point?.status === 1;
  return ok({
    base: base(),
    extraction: ownPoint(req, req.state.own_pickup_point),
    statistical: {
      order_wait: inForce ? orders.filter((o) => o.status === 0).length : 0,
      order_already: inForce ? orders.filter((o) => o.status === 1).length : 0,
    },
  });
});

endpoint('distribution/extraction/applyinfo', (req) => {
  if (!req.user) return needLogin();
  return ok({
    extraction_data: ownPoint(req, req.state.own_pickup_point),
    editor_path_type: 'plugins_distribution-extraction',
  });
});

endpoint('distribution/extraction/applysave', (req) => {
  if (!req.user) return needLogin();
  const b = req.body;
  const name = text(b.name, 16);
  const tel = text(b.tel, 30);
  const address = text(b.address, 80);
  if (name.length < 2) return fail('联系人格式 2~16 个字符之间');
  if (!/^[\d-]{7,20}$/.test(tel)) return fail('联系电话格式有误');
  if (!address) return fail('详细地址格式 1~80 个字符之间');
  // The three ids are resolved in order, a missing one being looked up as 0.
  const [province, city, county] = [num(b.province), num(b.city), num(b.county)].map((id) => regionById(id));
  // Checking the parent ids makes the three regions one chain: a city from another province is
  // refused even though it exists, and so is a county from another city.
  if (!province || !city || !county || city.pid !== province.id || county.pid !== city.id)
    return fail('请选择省市区');
  const lng = num(b.lng);
  const lat = num(b.lat);
  // num gives 0 for missing input, so 0 counts as no location, and a coordinate of exactly 0 is
  // refused as well.
  if (!lng || !lat) return fail('请选择地理位置');
  const logo = text(b.logo, 300);
  // Saving replaces the whole record and sets status 0. Editing a point that was in force
  // therefore puts it back to waiting: the counts drop to 0, the order list is empty and take
  // fails until the status is 1 again.
  req.state.own_pickup_point = {
    status: 0,
    fail_reason: '',
    logo: /^https?:\/\//.test(logo) ? logo : '',
    alias: text(b.alias, 16),
    name,
    tel,
    province: province.id,
    city: city.id,
    county: county.id,
    province_name: province.name,
    city_name: city.name,
    county_name: county.name,
    address,
    lng: String(lng),
    lat: String(lat),
  };
  return ok(null, '提交成功，等待审核');
});

endpoint('distribution/extraction/order', (req) => {
  if (!req.user) return needLogin();
  // Without a point in force the list is empty, not an error, in line with the zero counts on the
  // index.
  if (req.state.own_pickup_point?.status !== 1) return ok({ data: [], total: 0, page_total: 0 });
  const statuses = statusSet(req.body.status);
  const kw = text(req.body.keywords, 40);
  // A keyword may be any part of the order number but must equal the whole pickup code: "12" finds
  // an order number containing 12, yet not the code "1234".
  const all = req.state.pickup_orders.filter(
    (o) => (!statuses || statuses.includes(o.status)) && (!kw || o.order_no.includes(kw) || o.code === kw),
  );
  const { rows, total, page_total } = pageOf(all, req.body.page);
  return ok({ data: rows.map(pickupOrderRecord), total, page_total });
});

endpoint('distribution/extraction/take', (req) => {
  if (!req.user) return needLogin();
  // The order id and its buyer's id must both match, so a right order id with another user id is
  // answered as not found.
  const o = req.state.pickup_orders.find(
    (x) => x.order_id === num(req.body.id) && x.order_user_id === num(req.body.user_id),
  );
  if (!o || req.state.own_pickup_point?.status !== 1) return fail('订单不存在');
  // Tested before the code, so a second attempt reports the order as already collected whatever
  // code it brings.
  if (o.status === 1) return fail('该订单已取货');
  if (text(req.body.extraction_code, 10) !== o.code) return fail('取货码不正确');
  // This moves the order from order_wait to order_already in the index counts.
  o.status = 1;
  return ok(null, '取货成功');
});

endpoint('distribution/extraction/switchinfo', (req) => {
  if (!req.user) return needLogin();
  const lng = num(req.body.lng);
  const lat = num(req.body.lat);
  const rows = PICKUP_POINTS.map((p) => {
    // Each row is a new object, so the extra fields and the distance never reach the shared
    // PICKUP_POINTS.
    const row: Record<string, unknown> = {
      ...p,
      id_old: p.id,
      logo: pic(req, p.logo),
      is_default: p.id === req.state.chosen_pickup_point ? 1 : 0,
    };
    // Distance words are added only when both the caller and the point have non-zero coordinates;
    // otherwise the row simply lacks them.
    if (lng && lat && num(p.lng) && num(p.lat))
      Object.assign(row, distanceWords(distanceMetres(lng, lat, num(p.lng), num(p.lat))));
    return row;
  });
  return ok({ extraction_address: rows });
});

endpoint('distribution/extraction/switchsave', (req) => {
  if (!req.user) return needLogin();
  const p = PICKUP_POINTS.find((x) => x.id === num(req.body.id));
  if (!p) return fail('取货点不存在');
  // switchinfo compares this id with each point to set is_default, so choosing a point also unsets
  // the previous one.
  req.state.chosen_pickup_point = p.id;
  return ok(null, '切换成功');
});
