/*
 * Profiles the start of the home page on a CPU slowed four times and prints where the time goes.
 * It serves the build in node_modules/.prof13b, samples until the home-ready element shows, then
 * charges each sample to the function running (self) and to the functions on its stack
 * (inclusive). The inclusive times of setup and render functions are also grouped by component.
 */
import { startGzipServer, findChromium } from './lib.mjs';
import { chromium } from 'playwright-core';
const srv = await startGzipServer('node_modules/.prof13b', 18951);
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await cdp.send('Profiler.enable');
await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
// Started before the navigation, so the first scripts are sampled too.
await cdp.send('Profiler.start');
await page.goto('http://127.0.0.1:18951/', { waitUntil: 'commit' });
await page.waitForSelector('[data-test="home-ready"]', { timeout: 30000 });
const { profile } = await cdp.send('Profiler.stop');
// inclusive time per function (by stack) 
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
/**
 * The profile links nodes to their children only; this turns the links round, so a sample can be
 * followed up to the root.
 */
const parent = new Map(); for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const incl = new Map(); const self = new Map();
let i = 0;
for (const id of profile.samples) {
  // Deltas come in microseconds: 250 becomes 0.25 ms.
  const dt = (profile.timeDeltas[i++] ?? 0) / 1000;
  const seen = new Set();
  let cur = id; let first = true;
  // A function that recurses is on the stack more than once; seen adds the sample to its inclusive
  // time once.
  while (cur !== undefined) { const n = byId.get(cur); const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.replace(/.*\//, '')}:${n.callFrame.lineNumber}`; if (first) { self.set(k, (self.get(k) ?? 0) + dt); first = false; } if (!seen.has(k)) { incl.set(k, (incl.get(k) ?? 0) + dt); seen.add(k); } cur = parent.get(cur); }
}
const fs = await import('node:fs');
const files = {};
const lineOf = (url, line) => { const f = url.replace(/.*\//, ''); files[f] ??= fs.readFileSync('node_modules/.prof13b/assets/' + f, 'utf8').split('\n'); let i = line; while (i > 0 && !/^const _sfc_main|__name: |^function _sfc_render|_sfc_main\$?\d* = /.test(files[f][i])) i--; return f + ':' + i + ' ' + (files[f][i] ?? '').slice(0, 60); };
const comp = new Map();
for (const [k, v] of incl) { const m = /^(setup|_sfc_render|render) (\S+):(\d+)$/.exec(k); if (!m || !m[2].endsWith('.js')) continue; const key = m[1] + ' ' + lineOf(m[2], Number(m[3])); comp.set(key, (comp.get(key) ?? 0) + v); }
console.log('COMPONENTS'); console.log([...comp].sort((a, b) => b[1] - a[1]).slice(0, 30).map(([k, v]) => `${v.toFixed(0)}ms ${k}`).join('\n'));
console.log('INCLUSIVE'); console.log([...incl].sort((a, b) => b[1] - a[1]).slice(0, 5).map(([k, v]) => `${v.toFixed(0)}ms ${k}`).join('\n'));
console.log('SELF'); console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 5).map(([k, v]) => `${v.toFixed(0)}ms ${k}`).join('\n'));
await browser.close(); srv.close(); process.exit(0);
