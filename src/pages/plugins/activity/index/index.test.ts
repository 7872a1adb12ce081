/*
 * Checks the activity list page, which makes two requests: the base answer brings the title, share
 * info and category tabs, and the paged cards are asked for only once that has succeeded. The
 * cases cover switching tabs, a next page that fails, and a base request that fails.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import type ActivityListPage from './index';

const ROUTE = '/pages/plugins/activity/index/index';
const BASE_EP = 'activity/index/index';
const LIST_EP = 'activity/index/datalist';
/**
 * Totals are fixed at 4 rows over 2 pages whatever rows are passed, so after page 1 there is still
 * a page to ask for.
 */
const page = (rows: number[]) => okAnswer({ data: rows.map((id) => ({ id })), total: 4, page_total: 2 });

let t: TestApp;
beforeEach(() => {
  t = createTestApp();
  t.configure();
  t.signIn();
  t.shell.answer(
    BASE_EP,
    okAnswer({ base: { application_name: '年货节' }, activity_category: [{ id: 5, name: '美妆' }] }),
  );
});

describe('activities', () => {
  it('loads the cards by category and a tab starts again from page 1', async () => {
    t.shell.answer(LIST_EP, page([9]));
    // Used once for the first load; the tab change then gets the row 9 set above.
    t.shell.answer(LIST_EP, page([1, 2]), { once: true });
    const p = await t.open<ActivityListPage>(ROUTE);
    expect(t.shell.requestsTo(LIST_EP)[0].body).toMatchObject({ category_id: '0', page: 1 });
    expect(p.data.share_info.title).toBe('年货节');
    await p.nav_event({ currentTarget: { dataset: { value: '5' } } });
    expect(t.shell.requestsTo(LIST_EP)[1].body).toMatchObject({ category_id: '5', page: 1 });
    // The new tab's rows replace 1 and 2 rather than joining them.
    expect(p.data.data_list.map((r) => r.id)).toEqual([9]);
  });

  it('a failed next page keeps the cards shown', async () => {
    t.shell.answer(LIST_EP, 'timeout');
    t.shell.answer(LIST_EP, page([1, 2]), { once: true });
    const p = await t.open<ActivityListPage>(ROUTE);
    // Scrolling down asks for page 2, which meets the standing timeout.
    await p.scroll_lower();
    expect(p.data.data_list.map((r) => r.id)).toEqual([1, 2]);
  });

  // A refusal gives state 0 and a missing answer state 2. Code -400 is treated like any other
  // refusal, so the stored user is not cleared.
  it.each([
    ['a refusal', { code: -1, msg: '活动未开启' }, 0],
    ['a login refusal, as any other', { code: -400, msg: '请先登录' }, 0],
    ['no answer', 'timeout' as const, 2],
  ])('%s of the base loads no cards', async (_name, reply, status) => {
    t.shell.answer(BASE_EP, reply);
    const p = await t.open<ActivityListPage>(ROUTE);
    expect(t.shell.requestsTo(LIST_EP)).toHaveLength(0);
    expect(p.data.data_list_loding_status).toBe(status);
    expect(t.shell.storageGet(t.app.data.cache_user_info_key)).not.toBeNull();
  });
});
