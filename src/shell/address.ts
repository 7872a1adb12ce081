/**
 * Mirrors the top screen in the address hash (`#/pages/goods-detail/goods-detail?id=1`), so a shared
 * link or a reload opens the same screen, and turns the browser's back button into one screen back.
 * Opening a screen pushes a history entry; replacing, switching tabs and relaunching replace it.
 * Back with an overlay open closes the overlay and keeps the screen.
 */
import { decodeOnce, splitUrl, type ScreenEntry, type ScreenStack } from './stack';
import type { LaunchOptions } from './types';

interface HistoryMark {
  lumora: true;
  /** Stack depth when the entry was written. */
  depth: number;
}

export function hashOf(entry: ScreenEntry): string {
  const pairs = Object.entries(entry.rawQuery).map(([k, v]) => `${k}=${v}`);
  return '#' + entry.route + (pairs.length ? '?' + pairs.join('&') : '');
}

/** The route and raw query named by an address hash, or null when it names none. */
export function urlFromHash(hash: string): string | null {
  // Links written as "#pages/..." (without the "/") name the same screen.
  const text = hash.replace(/^#\/?/, '/');
  if (!text.startsWith('/pages/')) return null;
  return text;
}

/** The launch record the app object reads: path, query (decoded once) and the `scene` field as given. */
export function launchOptionsFromHash(hash: string): LaunchOptions {
  const url = urlFromHash(hash);
  if (!url) return { query: {} };
  const { route, rawQuery } = splitUrl(url);
  const query: Record<string, string> = {};
  for (const [k, v] of Object.entries(rawQuery)) query[k] = k === 'scene' ? v : decodeOnce(v);
  const out: LaunchOptions = { path: route.replace(/^\//, ''), query };
  if (rawQuery.scene !== undefined) out.scene = rawQuery.scene;
  return out;
}

/** The screen of the route table that an address hash names, or null. */
async function namedScreen(
  stack: ScreenStack,
  hash: string,
): Promise<{ url: string; route: string; tab: boolean } | null> {
  const url = urlFromHash(hash);
  if (!url) return null;
  const { route } = splitUrl(url);
  return (await stack.findMeta(route).catch(() => undefined))
    ? { url, route, tab: stack.isTabRoute(route) }
    : null;
}

/** Opens the screen the hash names (a tab route switches to its tab), else the entry screen. */
export async function openFromAddress(stack: ScreenStack, hash: string, entryRoute: string): Promise<void> {
  const named = await namedScreen(stack, hash);
  if (named && (named.tab ? await stack.switchTab(named.route) : await stack.relaunch(named.url))) return;
  await stack.switchTab(entryRoute);
}

function mark(depth: number): HistoryMark {
  return { lumora: true, depth };
}

function isMark(state: unknown): state is HistoryMark {
  return !!state && typeof state === 'object' && (state as HistoryMark).lumora === true;
}

/** Keeps history and hash in step with the stack. Call once, before the first screen opens. */
export function mirrorStackInAddress(stack: ScreenStack): () => void {
  let shownIds: number[] = [];
  /** Pops we caused ourselves with history.go, to be ignored when they arrive. */
  let ownPops = 0;
  /** Set while the stack follows a pop of the browser's, so the change isn't written back. */
  let following = false;

  const write = () => {
    const ids = stack.entries.map((e) => e.id);
    const top = stack.top();
    const before = shownIds;
    shownIds = ids;
    if (!top) return;
    document.title = top.title || 'Lumora商城';
    const hash = hashOf(top);
    const depth = ids.length;
    const sameTop = before.length > 0 && before[before.length - 1] === top.id;
    if (sameTop) {
      if (location.hash !== hash) history.replaceState(mark(depth), '', hash);
      return;
    }
    const pushed = depth === before.length + 1 && before.every((id, i) => ids[i] === id);
    const wentBack = depth < before.length && ids.every((id, i) => before[i] === id);
    if (pushed && !following) {
      history.pushState(mark(depth), '', hash);
    } else if (wentBack && !following) {
      // The app went back by itself: step history back as far as it holds our entries, then correct it.
      const here = isMark(history.state) ? history.state.depth : 1;
      const steps = Math.min(before.length - depth, here - 1);
      if (steps > 0) {
        ownPops++;
        history.go(-steps);
      } else {
        history.replaceState(mark(depth), '', hash);
      }
    } else {
      history.replaceState(mark(depth), '', hash);
    }
  };

  const onPop = async (event: PopStateEvent) => {
    if (ownPops > 0) {
      ownPops--;
      const top = stack.top();
      if (top) history.replaceState(mark(stack.entries.length), '', hashOf(top));
      return;
    }
    const depth = stack.entries.length;
    const target = isMark(event.state) ? event.state.depth : null;
    // Back closes the newest overlay before the screen: the screen stays, so its entry goes back in.
    if (target !== null && target <= depth && stack.closeTopOverlay()) {
      const top = stack.top();
      if (top) history.pushState(mark(depth), '', hashOf(top));
      return;
    }
    following = true;
    try {
      if (target === null) {
        // a new address typed or linked within the page: open the screen it names
        const named = await namedScreen(stack, location.hash);
        if (named && (named.tab ? await stack.switchTab(named.route) : await stack.open(named.url))) return;
      } else if (target < depth) {
        await stack.back(depth - target);
      } else if (target > depth) {
        // forward button: open the screen the address names again
        const named = await namedScreen(stack, location.hash);
        if (named && !named.tab && (await stack.open(named.url))) return;
      }
    } finally {
      following = false;
    }
    // An entry from before a relaunch or a replace: put the current screen back in the address.
    const top = stack.top();
    if (top && location.hash !== hashOf(top))
      history.replaceState(mark(stack.entries.length), '', hashOf(top));
  };

  const unsubscribe = stack.subscribe(write);
  window.addEventListener('popstate', onPop);
  return () => {
    unsubscribe();
    window.removeEventListener('popstate', onPop);
  };
}
