/*
 * Checks that the payment password form accepts only its own field names and that a typed password
 * stays out of storage.
 */
import { expect, it } from 'vitest';
import { createTestApp } from '@/core/testing';
import type UserPayPasswordPage from './user-pay-password';

// The shared behaviour of both password screens is tested in user-password.test.ts.
it('names its fields as the payment password endpoint expects and never stores them', async () => {
  const t = createTestApp();
  t.configure();
  t.signIn();
  const page = await t.open<UserPayPasswordPage>('/pages/user-pay-password/user-pay-password');
  page.input_handle('pay_pwd', '123456');
  // A field of the login password form; here it is ignored and adds no key to user_info.
  page.input_handle('my_pwd', 'x');
  expect(page.data.user_info).toEqual({ pay_pwd: '123456', new_pay_pwd: '', confirm_new_pay_pwd: '' });
  expect([...t.shell.storage.values()].some((v) => v.includes('123456'))).toBe(false);
});
