// `npm run bench`: what the first screen costs. Builds, then prints each named measurement.
// Add a measurement by pushing { name, run } to MEASUREMENTS; `run(ctx)` returns a text.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { ROOT, findChromium, CHROMIUM_MISSING, startStack } from './lib.mjs';

const DIST = path.join(ROOT, 'dist');
const RUNS = 5;
const kb = (bytes) => (bytes / 1024).toFixed(1) + ' KB';
const gz = (file) => gzipSync(readFileSync(path.join(DIST, file)), { level: 9 }).length;

function readManifest() {
  return JSON.parse(readFileSync(path.join(DIST, '.vite', 'manifest.json'), 'utf8'));
}

/** A chunk with everything it imports statically (each file once), JS and CSS. */
function closure(manifest, keys) {
  const files = new Set();
  const seen = new Set();
  const walk = (key) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    const chunk = manifest[key];
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const dep of chunk.imports ?? []) walk(dep);
  };
  keys.forEach(walk);
  return files;
}

const sum = (files) => [...files].reduce((total, f) => total + gz(f), 0);

/** Files the entry HTML loads itself (scripts, module preloads, style sheets). */
function entryFiles(manifest) {
  const html = readFileSync(path.join(DIST, 'index.html'), 'utf8');
  const files = new Set();
  for (const m of html.matchAll(/(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g)) files.add(m[1]);
  const entryKeys = Object.keys(manifest).filter((k) => manifest[k].isEntry);
  for (const f of closure(manifest, entryKeys)) files.add(f);
  return files;
}

function homeKey(manifest) {
  return (
    Object.keys(manifest).find((k) => k === 'virtual:screen/index/index') ??
    Object.keys(manifest).find((k) => k.startsWith('src/pages/index/') && k.endsWith('.vue')) ??
    Object.keys(manifest).find((k) => k.startsWith('src/pages/index/'))
  );
}

async function timeToHome(ctx) {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({
    executablePath: ctx.chromium,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const times = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({
        viewport: { width: 375, height: 667 },
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 150,
        downloadThroughput: 200_000,
        uploadThroughput: 93_750,
      });
      const start = Date.now();
      await page.goto(ctx.appUrl, { waitUntil: 'commit' });
      // Until the home screen exists, the tab bar is the first thing drawn.
      await page.locator(ctx.readySelector).first().waitFor({ timeout: 30_000 });
      times.push(Date.now() - start);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  times.sort((a, b) => a - b);
  return `${times[Math.floor(times.length / 2)]} ms median of ${RUNS} (runs: ${times.join(', ')} ms)`;
}

/** Pictures of the home tab below the first screen, and how many of them were fetched before any scroll. */
async function homeLazyPictures(ctx) {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: ctx.chromium, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.goto(ctx.appUrl);
    await page.locator('[data-test="home-ready"]').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    const { below, fetched } = await page.evaluate(() => {
      const seen = new Set(performance.getEntriesByType('resource').map((e) => e.name));
      const imgs = [...document.querySelectorAll('[data-route="/pages/index/index"] img')];
      const low = imgs.filter((i) => i.getBoundingClientRect().top > window.innerHeight);
      const urls = new Set(low.map((i) => i.currentSrc || i.src).filter(Boolean));
      return { below: low.length, fetched: [...urls].filter((u) => seen.has(u)).length };
    });
    await context.close();
    return `${below} pictures below the first screen, ${fetched} distinct addresses among them fetched before scrolling (shared with pictures above count too)`;
  } finally {
    await browser.close();
  }
}

const MEASUREMENTS = [
  {
    name: 'entry (HTML loads before the first screen, gzip)',
    run: (ctx) => {
      const files = entryFiles(ctx.manifest);
      return `${kb(sum(files))} in ${files.size} files`;
    },
  },
  {
    name: 'home screen chunk (gzip)',
    run: (ctx) => {
      const key = homeKey(ctx.manifest);
      if (!key) return 'no chunk of src/pages/index/ yet';
      const own = [ctx.manifest[key].file, ...(ctx.manifest[key].css ?? [])];
      const entry = entryFiles(ctx.manifest);
      const extra = [...closure(ctx.manifest, [key])].filter((f) => !entry.has(f));
      return `${kb(sum(own))} own, ${kb(sum(extra))} with the imports the entry lacks`;
    },
  },
  {
    name: 'goods page chunk (JS+CSS gzip)',
    run: (ctx) => {
      const names = Object.keys(ctx.manifest);
      const keys = names.includes('virtual:screen/goods-detail/goods-detail')
        ? ['virtual:screen/goods-detail/goods-detail']
        : names.filter((k) => /src\/pages\/goods-detail\/goods-detail\.(vue|ts)$/.test(k));
      if (!keys.length) return 'no chunk of src/pages/goods-detail/ yet';
      const own = keys.flatMap((k) => [ctx.manifest[k].file, ...(ctx.manifest[k].css ?? [])]);
      const entry = entryFiles(ctx.manifest);
      const extra = [...closure(ctx.manifest, keys)].filter((f) => !entry.has(f));
      return `${kb(sum(new Set(own)))} own, ${kb(sum(extra))} with the imports the entry lacks`;
    },
  },
  {
    name: 'navigation to home drawn (375x667, CPU x4, 150 ms, 1.6 Mbps)',
    needsBrowser: true,
    run: timeToHome,
  },
  {
    name: 'home pictures below the first screen (375x667)',
    needsBrowser: true,
    run: homeLazyPictures,
  },
];

const chromiumPath = findChromium();
const stack = await startStack({ build: true });
const manifest = readManifest();
const ctx = {
  manifest,
  appUrl: stack.appUrl,
  serverUrl: stack.serverUrl,
  chromium: chromiumPath,
  readySelector: homeKey(manifest) ? '[data-test="home-ready"]' : '[data-test="tabbar"]',
};
let failed = false;
try {
  for (const m of MEASUREMENTS) {
    if (m.needsBrowser && !chromiumPath) {
      console.log(`${m.name}: skipped (${CHROMIUM_MISSING})`);
      continue;
    }
    try {
      console.log(`${m.name}: ${await m.run(ctx)}`);
    } catch (err) {
      failed = true;
      console.log(`${m.name}: failed (${err.message})`);
    }
  }
} finally {
  stack.stop();
}
process.exit(failed ? 1 : 0);
