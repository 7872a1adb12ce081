// `npm run bench`: what the first screen costs. Builds, serves the build gzipped, then prints each named measurement.
// Add a measurement by pushing { name, run } to MEASUREMENTS; `run(ctx)` returns a text.
import { readFileSync, rmSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { ROOT, findChromium, CHROMIUM_ARGS, CHROMIUM_MISSING, startStack } from './lib.mjs';
import { drawnContrast } from './contrast.mjs';

// A build folder of its own, so other runs building dist/ meanwhile don't change what is measured.
const OUT_DIR = `node_modules/.bench-build/${process.pid}`;
const DIST = path.join(ROOT, OUT_DIR);
const RUNS = Number(process.env.BENCH_RUNS) || 5;
/** `BENCH_ONLY='words|other words'` runs only the measurements whose name holds one of them. */
const ONLY = process.env.BENCH_ONLY ?? '';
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

/** Every script and style sheet the HTML loads before the first paint: its own tags and the entry's imports. */
function firstPaintFiles(manifest) {
  const html = readFileSync(path.join(DIST, 'index.html'), 'utf8');
  const files = new Set();
  for (const m of html.matchAll(/(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g)) files.add(m[1]);
  const entryKeys = Object.keys(manifest).filter((k) => manifest[k].isEntry);
  for (const f of closure(manifest, entryKeys)) files.add(f);
  return files;
}

/** Files the entry HTML loads itself, less the first screen's own chunk and what only it imports. */
function entryFiles(manifest) {
  const files = firstPaintFiles(manifest);
  const entry = closure(
    manifest,
    Object.keys(manifest).filter((k) => manifest[k].isEntry),
  );
  // The first screen's chunk and its imports, which the HTML fetches early, are the screen's own.
  const key = homeKey(manifest);
  if (key) for (const f of closure(manifest, [key])) if (!entry.has(f)) files.delete(f);
  return files;
}

function homeKey(manifest) {
  return (
    Object.keys(manifest).find((k) => k === 'virtual:screen/index/index') ??
    Object.keys(manifest).find((k) => k.startsWith('src/pages/index/') && k.endsWith('.vue')) ??
    Object.keys(manifest).find((k) => k.startsWith('src/pages/index/'))
  );
}

/** The console message of the page's drawn clock. */
const DRAWN_MESSAGE = '__benchDrawn';
const SLOW = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };
const FAST = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };
/** After the home shows its data: the time given to pictures and the rest of the tab before reading LCP, CLS and tasks. */
const SETTLE_MS = 3000;

/**
 * In the page: the time (ms since navigation start) of the first frame that shows an element
 * matching the selector, once `window.__benchWatch(selector)` was called. Playwright's own waiting
 * polls every 500 ms after the first tries, which would round every figure up by as much.
 * Also records the largest contentful paints, layout shifts (with the elements that moved) and long tasks.
 */
function installDrawnClock(DRAWN_MESSAGE) {
  window.__benchDrawn = {};
  window.__benchWatch = (selector) => {
    const done = () => {
      if (window.__benchDrawn[selector] !== undefined || !document.querySelector(selector)) return false;
      requestAnimationFrame(() => {
        if (window.__benchDrawn[selector] !== undefined) return;
        window.__benchDrawn[selector] = performance.now();
        console.debug(DRAWN_MESSAGE, selector, window.__benchDrawn[selector]);
      });
      return true;
    };
    if (done()) return;
    const mo = new MutationObserver(() => done() && mo.disconnect());
    mo.observe(document, { childList: true, subtree: true, attributes: true });
  };
  const describe = (node) => {
    if (!node || node.nodeType !== 1) return node ? node.nodeName.toLowerCase() : '(removed)';
    const test = node.getAttribute('data-test');
    if (test) return `${node.tagName.toLowerCase()}[data-test=${test}]`;
    const cls = [...node.classList].filter((c) => !c.startsWith('data-v-'))[0];
    return node.tagName.toLowerCase() + (cls ? '.' + cls : '');
  };
  const area = (r) => r.width * r.height;
  window.__bench = { lcp: [], shifts: [], tasks: [] };
  const watch = (type, fn) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(fn)).observe({ type, buffered: true });
    } catch {
      // entry type not supported
    }
  };
  watch('largest-contentful-paint', (e) =>
    window.__bench.lcp.push({
      t: e.startTime,
      what: describe(e.element) + (e.url ? ' ' + new URL(e.url).pathname : ''),
    }),
  );
  watch('layout-shift', (e) => {
    if (e.hadRecentInput) return;
    // The entry's value is put on its largest moved element.
    const sources = [...(e.sources ?? [])].sort(
      (a, b) => area(b.currentRect) + area(b.previousRect) - area(a.currentRect) - area(a.previousRect),
    );
    window.__bench.shifts.push({ t: e.startTime, value: e.value, what: describe(sources[0]?.node) });
  });
  watch('longtask', (e) => window.__bench.tasks.push({ t: e.startTime, d: e.duration }));
  watch('paint', (e) => {
    if (e.name === 'first-contentful-paint') window.__bench.fcp = e.startTime;
  });
}

