/**
 * Finds and creates the screen of a route: the page logic `<name>.ts` and the view `<name>.vue` of
 * src/pages/<route>/. Both load lazily; the build puts each screen folder into one chunk.
 * A route whose screen is not built yet opens a plain screen with its title.
 */
import type { Component } from 'vue';
import type { CreatedScreen, RouteMeta, ScreenFactory } from '@/shell/stack';
import type { App } from './types';
import type { PageClass } from './page';
import { screenFiles } from './routes';
import { PlaceholderPage } from './placeholder';

type Loader<T> = () => Promise<T>;

const logicModules = import.meta.glob<{ default: PageClass }>(['../pages/**/*.ts', '!../pages/**/*.test.ts']);
const viewModules = import.meta.glob<{ default: Component }>('../pages/**/*.vue');

function key(route: string, ext: string): string {
  const { dir, name } = screenFiles(route);
  return `../pages/${dir}/${name}.${ext}`;
}

export function hasScreen(route: string): boolean {
  return key(route, 'ts') in logicModules;
}

export async function loadPageClass(route: string): Promise<PageClass> {
  const load = logicModules[key(route, 'ts')] as Loader<{ default: PageClass }> | undefined;
  if (!load) return PlaceholderPage as unknown as PageClass;
  return (await load()).default;
}

async function loadView(route: string): Promise<Component | null> {
  const load = viewModules[key(route, 'vue')] as Loader<{ default: Component }> | undefined;
  return load ? (await load()).default : null;
}

/**
 * The stack's factory. With `withViews` (the browser) the view loads alongside the logic;
 * tests leave it out and drive the page logic alone.
 */
export function createScreenFactory(
  app: App,
  options: { withViews: boolean; placeholderView?: () => Promise<Component> },
): ScreenFactory {
  return async (route: string, meta: RouteMeta): Promise<CreatedScreen> => {
    const [Cls, view] = await Promise.all([
      loadPageClass(route),
      options.withViews ? loadView(route) : Promise.resolve(null),
    ]);
    const page = new Cls(app);
    if (page instanceof PlaceholderPage) page.setData({ title: meta.title });
    let drawn: unknown = view;
    if (options.withViews && !view && options.placeholderView) drawn = await options.placeholderView();
    return { page, view: drawn };
  };
}
