/** A shop as its card draws it: wide logo, name, description and counts. */
import { asRecord, asText } from '@/core/read';
import { numberTextOrBlank } from '@/domain/goods/money';

export interface ShopCard {
  /** '' when the shop has no usable id: its card opens nothing. */
  id: string;
  name: string;
  describe: string;
  /** The wide logo, else the square one. */
  logo: string;
  goods_count: string;
  goods_sales_count: string;
}

export function readShopCard(raw: unknown): ShopCard {
  const r = asRecord(raw) ?? {};
  return {
    id: asText(r.id),
    name: asText(r.name),
    describe: asText(r.describe),
    logo: asText(r.logo_long) || asText(r.logo),
    goods_count: numberTextOrBlank(r.goods_count) || '0',
    goods_sales_count: numberTextOrBlank(r.goods_sales_count) || '0',
  };
}
