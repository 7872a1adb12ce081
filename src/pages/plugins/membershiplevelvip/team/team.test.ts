/*
 * Covers the first load of the team list and the picture tap, with and without an address. The tap
 * events are built by hand, so the address comes from the event and not from the loaded row.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, okAnswer } from '@/core/testing';
import { tapEvent } from '@/core/page';
import type MembershipTeamPage from './team';

const ROUTE = '/pages/plugins/membershiplevelvip/team/team';

describe('membership team', () => {
  it('loads page 1 with only the page number; a picture tap previews it or says it has none', async () => {
    const t = createTestApp();
    t.signIn();
    t.shell.answer(
      'membershiplevelvip/team/index',
      okAnswer({ data: [{ id: 1, avatar: 'https://img.test/1.png' }], page_total: 1 }),
    );
    const p = await t.open<MembershipTeamPage>(ROUTE);
    expect(t.shell.requestsTo('membershiplevelvip/team/index')[0].body).toEqual({ page: 1 });
    // page_total is 1, so the first page is also the last and the bottom line shows.
    expect(p.data.data_bottom_line_status).toBe(true);
    p.avatar_event(tapEvent({ value: 'https://img.test/1.png' }));
    expect(t.shell.called('previewImage')).toEqual([['https://img.test/1.png', ['https://img.test/1.png']]]);
    p.avatar_event(tapEvent({}));
    expect(t.shell.lastToast).toBe('头像地址有误');
  });
});
