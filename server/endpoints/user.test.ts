/*
 * Runs the account endpoints through login, registration, password recovery and mobile binding,
 * then the image code that can guard them. Most tests call endpoints directly on a state they have
 * just reset, which lets them read stored codes and tokens and check what a call left behind.
 * Code-based flows follow one order: send a code, then use it with the same account and purpose.
 * The last test goes through the HTTP server instead, because it looks at the raw picture and its
 * header.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT, resetState, userByToken } from '../state.ts';
import { callEndpoint as call, listenDemoServer } from '../testing.ts';
import './index.ts';

describe('accounts of the demo server', () => {
  it('logs the demo account in with a token that later requests carry, and refuses a wrong password', async () => {
    const state = resetState('default');
    const bad = await call(state, 'user/login', { accounts: 'demo', pwd: 'nope', type: 'username' });
    expect(bad).toMatchObject({ code: -1, msg: '帐号或密码错误' });
    const good = await call(state, 'user/login', {
      accounts: 'demo',
      pwd: DEMO_ACCOUNT.password,
      type: 'username',
    });
    expect(good.code).toBe(0);
    const user = good.data as Record<string, unknown>;
    expect(user).toMatchObject({ id: 1, mobile: DEMO_ACCOUNT.mobile });
    // The answer is the public form of the user, which must not carry the password.
    expect(user.password).toBeUndefined();
    // Finds the user again by the token just handed out, as a later request would.
    expect(userByToken(state, user.token)?.id).toBe(1);
  });

  it('wants a sent code, refuses a wrong one and accepts the demo code once', async () => {
    const state = resetState('default');
    const login = (verify: string) =>
      call(state, 'user/login', { accounts: DEMO_ACCOUNT.mobile, verify, type: 'sms' });
    // No code has been sent yet, so the typed one isn't even compared.
    expect((await login('8888')).msg).toBe('请先获取验证码');
    const sent = await call(state, 'user/loginverifysend', {
      accounts: DEMO_ACCOUNT.mobile,
      verify: '',
      type: 'sms',
    });
    expect(sent.code).toBe(0);
    // A wrong code leaves the sent one in place, so the right one still works on the next line.
    expect((await login('1234')).msg).toBe('验证码错误');
    expect((await login(DEMO_ACCOUNT.sms_code)).code).toBe(0);
    // The successful login deleted the code, so the same digits now get the answer for a code
    // never sent.
    expect((await login(DEMO_ACCOUNT.sms_code)).msg).toBe('请先获取验证码');
  });

  it('registers a new shopper by SMS with a fresh token', async () => {
    const state = resetState('default');
    // The demo number already has an account, so the request is refused before any code is stored.
    expect(
      (await call(state, 'user/regverifysend', { accounts: DEMO_ACCOUNT.mobile, type: 'sms' })).msg,
    ).toBe('手机号码已存在');
    await call(state, 'user/regverifysend', { accounts: '13912345678', verify: '', type: 'sms' });
    const reg = await call(state, 'user/reg', {
      accounts: '13912345678',
      verify: DEMO_ACCOUNT.sms_code,
      type: 'sms',
      username: 'xiaolin',
      pwd: 'pass1234',
      referrer: 0,
    });
    expect(reg).toMatchObject({
      code: 0,
      msg: '注册成功',
      data: { mobile: '13912345678', username: 'xiaolin' },
    });
    const token = (reg.data as Record<string, unknown>).token;
    // A new user starts without a token, so signing in builds one from the user id, here 2, and a
    // counter.
    expect(token).toMatch(/^demo-token-2-/);
    expect(userByToken(state, token)?.username).toBe('xiaolin');
  });

  it('recovers a password with the e-mail code', async () => {
    const state = resetState('default');
    // Sent codes are stored under purpose and account, so the reset below must name the same
    // address.
    await call(state, 'user/forgetpwdverifysend', {
      accounts: 'demo@example.com',
      verify: '',
      type: 'forget',
    });
    // The address isn't a mobile number, so the e-mail code applies and not the SMS one.
    const res = await call(state, 'user/forgetpwd', {
      accounts: 'demo@example.com',
      verify: DEMO_ACCOUNT.email_code,
      pwd: 'newpass1',
    });
    expect(res).toMatchObject({ code: 0, msg: '密码修改成功' });
    // Logging in with the new password shows that it was really stored.
    expect(
      (await call(state, 'user/login', { accounts: 'demo', pwd: 'newpass1', type: 'username' })).code,
    ).toBe(0);
  });

  it('binds a mobile number to the signed-in user', async () => {
    const state = resetState('signed-in');
    // Cleared first, so the number in the answer can only come from the binding.
    state.users[0].mobile = '';
    await call(state, 'user/appmobilebindverifysend', { mobile: '13700001111' });
    // The token makes this a request of the signed-in user. Without it, a number that no account
    // owns would be answered with a request to sign in.
    const res = await call(
      state,
      'user/appmobilebind',
      { mobile: '13700001111', verify: '8888' },
      DEMO_ACCOUNT.token,
    );
    expect(res).toMatchObject({ code: 0, data: { id: 1, mobile: '13700001111' } });
  });

  it('an expired token carries no user, and a new login hands out a working one', async () => {
    const state = resetState('signed-in-expired');
    // The user still exists; only the token has stopped leading to it.
    expect(userByToken(state, DEMO_ACCOUNT.token)).toBeNull();
    const res = await call(state, 'user/login', {
      accounts: 'demo',
      pwd: DEMO_ACCOUNT.password,
      type: 'username',
    });
    const token = (res.data as Record<string, unknown>).token;
    // The demo account normally gets its fixed token back, but not once that token is listed as
    // expired, so a numbered one is made.
    expect(token).not.toBe(DEMO_ACCOUNT.token);
    expect(userByToken(state, token)?.id).toBe(1);
  });
});

describe('the image code picture', () => {
  // Only the second test needs the running server; the first works on its own state.
  const address = listenDemoServer();

  it('guards code sends and password login once image codes are on, each picture serving one check', async () => {
    const state = resetState('image-codes');
    // Draws a new picture and reads its code from the state. The call names no scene, so the
    // endpoint falls back to user_login, the one scene this helper can be asked for.
    const picture = async (scene: string) => {
      await call(state, 'user/userverifyentry', {});
      return state.image_codes[scene];
    };
    const send = (verify: string) =>
      call(state, 'user/loginverifysend', { accounts: DEMO_ACCOUNT.mobile, verify, type: 'sms' });
    // No picture has been drawn yet, so no typed code can match.
    expect((await send('1234')).msg).toBe('图片验证码错误');
    const drawn = await picture('user_login');
    // Moves the first digit up by one, with 9 turning into 0: 4821 becomes 5821. The failed check
    // also uses up the picture, which is why another is drawn next.
    expect((await send(drawn.replace(/./, (d) => String((Number(d) + 1) % 10)))).msg).toBe('图片验证码错误');
    const again = await picture('user_login');
    expect((await send(again)).code).toBe(0);
    // The same code fails a second time because the first check removed it, right or wrong.
    expect((await send(again)).msg).toBe('图片验证码错误');
    const login = { accounts: 'demo', pwd: DEMO_ACCOUNT.password, type: 'username' };
    // The image code is checked before the password, so even the correct password is refused here.
    expect((await call(state, 'user/login', { ...login, verify: '' })).msg).toBe('图片验证码错误');
    const code = await picture('user_login');
    expect((await call(state, 'user/login', { ...login, verify: code })).code).toBe(0);
    // the plain demo asks for none
    const plain = resetState('default');
    expect((await call(plain, 'user/login', { ...login, verify: '' })).code).toBe(0);
  });

  it('is an SVG picture, the same for the same scene and second', async () => {
    // The digits and the drawing are both derived from type and t, so the address alone fixes the
    // picture.
    const url = `${address()}/api.php?s=user/userverifyentry&token=&ajax=ajax&type=user_login&t=1798423200`;
    const first = await fetch(url);
    expect(first.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await first.text();
    expect(svg).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    // One text element per digit; codes are padded with zeros, so there are four even for a small
    // number.
    expect(svg.match(/<text /g)).toHaveLength(4);
    // Fetching again must give the same text to the last character, so nothing in the drawing may
    // be truly random.
    expect(await (await fetch(url)).text()).toBe(svg);
  });
});
