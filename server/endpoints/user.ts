/** Accounts: login, registration, password recovery, mobile binding, the codes they need and the image code. */
import { endpoint, fail, ok, type Answer, type DemoRequest } from '../core.ts';
import { DEMO_ACCOUNT, nextId, publicUser, scenario, seed, type DemoState, type DemoUser } from '../state.ts';

declare module '../state.ts' {
  interface DemoState {
    /** Codes sent by SMS or e-mail, by scene and receiving account. */
    sent_codes: Record<string, string>;
    /** The code drawn on the last image code picture of each scene. */
    image_codes: Record<string, string>;
    /** Image codes are asked before codes are sent and on password login (the 'image-codes' scenario). */
    image_code_required: boolean;
  }
}

seed((state) => {
  state.sent_codes = {};
  state.image_codes = {};
  state.image_code_required = false;
});

scenario('image-codes', 'default', (state) => {
  state.image_code_required = true;
});

// Signed in as the demo account, while a second account of the shop has a live login of its own
// (token "demo-token-2"): the record a crafted login link may carry.
scenario('signed-in-with-second-account', 'signed-in', (state) => {
  state.users.push({
    id: nextId(state, 'user', 2),
    username: 'lumora_li',
    nickname: '小李',
    mobile: '13900139000',
    email: 'li@example.com',
    avatar: '/static/images/demo/avatar.svg',
    password: 'lumora456',
    token: 'demo-token-2',
    integral: 0,
    locking_integral: 0,
    add_time: Math.floor(state.now / 1000) - 86400 * 30,
  });
});

const MOBILE = /^1\d{10}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const text = (v: unknown): string =>
  typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';

function findByAccount(state: DemoState, account: string): DemoUser | undefined {
  if (!account) return undefined;
  return state.users.find((u) => u.username === account || u.mobile === account || u.email === account);
}

/** A fresh token for a user whose login is new or whose token the server let expire. */
function signIn(req: DemoRequest, user: DemoUser, msg: string): Answer {
  if (!user.token || req.state.expired_tokens.includes(user.token)) {
    user.token =
      user.id === 1 && !req.state.expired_tokens.includes(DEMO_ACCOUNT.token)
        ? DEMO_ACCOUNT.token
        : `demo-token-${user.id}-${nextId(req.state, 'token')}`;
  }
  return ok(publicUser(user, req.base), msg);
}

/** The fixed demo code of a channel: SMS for mobile numbers, e-mail otherwise. */
const codeFor = (account: string) => (MOBILE.test(account) ? DEMO_ACCOUNT.sms_code : DEMO_ACCOUNT.email_code);

function sendCode(req: DemoRequest, scene: string, account: string): Answer {
  req.state.sent_codes[scene + ':' + account] = codeFor(account);
  return ok(null, MOBILE.test(account) ? '短信发送成功' : '邮件发送成功');
}

/** Checks a received code; a code is used once. */
function takeCode(state: DemoState, scene: string, account: string, code: string): string | null {
  const key = scene + ':' + account;
  const sent = state.sent_codes[key];
  if (!sent) return '请先获取验证码';
  if (sent !== code) return '验证码错误';
  delete state.sent_codes[key];
  return null;
}

/** Checks the typed image code against the last picture of its scene; each picture serves one check. */
function takeImageCode(state: DemoState, scene: string, typed: unknown): string | null {
  if (!state.image_code_required) return null;
  const drawn = state.image_codes[scene];
  delete state.image_codes[scene];
  return drawn && drawn === text(typed) ? null : '图片验证码错误';
}

/** Sends a code after the image code of the scene has been checked. */
function sendChecked(req: DemoRequest, scene: string, imageScene: string, account: string): Answer {
  const error = takeImageCode(req.state, imageScene, req.body.verify);
  return error ? fail(error) : sendCode(req, scene, account);
}

/** The receiving account of a send request, checked against the channel its type names. */
function channelAccount(body: Record<string, unknown>): { account: string; error: string | null } {
  const account = text(body.accounts);
  const type = text(body.type);
  if (type === 'sms' && !MOBILE.test(account)) return { account, error: '手机号码格式错误' };
  if (type === 'email' && !EMAIL.test(account)) return { account, error: '电子邮箱格式错误' };
  if (type === 'forget' && !MOBILE.test(account) && !EMAIL.test(account))
    return { account, error: '手机或邮箱格式错误' };
  if (!['sms', 'email', 'forget'].includes(type)) return { account, error: '验证类型有误' };
  return { account, error: null };
}

endpoint('user/loginverifysend', (req) => {
  const { account, error } = channelAccount(req.body);
  if (error) return fail(error);
  if (!findByAccount(req.state, account))
    return fail(MOBILE.test(account) ? '手机号码未注册' : '电子邮箱未注册');
  return sendChecked(req, 'login', 'user_login', account);
});

endpoint('user/regverifysend', (req) => {
  const { account, error } = channelAccount(req.body);
  if (error) return fail(error);
  if (findByAccount(req.state, account))
    return fail(MOBILE.test(account) ? '手机号码已存在' : '电子邮箱已存在');
  return sendChecked(req, 'reg', 'user_reg', account);
});

endpoint('user/forgetpwdverifysend', (req) => {
  const { account, error } = channelAccount({ ...req.body, type: 'forget' });
  if (error) return fail(error);
  if (!findByAccount(req.state, account)) return fail('帐号不存在');
  return sendChecked(req, 'forget', 'user_forget', account);
});

