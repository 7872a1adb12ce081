/** Checkout: the preview of the buy data with the buyer's choices, and the order submit. */
import { endpoint, fail, needLogin, ok } from '../core.ts';
import { checkoutAnswer, checkoutOf, inStore, money } from '../data/checkout.ts';
import { removeCartLines } from '../data/cart.ts';
import { createOrder, paymentById } from '../data/orders.ts';

endpoint('buy/index', (req) => {
  if (!req.user) return needLogin();
  // The preview is computed by the same checkoutOf call that buy/add repeats at submit, from the
  // request body each time, so no total is carried over from the preview.
  const c = checkoutOf(req.state, req.user, req.body);
  if (c.error) return fail(c.error);
  return ok(checkoutAnswer(req.base, c, req.user, req.state.now));
});

endpoint('buy/add', (req) => {
  const user = req.user;
  if (!user) return needLogin();
  const c = checkoutOf(req.state, user, req.body);
  if (c.error) return fail(c.error);
  for (const l of c.lines) {
    if (l.goods.inventory < l.stock) return fail(l.goods.title + ' 库存不足');
    // A buy_max_number of 0 means no purchase limit. With a limit of 5, a line of 5 passes and a
    // line of 6 fails.
    if (l.goods.buy_max_number > 0 && l.stock > l.goods.buy_max_number)
      return fail(l.goods.title + ' 限购' + l.goods.buy_max_number + l.goods.inventory_unit);
  }
  // An in-store checkout passes without an address. Otherwise the message depends on the site
  // model: 2 asks for a pickup address, other values for a delivery address.
  if (!c.address && !inStore(c)) return fail(c.site_model === 2 ? '请选择取货地址' : '请选择收货地址');
  const payment = paymentById(req.body.payment_id);
  // A payment method is required only while something is left to pay. At 0 cents an unknown
  // payment_id passes, and the order stores 0 for it.
  if (c.actual_cents > 0 && !payment) return fail('请选择支付方式');
  const order = createOrder(
    req.state,
    user.id,
    {
      lines: c.lines.map((l) => ({
        goods_id: l.goods.id,
        title: l.goods.title,
        images: l.goods.images,
        spec: l.spec,
        price: l.price,
        buy_number: l.stock,
      })),
      address: c.address,
      order_model: c.site_model,
      payment_id: payment?.id ?? 0,
      note: String(req.body.user_note ?? '').slice(0, 60),
      total_price: money(c.actual_cents),
      preferential_price: money(c.coupon_cents + c.points_cents + c.card_cents),
      increase_price: money(c.freight_cents),
      is_invest: c.is_invest,
    },
    req.base,
  );
  // Points and cart lines change only after createOrder has returned, so a submit refused by the
  // checks above leaves both as they were.
  user.integral -= c.points_used;
  // Lines with a null cart_id have no cart entry to remove, so flatMap drops them.
  const bought = c.lines.flatMap((l) => (l.cart_id === null ? [] : [l.cart_id]));
  if (bought.length) removeCartLines(req.state, user.id, bought);
  return ok(
    {
      order_ids: [order.id],
      payment_id: payment?.id ?? 0,
      order_status: order.status,
      is_invest: c.is_invest,
    },
    '提交成功',
  );
});
