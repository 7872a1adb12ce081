/**
 * A tapped goods tile hands what it drew (title, price as shown, picture) to the goods page it opens,
 * so the page can draw its top while its answer is on the way. Held in memory for that one opening:
 * the page takes it once, for the goods id it loads, and a page opened any other way finds none.
 */
import type { App, TapEvent } from './types';
import { GOODS_ROW } from './routes';
import { decodeOnce, splitUrl } from '@/shell/stack';

export interface GoodsPreview {
  title: string;
  /** The price text exactly as the tile showed it. */
  price: string;
  /** The tile's picture address; empty when it had none yet. */
  image: string;
}

type Handoff = GoodsPreview & { id: string };

const held = new WeakMap<App, Handoff>();

type Part = { textContent?: string | null; getAttribute?: (name: string) => string | null } | null;

/** The part of the tapped element marked `data-drawn="<name>"`, where the tap came from a drawn element. */
function drawnPart(event: TapEvent, name: string): Part {
  const el = event.currentTarget as { querySelector?: (s: string) => Part } | null | undefined;
  return typeof el?.querySelector === 'function' ? el.querySelector(`[data-drawn="${name}"]`) : null;
}

/**
 * Holds what the tile of `event` drew for the goods page `address` opens; a tap on anything else holds
 * nothing. Returns the call that lets go of it once the opening is over.
 */
export function holdGoodsPreview(app: App, address: string, event: TapEvent): () => void {
  const { route, rawQuery } = splitUrl(address);
  const id = rawQuery.id === undefined ? '' : decodeOnce(rawQuery.id);
  const title = drawnPart(event, 'title')?.textContent?.trim() ?? '';
  const price = drawnPart(event, 'price')?.textContent?.trim() ?? '';
  if (route !== GOODS_ROW[0] || !id || !title || !price) return () => undefined;
  const handoff: Handoff = {
    id,
    title,
    price,
    image: drawnPart(event, 'image')?.getAttribute?.('src') ?? '',
  };
  held.set(app, handoff);
  return () => {
    if (held.get(app) === handoff) held.delete(app);
  };
}

/** What the tile drew for goods `id`, once; a preview held for another goods is dropped unused. */
export function takeGoodsPreview(app: App, id: string): GoodsPreview | null {
  const handoff = held.get(app);
  held.delete(app);
  if (!handoff || handoff.id !== id) return null;
  return { title: handoff.title, price: handoff.price, image: handoff.image };
}
