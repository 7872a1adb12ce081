/**
 * Finds and creates the screen of a route: the page logic `<name>.ts` and the view `<name>.vue` of
 * src/pages/<route>/, found by the build (virtual:screens) and loaded lazily, one chunk a screen.
 * A route whose screen is not built yet opens a plain screen with its title.
 */
import type { Component } from 'vue';
import type { CreatedScreen, RouteMeta, ScreenFactory } from '@/shell/stack';
import type { App } from './types';
import type { PageClass } from './page';
import { PlaceholderPage } from './placeholder';
import { HOME_ROUTE } from './start-requests';
import { GOODS_ROW } from './routes';
import { loadOnce } from '@/shell/load-once';

type Loaded = { page: PageClass; view: Component | null };
type Screen = Loaded & { shared?: typeof import('./screen-shared') };

// The table of 129 loaders is a chunk of its own, fetched with the first screen other than the
// home tab: the first paint doesn't wait for it.
// A failed read (no signal) is forgotten, so the next screen asks for it again.
const screenTable: () => Promise<Record<string, () => Promise<Loaded>>> = loadOnce(() =>
  import('virtual:screens').then((m) => m.screens),
);

export async function hasScreen(route: string): Promise<boolean> {
  return route in (await screenTable());
}

/**
 * What every screen but the first shares (./screen-shared.ts): its classes and the app object's later
 * operations. Asked for again after a failed load.
 */
export const loadScreenShared: () => Promise<typeof import('./screen-shared')> = loadOnce(
  () => import('./screen-shared'),
);

/** Said where a tap's code didn't come (no signal): the next tap asks for it again. */
export const LATER_FAILED_MSG = '加载失败，请稍后再试';

/**
 * A door for the first screen's taps to an operation whose code comes with the other screens'
 * (./services-later.ts): loads it, joins it to the app object and runs it there.
 */
export function withLaterOps<T>(app: App, run: () => T | Promise<T>, failed: T): Promise<T> {
  return loadScreenShared().then(
    (m) => {
      m.addLaterOps(app);
      return run();
    },
    () => {
      app.showToast(LATER_FAILED_MSG);
      return failed;
    },
  );
}

async function loadCode(route: string): Promise<Loaded> {
  // The goods page, opened from the home before the table may be in, loads without it.
  if (route === GOODS_ROW[0]) return import('virtual:screen/goods-detail/goods-detail');
  const load = (await screenTable())[route];
  if (!load) return { page: PlaceholderPage, view: null };
  return load();
}

async function loadScreen(route: string): Promise<Screen> {
  if (route === HOME_ROUTE) return import('virtual:screen/index/index');
  // What the screens share is part of their code: none is created without it.
  const [loaded, shared] = await Promise.all([loadCode(route), loadScreenShared()]);
  return { ...loaded, shared };
}

export async function loadPageClass(route: string): Promise<PageClass> {
  return (await loadScreen(route)).page;
}

/**
 * The stack's factory. With `withViews` (the browser) the view is handed to the frame;
 * tests leave it out and drive the page logic alone.
 */
export function createScreenFactory(
  app: App,
  options: { withViews: boolean; placeholderView?: () => Promise<Component> },
): ScreenFactory {
  return async (route: string, meta: RouteMeta): Promise<CreatedScreen> => {
    const { page: Cls, view, shared } = await loadScreen(route);
    shared?.addLaterOps(app);
    const page = new Cls(app);
    if (page instanceof PlaceholderPage) page.setData({ title: meta.title });
    let drawn: unknown = options.withViews ? view : null;
    if (options.withViews && !view && options.placeholderView) drawn = await options.placeholderView();
    return { page, view: drawn };
  };
}
