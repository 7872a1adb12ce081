/** Pure rules of the goods page: what its bars, rows and content blocks show. */
import { asText } from '@/core/read';
import type { ShareInfo } from '@/core/types';
import type { GoodsDetail } from '@/domain/goods/goods-detail';
import type { BuyButtons, SectionTab } from './detail-answer';

export const GOODS_ROUTE = '/pages/goods-detail/goods-detail';

/** The price label: none for "价格", HTML tags removed, none when nothing is left. */
export function priceLabel(text: unknown): string | null {
  const t = asText(text);
  if (t === '价格') return null;
  const plain = t.replace(/<[^>]*>/g, '').trim();
  return plain || null;
}

export function goodsShareInfo(goods: GoodsDetail): ShareInfo {
  return {
    title: goods.seo_title || goods.title,
    kds: goods.seo_keywords || goods.simple_desc,
    desc: goods.seo_desc || goods.simple_desc,
    path: GOODS_ROUTE,
    query: 'id=' + asText(goods.id),
    img: goods.images,
    video: goods.video,
  };
}

export interface DetailBlocks {
  photos: boolean;
  web: boolean;
  app: boolean;
  none: boolean;
}

/** Which detail contents show: the photos by their switch, the web or the app content by the mobile switch. */
export function detailBlocks(goods: GoodsDetail | null, mobile: number, showPhotos: number): DetailBlocks {
  const photos = showPhotos === 1 && (goods?.photos.length ?? 0) > 0;
  const web = mobile === 0 && (goods?.content_web ?? '') !== '';
  const app = mobile === 1 && (goods?.content_app.length ?? 0) > 0;
  return { photos, web, app, none: !photos && !web && !app };
}

/** The goods spec row acts as the first buy button kind the set holds. */
export function specRowType(buttons: BuyButtons | null): string {
  if (buttons?.is_buy === 1) return 'buy';
  if (buttons?.is_cart === 1) return 'cart';
  return 'show';
}

/** The spec row shows for goods with specs while any buy button kind is on. */
export function specRowShown(goods: GoodsDetail | null, buttons: BuyButtons | null): boolean {
  if (goods?.is_exist_many_spec !== 1 || !buttons) return false;
  return buttons.is_buy + buttons.is_cart + buttons.is_show > 0;
}

/**
 * The section tab whose block has reached the line under the top bar: the last one from the bottom
 * whose top lies at or above it; -1 when none has (or none can be measured).
 */
export function reachedSection(
  tabs: readonly SectionTab[],
  measure: (ent: string) => number | null,
  line: number,
): number {
  for (let i = tabs.length - 1; i >= 0; i--) {
    const top = measure(tabs[i].ent);
    if (top !== null && top - line <= 0) return i;
  }
  return -1;
}
