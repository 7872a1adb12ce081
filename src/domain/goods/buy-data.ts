/** The buy data that opens order confirmation, as JSON text percent-encoded into the route. */
import type { SpecPair } from './spec-chooser';

export const BUY_ROUTE = '/pages/buy/buy';

/** Buy data of one goods, fields in the order checkout reads them; `spec` travels as JSON text. */
export function goodsBuyData(goodsId: unknown, stock: number, spec: SpecPair[], isInvest: unknown): string {
  return JSON.stringify({
    buy_type: 'goods',
    goods_id: goodsId,
    stock,
    spec: JSON.stringify(spec),
    is_invest: isInvest,
  });
}

/** The checkout route for a buy data text. */
export function buyRoute(buyData: string): string {
  return BUY_ROUTE + '?data=' + encodeURIComponent(buyData);
}
