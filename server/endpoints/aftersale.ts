/** The signed-in user's after-sale requests: the list, cancel, the detail of one order item, apply and return parcel. */
import { endpoint, fail, needLogin, ok, onePage, type DemoRequest } from '../core.ts';
import { orderById, orderRecord, type DemoOrder, type OrderItem } from '../data/orders.ts';
import {
  MONEY_GOODS_REASONS,
  ONLY_MONEY_REASONS,
  RETURN_ADDRESS,
  TYPE_LIST,
  addAftersale,
  aftersaleById,
  aftersaleRecord,
  latestAftersale,
  returnedLimits,
  userAftersales,
} from '../data/aftersale.ts';

const PAGE_SIZE = 5;
const MAX_IMAGES = 3;
const MAX_MSG = 200;

/**
 * Anything but text or a number counts as empty. The number 0 becomes '0', which isn't empty, so a
 * status of 0 survives the || '-1' default in the list.
 */
const text = (v: unknown): string =>
  typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';

endpoint('orderaftersale/index', (req) => {
  if (!req.user) return needLogin();
  const status = text(req.body.status) || '-1';
  // Several statuses may be given with commas: '0,1' becomes [0, 1]. '-1' or no status lists all
  // of them.
  const wanted = status === '-1' ? null : status.split(',').map(Number);
  if (wanted?.some((n) => !Number.isInteger(n))) return fail('售后状态有误');
  const keywords = text(req.body.keywords);
  // Each request is paired with its order for the search and the record. The order may be null; a
  // keyword can then match the reason only.
  const all = userAftersales(req.state, req.user.id)
    .map((a) => ({ a, order: req.state.orders.find((o) => o.id === a.order_id) ?? null }))
    .filter(({ a }) => !wanted || wanted.includes(a.status))
    .filter(({ a, order }) => {
      if (!keywords) return true;
      const title = order?.items.find((i) => i.id === a.order_detail_id)?.title ?? '';
      return (
        (order?.order_no ?? '').includes(keywords) || title.includes(keywords) || a.reason.includes(keywords)
      );
    });
  // Paging comes after the filters, so total and page_total count the matching requests only.
  const { rows, total, page_total } = onePage(all, req.body.page, PAGE_SIZE);
  return ok({ data: rows.map(({ a, order }) => aftersaleRecord(req.base, a, order)), total, page_total });
});

endpoint('orderaftersale/cancel', (req) => {
  if (!req.user) return needLogin();
  const a = aftersaleById(req.state, req.user.id, req.body.id);
  if (!a) return fail('售后数据不存在');
  // Only statuses 0, 1 and 2 can still be cancelled. A second cancel finds status 5 and is
  // refused.
  if (a.status > 2) return fail('状态不可操作[' + a.status + ']');
  // Status 5 also frees the order item: the create endpoint accepts a new request once the latest
  // one is cancelled.
  a.status = 5;
  a.cancel_time = a.upd_time = req.state.now;
  return ok(null, '取消成功');
});

/** The user's order and order item of a request's ids, or null. */
function orderItem(
  req: DemoRequest,
  oid: unknown,
  did: unknown,
): { order: DemoOrder; item: OrderItem } | null {
  // Callers must have checked req.user first; the ! only quiets the type checker. The item is
  // searched within the user's own order, so an item id from another order gives null.
  const order = orderById(req.state, req.user!.id, oid);
  const item = order?.items.find((i) => i.id === Number(did)) ?? null;
  return order && item ? { order, item } : null;
}

endpoint('orderaftersale/aftersale', (req) => {
  if (!req.user) return needLogin();
  const found = orderItem(req, req.body.oid, req.body.did);
  if (!found) return fail('订单数据不存在');
  const { order, item } = found;
  const full = orderRecord(req.base, order);
  const latest = latestAftersale(req.state, req.user.id, item.id);
  // The same limits are worked out again when the request is created, so the amount shown in the
  // form and the one enforced come from one calculation.
  const limits = returnedLimits(req.state, order, item);
  return ok({
    order_data: { ...full, items: (full.items as Record<string, unknown>[]).filter((i) => i.id === item.id) },
    new_aftersale_data: latest ? aftersaleRecord(req.base, latest, order) : [],
    returned_data: { returned_quantity: limits.quantity, refund_price: (limits.cents / 100).toFixed(2) },
    return_only_money_reason: ONLY_MONEY_REASONS,
    return_money_goods_reason: MONEY_GOODS_REASONS,
    aftersale_type_list: order.status === 2 ? TYPE_LIST.slice(0, 1) : TYPE_LIST,
    return_goods_address: RETURN_ADDRESS,
    editor_path_type: 'orderaftersale',
  });
});

