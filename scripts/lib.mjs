// Shared helpers of the start, e2e and bench scripts.
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { gzipSync } from 'node:zlib';
import path from 'node:path';

export const ROOT = path.resolve(import.meta.dirname, '..');
const BIN = path.join(ROOT, 'node_modules', '.bin');

/** Chromium from CHROMIUM_PATH or PATH; null when there is none. */
export function findChromium() {
  const given = process.env.CHROMIUM_PATH;
  if (given) return existsSync(given) ? given : null;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return null;
}

/** Chromium's switches for every test and measurement: no GPU, no background traffic, no first-run screens. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const CHROMIUM_MISSING =
  'Chromium not found: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH';

/** A free port: any, or the one asked for (rejects when it is taken). */
export function freePort(wanted = 0) {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(wanted, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/** Runs a tool from node_modules/.bin; resolves with its exit code. */
export function run(tool, args, env = {}, opts = {}) {
  const child = spawn(path.join(BIN, tool), args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: opts.stdio ?? 'inherit',
    detached: opts.detached ?? false,
  });
  child.done = new Promise((resolve) =>
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0))),
  );
  return child;
}

/** Starts a long-running tool in its own process group, so stopping it stops its children too. */
export function startService(tool, args, env = {}) {
  return run(tool, args, env, { detached: true, stdio: ['ignore', 'inherit', 'inherit'] });
}

export function stopService(child) {
  if (!child || child.exitCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

/** Waits until the address answers (any status), or fails after `ms`. */
export async function waitForHttp(url, ms = 30_000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 150));
    }
  }
  throw new Error(`${url} did not answer within ${ms} ms`);
}

/** The demo server's own tiles, so maps draw offline; a deployment sets its own tile address. */
export function demoMapEnv(requestUrl) {
  return {
    VITE_MAP_TILE_URL: requestUrl.replace(/\/*$/, '/') + 'demo/tiles/{z}/{x}/{y}.png',
    VITE_MAP_ATTRIBUTION: 'Lumora 演示地图',
  };
}

export async function buildApp(requestUrl, outDir = 'dist') {
  const code = await run('vite', ['build', '--outDir', outDir, '--emptyOutDir'], {
    VITE_REQUEST_URL: requestUrl,
    ...demoMapEnv(requestUrl),
  }).done;
  if (code !== 0) throw new Error(`vite build failed (exit ${code})`);
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg']);

/**
 * A static server of the built app that gzips text files, as a production host would; the preview
 * server sends them plain, which on a slow link measures the transfer of bytes nobody ships.
 */
export function startGzipServer(folder, port) {
  const dir = path.resolve(folder);
  const cache = new Map();
  const server = http.createServer((req, res) => {
    let rel = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (rel.endsWith('/')) rel += 'index.html';
    const file = path.join(dir, path.normalize(rel));
    if (!file.startsWith(dir + path.sep) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    const ext = path.extname(file);
    const zip = COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    let body = cache.get(file + zip);
    if (!body) {
      body = zip ? gzipSync(readFileSync(file), { level: 9 }) : readFileSync(file);
      cache.set(file + zip, body);
    }
    res.writeHead(200, {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'content-length': body.length,
      'cache-control': 'no-cache',
      ...(zip ? { 'content-encoding': 'gzip', vary: 'accept-encoding' } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

/**
 * Demo server and the built app on free ports. `gzip` serves the app from startGzipServer instead
 * of the preview server.
 */
export async function startStack({
  build = true,
  outDir = 'dist',
  gzip = false,
  serverPort: wanted = 0,
} = {}) {
  const serverPort = await freePort(wanted);
  const appPort = await freePort();
  const serverUrl = `http://127.0.0.1:${serverPort}`;
  if (build) await buildApp(serverUrl + '/', outDir);
  const appUrl = `http://127.0.0.1:${appPort}/`;
  const services = [
    startService('tsx', ['server/main.ts'], { DEMO_PORT: String(serverPort), DEMO_APP_URL: appUrl }),
  ];
  let staticServer = null;
  if (gzip) staticServer = await startGzipServer(path.resolve(ROOT, outDir), appPort);
  else
    services.push(
      startService('vite', ['preview', '--outDir', outDir, '--port', String(appPort), '--strictPort'], {
        APP_PORT: String(appPort),
      }),
    );
  const stop = () => {
    services.forEach(stopService);
    staticServer?.close();
  };
  process.on('exit', stop);
  for (const sig of ['SIGINT', 'SIGTERM']) process.once(sig, () => (stop(), process.exit(130)));
  try {
    await Promise.all([waitForHttp(serverUrl + '/__log'), waitForHttp(appUrl)]);
  } catch (err) {
    stop();
    throw err;
  }
  return { serverUrl, appUrl, stop };
}
