/*
 * Opens the live home on a test app whose shell gives prepared answers, then reads the page's data
 * and the last toast. The first group covers one load, with rooms and without. The second lets a
 * load succeed and then repeats it through onShow with a failing reply, checking what stays on
 * screen. Each test gets a fresh app that is configured and signed in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import type LiveHomePage from './index';

const ROUTE = '/pages/plugins/weixinliveplayer/index/index';
const EP = 'weixinliveplayer/index/index';
const HOME = {
  base: { application_name: '直播', seo_title: '好物直播' },
  banner_list: [{ images_url: 'https://shop.test/b.png' }],
  data: [{ id: 1, name: '年货专场' }],
};

let t: TestApp;
beforeEach(() => {
  t = createTestApp();
  t.configure();
  t.signIn();
});

describe('live home', () => {
  it.each([
    ['rooms', HOME, 3, true],
    ['no rooms', { ...HOME, data: [] }, 0, false],
  ])('with %s sets the list state', async (_name, answer, status, line) => {
    t.shell.answer(EP, okAnswer(answer));
    const p = await t.open<LiveHomePage>(ROUTE);
    // Ids go in as numbers and are expected back as strings, since the page stores what
    // readLiveRooms made of the rows.
    expect(p.data).toMatchObject({
      data_list: answer.data.map((r) => ({ ...r, id: String(r.id) })),
      data_list_loding_status: status,
      data_bottom_line_status: line,
    });
    expect(p.data.share_info).toMatchObject({ title: '好物直播', img: 'https://shop.test/b.png' });
  });

  it.each([
    ['a refusal', { code: -1, msg: '直播未开启' }],
    ['a login refusal, as any other', { code: -400, msg: '请先登录' }],
    ['no answer', 'timeout' as const],
  ])('%s on the next show keeps the rooms shown', async (_name, reply) => {
    t.shell.answer(EP, reply);
    // The one-time answer serves the load made on opening; the reply set before it then meets the
    // second onShow.
    t.shell.answer(EP, okAnswer(HOME), { once: true });
    const p = await t.open<LiveHomePage>(ROUTE);
    await p.onShow();
    expect(p.data).toMatchObject({
      data_list: [{ id: '1', name: '年货专场' }],
      data_list_loding_status: 2,
      data_bottom_line_status: false,
    });
    // Even code -400 leaves the stored user in place.
    expect(t.shell.storageGet(t.app.data.cache_user_info_key)).not.toBeNull();
    // No answer shows in the box only.
    expect(t.shell.lastToast).toBe(reply === 'timeout' ? undefined : reply.msg);
    expect(p.data.data_list_loding_msg).toBe(reply === 'timeout' ? '服务器请求出错' : reply.msg);
  });
});
