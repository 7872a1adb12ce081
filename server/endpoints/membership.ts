/** Paid membership (levels, buying, renewal, orders and their payment, earnings, team, poster) and cashback. */
import { appLink, asset, endpoint, fail, needLogin, ok, type DemoRequest } from '../core.ts';
import { paymentById, PAYMENTS } from '../data/orders.ts';
import {
  CASHBACK_STATUS,
  LEVELS,
  PROFIT_STATUS,
  addMembershipOrder,
  byStatus,
  cashbackRecord,
  cashbackOf,
  levelById,
  orderRecord,
  pageOf,
  ruleOf,
  timeText,
  type MembershipOrder,
} from '../data/membership.ts';

/**
 * Part of the endpoint names and also of the page routes built in vip/index, so changing it moves
 * both.
 */
const M = 'membershiplevelvip';

/** Only the methods the server settles at once are offered for membership orders. */
const paymentList = (req: DemoRequest) =>
  PAYMENTS.filter((p) => p.settles_at_once).map((p) => ({
    id: p.id,
    name: p.name,
    payment: p.payment,
    logo: asset(req, p.logo),
  }));

/**
 * Deleted orders stay in the state and are hidden here. List, detail, pay, cancel and delete all
 * go through this filter, which is why a deleted order counts as missing for each of them. It
 * needs a signed-in user, so callers check req.user first.
 */
const myOrders = (req: DemoRequest): MembershipOrder[] =>
  req.state.membership.orders.filter((o) => o.user_id === req.user!.id && !o.deleted);

/**
 * Compares as text, so 7 and "7" find the same order, and a missing id becomes an empty string
 * that matches no number. The result is the stored order itself, which pay, cancel and delete
 * change in place.
 */
const orderOf = (req: DemoRequest): MembershipOrder | null =>
  myOrders(req).find((o) => String(o.id) === String(req.body.id ?? '')) ?? null;

endpoint(`${M}/index/index`, (req) =>
  ok({
    base: {
      application_name: '会员VIP',
      seo_title: '会员VIP - Lumora商城',
      seo_desc: '开通会员，全场折扣、专属券包与包邮权益。',
      banner_bg_images: asset(req, '/demo/membership/banner.svg'),
      banner_top_title: '开通会员 尊享专属权益',
      banner_middle_name: '立即开通',
      banner_bottom_content:
        '<h3>会员说明</h3><p>1. 会员权益自支付成功起生效，到期后可按原时长续费。</p><p>2. 会员折扣与优惠券可叠加使用，特价商品除外。</p><p>3. 终身会员一次开通，长期有效。</p>',
    },
    data: LEVELS.map((l) => ({ id: l.id, name: l.name, desc: l.desc, images_url: asset(req, l.picture) })),
  }),
);

// A level without period rules answers null, not an empty list.
endpoint(`${M}/buy/index`, () =>
  ok({
    base: { application_name: '会员VIP' },
    data: LEVELS.map((l) => ({ id: l.id, name: l.name, pay_period_rules: l.rules.length ? l.rules : null })),
  }),
);

endpoint(`${M}/buy/create`, (req) => {
  if (!req.user) return needLogin();
  // The opening joins level id and rule number with a hyphen: "2-0" asks for level 2 and rule "0".
  // Without a hyphen the number is an empty string, and whether that is accepted is left to
  // ruleOf.
  const [levelId, number = ''] = String(req.body.opening ?? '').split('-');
  const level = levelById(levelId);
  const rule = level ? ruleOf(level, number) : null;
  if (!level || !rule) return fail('开通时长有误');
  const order = addMembershipOrder(req.state, req.user.id, level, rule, 0);
  return ok({ id: order.id }, '创建成功');
});

endpoint(`${M}/buy/renew`, (req) => {
  if (!req.user) return needLogin();
  const vip = req.state.membership.vip;
  const level = vip ? levelById(vip.level_id) : null;
  // The rule number is kept as a number by buy/pay, while buy/create hands ruleOf a piece of text,
  // hence the conversion.
  const rule = level && vip ? ruleOf(level, String(vip.rule_number)) : null;
  if (!level || !rule) return fail('您还不是会员，请先开通');
  // Differs from buy/create in the last argument, 1 here and 0 there, and in taking level and rule
  // from the current membership instead of the request. The new order still has to be paid through
  // buy/pay.
  const order = addMembershipOrder(req.state, req.user.id, level, rule, 1);
  return ok({ id: order.id }, '创建成功');
});

