/** The signed-in user's orders: the paged list, cancel, receipt, delete, payment methods and payment. */
import { endpoint, fail, needLogin, ok } from '../core.ts';
import { startQuickPay } from './quickpay.ts';
import {
  PAYMENTS,
  orderById,
  orderRecord,
  paymentById,
  setOrderStatus,
  userOrders,
  type DemoOrder,
} from '../data/orders.ts';

const PAGE_SIZE = 5;

/**
 * Only these four fields go to the client, with `base` put before the stored logo path; anything
 * else a payment method carries stays on the server.
 */
const paymentList = (base: string) =>
  PAYMENTS.map((p) => ({ id: p.id, name: p.name, payment: p.payment, logo: base + p.logo }));

/** A tab value: "-1" all, "1".."4" one status, "5,6" cancelled and closed. */
function statusFilter(value: unknown): ((o: DemoOrder) => boolean) | null {
  const text = String(value ?? '-1').trim();
  if (text === '' || text === '-1') return () => true;
  // "5,6" becomes [5, 6] and matches an order with either status. A piece that isn't a number
  // becomes NaN, and the null returned for it lets the caller refuse the request instead of
  // showing an empty tab.
  const wanted = text.split(',').map(Number);
  if (wanted.some((n) => !Number.isInteger(n))) return null;
  return (o) => wanted.includes(o.status);
}

endpoint('order/index', (req) => {
  if (!req.user) return needLogin();
  const filter = statusFilter(req.body.status);
  if (!filter) return fail('订单状态有误');
  // Anything but 1, a missing value included, selects ordinary orders, so one answer never mixes
  // both kinds.
  const invest = Number(req.body.is_invest) === 1 ? 1 : 0;
  const all = userOrders(req.state, req.user.id).filter((o) => o.is_invest === invest && filter(o));
  // A missing or non-numeric page gives NaN, which `|| 1` turns into page 1; 2.7 becomes 2 and -3
  // is raised to 1.
  const page = Math.max(1, Math.floor(Number(req.body.page)) || 1);
  // With 12 matching orders, page 3 is slice(10, 15) and holds the last two, and `page_total` is
  // ceil(12 / 5) = 3. A page past the end gives an empty list, not an error.
  const rows = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
  return ok({
    data: rows.map((o) => orderRecord(req.base, o)),
    total: all.length,
    page_total: Math.ceil(all.length / PAGE_SIZE),
    payment_list: paymentList(req.base),
  });
});

endpoint('order/cancel', (req) => {
  if (!req.user) return needLogin();
  const order = orderById(req.state, req.user.id, req.body.id);
  if (!order) return fail('订单不存在或已删除');
  if (order.status !== 1) return fail('状态不可操作[' + order.status + ']');
  setOrderStatus(req.state, order, 5);
  return ok(null, '取消成功');
});

endpoint('order/collect', (req) => {
  if (!req.user) return needLogin();
  const order = orderById(req.state, req.user.id, req.body.id);
  if (!order) return fail('订单不存在或已删除');
  if (order.status !== 3) return fail('状态不可操作[' + order.status + ']');
  setOrderStatus(req.state, order, 4);
  return ok(null, '收货成功');
});

endpoint('order/delete', (req) => {
  if (!req.user) return needLogin();
  const order = orderById(req.state, req.user.id, req.body.id);
  if (!order) return fail('订单不存在或已删除');
  // Only finished or cancelled orders can be deleted. The record is merely flagged and stays in
  // the state.
  if (![4, 5, 6].includes(order.status)) return fail('状态不可操作[' + order.status + ']');
  order.is_deleted = true;
  return ok(null, '删除成功');
});

endpoint('order/getpaymentlist', (req) => {
  if (!req.user) return needLogin();
  // Written as a negated `> 0` so that NaN is refused too; `<= 0` would let it through.
  if (!(Number(req.body.goods_id) > 0)) return fail('商品ID有误');
  return ok({ payment_list: paymentList(req.base) });
});

endpoint('order/pay', (req) => {
  if (!req.user) return needLogin();
  const payment = paymentById(req.body.payment_id);
  if (!payment) return fail('请选择支付方式');
  // "1007, 1008," gives ['1007', '1008']: blanks are trimmed and empty pieces dropped.
  const ids = String(req.body.ids ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  if (!ids.length) return fail('订单ID有误');
  const orders = ids.map((id) => orderById(req.state, req.user!.id, id));
  if (orders.some((o) => !o)) return fail('订单不存在或已删除');
  // The filter also narrows the type. Comparing lengths afterwards refuses the whole batch when
  // one order isn't unpaid, so no order is settled before all have passed.
  const unpaid = orders.filter((o): o is DemoOrder => !!o && o.status === 1);
  if (unpaid.length !== orders.length) return fail('订单状态不可支付');
  if (payment.payment === 'JytPay') return startQuickPay(req, unpaid);
  if (payment.settles_at_once) {
    for (const o of unpaid) {
      o.payment_id = payment.id;
      // Model 3 orders skip status 2 and go straight to 3, from which `order/collect` can finish
      // them.
      setOrderStatus(req.state, o, o.order_model === 3 ? 3 : 2);
    }
    // The cash method is the "already paid" result of the payment type; the wallet says so directly.
    return payment.payment === 'CashPayment'
      ? ok({ is_success: 0, is_payment_type: 2 }, '支付成功')
      : ok({ is_success: 1, is_payment_type: 2 }, '支付成功');
  }
  // A platform payment: the server hands out the platform's payment data; the order stays unpaid.
  const total = unpaid.reduce((sum, o) => sum + o.total_cents, 0);
  // Prices are summed in whole cents and divided only here: 1990 + 500 = 2490 becomes "24.90". The
  // clock counts milliseconds, hence the division by 1000 for a timestamp in seconds.
  return ok(
    {
      is_success: 0,
      is_payment_type: 0,
      data: {
        payment: payment.payment,
        order_no: unpaid.map((o) => o.order_no).join(','),
        total_price: (total / 100).toFixed(2),
        timeStamp: String(Math.floor(req.state.now / 1000)),
      },
    },
    '请在' + payment.name + '中完成支付',
  );
});
