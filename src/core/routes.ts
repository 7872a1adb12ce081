/**
 * The app configuration and the tab routes with their title, tab flag, custom title bar, white title
 * text and pull-down setting; route-table.ts holds all 129. Screens load lazily, one chunk each.
 */
import type { RouteMeta, TabBarLook } from '@/shell/stack';
import type { Route } from './route-table';

/** [route, title, flags]: "tab", "custom" (own title bar), "white" (title text), "nopull". */
export type RouteRow = readonly [route: string, title: string, flags?: string];

/** The tabs, the entry first: the start knows these; the rest of the table loads with the first other screen. */
export const TAB_ROWS = [
  ['/pages/index/index', 'Lumora', 'tab custom white'],
  ['/pages/goods-category/goods-category', '商品分类', 'tab custom'],
  ['/pages/cart/cart', '购物车', 'tab'],
  ['/pages/user/user', '用户中心', 'tab custom'],
] as const satisfies readonly RouteRow[];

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

/** The goods page, which most taps on the home open: known from the start, so it waits for no table. */
export const GOODS_ROW = ['/pages/goods-detail/goods-detail', '商品详情'] as const satisfies RouteRow;

export const FIRST_ROUTES: RouteMeta[] = [...TAB_ROWS, GOODS_ROW].map(routeMetaOf);

/** "a/b/c" without its last part: "a/b". */
type DropLast<S extends string> = S extends `${infer A}/${infer B}`
  ? B extends `${string}/${string}`
    ? `${A}/${DropLast<B>}`
    : A
  : S;

/**
 * A screen's name: its route without "/pages/" and the file name that repeats its folder
 * ('user-order-detail', 'plugins/coupon/user', 'common/open-setting-location').
 */
export type ScreenName = Route extends infer R
  ? R extends `/pages/${infer P}`
    ? DropLast<P>
    : never
  : never;

/** A route as the stack opens it: a screen's route, with or without a query. */
export type RouteUrl = Route | `${Route}?${string}`;

/** A query value a route carries: encoded once on the way in, decoded once by the stack. */
type QueryValue = string | number;

/** The query a screen needs; a screen not listed here takes any query, or none. */
export interface ScreenQueries {
  'user-order-detail': { id: QueryValue };
  'user-orderaftersale-detail': { oid: QueryValue; did: QueryValue; is_delivery_popup?: 1 };
  'ticket-detail': { id: QueryValue };
  'plugins/invoice/invoice-detail': { id: QueryValue };
  login: { event_callback?: string };
  'web-view': { url: string };
  buy: { data: string };
}

type QueryArgs<N extends ScreenName> = N extends keyof ScreenQueries
  ? Partial<ScreenQueries[N]> extends ScreenQueries[N]
    ? [query?: ScreenQueries[N]]
    : [query: ScreenQueries[N]]
  : [query?: Record<string, QueryValue>];

/** The route of a screen with its query, each value percent-encoded: `routeTo('user-order-detail', { id })`. */
export function routeTo<N extends ScreenName>(name: N, ...[query]: QueryArgs<N>): RouteUrl {
  const route = `/pages/${name}/${name.slice(name.lastIndexOf('/') + 1)}` as Route;
  const pairs = Object.entries((query ?? {}) as Record<string, QueryValue | undefined>)
    .filter((p): p is [string, QueryValue] => p[1] !== undefined)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(String(v)));
  return pairs.length ? `${route}?${pairs.join('&')}` : route;
}

export const ENTRY_ROUTE = '/pages/index/index';

/** The tab bar's look. */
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
