/*
 * Opens the list of sign-ins with a signed-in user and one prepared record, then checks the id it
 * sends and its avatar preview.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import { tapEvent } from '@/core/page';
import type ComingListPage from './user-coming-list';

const ROUTE = '/pages/plugins/signin/user-coming-list/user-coming-list';
const EP = 'signin/userqrcode/usercominglist';

let t: TestApp;
// The answer is set before a test opens the page, because opening already sends the first request.
beforeEach(() => {
  t = createTestApp();
  t.configure();
  t.signIn();
  t.shell.answer(
    EP,
    okAnswer({ data: [{ id: 1, integral: 3, add_time: '2026-12-27' }], total: 1, page_total: 1 }),
  );
});

describe('arrivals of a sign-in code', () => {
  // "7x" is not digits throughout, so it counts as no id, and the number 0 is sent instead of
  // text.
  it.each([
    ['?id=7', '7'],
    ['?id=7x', 0],
    ['', 0],
  ])('opened with "%s" asks for code %s', async (query, id) => {
    await t.open<ComingListPage>(ROUTE + query);
    expect(t.shell.requestsTo(EP)[0].body).toMatchObject({ id, page: 1 });
  });

  it('a tapped avatar opens full screen; one without an address says so', async () => {
    const p = await t.open<ComingListPage>(ROUTE + '?id=7');
    p.avatar_event(tapEvent({ value: '' }));
    expect(t.shell.lastToast).toBe('头像地址有误');
    p.avatar_event(tapEvent({ value: 'https://shop.test/a.png' }));
    expect(t.shell.called('previewImage')).toEqual([
      ['https://shop.test/a.png', ['https://shop.test/a.png']],
    ]);
  });
});