endpoint(`${M}/buy/pay`, (req) => {
  if (!req.user) return needLogin();
  const order = orderOf(req);
  if (!order) return fail('订单不存在或已删除');
  // Also prevents a second payment, since paying moves the order to status 1.
  if (order.status !== 0) return fail('订单状态不可支付');
  const payment = paymentById(req.body.payment_id);
  // The same condition that paymentList filters by, so sending the id of a method that wasn't
  // offered does not get round the list.
  if (!payment || !payment.settles_at_once) return fail('支付方式有误');
  // The checks are all done by now; a refused payment leaves order and membership untouched.
  order.status = 1;
  order.pay_price = order.price;
  order.payment_name = payment.name;
  order.upd_time = req.state.now;
  // Replaces the membership held so far. The rule number is the period's value if the order has a
  // unit; an order without one can carry a text such as 终身, which Number would turn into NaN, so 0
  // is stored. buy/renew later finds its rule by this number.
  req.state.membership.vip = {
    level_id: order.level_id,
    rule_number: order.period_unit ? Number(order.period_value) : 0,
    expire_time: null,
  };
  return ok(null, '支付成功');
});

endpoint(`${M}/vip/index`, (req) => {
  if (!req.user) return needLogin();
  const vip = req.state.membership.vip;
  // A level can be found only if there is a membership, which is what allows vip! inside the level
  // branch below.
  const level = vip ? levelById(vip.level_id) : null;
  // The route is used twice because folder and page share a name: "order" ends in order/order.
  const nav = (name: string, route: string) => ({ name, url: `/pages/plugins/${M}/${route}/${route}` });
  return ok({
    base: { application_name: '会员VIP', is_user_buy: 1 },
    user_vip: level
      ? {
          level_id: level.id,
          level_name: level.name,
          is_permanent: vip!.expire_time === null ? 1 : 0,
          permanent_value: vip!.expire_time === null ? '终身' : '',
          expire_time_text: vip!.expire_time === null ? '' : timeText(vip!.expire_time).slice(0, 10),
          discount_rate: level.id === 1 ? 9.5 : level.id === 2 ? 9 : 8.5,
        }
      : null,
    nav_list: [
      nav('开通订单', 'order'),
      nav('收益明细', 'profit'),
      nav('数据统计', 'statistics'),
      nav('我的团队', 'team'),
      nav('推广返利', 'poster'),
      nav('会员码', 'member-code'),
      { name: '会员VIP', url: `/pages/plugins/${M}/index/index` },
    ],
  });
});

endpoint(`${M}/order/index`, (req) => {
  if (!req.user) return needLogin();
  // The status filter runs before paging, so page numbers count within the filtered list.
  return ok({
    ...pageOf(byStatus(myOrders(req), req.body.status), req.body.page, orderRecord),
    payment_list: paymentList(req),
  });
});

endpoint(`${M}/order/detail`, (req) => {
  if (!req.user) return needLogin();
  const order = orderOf(req);
  return order ? ok(orderRecord(order)) : fail('订单不存在或已删除');
});

endpoint(`${M}/order/cancel`, (req) => {
  if (!req.user) return needLogin();
  const order = orderOf(req);
  if (!order) return fail('订单不存在或已删除');
  // Only an unpaid order can be cancelled. The status 2 set next is one that order/delete accepts,
  // so an unpaid order has to be cancelled before it can be deleted.
  if (order.status !== 0) return fail('状态不可操作');
  order.status = 2;
  order.upd_time = req.state.now;
  return ok(null, '取消成功');
});

endpoint(`${M}/order/delete`, (req) => {
  if (!req.user) return needLogin();
  const order = orderOf(req);
  if (!order) return fail('订单不存在或已删除');
  if (order.status !== 2 && order.status !== 3) return fail('状态不可操作');
  // The order is only marked, and myOrders leaves it out from now on.
  order.deleted = true;
  return ok(null, '删除成功');
});

endpoint(`${M}/profit/index`, (req) => {
  if (!req.user) return needLogin();
  const rows = byStatus(req.state.membership.profits, req.body.status);
  return ok(
    pageOf(rows, req.body.page, (p) => ({
      id: p.id,
      total_price: p.total_price,
      profit_price: p.profit_price,
      level_name: p.level_name,
      status: p.status,
      status_name: PROFIT_STATUS[p.status],
      add_time_time: timeText(p.add_time),
    })),
  );
});