async function slowPage(ctx, browser, network = SLOW, watched = [], popupClosed = false) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await context.addInitScript(installDrawnClock, DRAWN_MESSAGE);
  // The shopper closed the home's popup a moment ago: it doesn't cover the tiles.
  if (popupClosed)
    await context.addInitScript(() =>
      localStorage.setItem('plugins_popupscreen_cache_key', String(Math.floor(Date.now() / 1000))),
    );
  // The first screen's watch starts before any app code runs.
  await context.addInitScript(
    (sels) => sels.forEach((sel) => window.__benchWatch(sel)),
    [ctx.readySelector, ...watched],
  );
  const page = await context.newPage();
  const times = new Map();
  const waiting = new Map();
  page.on('console', (msg) => {
    if (msg.type() !== 'debug' || !msg.text().startsWith(DRAWN_MESSAGE + ' ')) return;
    const rest = msg.text().slice(DRAWN_MESSAGE.length + 1);
    const at = rest.lastIndexOf(' ');
    const selector = rest.slice(0, at);
    times.set(selector, Number(rest.slice(at + 1)));
    waiting.get(selector)?.();
  });
  page.drawnAt = (selector) =>
    new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`${selector} not drawn within 30 s`)), 30_000);
      const done = () => (clearTimeout(timer), resolve(times.get(selector)));
      if (times.has(selector)) done();
      else waiting.set(selector, done);
    });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', network);
  return { context, page, cdp };
}

/**
 * The time the page reports for the first frame showing `selector`; call it before that frame can come.
 * The page reports it on the console: polling it with an evaluation would put the driver's own script
 * (about 60 ms of a throttled CPU) into the page while it starts, which no phone runs.
 */
const drawnAt = (page, selector) => page.drawnAt(selector);

function launch(ctx) {
  return import('playwright-core').then(({ chromium }) =>
    chromium.launch({
      executablePath: ctx.chromium,
      args: CHROMIUM_ARGS,
    }),
  );
}

const mid = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const median = (times, unit = ' ms') =>
  `${mid(times)}${unit} median of ${times.length} (runs: ${times.join(', ')}${unit})`;

/** The largest layout shift session (shifts less than 1 s apart, 5 s at most): what CLS reports. */
function cumulativeShift(shifts) {
  let best = 0;
  let win = 0;
  let first = -Infinity;
  let last = -Infinity;
  for (const s of shifts) {
    if (s.t - last > 1000 || s.t - first > 5000) {
      win = 0;
      first = s.t;
    }
    win += s.value;
    last = s.t;
    best = Math.max(best, win);
  }
  return best;
}

/** Runs `once(page, cdp)` RUNS times, each in a fresh slow context, and collects what it returns. */
async function repeat(ctx, network, once, { watched = [], popupClosed = false } = {}) {
  const browser = await launch(ctx);
  const out = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const { context, page, cdp } = await slowPage(ctx, browser, network, watched, popupClosed);
      out.push(await once(page, cdp));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return out;
}

const topTasks = (tasks, n = 3) =>
  [...tasks]
    .sort((a, b) => b.d - a.d)
    .slice(0, n)
    .map((t) => `${Math.round(t.d)} ms at ${Math.round(t.t)}`)
    .join(', ') || 'none';

const HOME = '[data-route="/pages/index/index"]';
/** A goods title of the home (flash sale or floor). */
const GOODS_TITLE = `${HOME} .home__goods-title`;

