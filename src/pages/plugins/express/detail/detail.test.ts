/*
 * Opens the express tracking page in a test app with canned answers and checks the page data each
 * answer leaves behind. `setup` registers the answer before it opens the route, because opening
 * already sends the request. The tests then read the list status (0 empty, 2 failed, 3 shown), its
 * message and the content flag, or reload through `onShow` and `onPullDownRefresh` to see what
 * survives.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import type ExpressDetailPage from './detail';

const ROUTE = '/pages/plugins/express/detail/detail';
const NAME = 'express/index/index';
const carrier = { icon: 'https://shop.test/sf.svg', name: '顺丰速运', number: 'SF1402837465921' };
const steps = [
  { desc: '快件已签收', time: '2026-12-27 10:00:00' },
  { desc: '快件已发出', time: '2026-12-26 08:00:00' },
];

async function setup(reply: unknown): Promise<{ t: TestApp; p: ExpressDetailPage }> {
  const t = createTestApp();
  t.signIn();
  t.shell.answer(NAME, reply as never);
  const p = await t.open<ExpressDetailPage>(ROUTE + '?id=1003');
  return { t, p };
}

describe('parcel tracking', () => {
  it('sends the query as the body to the plugin endpoint and shows the steps', async () => {
    const { t, p } = await setup(okAnswer({ ...carrier, msg: '', data: steps }));
    const seen = t.shell.requestsTo(NAME)[0];
    expect(seen.body).toEqual({ id: '1003' });
    expect(seen.query).toMatchObject({
      s: 'plugins/index',
      pluginsname: 'express',
      pluginscontrol: 'index',
      pluginsaction: 'index',
    });
    expect(p.data).toMatchObject({
      data_list_loding_status: 3,
      data_bottom_line_status: true,
      data_status: true,
    });
    // The first `data` is the page state, the second the parcel, the third its step list.
    expect(p.data.data?.data).toEqual(steps);
  });

  it.each([
    ['carrier only', { ...carrier }, 0, '暂无物流信息', false],
    ['a notice without steps', { ...carrier, msg: '包裹已到站' }, 3, '', true],
    ['a null answer', null, 0, '暂无物流信息', false],
    ['steps that are not records', { ...carrier, data: ['x', 3] }, 0, '暂无物流信息', false],
  ])('%s', async (_n, data, status, msg, content) => {
    const { p } = await setup(okAnswer(data));
    expect(p.data).toMatchObject({
      data_list_loding_status: status,
      data_list_loding_msg: msg,
      data_status: content,
    });
    // Only a null answer leaves no parcel; the other empty cases still store the carrier and
    // number although the status is 0.
    expect(p.data.data === null).toBe(data === null);
  });

  it('a refusal shows the message in the box and a toast without a login prompt; no answer says 服务器请求出错', async () => {
    const { t, p } = await setup({ code: -400, msg: '请先登录' });
    expect(p.data).toMatchObject({ data_list_loding_status: 0, data_list_loding_msg: '请先登录' });
    expect(t.shell.lastToast).toBe('请先登录');
    // The stored user entry must still be there after a -400 answer to this request.
    expect(t.shell.storageGet(t.app.data.cache_user_info_key)).toBeTruthy();
    t.shell.answer(NAME, 'timeout');
    p.onPullDownRefresh();
    await t.flush();
    expect(p.data).toMatchObject({ data_list_loding_status: 2, data_list_loding_msg: '服务器请求出错' });
  });

  it('after an answer with content, a reload does not show the loading state first, and a refusal keeps the steps', async () => {
    const { t, p } = await setup(okAnswer({ ...carrier, data: steps }));
    // Holding the answer keeps the second request pending, so the status read next is the one in
    // force during the reload.
    t.shell.hold(NAME);
    p.onShow();
    expect(p.data.data_list_loding_status).toBe(3);
    await t.flush();
    t.shell.deferred[0].resolve({ code: -1, msg: '查询太频繁' });
    await t.flush();
    // A refusal writes only the status and message, so both steps and the content flag stay as the
    // first answer left them.
    expect(p.data.data?.data).toHaveLength(2);
    expect(p.data.data_status).toBe(true);
  });
});
