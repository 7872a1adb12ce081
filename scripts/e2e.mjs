// Browser tests: build the app against a demo server on a free port, preview it, run Playwright.
// Extra arguments go to `playwright test` (e.g. `npm run test:e2e -- tests/e2e/cart.spec.ts`).
// E2E_SKIP_BUILD=1 reuses dist/ from a plain `npm run build`, which talks to the demo server on 8787: the run
// then starts the demo server there, so nothing else may hold that port (`npm start` does).
import { rmSync } from 'node:fs';
import { findChromium, CHROMIUM_MISSING, startStack, run } from './lib.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}

// Each run builds into a folder of its own, so runs side by side don't serve each other's build.
const skipBuild = process.env.E2E_SKIP_BUILD === '1';
const PLAIN_BUILD_SERVER_PORT = 8787;
const outDir = skipBuild ? 'dist' : `node_modules/.e2e-build/${process.pid}`;
let stack;
try {
  stack = await startStack({
    build: !skipBuild,
    outDir,
    serverPort: skipBuild ? PLAIN_BUILD_SERVER_PORT : 0,
  });
} catch (err) {
  console.error(
    err.code === 'EADDRINUSE'
      ? `Port ${PLAIN_BUILD_SERVER_PORT} is taken: stop what holds it, or run without E2E_SKIP_BUILD.`
      : err.message,
  );
  process.exit(1);
}
const stopAll = () => {
  stack.stop();
  if (!skipBuild) rmSync(outDir, { recursive: true, force: true });
};

const code = await run('playwright', ['test', ...process.argv.slice(2)], {
  CHROMIUM_PATH: chromium,
  E2E_SERVER_URL: stack.serverUrl,
  E2E_APP_URL: stack.appUrl,
}).done;
stopAll();
process.exit(code);