endpoint(`${M}/profit/detail`, (req) => {
  if (!req.user) return needLogin();
  const p = req.state.membership.profits.find((r) => String(r.id) === String(req.body.id ?? ''));
  if (!p) return fail('数据不存在');
  // The spread has to come first so that the formatted texts replace the raw values. add_time is
  // set to undefined because JSON.stringify leaves such keys out, and add_time_time takes its
  // place.
  return ok({
    ...p,
    status_name: PROFIT_STATUS[p.status],
    add_time_time: timeText(p.add_time),
    upd_time: timeText(p.upd_time),
    add_time: undefined,
  });
});

endpoint(`${M}/statistics/index`, (req) => {
  if (!req.user) return needLogin();
  // With null it sums up all records except those of status 2, otherwise just the given status.
  // Adding whole cents avoids fractions piling up: "4.50" and "12.80" become 450 + 1280 = 1730,
  // shown as "17.30".
  const sum = (status: number | null) =>
    req.state.membership.profits
      .filter((p) => (status === null ? p.status !== 2 : p.status === status))
      .reduce((cents, p) => cents + Math.round(Number(p.profit_price) * 100), 0);
  const yuan = (cents: number) => (cents / 100).toFixed(2);
  const team = req.state.membership.team;
  // A team member counts as valid once their order total is above 0. The two charts hold fixed
  // figures that don't follow the totals; x and y belong together by position, so both need the
  // same length.
  return ok({
    user_total: {
      user_count: team.length,
      valid_user_count: team.filter((m) => Number(m.order_total) > 0).length,
    },
    user_profit_total_price: yuan(sum(null)),
    user_profit_stay_price: yuan(sum(0)),
    user_profit_already_price: yuan(sum(1)),
    user_chart: {
      name: '近7日推广用户',
      x: ['12-22', '12-23', '12-24', '12-25', '12-26', '12-27', '12-28'],
      y: [1, 0, 2, 1, 3, 0, 1],
    },
    profit_chart: {
      name: '近7日返佣',
      x: ['12-22', '12-23', '12-24', '12-25', '12-26', '12-27', '12-28'],
      y: [4.5, 0, 12.8, 6.2, 20.1, 0, 3.4],
    },
  });
});

endpoint(`${M}/team/index`, (req) => {
  if (!req.user) return needLogin();
  return ok(
    pageOf(req.state.membership.team, req.body.page, (m) => ({
      id: m.id,
      user_name_view: m.nickname,
      avatar: asset(req, m.avatar),
      order_total: m.order_total,
      find_order_total: m.find_order_total,
      referrer_count: m.referrer_count,
      add_time_time: timeText(m.add_time),
    })),
  );
});

endpoint(`${M}/poster/index`, (req) => {
  if (!req.user) return needLogin();
  // The user's id goes into the address as referrer, while the picture is the same for all users.
  return ok({
    user_share_qrode: asset(req, '/demo/membership/share-qrcode.svg'),
    user_share_url: appLink(req, '/pages/index/index?referrer=' + req.user.id),
  });
});

const CASH = 'excellentbuyreturntocash';

endpoint(`${CASH}/profit/index`, (req) => {
  if (!req.user) return needLogin();
  // Starts from the user's own cashback records, then filters by status and pages the rest, in the
  // same order as the membership lists.
  return ok(
    pageOf(byStatus(cashbackOf(req.state, req.user.id), req.body.status), req.body.page, cashbackRecord),
  );
});

endpoint(`${CASH}/profit/detail`, (req) => {
  if (!req.user) return needLogin();
  const c = cashbackOf(req.state, req.user.id).find((r) => String(r.id) === String(req.body.id ?? ''));
  return c ? ok(cashbackRecord(c)) : fail('数据不存在');
});

endpoint(`${CASH}/profit/auto`, (req) => {
  if (!req.user) return needLogin();
  const c = cashbackOf(req.state, req.user.id).find((r) => String(r.id) === String(req.body.id ?? ''));
  if (!c) return fail('数据不存在');
  // Only status 2 can be settled. The message looks up the current status in CASHBACK_STATUS, so a
  // new status needs an entry there too.
  if (c.status !== 2) return fail('当前状态[' + CASHBACK_STATUS[c.status] + ']不可结算');
  // The change has to reach the record that the next cashbackOf call hands out: status 3 then
  // fails the check above, which is what keeps a record from being settled twice.
  c.status = 3;
  c.success_time = req.state.now;
  c.upd_time = req.state.now;
  return ok(null, '结算成功');
});