/**
 * A finger drags the home up by `dy` px and lets go, a move every `gap` ms: with short gaps the
 * content flies on (a fling), as after a flick on a phone.
 */
async function drag(page, cdp, { dy = 360, moves = 12, gap = 0 } = {}) {
  const { width, height } = page.viewportSize();
  const x = Math.round(width / 2);
  const from = Math.round(height * 0.75);
  // The browser reads the finger's speed from the events' times: without them a flick doesn't fly on.
  const t0 = Date.now() / 1000;
  const at = (i) => ({ timestamp: t0 + (i * Math.max(gap, 8)) / 1000 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }], ...at(0) });
  for (let i = 1; i <= moves; i++) {
    if (gap) await new Promise((r) => setTimeout(r, gap));
    const y = Math.round(from - (dy * i) / moves);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }], ...at(i) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], ...at(moves + 1) });
}

/** Resolves once the home's scroll area has held still for `frames` frames. */
const stillFrames = (page, frames = 10) =>
  page.evaluate(
    ([home, frames]) =>
      new Promise((resolve) => {
        const sc = document.querySelector(`${home} [data-screen-scroll]`);
        let last = -1;
        let still = 0;
        const tick = () => {
          still = sc.scrollTop === last ? still + 1 : 0;
          last = sc.scrollTop;
          if (still >= frames) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    [HOME, frames],
  );

/** Scrolls the home down with a finger until `selector` is drawn: its lower pieces come as they near the view. */
async function scrollUntilDrawn(page, cdp, selector, drags = 30) {
  for (let i = 0; i < drags; i++) {
    if (await page.locator(selector).count()) return;
    await drag(page, cdp, { gap: 16 });
    await stillFrames(page, 3);
  }
  throw new Error(`${selector} not drawn after ${drags} drags`);
}

/** The page's figures once the home has settled: LCP, shifts, tasks, FCP, element counts and code fetched. */
const readSettled = (page) =>
  page.evaluate(() => ({
    ...window.__bench,
    elements: document.querySelectorAll('*').length,
    homeElements: document.querySelectorAll('[data-route="/pages/index/index"] *').length,
    code: performance
      .getEntriesByType('resource')
      .filter((e) => /\.(js|css)(\?|$)/.test(e.name))
      .map((e) => ({
        file: new URL(e.name).pathname.replace(/^\//, ''),
        start: e.startTime,
        end: e.responseEnd,
      })),
  }));

/**
 * Every file the home can ask for while it draws its first screen: its chunk and what it imports,
 * and the code it loads later (the lower chunk, blocks), followed through dynamic imports.
 */
function homeCode(manifest) {
  const files = new Set();
  const seen = new Set();
  const walk = (key) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    files.add(manifest[key].file);
    for (const css of manifest[key].css ?? []) files.add(css);
    for (const dep of manifest[key].imports ?? []) walk(dep);
    // Not into the route table, other screens, the shell's pieces fetched ahead or the kit's font icon
    // (for a rare icon name): the first screen doesn't wait for them.
    for (const dep of manifest[key].dynamicImports ?? [])
      if (!/^(virtual:|node_modules\/|src\/core\/|src\/shell\/|src\/pages\/(?!index\/))/.test(dep)) walk(dep);
  };
  const key = homeKey(manifest);
  if (key) walk(key);
  for (const f of firstPaintFiles(manifest)) files.add(f);
  return files;
}

/** The chunks of the pieces fetched ahead after the first screen (the goods page, the route table, the shell's title bar and toast). */
function warmCode(manifest) {
  const keys = Object.keys(manifest).filter((k) =>
    /^(virtual:screens$|virtual:screen\/goods-detail\/|src\/core\/route-table|src\/shell\/)/.test(k),
  );
  return new Set(keys.map((k) => manifest[k].file).filter((f) => !firstPaintFiles(manifest).has(f)));
}

/**
 * Code requests of the first screen in round trips: a request that starts after an answer of the
 * round trip before it came in waited for that round trip (it was found by code that had to arrive
 * and run first).
 */
function roundTrips(code, needed, warm) {
  // A file the first screen shares with a piece fetched ahead (a kit part) counts only when it came
  // before the warm-up began: after, that piece asked for it.
  const warmStart = Math.min(...code.filter((c) => warm.has(c.file)).map((c) => c.start));
  const trips = [];
  const first = code.filter((c) => needed.has(c.file) && c.start < warmStart);
  for (const r of first.sort((x, y) => x.start - y.start)) {
    const last = trips.at(-1);
    if (last && r.start < last.firstEnd) {
      last.files.push(r);
      last.firstEnd = Math.min(last.firstEnd, r.end);
    } else trips.push({ start: r.start, firstEnd: r.end, files: [r] });
  }
  return trips;
}

const tripText = (trips) =>
  process.env.BENCH_VERBOSE
    ? trips
        .map(
          (t) =>
            `${Math.round(t.start)} ms: ${t.files.map((f) => f.file.replace(/^assets\//, '')).join(' ')}`,
        )
        .join('; ')
    : trips
        .map((t) => `${t.files.length} file${t.files.length > 1 ? 's' : ''} at ${Math.round(t.start)} ms`)
        .join(', ');

/** Navigation start to the first frame that shows the home tab drawn from its answer; then LCP, CLS and long tasks. */
async function homeLoad(ctx) {
  const needed = homeCode(ctx.manifest);
  const warm = warmCode(ctx.manifest);
  const runs = await repeat(
    ctx,
    SLOW,
    async (page) => {
      await page.goto(ctx.appUrl, { waitUntil: 'commit' });
      const ready = Math.round(await drawnAt(page, ctx.readySelector));
      await page.waitForTimeout(SETTLE_MS);
      const b = await readSettled(page);
      // The first goods title drawn, if it lies on the first screen (above the screen's lower edge).
      const first = await page.evaluate((sel) => {
        const title = document.querySelector(sel);
        if (!title) return null;
        const view = title.closest('[data-screen-scroll]').getBoundingClientRect();
        return Math.round(title.getBoundingClientRect().top - view.bottom);
      }, GOODS_TITLE);
      const title = first !== null && first < 0 ? Math.round(await drawnAt(page, GOODS_TITLE)) : null;
      return { ready, title, first, ...b, trips: roundTrips(b.code, needed, warm) };
    },
    { watched: [GOODS_TITLE] },
  );
  const lcp = runs.map((r) => Math.round(r.lcp.at(-1)?.t ?? 0));
  const cls = runs.map((r) => Math.round(cumulativeShift(r.shifts) * 1000) / 1000);
  const bySource = {};
  for (const r of runs)
    for (const s of r.shifts) bySource[s.what] = (bySource[s.what] ?? 0) + s.value / runs.length;
  const sources = Object.entries(bySource)
    .sort((a, b) => b[1] - a[1])
    .map(([what, v]) => `${what} ${v.toFixed(3)}`)
    .join('; ');
  const longest = runs.map((r) => Math.round(Math.max(0, ...r.tasks.map((t) => t.d))));
  const typical = runs[longest.indexOf(mid(longest))];
  const trips = runs.map((r) => r.trips.length);
  const tripRun = runs[trips.indexOf(mid(trips))];
  return [
    `home-ready drawn: ${median(runs.map((r) => r.ready))}`,
    `first paint (FCP): ${median(runs.map((r) => Math.round(r.fcp ?? 0)))}`,
    runs.every((r) => r.title !== null)
      ? `first goods title on the first screen drawn (target <= 1100 ms and <= 1.1x FCP): ${median(runs.map((r) => r.title))}; ` +
        `over FCP: ${median(
          runs.map((r) => Math.round((r.title / r.fcp) * 100) / 100),
          'x',
        )}`
      : `first goods title on the first screen: none there in ${runs.filter((r) => r.title === null).length} of ${runs.length} runs ` +
        `(the first drawn lies ${runs.map((r) => (r.first === null ? 'nowhere' : r.first + ' px')).join(', ')} below the screen)`,
    `largest contentful paint, with data: ${median(lcp)}; last candidate: ${runs.at(-1).lcp.at(-1)?.what ?? 'none'}`,
    `cumulative layout shift: ${median(cls, '')}; by source (mean of runs): ${sources || 'none'}`,
    `longest task: ${median(longest)}; longest three of the median run: ${topTasks(typical.tasks)}`,
    `code round trips of the first screen (target <= 2): ${median(trips, '')}; median run: ${tripText(tripRun.trips)}`,
    `elements on the page before any scroll, 3 s after home-ready (target <= 300): ` +
      `${median(
        runs.map((r) => r.elements),
        '',
      )}; of them in the home screen: ${mid(runs.map((r) => r.homeElements))}`,
  ].join('\n  ');
}

/** The same with the network unthrottled: what the phone's CPU alone costs. */
async function homeCpuOnly(ctx) {
  const runs = await repeat(ctx, FAST, async (page) => {
    await page.goto(ctx.appUrl, { waitUntil: 'commit' });
    const ready = Math.round(await drawnAt(page, ctx.readySelector));
    await page.waitForTimeout(SETTLE_MS);
    return { ready, ...(await readSettled(page)) };
  });
  const longest = runs.map((r) => Math.round(Math.max(0, ...r.tasks.map((t) => t.d))));
  const typical = runs[longest.indexOf(mid(longest))];
  return [
    `home-ready drawn: ${median(runs.map((r) => r.ready))}`,
    `first paint (FCP, target <= 330 ms): ${median(runs.map((r) => Math.round(r.fcp ?? 0)))}`,
    `largest contentful paint (target <= 450 ms): ${median(runs.map((r) => Math.round(r.lcp.at(-1)?.t ?? 0)))}; ` +
      `last candidate: ${runs.at(-1).lcp.at(-1)?.what ?? 'none'}`,
    `longest start-up task (target < 50 ms): ${median(longest)}; longest three of the median run: ${topTasks(typical.tasks)}`,
  ].join('\n  ');
}

/**
 * Watches every frame while the shopper scrolls: a blank frame is one whose view reaches the end of
 * what the home has drawn while pieces still wait (the marker after the last drawn piece is in view).
 * Also notes when the first floor's top enters the view and when its first goods title was drawn.
 */
function watchBlank(home) {
  const w = (window.__blank = { frames: 0, ms: 0, seen: 0, enter: null, title: null });
  let last = performance.now();
  const tick = (t) => {
    const view = document.querySelector(`${home} [data-screen-scroll]`).getBoundingClientRect();
    const marker = document.querySelector(`${home} .draw-more`);
    w.seen++;
    if (marker && marker.getBoundingClientRect().top < view.bottom) {
      w.frames++;
      w.ms += t - last;
    }
    if (w.title === null && document.querySelector(`${home} [data-test="floor-goods"] .home__goods-title`))
      w.title = t;
    const floor = document.querySelector(`${home} [data-test="home-floor"]`);
    if (w.enter === null && floor && floor.getBoundingClientRect().top < view.bottom) w.enter = t;
    last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Flings the home down screen by screen to its end line with a finger (popup closed), on the slow profile. */
async function homeFling(ctx) {
  const runs = await repeat(
    ctx,
    SLOW,
    async (page, cdp) => {
      await page.goto(ctx.appUrl, { waitUntil: 'commit' });
      await drawnAt(page, ctx.readySelector);
      await page.waitForTimeout(SETTLE_MS);
      await page.evaluate(watchBlank, HOME);
      let flings = 0;
      for (; flings < 40; flings++) {
        const end = await page.evaluate((home) => {
          const sc = document.querySelector(`${home} [data-screen-scroll]`);
          return (
            !!document.querySelector(`${home} [data-test="bottom-line"]`) &&
            sc.scrollTop + sc.clientHeight >= sc.scrollHeight - 2
          );
        }, HOME);
        if (end) break;
        // A flick: 300 px in about 80 ms, then the content flies on; the shopper looks until it rests.
        await drag(page, cdp, { dy: 300, moves: 10, gap: 8 });
        await stillFrames(page);
      }
      return { flings, ...(await page.evaluate(() => window.__blank)) };
    },
    { popupClosed: true },
  );
  const ahead = runs.map((r) => (r.enter === null || r.title === null ? NaN : Math.round(r.title - r.enter)));
  return [
    `blank view frames (target 0): ${median(
      runs.map((r) => r.frames),
      '',
    )}; blank time: ${median(runs.map((r) => Math.round(r.ms)))}; ` +
      `frames watched: ${mid(runs.map((r) => r.seen))}, flicks to the end line: ${mid(runs.map((r) => r.flings))}`,
    `floors' top entering the view to their first goods title drawn (target: already drawn, <= 0): ${median(ahead)}` +
      (ahead.every((a) => a <= 0) ? ' (already drawn in every run)' : ''),
  ].join('\n  ');
}

/** The goods page's title (drawn with its price): from the tapped tile at once, or from the answer. */
const GOODS_TOP = '[data-test="goods-title"]';
const GOODS_READY = '[data-test="goods-ready"]';

/** Starts the tap clock on the next touch and the drawn clocks of the goods page. */
const armTap = (page) =>
  page.evaluate(
    (selectors) => {
      selectors.forEach((sel) => window.__benchWatch(sel));
      document.addEventListener('touchstart', () => (window.__benchTap ??= performance.now()), {
        capture: true,
        once: true,
      });
    },
    [GOODS_TOP, GOODS_READY],
  );

/** A goods tile of the home: in the flash sale or a floor. */
const GOODS_TILE = '[data-test="seckill-goods"], [data-test="floor-goods"]';
/** Time after the first paint at which the early tap comes: before the code fetched ahead is in. */
const EARLY_TAP_MS = 1000;

/**
 * A tap on a goods tile of the home tab to the first frame of the goods page showing its title and price:
 * `early`, 1.0 s after the first paint; else once the home has settled and its code was fetched ahead.
 */
async function tapToGoods(ctx, early) {
  const runs = await repeat(
    ctx,
    SLOW,
    async (page, cdp) => {
      await page.goto(ctx.appUrl, { waitUntil: 'commit' });
      await drawnAt(page, ctx.readySelector);
      // Early, the first goods tile drawn: the flash sale's come before the floors'.
      const tile = page.locator(early ? GOODS_TILE : '[data-test="floor-goods"]').first();
      if (early) {
        // Drawn as it nears the view: the shopper scrolls to it when it isn't on the first screen.
        const shown = await Promise.race([
          drawnAt(page, GOODS_TILE).then(() => true),
          page.waitForTimeout(EARLY_TAP_MS + 1500).then(() => false),
        ]);
        if (!shown) await scrollUntilDrawn(page, cdp, GOODS_TILE);
        // The shopper has the tile in view by then; the finger comes down at the time, with none of
        // the driver's waiting for the tile to hold still (which, on a throttled page still drawing
        // its pieces, takes up to a second).
        await tile.evaluate((el) => el.scrollIntoView({ block: 'center' }));
        const wait = await page.evaluate((ms) => window.__bench.fcp + ms - performance.now(), EARLY_TAP_MS);
        await armTap(page);
        if (wait > 0) await page.waitForTimeout(wait);
        const box = await tile.boundingBox();
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      } else {
        await scrollUntilDrawn(page, cdp, `${HOME} [data-test="floor-goods"]`);
        await tile.scrollIntoViewIfNeeded({ timeout: 30_000 });
        // Let the home settle (pictures near the screen, idle fetches) as a shopper looking at it would.
        await page.waitForTimeout(SETTLE_MS);
        await armTap(page);
        await tile.tap();
      }
      const drawn = await drawnAt(page, GOODS_TOP);
      const ready = await drawnAt(page, GOODS_READY);
      await page.waitForTimeout(SETTLE_MS);
      const { tap, tasks, fcp, loads } = await page.evaluate(() => ({
        tap: window.__benchTap,
        fcp: window.__bench.fcp,
        tasks: window.__bench.tasks,
        loads: performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime >= window.__benchTap)
          .map((e) => ({
            name: new URL(e.name).pathname.split('/').pop(),
            start: e.startTime,
            end: e.responseEnd,
          })),
      }));
      return {
        time: Math.round(drawn - tap),
        answer: Math.round(ready - tap),
        after: Math.round(tap - fcp),
        tasks: tasks.filter((t) => t.t >= tap),
        loads: loads.map((l) => `${l.name} ${Math.round(l.start - tap)}-${Math.round(l.end - tap)}`),
      };
    },
    { watched: [GOODS_TILE], popupClosed: true },
  );
  const longest = runs.map((r) => Math.round(Math.max(0, ...r.tasks.map((t) => t.d))));
  return [
    `tap to title and price: ${median(runs.map((r) => r.time))}` +
      (early ? `; the tap came ${median(runs.map((r) => r.after))} after FCP` : ''),
    `tap to the goods answer drawn: ${median(runs.map((r) => r.answer))}`,
    `longest task after the tap: ${median(longest)}; longest three of the last run: ${topTasks(runs.at(-1).tasks)}`,
    ...(process.env.BENCH_VERBOSE
      ? [
          `files and requests of the last run after the tap (ms from the tap): ${runs.at(-1).loads.join(', ') || 'none'}`,
        ]
      : []),
  ].join('\n  ');
}

/** Rounds of opening a goods page from the home and going back; the heap is read after a collection. */
const HEAP_ROUNDS = 90;
const HEAP_SAMPLES = [10, 30, 50, 70, 90];
/** Heap snapshot node types the page's own script makes; the rest is compiled code and the engine's own. */
const SCRIPT_NODES = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'regexp',
  'number',
  'bigint',
  'symbol',
]);

/** Bytes of the heap held by the page's script objects, and by compiled code and the browser's records. */
async function heapParts(cdp) {
  const chunks = [];
  const take = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const [types] = snapshot.meta.node_types;
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let script = 0;
  let other = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (SCRIPT_NODES.has(types[nodes[i + typeAt]])) script += nodes[i + sizeAt];
    else other += nodes[i + sizeAt];
  }
  return { script, other };
}

const mb = (bytes) => (bytes / 1024 / 1024).toFixed(2) + ' MB';

/** Opens the home unthrottled at 375x667 in a browser of its own and hands `fn` the page once it shows its data. */
async function onHome(ctx, fn) {
  const browser = await launch(ctx);
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(ctx.appUrl);
    await page.locator('[data-test="home-ready"]').first().waitFor({ timeout: 30_000 });
    return await fn(page, cdp);
  } finally {
    await browser.close();
  }
}

