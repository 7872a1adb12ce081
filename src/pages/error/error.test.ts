/*
 * Opens the error screen with different msg queries in a test app and checks the text it ends up
 * holding, then where its back handler leads with and without a screen below it. Navigation is not
 * awaited by the handler, so each case flushes before reading the top route.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '@/core/testing';
import { base64Encode } from '@/core/addresses';
import type ErrorPage from './error';

describe('error screen', () => {
  it.each([
    [base64Encode('商品已下架，请浏览其他商品'), '商品已下架，请浏览其他商品'],
    [base64Encode('>>>???'), '>>>???'], // Base64 with "+" and "/"
    ['', undefined],
  ])('shows the decoded message of %j', async (msg, shown) => {
    const t = createTestApp();
    const page = await t.open<ErrorPage>(
      '/pages/error/error' + (msg ? '?msg=' + encodeURIComponent(msg) : ''),
    );
    expect(page.data.params?.msg || undefined).toBe(shown);
  });

  it('keeps a "+" that reached it unencoded', async () => {
    const t = createTestApp();
    // Encoding gives "Pj4+Pz8/"; put into the query as it stands, its "+" is read as a space,
    // which onLoad has to turn back before decoding.
    const encoded = base64Encode('>>>???');
    expect(encoded).toContain('+');
    const page = await t.open<ErrorPage>('/pages/error/error?msg=' + encoded);
    expect(page.data.params?.msg).toBe('>>>???');
  });

  it('"返回" goes back when a screen lies below, else switches to the home tab', async () => {
    const t = createTestApp();
    await t.open('/pages/design/design?id=1');
    const page = await t.open<ErrorPage>('/pages/error/error');
    page.back_event();
    await t.flush();
    expect(t.shell.stack.top()?.route).toBe('/pages/design/design');

    const alone = createTestApp();
    const only = await alone.open<ErrorPage>('/pages/error/error');
    only.back_event();
    await alone.flush();
    expect(alone.shell.stack.top()?.route).toBe('/pages/index/index');
  });
});
