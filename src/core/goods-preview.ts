/**
 * The goods page's preview: what the tapped goods tile drew (title, price as shown, picture), drawn
 * while the goods answer is on the way. Only a tile that opened this very goods hands one over.
 */
import type { App } from './types';
import { GOODS_ROW } from './routes';
import { takeTapped, type Tapped } from './tile-handoff';
import { decodeOnce, splitUrl } from '@/shell/stack';

/** What the tile drew, without the address it opened. */
export type GoodsPreview = Omit<Tapped, 'address'>;

/** What the tile drew for goods `id`, once; a tile held for another screen or goods is dropped unused. */
export function takeGoodsPreview(app: App, id: string): GoodsPreview | null {
  const tapped = takeTapped(app);
  if (!tapped || !id || !tapped.title || !tapped.price) return null;
  const { route, rawQuery } = splitUrl(tapped.address);
  if (route !== GOODS_ROW[0] || rawQuery.id === undefined || decodeOnce(rawQuery.id) !== id) return null;
  return { title: tapped.title, price: tapped.price, image: tapped.image };
}