async function heapOverRounds(ctx) {
  return onHome(ctx, async (page, cdp) => {
    const home = page.locator(HOME);
    await scrollUntilDrawn(page, cdp, `${HOME} [data-test="floor-goods"]`);
    const samples = [];
    for (let round = 1; round <= HEAP_ROUNDS; round++) {
      const tile = home.locator('[data-test="floor-goods"]').nth(round % 4);
      await tile.tap();
      await page.locator('[data-test="goods-ready"]').first().waitFor({ timeout: 30_000 });
      await page.goBack();
      await page.locator('[data-test="goods-ready"]').waitFor({ state: 'detached', timeout: 30_000 });
      if (!HEAP_SAMPLES.includes(round)) continue;
      // Whatever runs as the screen closes (timers, closing overlays) is over before the heap is read.
      await page.waitForTimeout(300);
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const elements = await page.evaluate(() => document.querySelectorAll('*').length);
      const parts = round === HEAP_SAMPLES[0] || round === HEAP_ROUNDS ? await heapParts(cdp) : null;
      samples.push({ round, used: usedSize, elements, parts });
    }
    const [first, last] = [samples[0], samples.at(-1)];
    return [
      `script objects (heap snapshot, target: within 0.3 MB): ${mb(last.parts.script - first.parts.script)} from round ` +
        `${first.round} to ${last.round} (${mb(first.parts.script)} to ${mb(last.parts.script)}); compiled code, ` +
        `the browser's timing records and the rest: ${mb(last.parts.other - first.parts.other)}`,
      `heap in use: ${mb(last.used - first.used)} from round ${first.round} to ${last.round}; ` +
        samples.map((x) => `round ${x.round} ${mb(x.used)}, ${x.elements} elements`).join('; '),
    ].join('\n  ');
  });
}

