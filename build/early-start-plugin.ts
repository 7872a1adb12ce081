/**
 * Puts the early start (src/early-run.ts) into the entry HTML as an inline script, so the
 * start requests leave while the app's code is still downloading. It is built on its own, with the
 * same mode and environment as the app, so it builds the addresses the app will.
 */
import path from 'node:path';
import { build, type Plugin, type ResolvedConfig } from 'vite';

const EARLY_ENTRY = 'src/early-run.ts';

async function buildEarly(config: ResolvedConfig): Promise<string> {
  const out = await build({
    configFile: false,
    root: config.root,
    mode: config.mode,
    envDir: config.envDir,
    logLevel: 'silent',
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
      async handler() {
        return [{ tag: 'script', children: await buildEarly(config), injectTo: 'head-prepend' }];
      },
    },
  };
}
