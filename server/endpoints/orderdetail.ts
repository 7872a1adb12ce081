/** One order's follow-up: its detail, parcel tracking, comments and the transfer screenshots of declared orders. */
import { asset, endpoint, fail, needLogin, ok } from '../core.ts';
import { orderById, orderRecord } from '../data/orders.ts';
import { carrierOf, parcelSteps } from '../data/orderdetail.ts';
import { storeEditorPicture } from './upload.ts';
import { goldRechargeSubmit } from '../data/assets.ts';

const MAX_SCREENSHOTS = 3;
/**
 * Both bounds are allowed and count UTF-16 units, as `length` does, so many emoji count as two.
 */
const CONTENT_MIN = 6;
const CONTENT_MAX = 230;

endpoint('order/detail', (req) => {
  if (!req.user) return needLogin();
  const order = orderById(req.state, req.user.id, req.body.id);
  if (!order) return fail('订单不存在或已删除');
  const record = orderRecord(req.base, order);
  // Filled by `recharge/Submit` under the order's id; undefined means that nothing was submitted
  // yet, and the audit text below rests on that alone.
  const vouchers = req.state.order_vouchers[order.id];
  // A copy, so that changing the answer can't change the stored list.
  if (vouchers) record.imageData = vouchers.slice();
  if (order.is_invest === 1) record.audit_status_name = vouchers ? '待审核' : '待上传凭证';
  return ok({ data: record, site_fictitious: null, golden_integral_released: 0 });
});

endpoint('express/index/index', (req) => {
  if (!req.user) return needLogin();
  const order = orderById(req.state, req.user.id, req.body.id);
  if (!order) return fail('订单不存在或已删除');
  // An order without a parcel number is a success with null data, not a failure, so the client can
  // show the message as a normal state.
  if (!order.express_number) return ok(null, '暂无物流信息');
  const carrier = carrierOf(order.express_name);
  // Steps are worked out from the state's clock rather than the system time, so they follow the
  // `now` of the scenario.
  const steps = parcelSteps(order, req.state.now);
  return ok({
    icon: asset(req, carrier.icon),
    name: carrier.name,
    number: order.express_number,
    msg: order.status === 4 ? '' : '包裹正在派送中，请保持电话畅通',
    data: steps,
  });
});

endpoint('order/comments', (req) => {
  if (!req.user) return needLogin();
  const order = orderById(req.state, req.user.id, req.body.id);
  if (!order) return fail('订单不存在或已删除');
  // The same two conditions guard `order/commentssave`, because the form may have been opened
  // before the order was commented on elsewhere.
  if (order.status !== 4) return fail('订单状态不可评论');
  if (order.is_commented) return fail('该订单已评论过了');
  const record = orderRecord(req.base, order);
  return ok({
    data: { id: record.id, order_no: record.order_no, items: record.items },
    editor_path_type: 'order_comments',
  });
});

/** A JSON text of a list as the comment form sends it; null when it isn't one. */
function jsonList(value: unknown): unknown[] | null {
  if (typeof value !== 'string') return null;
  try {
    const list: unknown = JSON.parse(value);
    // Valid JSON that isn't a list, such as `null` or `{"a":1}`, is turned down just like broken
    // JSON.
    return Array.isArray(list) ? list : null;
  } catch {
    return null;
  }
}

const COMMENT_SAVED_MSG = '评论成功，审核通过后展示';

endpoint('order/commentssave', (req) => {
  if (!req.user) return needLogin();
  const order = orderById(req.state, req.user.id, req.body.id);
  if (!order) return fail('订单不存在或已删除');
  if (order.status !== 4 || order.is_commented) return fail('订单状态不可评论');
  const goods = jsonList(req.body.goods_id);
  const ratings = jsonList(req.body.rating);
  const texts = jsonList(req.body.content);
  // Pictures are optional: an empty or missing field means none, while any other value has to be a
  // JSON list.
  const images = req.body.images === '' || req.body.images === undefined ? [] : jsonList(req.body.images);
  const n = order.items.length;
  if (!goods || !ratings || !texts || !images) return fail('评论数据有误');
  // The lists are matched to the items by position, so goods, ratings and texts need exactly one
  // entry per item. The picture list may be shorter, as a missing entry counts as no pictures.
  if (goods.length !== n || ratings.length !== n || texts.length !== n) return fail('评论数据与订单商品不符');
  for (let i = 0; i < n; i++) {
    // Order matters: for items 9 and 10, "[10,9]" is refused, since ratings and texts would land
    // on the wrong goods.
    if (Number(goods[i]) !== order.items[i].goods_id) return fail('评论数据与订单商品不符');
    const r = Number(ratings[i]);
    // Whole stars from 1 to 5 pass; an unrated 0, an empty string (which converts to 0) and 4.5
    // don't.
    if (!Number.isInteger(r) || r < 1 || r > 5) return fail('还有未评分');
    const t = texts[i];
    if (typeof t !== 'string' || t.length < CONTENT_MIN || t.length > CONTENT_MAX)
      return fail('评论内容 6~230 个字符之间');
    const pics = images[i] ?? [];
    if (!Array.isArray(pics) || pics.length > 3 || pics.some((p) => typeof p !== 'string'))
      return fail('每项评论图片不能超过3张');
  }
  const anonymous = Number(req.body.is_anonymous) === 1 ? 1 : 0;
  // Saving starts only after the loop above has accepted every item, so a bad second item never
  // leaves the first one's comment behind. The casts here rely on those checks too.
  order.items.forEach((item, i) => {
    req.state.order_comments.push({
      order_id: order.id,
      goods_id: item.goods_id,
      user_id: req.user!.id,
      rating: Number(ratings[i]),
      content: texts[i] as string,
      images: ((images[i] as string[] | undefined) ?? []).slice(),
      is_anonymous: anonymous,
      add_time: req.state.now,
    });
  });
  // This flag is what makes a second save fail.
  order.is_commented = true;
  // New comments wait for the shop's review before the goods page shows them.
  return ok(null, COMMENT_SAVED_MSG);
});

// Payment screenshots are stored and served as editor pictures.
endpoint('recharge/Upload', (req) => storeEditorPicture(req, 'file'));

endpoint('recharge/Submit', (req) => {
  if (!req.user) return needLogin();
  // Without an order id the screenshots prove a gold-point recharge.
  if (req.body.id === undefined || req.body.id === null || req.body.id === '') return goldRechargeSubmit(req);
  const order = orderById(req.state, req.user.id, req.body.id);
  if (!order) return fail('订单不存在或已删除');
  if (order.is_invest !== 1) return fail('该订单无需上传凭证');
  const list = req.body.imageData;
  if (!Array.isArray(list) || list.length === 0) return fail('请上传截图');
  // The pattern looks only at how the address begins, in either letter case; one bad entry refuses
  // the whole list.
  if (list.length > MAX_SCREENSHOTS || list.some((u) => typeof u !== 'string' || !/^https?:\/\//.test(u)))
    return fail('截图地址有误');
  // Replaces an earlier submission instead of adding to it, so the limit of three holds for the
  // order as a whole.
  req.state.order_vouchers[order.id] = list.slice() as string[];
  return ok(null, '提交成功');
});
