/**
 * Puts the early start (src/early-run.ts) into the entry HTML as an inline script, so the
 * start requests leave while the app's code is still downloading. It is built on its own, with the
 * same mode and environment as the app, so it builds the addresses the app will.
 */
import path from 'node:path';
import { build, type Plugin, type ResolvedConfig } from 'vite';
import type { OutputBundle, OutputChunk } from 'rollup';

const EARLY_ENTRY = 'src/early-run.ts';
/** The home popup's view: the early start fetches its code with an answer that shows the popup. */
const POPUP_VIEW = '/src/pages/index/home-popup.vue';

/** The popup view's chunk and the chunks it imports, but the entry, as the page addresses them. */
function popupCode(bundle: OutputBundle, entry: string, base: string): string[] {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
  const files: string[] = [];
  const walk = (c: OutputChunk | undefined) => {
    if (!c || c.fileName === entry || files.includes(c.fileName)) return;
    files.push(c.fileName);
    for (const f of c.imports) walk(bundle[f] as OutputChunk | undefined);
  };
  walk(chunks.find((c) => c.facadeModuleId?.endsWith(POPUP_VIEW)));
  return files.map((f) => base + f);
}

async function buildEarly(config: ResolvedConfig, code: string[]): Promise<string> {
  const out = await build({
    configFile: false,
    root: config.root,
    mode: config.mode,
    envDir: config.envDir,
    logLevel: 'silent',
    define: { __HOME_POPUP_CODE__: JSON.stringify(code) },
    resolve: { alias: { '@': path.join(config.root, 'src') } },
    build: {
      write: false,
      emptyOutDir: false,
      target: config.build.target,
      minify: true,
      lib: {
        entry: path.join(config.root, EARLY_ENTRY),
        formats: ['iife'],
        name: 'lumoraEarly',
        fileName: 'early',
      },
    },
  });
  const result = Array.isArray(out) ? out[0] : out;
  if (!('output' in result)) throw new Error('early start: unexpected build result');
  const chunk = result.output.find((o) => o.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error('early start: no script built');
  // An inline script ends at the first "</script", whatever string it sits in.
  return chunk.code.replace(/<\/script/gi, '<\\/script');
}

export function earlyStartPlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'lumora-early-start',
    apply: 'build',
    configResolved(c) {
      config = c;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(_html, ctx) {
        const base = config.base === '' ? './' : config.base;
        const code = ctx.bundle && ctx.chunk ? popupCode(ctx.bundle, ctx.chunk.fileName, base) : [];
        return [{ tag: 'script', children: await buildEarly(config, code), injectTo: 'head-prepend' }];
      },
    },
  };
}
