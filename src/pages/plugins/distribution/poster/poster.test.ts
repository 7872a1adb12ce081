/*
 * Checks the poster page's load state, the refresh of the poster and the taps on picture and link.
 * A held request keeps one refresh open, which makes the double tap observable. Each case starts
 * from a new configured and signed-in app.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import { tapEvent } from '@/core/page';
import type DistributionPosterPage from './poster';

const ROUTE = '/pages/plugins/distribution/poster/poster';
const EP = 'distribution/poster/index';
const REFRESH = 'distribution/poster/refresh';

let t: TestApp;
beforeEach(() => {
  t = createTestApp();
  t.configure();
  t.signIn();
});

describe('promotion poster', () => {
  // The link alone is enough for state 3 and the end line; an answer with nothing in it gives
  // state 0 and no end line.
  it.each([
    [{}, 0, false],
    [{ user_share_url: 'https://shop.test/?r=1' }, 3, true],
  ])('an answer %j gives load state %i and end line %s', async (data, status, line) => {
    t.shell.answer(EP, okAnswer(data));
    const p = await t.open<DistributionPosterPage>(ROUTE);
    expect(p.data).toMatchObject({ data_list_loding_status: status, data_bottom_line_status: line });
  });

  it('a refresh replaces only the poster; a refused one keeps it; a second tap while it runs sends nothing', async () => {
    t.shell.answer(
      EP,
      okAnswer({
        user_share_poster: 'https://shop.test/p1.svg',
        user_share_qrode: 'https://shop.test/q.svg',
        user_share_url: 'u',
      }),
    );
    // Leaves the refresh unanswered until `deferred[0]` is resolved below.
    t.shell.hold(REFRESH);
    const p = await t.open<DistributionPosterPage>(ROUTE);
    // The promises are not awaited: the first cannot finish while the answer is held, and awaiting
    // it would block the test.
    void p.poster_refresh_event();
    void p.poster_refresh_event();
    await t.flush();
    expect(t.shell.requestsTo(REFRESH)).toHaveLength(1);
    t.shell.deferred[0].resolve(okAnswer('https://shop.test/p2.svg', '海报已刷新'));
    await t.flush();
    // The QR picture and the link are the ones from the first load, since a refresh answer carries
    // the poster only.
    expect(p.data).toMatchObject({
      user_share_poster: 'https://shop.test/p2.svg',
      user_share_qrode: 'https://shop.test/q.svg',
      user_share_url: 'u',
    });
    expect(t.shell.lastToast).toBe('海报已刷新');
    // The refusal shows its message and leaves the p2 poster from the refresh before it in place.
    t.shell.answer(REFRESH, { code: -1, msg: '生成失败' });
    await p.poster_refresh_event();
    expect(p.data.user_share_poster).toBe('https://shop.test/p2.svg');
    expect(t.shell.lastToast).toBe('生成失败');
  });

  it('a picture without an address says so; the link is copied', async () => {
    t.shell.answer(EP, okAnswer({ user_share_url: 'u' }));
    const p = await t.open<DistributionPosterPage>(ROUTE);
    // An empty address gives a toast in place of the preview.
    p.images_show_event(tapEvent({ value: '' }));
    expect(t.shell.lastToast).toBe('宣传图片地址有误');
    p.url_event(tapEvent({ value: 'https://shop.test/?r=1' }));
    // The toast is checked only after the flush, when the copying has finished.
    await t.flush();
    expect(t.shell.lastToast).toBe('复制成功');
  });
});
