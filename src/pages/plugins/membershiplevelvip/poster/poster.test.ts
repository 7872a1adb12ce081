/*
 * Opens the promotion page against a scripted server answer and checks which answer fields take it
 * out of the empty state and what its tap handlers do with the value of the tapped element. Each
 * case builds its own test app, so toasts and clipboard do not carry over.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, okAnswer } from '@/core/testing';
import { tapEvent } from '@/core/page';
import type MembershipPosterPage from './poster';

const ROUTE = '/pages/plugins/membershiplevelvip/poster/poster';

describe('membership poster', () => {
  it.each([
    ['only the link counts as loaded', { user_share_url: 'https://s.test/?r=1' }, 3, true],
    ['neither picture nor link is the empty state', { user_share_poster: 'x' }, 0, false],
  ])('%s', async (_n, data, status, line) => {
    const t = createTestApp();
    t.shell.answer('membershiplevelvip/poster/index', okAnswer(data));
    const p = await t.open<MembershipPosterPage>(ROUTE);
    // The second row does send user_share_poster, yet the status stays 0 and user_share_qrode
    // stays null: that field does not count as a picture.
    expect(p.data).toMatchObject({
      data_list_loding_status: status,
      data_bottom_line_status: line,
      user_share_qrode: null,
    });
  });

  it('a picture tap without an address shows a toast; the link copies', async () => {
    const t = createTestApp();
    t.shell.answer('membershiplevelvip/poster/index', okAnswer({ user_share_url: 'https://s.test/?r=1' }));
    const p = await t.open<MembershipPosterPage>(ROUTE);
    p.images_show_event(tapEvent({}));
    expect(t.shell.lastToast).toBe('宣传图片地址有误');
    p.url_event(tapEvent({ value: 'https://s.test/?r=1' }));
    expect(t.shell.clipboard).toBe('https://s.test/?r=1');
  });
});