endpoint('user/appmobilebindverifysend', (req) => {
  const mobile = text(req.body.mobile);
  if (!MOBILE.test(mobile)) return fail('手机号码格式错误');
  return sendCode(req, 'bind', mobile);
});

endpoint('user/login', (req) => {
  const type = text(req.body.type);
  const account = text(req.body.accounts);
  if (type === 'username') {
    const imageError = takeImageCode(req.state, 'user_login', req.body.verify);
    if (imageError) return fail(imageError);
    const user = findByAccount(req.state, account);
    // One message for both cases, so the answer doesn't tell which accounts exist.
    if (!user || user.password !== String(req.body.pwd ?? '')) return fail('帐号或密码错误');
    return signIn(req, user, '登录成功');
  }
  if (type !== 'sms' && type !== 'email') return fail('登录类型有误');
  const error = takeCode(req.state, 'login', account, text(req.body.verify));
  if (error) return fail(error);
  const user = findByAccount(req.state, account);
  if (!user) return fail('帐号不存在');
  return signIn(req, user, '登录成功');
});

endpoint('user/reg', (req) => {
  const type = text(req.body.type);
  const account = text(req.body.accounts);
  if (type !== 'sms' && type !== 'email') return fail('注册类型有误');
  const error = takeCode(req.state, 'reg', account, text(req.body.verify));
  if (error) return fail(error);
  if (findByAccount(req.state, account)) return fail('帐号已存在');
  const username = text(req.body.username);
  if (username && findByAccount(req.state, username)) return fail('用户名已存在');
  const pwd = String(req.body.pwd ?? '');
  if (pwd && (pwd.length < 6 || pwd.length > 18)) return fail('密码格式 6~18 个字符之间');
  const id = nextId(req.state, 'user', 2);
  const user: DemoUser = {
    id,
    username,
    nickname:
      username || (type === 'sms' ? account.slice(0, 3) + '****' + account.slice(7) : account.split('@')[0]),
    mobile: type === 'sms' ? account : '',
    email: type === 'email' ? account : '',
    avatar: '/static/images/demo/avatar.svg',
    password: pwd,
    token: null,
    integral: 0,
    locking_integral: 0,
    add_time: Math.floor(req.state.now / 1000),
  };
  req.state.users.push(user);
  return signIn(req, user, '注册成功');
});

endpoint('user/forgetpwd', (req) => {
  const account = text(req.body.accounts);
  const pwd = String(req.body.pwd ?? '');
  if (pwd.length < 6 || pwd.length > 18) return fail('密码格式 6~18 个字符之间');
  const error = takeCode(req.state, 'forget', account, text(req.body.verify));
  if (error) return fail(error);
  const user = findByAccount(req.state, account);
  if (!user) return fail('帐号不存在');
  user.password = pwd;
  return ok(null, '密码修改成功');
});

endpoint('user/appmobilebind', (req) => {
  const mobile = text(req.body.mobile);
  if (!MOBILE.test(mobile)) return fail('手机号码格式错误');
  const error = takeCode(req.state, 'bind', mobile, text(req.body.verify));
  if (error) return fail(error);
  const owner = req.state.users.find((u) => u.mobile === mobile);
  if (req.user) {
    if (owner && owner !== req.user) return fail('手机号码已绑定其他帐号');
    req.user.mobile = mobile;
    return signIn(req, req.user, '绑定成功');
  }
  if (owner) return signIn(req, owner, '绑定成功');
  return fail('请先登录');
});

/** A picture of a four-digit code with bent, rotated digits and noise lines, the same for the same scene and second. */
export function imageCodeSvg(code: string, seedText: string): string {
  let h = 2166136261;
  for (const c of seedText) h = Math.imul(h ^ c.charCodeAt(0), 16777619) >>> 0;
  const rnd = () => ((h = Math.imul(h ^ (h >>> 15), 2246822507) >>> 0) % 1000) / 1000;
  const digits = [...code]
    .map((d, i) => {
      const x = 14 + i * 22 + rnd() * 4;
      const y = 30 + rnd() * 6;
      const rot = Math.round(rnd() * 50 - 25);
      const skew = Math.round(rnd() * 30 - 15);
      return `<text x="${x.toFixed(1)}" y="${y.toFixed(1)}" transform="rotate(${rot} ${x.toFixed(1)} ${y.toFixed(1)}) skewX(${skew})" fill="hsl(${Math.round(rnd() * 360)},60%,35%)">${d}</text>`;
    })
    .join('');
  const lines = Array.from({ length: 4 }, () => {
    const p = () => `${(rnd() * 100).toFixed(1)} ${(rnd() * 40).toFixed(1)}`;
    return `<path d="M${p()} Q${p()} ${p()}" stroke="hsl(${Math.round(rnd() * 360)},50%,55%)" stroke-width="1.4" fill="none"/>`;
  }).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="40" viewBox="0 0 100 40">` +
    `<rect width="100" height="40" fill="#f3f1ea"/>${lines}` +
    `<g font-family="monospace" font-size="24" font-weight="bold">${digits}</g></svg>`
  );
}

endpoint('user/userverifyentry', (req) => {
  const scene = text(req.query.type) || 'user_login';
  const seedText = scene + ':' + text(req.query.t);
  let n = 0;
  for (const c of seedText) n = (n * 31 + c.charCodeAt(0)) % 10000;
  const code = String(n).padStart(4, '0');
  req.state.image_codes[scene] = code;
  return { code: 0, msg: '', data: null, raw: { type: 'image/svg+xml', body: imageCodeSvg(code, seedText) } };
});
