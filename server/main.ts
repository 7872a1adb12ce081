/**
 * Starts the demo server: `npx tsx server/main.ts` (port from DEMO_PORT, default 8787). Pictures are
 * handed out under DEMO_PUBLIC_URL, by default the address it listens on.
 */
import { createDemoServer } from './http.ts';
import { DEMO_ACCOUNT } from './state.ts';

const port = Number(process.env.DEMO_PORT ?? 8787);
const server = createDemoServer({
  verbose: process.env.DEMO_VERBOSE === '1',
  publicUrl: process.env.DEMO_PUBLIC_URL || `http://127.0.0.1:${port}`,
  appUrl: process.env.DEMO_APP_URL || undefined,
});
server.listen(port, '127.0.0.1', () => {
  console.log(
    `Demo server on http://127.0.0.1:${port}/ (user ${DEMO_ACCOUNT.username}, password ${DEMO_ACCOUNT.password}, SMS code ${DEMO_ACCOUNT.sms_code}, e-mail code ${DEMO_ACCOUNT.email_code})`,
  );
});
const stop = () => server.close(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
