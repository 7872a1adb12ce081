/** The invitation link as a QR code on a poster, for others to scan. */
import { Page } from '@/core/page';
import type { App } from '@/core/types';
import type { Query } from '@/shell/stack';
import { TOAST_MS } from '@/core/settings';
import { readReferralCode, type ReferralCode } from '@/domain/user/referral-code';

export const POSTER_PICTURE = '/static/images/user/invite-poster.svg';
/** The QR code is made at this size and scaled into its 100 px box, so it stays sharp. */
export const QRCODE_SIZE = 200;

function initialData() {
  return {
    detail: null as ReferralCode | null,
    /** What the canvas "qrcode" draws: the invitation link, empty while none is held. */
    qrcode: { text: '', size: QRCODE_SIZE },
  };
}

export type UserPostorData = ReturnType<typeof initialData>;

export default class UserPostorPage extends Page<UserPostorData> {
  constructor(app: App) {
    super(app, initialData());
  }

  override onLoad(query: Query): void {
    super.onLoad(query);
    this.app.shell.stack.setTitle('邀请好友海报', this);
    void this.init();
  }

  onPullDownRefresh(): void {
    this.app.shell.stack.stopPullDown();
  }

  async init(): Promise<void> {
    const res = await this.app.request({
      action: 'ReferralCode',
      controller: 'user',
      data: {},
      page: this,
      toast: false,
      loginCheck: false,
    });
    if (this.disposed || !res.ok) return;
    const detail = readReferralCode(res.data);
    if (!detail) return;
    this.setData({ detail, qrcode: { text: detail.invite_url, size: QRCODE_SIZE } });
  }

  save_event(): void {
    this.app.shell.showToast({ title: '暂不支持自动保存，请手动截图', icon: 'none', duration: TOAST_MS });
  }
}
