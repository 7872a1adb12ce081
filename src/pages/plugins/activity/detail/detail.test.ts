/*
 * Checks the activity detail page from its route: the id goes from the query into the request, and
 * the answer becomes cleaned data, share info and the bottom line status. The second group shows
 * the page again with a failing answer and expects the loaded activity to stay.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import type ActivityDetailPage from './detail';

const ROUTE = '/pages/plugins/activity/detail/detail?id=4';
const EP = 'activity/index/detail';
/**
 * The blank and null words and the 'x' among the goods are there to be dropped while reading.
 */
const ACTIVITY = {
  id: 4,
  title: '年货节',
  describe: '满减',
  keywords_arr: ['坚果', '', null],
  goods_list: [{ id: 1 }, 'x'],
};

let t: TestApp;
beforeEach(() => {
  t = createTestApp();
  t.configure();
  t.signIn();
});

describe('activity', () => {
  it('shows the activity with clean word chips and goods, and shares it', async () => {
    t.shell.answer(EP, okAnswer({ data: ACTIVITY }));
    const p = await t.open<ActivityDetailPage>(ROUTE);
    expect(t.shell.requestsTo(EP)[0].body).toEqual({ id: '4' });
    expect(p.data.data).toMatchObject({ keywords_arr: ['坚果'], goods_list: [{ id: 1 }] });
    expect(p.data.share_info).toMatchObject({ title: '年货节', desc: '满减', query: 'id=4' });
    expect(p.data.data_bottom_line_status).toBe(true);
  });

  it.each([
    ['a refusal', { code: -1, msg: '活动已结束' }, '活动已结束'],
    ['a login refusal, as any other', { code: -400, msg: '请先登录' }, '请先登录'],
    ['no answer', 'timeout' as const, '服务器请求出错'],
  ])('%s on the next show keeps the activity shown', async (_name, reply, msg) => {
    t.shell.answer(EP, reply);
    // The one-time answer is used first, so opening the page succeeds and the explicit onShow
    // below gets the failing reply.
    t.shell.answer(EP, okAnswer({ data: ACTIVITY }), { once: true });
    const p = await t.open<ActivityDetailPage>(ROUTE);
    await p.onShow();
    expect(p.data.data).toMatchObject({ id: '4' });
    // Every failure ends in state 2 here, a refusal included, with the bottom line turned off
    // although the goods are still held.
    expect(p.data).toMatchObject({
      data_list_loding_status: 2,
      data_list_loding_msg: msg,
      data_bottom_line_status: false,
    });
    expect(t.shell.storageGet(t.app.data.cache_user_info_key)).not.toBeNull();
  });
});