/** The drawn contrast of the label chips on the home's goods (WCAG AA for small text: 4.5:1). */
async function labelContrast(ctx) {
  return onHome(ctx, async (page, cdp) => {
    const chips = page.locator(`${HOME} [data-test="goods-label"]`);
    // Every piece drawn: every chip of the home is read.
    await scrollUntilDrawn(page, cdp, `${HOME} [data-test="bottom-line"]`);
    await chips.first().waitFor({ timeout: 30_000 });
    const seen = new Map();
    for (const chip of await chips.all()) {
      const c = await chip.evaluate(drawnContrast);
      seen.set(`${(await chip.textContent())?.trim()} ${c.color} on ${c.background}`, c.ratio);
    }
    const list = [...seen].sort((x, y) => x[1] - y[1]);
    const failing = list.filter(([, r]) => r < 4.5).length;
    return (
      `${failing} of ${list.length} chip styles below 4.5:1; ` +
      list.map(([what, r]) => `${what} ${r.toFixed(2)}:1`).join('; ')
    );
  });
}

/**
 * Pictures of the home tab below the first screen whose addresses were fetched before any scroll.
 * An address that a picture above the first screen shows as well is fetched for that one, so it is
 * counted apart.
 */
async function homeLazyPictures(ctx) {
  return onHome(ctx, async (page) => {
    await page.waitForTimeout(1500);
    const r = await page.evaluate(() => {
      const seen = new Set(performance.getEntriesByType('resource').map((e) => e.name));
      const imgs = [...document.querySelectorAll('[data-route="/pages/index/index"] img')];
      const url = (i) => i.currentSrc || i.src || i.dataset.src || '';
      const isLow = (i) => i.getBoundingClientRect().top > window.innerHeight;
      const high = new Set(
        imgs
          .filter((i) => !isLow(i))
          .map(url)
          .filter(Boolean),
      );
      const low = imgs.filter(isLow);
      const lowUrls = [...new Set(low.map(url).filter(Boolean))];
      const fetched = lowUrls.filter((u) => seen.has(u));
      return {
        below: low.length,
        shared: fetched.filter((u) => high.has(u)).length,
        own: fetched.filter((u) => !high.has(u)).map((u) => new URL(u).pathname),
      };
    });
    return (
      `${r.below} pictures below the first screen; ${r.own.length} addresses fetched before scrolling that only ` +
      `they show${r.own.length ? ' (' + r.own.join(', ') + ')' : ''}; ${r.shared} more shared with pictures above`
    );
  });
}

