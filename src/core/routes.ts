/**
 * The app configuration and the tab routes with their title, tab flag, custom title bar, white title
 * text and pull-down setting; route-table.ts holds all 129. Screens load lazily, one chunk each.
 */
import type { RouteMeta, TabBarLook } from '@/shell/stack';

/** [route, title, flags]: "tab", "custom" (own title bar), "white" (title text), "nopull". */
export type RouteRow = [string, string, string?];

/** The tabs, the entry first: the start knows these; the rest of the table loads with the first other screen. */
export const TAB_ROWS: RouteRow[] = [
  ['/pages/index/index', 'Lumora', 'tab custom white'],
  ['/pages/goods-category/goods-category', '商品分类', 'tab custom'],
  ['/pages/cart/cart', '购物车', 'tab'],
  ['/pages/user/user', '用户中心', 'tab custom'],
];

export function routeMetaOf([route, title, flags = '']: RouteRow): RouteMeta {
  const f = flags.split(' ');
  return {
    route,
    title,
    tab: f.includes('tab'),
    customTitleBar: f.includes('custom'),
    whiteTitle: f.includes('white'),
    pullDown: !f.includes('nopull'),
  };
}

export const FIRST_ROUTES: RouteMeta[] = TAB_ROWS.map(routeMetaOf);

export const ENTRY_ROUTE = '/pages/index/index';

/** The default window look and the tab bar. */
export const WINDOW = {
  title: 'Lumora',
  titleColor: '#000000',
  titleBackground: '#fff',
  background: '#f5f5f5',
} as const;

export const TAB_BAR = {
  color: '#8a8a8a',
  selectedColor: '#f6c133',
  backgroundColor: '#fff',
  borderColor: 'rgba(0,0,0,0.4)',
  height: '50px',
  list: [
    { route: '/pages/index/index', text: '首页', icon: 'home' },
    { route: '/pages/goods-category/goods-category', text: '分类', icon: 'category' },
    { route: '/pages/cart/cart', text: '购物车', icon: 'cart' },
    { route: '/pages/user/user', text: '我的', icon: 'user' },
  ],
} as const satisfies TabBarLook;

/** The theme folders that carry tab icons; "common" holds the grey ones. */
export const THEMES = ['yellow', 'black', 'blue', 'brown', 'green', 'orange', 'purple', 'red'] as const;

/** "/pages/a/b/c" → the folder of its screen files under src/pages and the base name of the files. */
export function screenFiles(route: string): { dir: string; name: string } {
  const path = route.replace(/^\/pages\//, '');
  const parts = path.split('/');
  return { dir: parts.slice(0, -1).join('/'), name: parts[parts.length - 1] };
}
