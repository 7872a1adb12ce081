/**
 * Screens are found by their files: src/pages/<dir>/<name>.ts (the page logic) and, beside it,
 * <name>.vue (the view). The virtual module "virtual:screens" maps each route to a loader of one
 * module that carries both, so a screen's logic and view travel in one chunk.
 */
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Plugin, HtmlTagDescriptor } from 'vite';
import type { GetManualChunk, OutputBundle, OutputChunk } from 'rollup';

const TABLE_ID = 'virtual:screens';
const SCREEN_PREFIX = 'virtual:screen/';
/** The screen the app opens first (the first tab). */
export const ENTRY_SCREEN = 'index/index';
const ENTRY_SHARED_CHUNK = 'entry-screen-shared';
const ENTRY_LATER_CHUNK = 'entry-screen-later';
const ENTRY_LATER_SHARED_CHUNK = 'entry-screen-later-shared';

interface Found {
  route: string;
  rel: string;
  hasView: boolean;
}

function findScreens(pagesDir: string): Found[] {
  const out: Found[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir)) {
      const full = path.join(dir, entry);
      if (statSync(full).isDirectory()) walk(full);
    }
    const name = path.basename(dir);
    const rel = path.relative(pagesDir, dir).split(path.sep).join('/');
    if (rel && existsSync(path.join(dir, name + '.ts'))) {
      out.push({
        route: '/pages/' + rel + '/' + name,
        rel: rel + '/' + name,
        hasView: existsSync(path.join(dir, name + '.vue')),
      });
    }
  };
  if (existsSync(pagesDir)) walk(pagesDir);
  return out.sort((a, b) => a.route.localeCompare(b.route));
}

export function screensPlugin(root: string): Plugin {
  const pagesDir = path.join(root, 'src/pages');
  const src = (rel: string, ext: string) =>
    JSON.stringify(
      path
        .join(pagesDir, rel + ext)
        .split(path.sep)
        .join('/'),
    );
  return {
    name: 'lumora-screens',
    enforce: 'pre',
    resolveId(id) {
      if (id === TABLE_ID || id.startsWith(SCREEN_PREFIX)) return '\0' + id;
      return null;
    },
    load(id) {
      if (id === '\0' + TABLE_ID) {
        const lines = findScreens(pagesDir).map(
          (s) => `  ${JSON.stringify(s.route)}: () => import(${JSON.stringify(SCREEN_PREFIX + s.rel)}),`,
        );
        return `export const screens = {\n${lines.join('\n')}\n};\n`;
      }
      if (id.startsWith('\0' + SCREEN_PREFIX)) {
        const rel = id.slice(1 + SCREEN_PREFIX.length);
        const hasView = existsSync(path.join(pagesDir, rel + '.vue'));
        return (
          `export { default as page } from ${src(rel, '.ts')};\n` +
          (hasView ? `export { default as view } from ${src(rel, '.vue')};\n` : 'export const view = null;\n')
        );
      }
      return null;
    },
    configureServer(server) {
      // A screen added or removed while the dev server runs changes the table.
      const refresh = (file: string) => {
        if (!file.startsWith(pagesDir)) return;
        const mod = server.moduleGraph.getModuleById('\0' + TABLE_ID);
        if (mod) server.moduleGraph.invalidateModule(mod);
        server.ws.send({ type: 'full-reload' });
      };
      server.watcher.on('add', refresh);
      server.watcher.on('unlink', refresh);
    },
  };
}

/**
 * Puts what the entry screen imports beyond the entry (shared components, the Vant parts it uses)
 * into one chunk, so the first screen arrives in a couple of files instead of a dozen small ones
 * queued behind each other on a slow link. Screens that use some of these load the same chunk.
 */
/**
 * Kept apart from the lower chunk: the server-designed floor layout (a rare variant), and the blocks
 * other screens import too (the goods page's countdown, the store and shop screens' lists, the classes
 * every screen shares), which in that chunk would make those screens load the home's whole lower part.
 */
const LATER_APART =
  /\/src\/(components\/(layout|countdown|realstore-list|shop-list)\/|core\/screen-shared\.ts$)/;

