/**
 * The home's lower part, loaded with the code of every feature block it may draw, all in one go.
 * Drawn piece by piece, each block would otherwise ask for its code only once the piece before it is
 * drawn: a round trip each. The blocks are small; a home without some of them fetches a few KB it
 * doesn't use, after the first paint. Only the home's first chunk imports this file (the blocks load
 * their views themselves, from the same modules), so it stays out of the lower part's chunk.
 */
import { loadScreenShared } from '@/core/screens';
import { loadOnce } from '@/shell/load-once';
import { nextTask } from '@/shell/next-task';

const BLOCK_CODE: (() => Promise<unknown>)[] = [
  () => import('@/components/activity-list/activity-list.vue'),
  () => import('@/components/blog-list/blog-list.vue'),
  () => import('@/components/countdown/countdown.vue'),
  () => import('@/components/realstore-list/realstore-list.vue'),
  () => import('@/components/shop-list/shop-list.vue'),
];

/**
 * The lower part's view, with the classes the screens share, which its blocks draw; a block whose code
 * failed to come is left to load on its own when drawn. The home asks for it as it is made, beside its
 * answer's reading, so all of it is on the way in one round trip; the view's render takes what came.
 */
export const loadHomeLower: () => Promise<typeof import('./home-lower.vue')> = loadOnce(async () => {
  // Each file asked for inserts a tag: not in the task that makes or draws the home.
  await nextTask();
  for (const load of BLOCK_CODE) void load().catch(() => undefined);
  const [view] = await Promise.all([import('./home-lower.vue'), loadScreenShared()]);
  return view;
});
