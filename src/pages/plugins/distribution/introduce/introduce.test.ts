/*
 * Opens the level introduction with and without an `id` and checks the request body, the load
 * state and what a failed refresh leaves behind. No sign-in is made, as the page loads without
 * one.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, okAnswer } from '@/core/testing';
import type DistributionIntroducePage from './introduce';

const ROUTE = '/pages/plugins/distribution/introduce/introduce';
const EP = 'distribution/introduce/index';

describe('level introduction', () => {
  // The second answer has a level but no `base`, and that alone gives state 0 instead of 3. The
  // empty `base` of the first row is enough.
  it.each([
    ['?id=2', { id: '2' }, { base: {}, level_list: [{ id: 1 }] }, 3],
    ['', {}, { level_list: [{ id: 1 }] }, 0],
  ])(
    'opened with %j asks %j; answer %j gives state %i with the end line',
    async (query, body, data, status) => {
      const t = createTestApp();
      t.configure();
      t.shell.answer(EP, okAnswer(data));
      const p = await t.open<DistributionIntroducePage>(ROUTE + query);
      expect(t.shell.requestsTo(EP)[0].body).toEqual(body);
      expect(p.data).toMatchObject({ data_list_loding_status: status, data_bottom_line_status: true });
    },
  );

  it('a failure after a success keeps the levels while the state shows it', async () => {
    const t = createTestApp();
    t.configure();
    // Used second, by the pull-down; the `once` answer below serves the opening.
    t.shell.answer(EP, 'timeout');
    t.shell.answer(EP, okAnswer({ base: {}, level_list: [{ id: 1 }] }), { once: true });
    const p = await t.open<DistributionIntroducePage>(ROUTE);
    p.onPullDownRefresh();
    await t.flush();
    expect(p.data.level_list).toHaveLength(1);
    expect(p.data).toMatchObject({ data_list_loding_status: 2, data_list_loding_msg: '服务器请求出错' });
  });
});
