/** The user's invitation code, with the invitation link to copy and the way to the poster. */
import { Page } from '@/core/page';
import type { App } from '@/core/types';
import type { Query } from '@/shell/stack';
import { readReferralCode, type ReferralCode } from '@/domain/user/referral-code';

export const POSTER_ROUTE = '/pages/user-postor/user-postor';
export const INVITATION_AVATAR = '/static/images/user/user_pic.png';

export default class UserInvitationPage extends Page<{ detail: ReferralCode | null }> {
  constructor(app: App) {
    super(app, { detail: null });
  }

  override onLoad(query: Query): void {
    super.onLoad(query);
    this.app.shell.stack.setTitle('邀请好友', this);
    void this.init();
  }

  onPullDownRefresh(): void {
    void this.init();
  }

  async init(): Promise<void> {
    // A refusal is silent; no answer at all still says so.
    const res = await this.app.request({
      action: 'ReferralCode',
      controller: 'user',
      data: {},
      loading: '加载中...',
      page: this,
      toast: false,
      loginCheck: false,
    });
    if (this.disposed) return;
    if (res.ok) {
      const detail = readReferralCode(res.data);
      if (detail) this.setData({ detail });
    } else if (res.code === null) {
      this.app.showToast('服务器请求出错');
    }
  }

  copy_event(): void {
    this.app.text_copy_event(this.data.detail?.invite_url ?? '');
  }

  poster_event(): void {
    void this.app.navigate_to(POSTER_ROUTE);
  }
}
