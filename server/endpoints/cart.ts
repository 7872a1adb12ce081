/** The cart: list, quantity change and deletion of the signed-in user's lines. */
import { endpoint, fail, needLogin, ok, whole } from '../core.ts';
import { cartItem, cartLines, cartTotalCents, removeCartLines } from '../data/cart.ts';
import { goodsById } from '../data/goods.ts';

const wholeNumber = (v: unknown): number => whole(v, NaN, true);

endpoint('cart/index', (req) => {
  if (!req.user) return needLogin();
  const lines = cartLines(req.state, req.user.id);
  // buy_number adds up units, not lines: lines of 2 and 3 give 5. The total is summed in cents and
  // divided once, so 12345 becomes "123.45".
  return ok({
    data: lines.map((l) => cartItem(req.base, l, req.state.now)),
    buy_number: lines.reduce((n, l) => n + l.stock, 0),
    total_price: (cartTotalCents(lines, req.state.now) / 100).toFixed(2),
  });
});

endpoint('cart/stock', (req) => {
  if (!req.user) return needLogin();
  const id = wholeNumber(req.body.id);
  const stock = wholeNumber(req.body.stock);
  // The search covers the signed-in user's own lines, so an id from another cart is answered as
  // not found.
  const line = cartLines(req.state, req.user.id).find((l) => l.id === id);
  if (!line) return fail('购物车数据不存在');
  // Written as a negation so that NaN is refused as well: NaN >= 1 is false, while a test for
  // stock < 1 would let it through.
  if (!(stock >= 1)) return fail('购买数量有误');
  const g = goodsById(line.goods_id);
  if (!g || g.inventory <= 0) return fail('商品已失效');
  // Only a rise is held to the limits: a line above them may always come down.
  if (stock > line.stock) {
    // A buy_max_number of 0 means no limit, which leaves the inventory as the only ceiling.
    if (g.buy_max_number > 0 && stock > g.buy_max_number)
      return fail('限购' + g.buy_max_number + g.inventory_unit);
    if (stock > g.inventory) return fail('库存数量' + g.inventory + g.inventory_unit);
  }
  line.stock = stock;
  return ok({ stock: line.stock, price: g.price, original_price: g.original_price }, '更新成功');
});

endpoint('cart/delete', (req) => {
  if (!req.user) return needLogin();
  const ids = String(req.body.id ?? '')
    .split(',')
    .map(wholeNumber)
    .filter((n) => n > 0);
  if (!ids.length) return fail('请选择要删除的数据');
  if (!removeCartLines(req.state, req.user.id, ids)) return fail('删除失败');
  return ok(null, '删除成功');
});
