/*
 * Checks the points mall as a page that also works without a login: what a full or empty answer
 * fills in, what sharing sends, how a refusal differs from no answer, and how the user card
 * follows a login. Cases differ mainly in whether signIn runs and in the scripted answer to
 * points/index/index. BASE is the shared sample answer.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, okAnswer } from '@/core/testing';
import type PointsPage from './index';
import { availablePoints } from './index';

const ROUTE = '/pages/plugins/points/index/index';
/**
 * The empty seo_title and the second exchange entry without goods are deliberate edge cases for
 * the first test.
 */
const BASE = {
  application_name: '积分商城',
  seo_title: '',
  right_images: 'https://img.test/p.png',
  goods_exchange_data: [{ goods: { id: 1 }, integral: 100 }, { integral: 5 }],
};

describe('points mall', () => {
  it('fills the card, the share record and the exchange rows; a missing points record reads 0', async () => {
    const t = createTestApp();
    t.signIn({ id: 1, avatar: '' });
    t.shell.answer('points/index/index', okAnswer({ base: BASE }));
    const p = await t.open<PointsPage>(ROUTE);
    expect(t.shell.requestsTo('points/index/index')[0].body).toEqual({});
    expect(p.data.user).toMatchObject({ id: 1 });
    expect(availablePoints(p.data.user_integral)).toBe('0');
    // BASE lists two exchange entries; the one holding just integral 5 has no goods record and is
    // left out.
    expect(p.exchange_rows()).toHaveLength(1);
    // With seo_title empty, the share title falls back to application_name.
    expect(p.data.share_info).toMatchObject({
      title: '积分商城',
      path: ROUTE,
      img: 'https://img.test/p.png',
    });
    expect(p.data.data_bottom_line_status).toBe(true);
    p.preview_event();
    // The user's avatar is empty text, so the tap must not open a preview.
    expect(t.shell.called('previewImage')).toEqual([]);
  });

  it('"分享" hands over the link of this screen with the sharer as referrer', async () => {
    const t = createTestApp();
    t.signIn({ id: 7 });
    t.shell.answer('points/index/index', okAnswer({ base: BASE }));
    const p = await t.open<PointsPage>(ROUTE);
    p.share_event();
    await t.flush();
    // Unpacks the first argument of the first share call.
    const [[sent]] = t.shell.called('share') as [[{ url: string }]];
    expect(sent.url).toBe(t.app.data.request_url + '#/pages/plugins/points/index/index?referrer=7');
  });

  it.each([
    [
      'a refusal, -400 included, shows only in the no-data box',
      { code: -400, msg: '请先登录', data: null },
      undefined,
    ],
    ['no answer also toasts', 'timeout', '服务器请求出错'],
  ])('%s', async (_n, answer, toast) => {
    const t = createTestApp();
    t.signIn({ id: 1 });
    t.shell.answer('points/index/index', answer as never);
    const p = await t.open<PointsPage>(ROUTE);
    expect(p.data.data_list_loding_status).toBe(2);
    // The refusal row expects undefined, meaning no toast was shown at all; the timeout row
    // expects the local message.
    expect(t.shell.lastToast).toBe(toast);
    // The stored user must survive, even after code -400: a refusal on this page does not sign
    // anybody out.
    expect(t.app.get_user_cache_info()).toBeTruthy();
  });

  it('shows the signed-in card on return from a login started here', async () => {
    const t = createTestApp();
    t.shell.answer('points/index/index', okAnswer({ base: BASE }));
    const p = await t.open<PointsPage>(ROUTE);
    expect(p.data.user).toBeNull();
    await t.shell.stack.open('/pages/login/login?event_callback=init');
    // Signing in while the login screen is on top means the points page can learn of it only when
    // it is shown again.
    t.signIn({ id: 5, nickname: '阿明' });
    await t.shell.stack.back();
    await t.flush();
    expect(p.data.user).toMatchObject({ id: 5 });
  });

  it('an answer without a base leaves only the no-data box in state 0', async () => {
    const t = createTestApp();
    t.shell.answer('points/index/index', okAnswer({}));
    const p = await t.open<PointsPage>(ROUTE);
    expect(p.data.data_base).toBeNull();
    // The request succeeded, so the state is 0 and not the failed state 2, although there is no
    // base to draw.
    expect(p.data.data_list_loding_status).toBe(0);
  });
});
