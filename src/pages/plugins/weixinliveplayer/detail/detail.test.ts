/*
 * Opens the live room page with a scripted detail answer and follows it through loading, sharing,
 * failed reloads, an empty answer and the enter button. `beforeEach` replaces the shared `t` with
 * a newly configured, signed-in app, so no answer or toast carries over between cases. Each case
 * must script its answer before `t.open`, because opening the page already sends the request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import LiveRoomPage, { LIVE_PLAYER_UNAVAILABLE_MSG } from './detail';

const ROUTE = '/pages/plugins/weixinliveplayer/detail/detail?id=2';
const EP = 'weixinliveplayer/search/detail';
/**
 * The empty `seo_title` makes the share title fall back to the room's name, and the numeric id
 * shows whether the page turns it into text.
 */
const ROOM = { id: 2, name: '年货专场', seo_title: '', share_img: 'https://shop.test/r.png', roomid: '88' };

let t: TestApp;
beforeEach(() => {
  t = createTestApp();
  t.configure();
  t.signIn();
});

describe('live room', () => {
  it('shows the room and keeps its share record', async () => {
    t.shell.answer(EP, okAnswer({ data: ROOM }));
    const p = await t.open<LiveRoomPage>(ROUTE);
    expect(t.shell.requestsTo(EP)[0].body).toEqual({ id: '2' });
    // The stored room is a normalised copy: id 2 becomes '2', and `status`, absent from the
    // answer, is filled with ''.
    expect(p.data).toMatchObject({ detail: { ...ROOM, id: '2', status: '' }, data_list_loding_status: 3 });
    expect(p.data.share_info).toMatchObject({ title: '年货专场', query: 'id=2', img: ROOM.share_img });
  });

  it('"分享" hands the room to the share sheet with the link to this room', async () => {
    t.shell.answer(EP, okAnswer({ data: ROOM }));
    const p = await t.open<LiveRoomPage>(ROUTE);
    await p.share_event();
    // The link is built from the configured address, the page route with this room's id, and the
    // current user's id as `referrer`.
    expect(t.shell.called('share')).toEqual([
      [
        {
          title: '年货专场',
          text: expect.any(String),
          url:
            t.app.data.request_url +
            '#/pages/plugins/weixinliveplayer/detail/detail?id=2&referrer=' +
            t.app.get_user_cache_info('id'),
        },
      ],
    ]);
    // Handing over to the share sheet succeeds silently, so no toast may appear.
    expect(t.shell.toasts).toEqual([]);
  });

  it.each([
    ['a refusal', { code: -1, msg: '直播间不存在' }],
    ['a login refusal, as any other', { code: -400, msg: '请先登录' }],
    ['no answer', 'timeout' as const],
  ])('%s on reload keeps the room shown', async (_name, reply) => {
    t.shell.answer(EP, reply);
    // Scripted second but used first: the one-time answer serves the opening load, after which the
    // standing reply above meets the reload.
    t.shell.answer(EP, okAnswer({ data: ROOM }), { once: true });
    const p = await t.open<LiveRoomPage>(ROUTE);
    await p.onPullDownRefresh();
    // State 2 marks the failed reload although the room is still there, and the bottom line is
    // taken away.
    expect(p.data).toMatchObject({
      detail: { ...ROOM, id: '2' },
      data_list_loding_status: 2,
      data_bottom_line_status: false,
    });
    // Even the -400 reply must leave the cached user in place; a refused reload does not sign
    // anyone out here.
    expect(t.shell.storageGet(t.app.data.cache_user_info_key)).not.toBeNull();
  });

  // A successful code with null data is an empty result, not a failure, hence state 0 instead of
  // 2.
  it.each([
    ['no id', '/pages/plugins/weixinliveplayer/detail/detail'],
    ['an id of no room', ROUTE],
  ])('a code-0 answer without a room (%s) shows the no-data box', async (_n, route) => {
    t.shell.answer(EP, okAnswer({ data: null }));
    const p = await t.open<LiveRoomPage>(route);
    expect(p.data).toMatchObject({ detail: null, data_list_loding_status: 0 });
  });

  it('"进入直播" says the player is not available here', async () => {
    t.shell.answer(EP, okAnswer({ data: ROOM }));
    const p = await t.open<LiveRoomPage>(ROUTE);
    await p.player_event();
    // Compared with the exported constant, so rewording the message does not break the case.
    expect(t.shell.lastToast).toBe(LIVE_PLAYER_UNAVAILABLE_MSG);
  });
});
