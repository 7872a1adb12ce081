/*
 * Exercises the account endpoints: profile and avatar, login and payment passwords, and account
 * cancellation. Each test starts from a freshly reset signed-in state and checks a change through
 * a second endpoint or a repeated call, for example by logging in with the new password. Most
 * calls go through the `call` helper; the avatar upload and download build their own requests for
 * `dispatch`, because they need files or query values.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT, resetState } from '../state.ts';
import { dispatch } from '../core.ts';
import { callEndpoint as call, demoRequest } from '../testing.ts';
import './index.ts';

const TOKEN = DEMO_ACCOUNT.token;
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

/**
 * The name and type sent are those of a PNG whatever the content is, so a test can tell whether
 * the server looks at the bytes. The token travels in the query here.
 */
const upload = (state: ReturnType<typeof resetState>, content: Buffer, token = TOKEN) =>
  dispatch(
    demoRequest(state, 'personal/useravatarupload', {
      query: { token },
      files: [{ field: 'file', filename: 'a.png', type: 'image/png', content }],
    }),
  );

describe('profile, passwords and cancellation of the demo server', () => {
  it('saves a profile with an uploaded avatar and serves the picture back', async () => {
    const state = resetState('signed-in');
    const up = await upload(state, PNG);
    expect(up.code).toBe(0);
    const url = String(up.data);
    // Declared as a PNG like the first upload, so the refusal has to come from the content.
    expect((await upload(state, Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'))).code).not.toBe(0);
    // The avatar is the address the upload returned; the save accepts it because the same user
    // owns that file.
    const saved = await call(
      state,
      'personal/save',
      {
        nickname: '小林同学',
        birthday: '',
        gender: 2,
        avatar: url,
        province: '',
        city: '',
        county: '',
        address: '',
      },
      TOKEN,
    );
    expect(saved.data).toMatchObject({
      nickname: '小林同学',
      user_name_view: '小林同学',
      avatar: url,
      gender: 2,
      token: TOKEN,
    });
    // The answer is the user record, which must not carry the password along.
    expect((saved.data as Record<string, unknown>).password).toBeUndefined();
    // Fetches the picture by the name cut out of the returned address, without a token, and
    // expects the same bytes back.
    const file = await dispatch(
      demoRequest(state, 'personal/avatarfile', { query: { name: url.split('name=')[1] } }),
    );
    expect(file.raw).toMatchObject({ type: 'image/png', body: PNG });
    const index = await call(state, 'personal/index', {}, TOKEN);
    expect((index.data as { data: Record<string, unknown> }).data).toMatchObject({
      nickname: '小林同学',
      avatar: url,
    });
  });

  // One bad field per case. Checks run in the order nickname, gender, avatar, so the later cases
  // need a valid nickname to reach their own message.
  it.each([
    [{ nickname: 'A' }, '昵称2~16个字符'],
    [{ nickname: '小林', gender: 7 }, '性别值有误'],
    [{ nickname: '小林', avatar: 'https://elsewhere.example/x.png' }, '头像地址有误'],
  ])('refuses a save of %o', async (body, msg) => {
    const state = resetState('signed-in');
    expect(await call(state, 'personal/save', body, TOKEN)).toMatchObject({ code: -1, msg });
  });

  it('changes the login password only with the right old one', async () => {
    const state = resetState('signed-in');
    // The name has capitals while the endpoint is registered in lower case, so this call works
    // only if names match regardless of case.
    const change = (my_pwd: string) =>
      call(state, 'User/LoginPwdUpdate', { my_pwd, new_pwd: 'newpass1', confirm_new_pwd: 'newpass1' }, TOKEN);
    // The wrong attempt comes first and must leave the old password in force, or the next change
    // would fail.
    expect((await change('wrong')).msg).toBe('原密码错误');
    expect((await change(DEMO_ACCOUNT.password)).code).toBe(0);
    expect(
      (await call(state, 'user/login', { accounts: 'demo', pwd: 'newpass1', type: 'username' })).code,
    ).toBe(0);
  });

  it('sets a payment password first without, then only with, the old one', async () => {
    const state = resetState('signed-in');
    const set = (pay_pwd: string, pwd: string) =>
      call(state, 'User/PayPwdUpdate', { pay_pwd, new_pay_pwd: pwd, confirm_new_pay_pwd: pwd }, TOKEN);
    expect((await set('', '000000')).code).toBe(0);
    // The same empty old password that was accepted a moment ago is refused now that one is set.
    expect((await set('', '123456')).msg).toBe('原支付密码错误');
    expect((await set('000000', '123456')).code).toBe(0);
  });

  it('cancels the account: its token stops working and it can no longer log in', async () => {
    const state = resetState('signed-in');
    expect((await call(state, 'safety/logout', {}, TOKEN)).code).toBe(0);
    // A dead token gets the login-needed code -400, whereas the login below fails as an ordinary
    // error, -1.
    expect((await call(state, 'user/center', {}, TOKEN)).code).toBe(-400);
    expect(
      (await call(state, 'user/login', { accounts: 'demo', pwd: DEMO_ACCOUNT.password, type: 'username' }))
        .code,
    ).toBe(-1);
  });
});
