/** The user centre's answer: counters, order counts per state, unread messages, service entries, the cart count. */
import { asset, endpoint, needLogin, ok } from '../core.ts';
import { cartCount } from '../data/cart.ts';
import { userOrders } from '../data/orders.ts';
import { MEMBER_ASSETS, NO_ASSETS, SERVICE_ENTRIES } from '../data/usercenter.ts';

/** The order tiles' states; 101 counts refunds and after-sale requests, of which the demo shop has none yet. */
const TILE_STATES = [1, 2, 3, 4] as const;

endpoint('user/center', (req) => {
  const user = req.user;
  if (!user) return needLogin();
  const orders = userOrders(req.state, user.id);
  const assets = MEMBER_ASSETS[user.id] ?? NO_ASSETS;
  return ok({
    user_order_status: [
      ...TILE_STATES.map((status) => ({ status, count: orders.filter((o) => o.status === status).length })),
      { status: 101, count: 0 },
    ],
    golden_integral: assets.golden_integral,
    silver_integral: assets.silver_integral,
    total_performance: assets.total_performance,
    total_revenue: assets.total_revenue,
    team_total: assets.team_total,
    user_order_count: orders.length,
    user_goods_favor_count: (req.state.goods_favor[user.id] ?? []).length,
    message_total: assets.message_total,
    navigation: SERVICE_ENTRIES.map((e) => ({ ...e, images_url: asset(req, e.images_url) })),
    avatar: user.avatar.startsWith('/') ? asset(req, user.avatar) : user.avatar,
    user_name_view: user.nickname,
    is_operation_center_partner_name: assets.is_operation_center_partner_name,
    cart_total: { buy_number: cartCount(req.state, user.id) },
  });
});