/** Proof pictures: JSON text of a list of http(s) addresses, at most three. */
function readImages(value: unknown): string[] | null {
  // No pictures is a valid answer and differs from null, which means the value was refused.
  if (value === undefined || value === null || value === '') return [];
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!Array.isArray(list) || list.length > MAX_IMAGES) return null;
  // Only http and https addresses pass, so text such as 'javascript:x' can't be stored as a
  // picture. An empty list passes too.
  if (!list.every((u) => typeof u === 'string' && /^https?:\/\//i.test(u))) return null;
  return list as string[];
}

// All checks run before addAftersale, so a refused request leaves the state unchanged. Their order
// decides which message the user sees when several things are wrong.
endpoint('orderaftersale/create', (req) => {
  if (!req.user) return needLogin();
  const found = orderItem(req, req.body.order_id, req.body.order_detail_id);
  if (!found) return fail('订单数据不存在');
  const { order, item } = found;
  if (![2, 3, 4].includes(order.status) || order.is_invest === 1) return fail('该订单不支持售后');
  const latest = latestAftersale(req.state, req.user.id, item.id);
  // Only the item's latest request counts, and any status but 5 blocks a new one, finished
  // requests included.
  if (latest && latest.status !== 5) return fail('该商品已有售后申请');
  const type = Number(text(req.body.type));
  if (type !== 0 && type !== 1) return fail('请选择操作类型');
  // Repeats what the form offers for status 2, since a request can be sent without going through
  // the form.
  if (type === 1 && order.status === 2) return fail('订单未发货，请选择仅退款');
  const reason = text(req.body.reason);
  // Each type has its own list of reasons, so a reason taken from the other list is refused unless
  // both hold it.
  if (!(type === 0 ? ONLY_MONEY_REASONS : MONEY_GOODS_REASONS).includes(reason)) return fail('请选择原因');
  const limits = returnedLimits(req.state, order, item);
  // The number matters for a return of goods only. For type 0 it isn't checked, and 0 is stored
  // whatever was sent.
  const number = Number(text(req.body.number) || 0);
  if (type === 1 && (!Number.isInteger(number) || number < 1 || number > limits.quantity))
    return fail('退货数量有误，最多' + limits.quantity + '件');
  const priceText = text(req.body.price);
  if (!/^\d+(\.\d{1,2})?$/.test(priceText)) return fail('请输入正确的退款金额');
  // Rounds to whole cents, since 19.99 * 100 falls just below 1999 in floating point. The
  // comparison with limits.cents is then exact, and a price equal to the cap passes.
  const priceCents = Math.round(Number(priceText) * 100);
  if (priceCents <= 0) return fail('退款金额需大于0');
  if (priceCents > limits.cents) return fail('退款金额不能大于' + (limits.cents / 100).toFixed(2) + '元');
  const msg = text(req.body.msg);
  if (msg.length > MAX_MSG) return fail('退款说明最多200个字符');
  const images = readImages(req.body.images);
  if (!images) return fail('凭证图片有误，最多上传3张');
  addAftersale(req.state, order, item, {
    type,
    reason,
    number: type === 1 ? number : 0,
    price_cents: priceCents,
    msg,
    images,
  });
  return ok(null, '申请成功');
});

endpoint('orderaftersale/delivery', (req) => {
  if (!req.user) return needLogin();
  const a = aftersaleById(req.state, req.user.id, req.body.id);
  if (!a) return fail('售后数据不存在');
  // A parcel can be sent in only for a return of goods (type 1) at status 1. Sending it moves the
  // request to 2, so a second parcel is refused.
  if (a.status !== 1 || a.type !== 1) return fail('当前状态不可退货');
  const name = text(req.body.express_name);
  const number = text(req.body.express_number);
  if (!name) return fail('请填写快递名称');
  if (!/^[A-Za-z0-9-]{6,30}$/.test(number)) return fail('请填写正确的快递单号');
  // A long courier name is cut to 30 characters, while a parcel number outside 6 to 30 letters,
  // digits and hyphens is refused.
  a.express_name = name.slice(0, 30);
  a.express_number = number;
  a.status = 2;
  a.delivery_time = a.upd_time = req.state.now;
  return ok(null, '提交成功');
});
