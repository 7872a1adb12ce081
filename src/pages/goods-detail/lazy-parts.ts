/**
 * Controls the goods page draws below its first screen only: they load after the page's own chunk,
 * not before the title and price, and are fetched while the first screen is drawn.
 */
import { defineAsyncComponent } from 'vue';

const loadRichText = () => import('@/components/rich-text/rich-text.vue');
const loadRealstoreList = () => import('@/components/realstore-list/realstore-list.vue');
const loadShopList = () => import('@/components/shop-list/shop-list.vue');

export const ComponentRichText = defineAsyncComponent(loadRichText);
export const ComponentRealstoreList = defineAsyncComponent(loadRealstoreList);
export const ComponentShopList = defineAsyncComponent(loadShopList);

/** Fetches the chunks, so a piece doesn't wait for its control. */
export function preloadParts(): void {
  for (const load of [loadRichText, loadRealstoreList, loadShopList]) void load().catch(() => undefined);
}
