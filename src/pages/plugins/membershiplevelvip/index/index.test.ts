/*
 * Opens the membership landing with prepared server answers and checks the title, share record and
 * list state after a successful load and after a refused one.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, okAnswer } from '@/core/testing';
import type MembershipIndexPage from './index';

const ROUTE = '/pages/plugins/membershiplevelvip/index/index';

describe('membership landing', () => {
  // The second base is a record with an empty name: the share record is still built from it, but
  // setTitle is skipped.
  it.each([
    [
      'a named base sets the title and share record',
      { application_name: '尊享会员', seo_desc: 'd' },
      '尊享会员',
    ],
    ['an empty name keeps the title', { application_name: '' }, '会员VIP'],
  ])('%s', async (_n, base, title) => {
    const t = createTestApp();
    t.shell.answer('membershiplevelvip/index/index', okAnswer({ base, data: [{ name: '白银' }] }));
    const p = await t.open<MembershipIndexPage>(ROUTE);
    expect(t.entries().at(-1)!.title).toBe(title);
    // The status is 0 although one level arrived, as this screen sets LIST_EMPTY on every
    // successful load.
    expect(p.data).toMatchObject({ data_list_loding_status: 0, data_bottom_line_status: true });
    expect(p.data.share_info.path).toBe(ROUTE);
  });

  it('a failure before any data shows the message in the no-data box', async () => {
    const t = createTestApp();
    t.shell.answer('membershiplevelvip/index/index', { code: -1, msg: '功能未开启' });
    const p = await t.open<MembershipIndexPage>(ROUTE);
    expect(p.data).toMatchObject({
      data_base: null,
      data_list_loding_status: 2,
      data_list_loding_msg: '功能未开启',
      data_bottom_line_status: false,
    });
    expect(t.shell.lastToast).toBe('功能未开启');
  });
});
