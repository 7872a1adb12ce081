/**
 * In-memory state of the demo server. Every reset rebuilds it from fixed ids and a fixed clock, so a
 * browser test sees the same shop each time. Area files extend `DemoState` by declaration merging and
 * add their seed data with `seed(...)` and their named scenarios with `scenario(...)`:
 *
 *   declare module '../state.ts' { interface DemoState { cart: CartLine[] } }
 *   seed((state) => { state.cart = []; });
 *   scenario('signed-in-with-cart', 'signed-in', (state) => { state.cart.push(...) });
 */

/** The demo server's clock: every time it hands out is computed from this instant. */
export const DEMO_NOW = Date.parse('2026-12-28T10:00:00+08:00');

/** The demo account, seeded data of this server only; the environment can change it. */
export const DEMO_ACCOUNT = Object.freeze({
  username: 'demo',
  password: process.env.DEMO_PASSWORD || 'lumora123',
  sms_code: process.env.DEMO_SMS_CODE || '8888',
  email_code: process.env.DEMO_EMAIL_CODE || '8888',
  mobile: '13800138000',
  token: 'demo-token-1',
});

/** A user of the demo shop. `password` stays on the server: answers use `publicUser`. */
export interface DemoUser {
  id: number;
  username: string;
  nickname: string;
  mobile: string;
  email: string;
  avatar: string;
  password: string;
  /** The token of the user's live login; null while signed out. */
  token: string | null;
  integral: number;
  locking_integral: number;
  add_time: number;
}

export interface DemoState {
  scenario: string;
  /** Current time in ms; tests that need time to pass can move it. */
  now: number;
  users: DemoUser[];
  /** Tokens the server no longer accepts (the 'signed-in-expired' scenario): their requests carry no user. */
  expired_tokens: string[];
  /** Next id per kind of record (orders, addresses, ...), so new records get predictable ids. */
  ids: Record<string, number>;
}

type Seeder = (state: DemoState, scenario: string) => void;

const seeders: Seeder[] = [];
const scenarios = new Map<string, { base: string | null; apply: Seeder }>();

/** Adds seed data for every reset (runs in registration order, before the scenario). */
export function seed(fn: Seeder): void {
  seeders.push(fn);
}

/** Registers a named scenario, built on another one (`base`) or on the plain seed (null). */
export function scenario(name: string, base: string | null, apply: Seeder): void {
  if (scenarios.has(name)) throw new Error(`scenario ${name} registered twice`);
  scenarios.set(name, { base, apply });
}

export function scenarioNames(): string[] {
  return [...scenarios.keys()];
}

function applyScenario(state: DemoState, name: string, depth = 0): void {
  const entry = scenarios.get(name);
  if (!entry) throw new Error(`unknown scenario: ${name}`);
  if (depth > 10) throw new Error(`scenario ${name} builds on itself`);
  if (entry.base) applyScenario(state, entry.base, depth + 1);
  entry.apply(state, name);
}

/** A fresh state for the named scenario; throws on an unknown name. */
export function resetState(name = 'default'): DemoState {
  if (!scenarios.has(name)) throw new Error(`unknown scenario: ${name}`);
  const state = { scenario: name, now: DEMO_NOW, users: [], ids: {} } as unknown as DemoState;
  for (const fn of seeders) fn(state, name);
  applyScenario(state, name);
  return state;
}

/** The next id of a kind of record, starting at `first`. */
export function nextId(state: DemoState, kind: string, first = 1): number {
  const id = state.ids[kind] ?? first;
  state.ids[kind] = id + 1;
  return id;
}

export function userByToken(state: DemoState, token: unknown): DemoUser | null {
  if (typeof token !== 'string' || token === '') return null;
  if (state.expired_tokens?.includes(token)) return null;
  return state.users.find((u) => u.token === token) ?? null;
}

/** The user record as the login answer hands it to the app (no password). */
export function publicUser(user: DemoUser, base: string): Record<string, unknown> {
  const rest: Partial<DemoUser> = { ...user };
  delete rest.password;
  return {
    ...rest,
    avatar: user.avatar.startsWith('/') ? base + user.avatar : user.avatar,
    user_name_view: user.nickname,
    // The bound mobile number as the settings screen shows it.
    mobile_security: user.mobile ? user.mobile.slice(0, 3) + '****' + user.mobile.slice(-4) : '',
  };
}

seed((state) => {
  state.users.push({
    id: 1,
    username: DEMO_ACCOUNT.username,
    nickname: 'Lumora用户',
    mobile: DEMO_ACCOUNT.mobile,
    email: 'demo@example.com',
    avatar: '/static/images/demo/avatar.svg',
    password: DEMO_ACCOUNT.password,
    token: null,
    integral: 1280,
    locking_integral: 0,
    add_time: Math.floor(DEMO_NOW / 1000) - 86400 * 120,
  });
  state.ids.user = 2;
  state.expired_tokens = [];
});

scenario('default', null, () => undefined);
scenario('signed-in', 'default', (state) => {
  state.users[0].token = DEMO_ACCOUNT.token;
});
// The app still holds the demo token, but the server has let it expire: user endpoints answer -400.
scenario('signed-in-expired', 'signed-in', (state) => {
  state.expired_tokens.push(DEMO_ACCOUNT.token);
});