export function entryScreenChunks(screen = ENTRY_SCREEN): GetManualChunk {
  let shared: Set<string> | null = null;
  let later: Set<string> = new Set();
  const laterShared = new Set<string>();
  let inEntry: Set<string> = new Set();
  return (id, { getModuleInfo, getModuleIds }) => {
    if (!shared) {
      const reach = (from: string[]) => {
        const seen = new Set<string>();
        const todo = [...from];
        while (todo.length) {
          const at = todo.pop() as string;
          if (seen.has(at)) continue;
          seen.add(at);
          todo.push(...(getModuleInfo(at)?.importedIds ?? []));
        }
        return seen;
      };
      const entries = [...getModuleIds()].filter((m) => getModuleInfo(m)?.isEntry);
      inEntry = reach(entries);
      const own = path.posix.dirname(screen);
      const first = reach(['\0' + SCREEN_PREFIX + screen]);
      shared = new Set(
        [...first].filter(
          (m) =>
            !inEntry.has(m) && !m.startsWith('\0' + SCREEN_PREFIX) && !m.includes('/src/pages/' + own + '/'),
        ),
      );
      // What the entry screen loads after its first paint (blocks below the first screen, the
      // carousel) comes in one chunk too, instead of a file per block, each a round trip.
      const dynamic = [...first].flatMap((m) => getModuleInfo(m)?.dynamicallyImportedIds ?? []);
      const sharedSet = shared;
      later = new Set(
        // Only the app's own blocks: a kit icon's font loads apart, with the rare icon that needs it.
        [
          ...reach(dynamic.filter((m) => m.includes('/src/') && !m.startsWith('\0') && !LATER_APART.test(m))),
        ].filter(
          (m) => !inEntry.has(m) && !sharedSet.has(m) && !first.has(m) && !m.startsWith('\0' + SCREEN_PREFIX),
        ),
      );
      // What other screens import of it (the kit's swipe, the goods labels, the floating buttons) goes
      // in a chunk of its own, with all it imports: those screens then don't load the home's blocks.
      const outside = (m: string) => !first.has(m) && !inEntry.has(m) && !later.has(m);
      const todo = [...later].filter((m) => (getModuleInfo(m)?.importers ?? []).some(outside));
      while (todo.length) {
        const at = todo.pop() as string;
        if (laterShared.has(at)) continue;
        laterShared.add(at);
        todo.push(...(getModuleInfo(at)?.importedIds ?? []).filter((m) => later.has(m)));
      }
    }
    // The entry's own modules are named too: a named chunk takes in every unnamed module it imports.
    if (inEntry.has(id)) return 'index';
    if (shared.has(id)) return ENTRY_SHARED_CHUNK;
    if (laterShared.has(id)) return ENTRY_LATER_SHARED_CHUNK;
    return later.has(id) ? ENTRY_LATER_CHUNK : undefined;
  };
}

/**
 * Lets the entry HTML fetch the entry screen's chunk, its imports and their styles together with
 * the entry script, instead of one round trip after the entry has run.
 */
export function entryScreenPreload(screen = ENTRY_SCREEN): Plugin {
  let base = './';
  const files = (bundle: OutputBundle, entry: string) => {
    const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
    const first = chunks.find((c) => c.facadeModuleId === '\0' + SCREEN_PREFIX + screen);
    const js: string[] = [];
    const css = new Set<string>();
    const walk = (c: OutputChunk | undefined) => {
      if (!c || c.fileName === entry || js.includes(c.fileName)) return;
      js.push(c.fileName);
      for (const f of c.viteMetadata?.importedCss ?? []) css.add(f);
      for (const f of c.imports) walk(bundle[f] as OutputChunk | undefined);
    };
    walk(first);
    return { js, css: [...css] };
  };
  return {
    name: 'lumora-entry-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base === '' ? './' : config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return [];
        const { js, css } = files(ctx.bundle, ctx.chunk.fileName);
        const tag = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
          tag: 'link',
          attrs,
          injectTo: 'head',
        });
        return [
          // Linked as style sheets, not preloads: the screen's import then finds them in place and
          // doesn't wait for a second load event of each before the screen can open.
          ...css.map((f) => tag({ rel: 'stylesheet', crossorigin: true, href: base + f })),
          ...js.map((f) => tag({ rel: 'modulepreload', crossorigin: true, href: base + f })),
        ];
      },
    },
  };
}
