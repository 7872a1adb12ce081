// `npm start`: the demo server on 8787 and the app's dev server on 5173, both stopped by Ctrl-C.
import { demoMapEnv, startService, stopService, waitForHttp } from './lib.mjs';

const SERVER_PORT = 8787;
const APP_PORT = 5173;
const server = startService('tsx', ['server/main.ts'], {
  DEMO_PORT: String(SERVER_PORT),
  DEMO_APP_URL: `http://127.0.0.1:${APP_PORT}/`,
});
/**
 * Both addresses are fixed before either process starts, so `--strictPort` makes Vite fail on a
 * taken port instead of moving to another.
 */
const app = startService('vite', ['--host', '127.0.0.1', '--port', String(APP_PORT), '--strictPort'], {
  APP_PORT: String(APP_PORT),
  VITE_REQUEST_URL: `http://127.0.0.1:${SERVER_PORT}/`,
  ...demoMapEnv(`http://127.0.0.1:${SERVER_PORT}/`),
});
const stop = () => {
  stopService(server);
  stopService(app);
};
// A signal handler replaces Node's default exit, so it must exit itself. That fires the 'exit'
// handler too, so `stop` runs twice.
process.on('SIGINT', () => (stop(), process.exit(0)));
process.on('SIGTERM', () => (stop(), process.exit(0)));
process.on('exit', stop);
// Whichever child ends first takes the other down and passes on its exit code, also during the
// wait below.
for (const child of [server, app]) child.done.then((code) => (stop(), process.exit(code)));

await Promise.all([
  waitForHttp(`http://127.0.0.1:${SERVER_PORT}/__log`),
  waitForHttp(`http://127.0.0.1:${APP_PORT}/`),
]);
/**
 * Asked only once both addresses answer.
 */
const account = await (await fetch(`http://127.0.0.1:${SERVER_PORT}/__account`)).json();
console.log(`
  Lumora商城 is running: open http://127.0.0.1:${APP_PORT}/ (a phone-sized window works best)
  Demo server: http://127.0.0.1:${SERVER_PORT}/
  Demo account: user name ${account.username}, password ${account.password}, SMS code ${account.sms_code}
  Ctrl-C stops both.
`);
