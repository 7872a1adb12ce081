/**
 * What a tapped tile drew (its parts marked `data-drawn="title"`, `"price"`, `"image"`), held with the
 * address it opens for that one opening, so the screen opened can draw it at once. Memory only.
 */
import type { App, TapEvent } from './types';

export interface Tapped {
  address: string;
  title: string;
  /** The price text exactly as the tile showed it. */
  price: string;
  /** The tile's picture address; empty when it had none yet. */
  image: string;
}

const held = new WeakMap<App, Tapped>();

type Part = { textContent?: string | null; getAttribute?: (name: string) => string | null } | null;

/** Holds what the tile of `event` drew; returns the call that lets go of it once the opening is over. */
export function holdTapped(app: App, address: string, event: TapEvent): () => void {
  const el = event.currentTarget as { querySelector?: (s: string) => Part } | null | undefined;
  const part = (name: string) => (el?.querySelector ? el.querySelector(`[data-drawn="${name}"]`) : null);
  const tapped: Tapped = {
    address,
    title: part('title')?.textContent?.trim() ?? '',
    price: part('price')?.textContent?.trim() ?? '',
    image: part('image')?.getAttribute?.('src') ?? '',
  };
  held.set(app, tapped);
  return () => {
    if (held.get(app) === tapped) held.delete(app);
  };
}

/** The tile held for the opening under way, once. */
export function takeTapped(app: App): Tapped | null {
  const tapped = held.get(app) ?? null;
  held.delete(app);
  return tapped;
}
