/**
 * Screens are found by their files: src/pages/<dir>/<name>.ts (the page logic) and, beside it,
 * <name>.vue (the view). The virtual module "virtual:screens" maps each route to a loader of one
 * module that carries both, so a screen's logic and view travel in one chunk.
 */
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

const TABLE_ID = 'virtual:screens';
const SCREEN_PREFIX = 'virtual:screen/';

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
      out.push({ route: '/pages/' + rel + '/' + name, rel: rel + '/' + name, hasView: existsSync(path.join(dir, name + '.vue')) });
    }
  };
  if (existsSync(pagesDir)) walk(pagesDir);
  return out.sort((a, b) => a.route.localeCompare(b.route));
}

export function screensPlugin(root: string): Plugin {
  const pagesDir = path.join(root, 'src/pages');
  const src = (rel: string, ext: string) => JSON.stringify(path.join(pagesDir, rel + ext).split(path.sep).join('/'));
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
