// Shared helpers of the start, e2e and bench scripts.
import { spawn, execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import net from 'node:net';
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

export const CHROMIUM_MISSING =
  'Chromium not found: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH';

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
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

export async function buildApp(requestUrl, outDir = 'dist') {
  const code = await run('vite', ['build', '--outDir', outDir, '--emptyOutDir'], { VITE_REQUEST_URL: requestUrl }).done;
  if (code !== 0) throw new Error(`vite build failed (exit ${code})`);
}

/** Demo server and preview of the built app on free ports. */
export async function startStack({ build = true, outDir = 'dist' } = {}) {
  const serverPort = await freePort();
  const appPort = await freePort();
  const serverUrl = `http://127.0.0.1:${serverPort}`;
  if (build) await buildApp(serverUrl + '/', outDir);
  const appUrl = `http://127.0.0.1:${appPort}/`;
  const services = [
    startService('tsx', ['server/main.ts'], { DEMO_PORT: String(serverPort), DEMO_APP_URL: appUrl }),
    startService('vite', ['preview', '--outDir', outDir, '--port', String(appPort), '--strictPort'], {
      APP_PORT: String(appPort),
    }),
  ];
  const stop = () => services.forEach(stopService);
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