const MEASUREMENTS = [
  {
    name: 'JS + CSS the HTML loads before the first paint (gzip, target <= 60 KB)',
    run: (ctx) => {
      const files = firstPaintFiles(ctx.manifest);
      return `${kb(sum(files))} in ${files.size} files`;
    },
  },
  {
    name: 'of which the entry (gzip)',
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
      return `${kb(sum(own))} own, ${kb(sum(extra))} with the imports the entry lacks (the HTML preloads them)`;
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
    name: 'home load (375x667 DPR 2, CPU x4, 150 ms, 1.6 Mbps; targets: ready <= 1000 ms, LCP <= 1300 ms, CLS < 0.05, tasks < 100 ms)',
    needsBrowser: true,
    run: homeLoad,
  },
  {
    name: 'home load, CPU only (CPU x4, network unthrottled; target: ready <= 600 ms)',
    needsBrowser: true,
    run: homeCpuOnly,
  },
  {
    name: 'scrolling the home down with a finger (touch flicks, screen by screen, slow profile, popup closed first)',
    needsBrowser: true,
    run: homeFling,
  },
  {
    name: 'tap on a home goods tile 1.0 s after the first paint, before the code fetched ahead (slow profile; target <= 450 ms)',
    needsBrowser: true,
    run: (ctx) => tapToGoods(ctx, true),
  },
  {
    name: 'tap on a home goods tile once the home has settled (slow profile; targets: <= 220 ms, tasks < 100 ms)',
    needsBrowser: true,
    run: (ctx) => tapToGoods(ctx, false),
  },
  {
    name: 'JS heap over rounds of opening a goods page from the home and going back (no throttling)',
    needsBrowser: true,
    run: heapOverRounds,
  },
  {
    name: 'label chips of the home goods, drawn contrast',
    needsBrowser: true,
    run: labelContrast,
  },
  {
    name: 'home pictures below the first screen (375x667)',
    needsBrowser: true,
    run: homeLazyPictures,
  },
];

const chromiumPath = findChromium();
const stack = await startStack({ build: true, outDir: OUT_DIR, gzip: true });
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
    if (ONLY && !ONLY.split('|').some((w) => m.name.includes(w))) continue;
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
  rmSync(DIST, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
