/*
 * Exercises the distribution centre for a normal user, for one who declines to bind a mobile
 * number, and for a reload the server refuses. The picture and name come from the signed-in user's
 * cached record, while the level and menu come from the server, so the tests vary the two sources
 * separately. Sign-in is left to each test for that reason.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import { tapEvent } from '@/core/page';
import type DistributionCentrePage from './user';

const ROUTE = '/pages/plugins/distribution/user/user';
const EP = 'distribution/user/index';

let t: TestApp;
beforeEach(() => {
  t = createTestApp();
  t.configure();
});

describe('distribution centre', () => {
  it('loads on every show and keeps the records; an answer without nav_list has an empty menu', async () => {
    t.signIn({ avatar: 'https://shop.test/a.png', user_name_view: '小明' });
    t.shell.answer(EP, okAnswer({ base: { application_name: '分销' }, user_level: { name: '高级分销商' } }));
    const p = await t.open<DistributionCentrePage>(ROUTE);
    p.onShow();
    await t.flush();
    // Opening the page already shows it once, so the explicit onShow makes the second request.
    // Both have empty bodies.
    expect(t.shell.requestsTo(EP).map((r) => r.body)).toEqual([{}, {}]);
    expect(p.data).toMatchObject({
      avatar: 'https://shop.test/a.png',
      nickname: '小明',
      user_level: { name: '高级分销商' },
      nav_list: [],
      superior: null,
      data_list_loding_status: 0,
    });
    p.preview_event();
    expect(t.shell.called('previewImage')).toHaveLength(1);
  });

  it('a user who must bind a mobile number and taps "暂不" sees their picture and name and nothing from the server', async () => {
    t.signIn({ mobile: '', is_mandatory_bind_mobile: 1, user_name_view: '小明' });
    // Answers the binding dialog with its cancel button, so the page stays open.
    t.shell.modalPolicy = 'cancel';
    const p = await t.open<DistributionCentrePage>(ROUTE);
    // The gate stops the load, yet the name was set before it was asked.
    expect(t.shell.requestsTo(EP)).toHaveLength(0);
    expect(p.data.nickname).toBe('小明');
    // This user has no picture of their own, so the default stays, and the preview below must open
    // nothing.
    expect(p.data.avatar).toBe(t.app.data.default_user_head_src);
    p.preview_event();
    expect(t.shell.called('previewImage')).toHaveLength(0);
  });

  it('a failed reload keeps what is shown and tells why', async () => {
    t.signIn();
    t.shell.answer(EP, { code: -1, msg: '分销未开启' });
    // Feeds the opening request; the pull-down then meets the refusal registered first.
    t.shell.answer(
      EP,
      okAnswer({ nav_list: [{ name: '分销订单', url: '/pages/plugins/distribution/order/order' }] }),
      { once: true },
    );
    const p = await t.open<DistributionCentrePage>(ROUTE);
    p.onPullDownRefresh();
    await t.flush();
    expect(p.data.nav_list).toHaveLength(1);
    expect(p.data).toMatchObject({ data_list_loding_status: 2, data_list_loding_msg: '分销未开启' });
    expect(t.shell.lastToast).toBe('分销未开启');
    p.user_avatar_error();
    // The menu entry kept from the first answer must still open its address after the failure.
    p.nav_event(tapEvent({ index: 0 }));
    await t.flush();
    expect(t.app.current_page()).toBe('pages/plugins/distribution/order/order');
  });
});
