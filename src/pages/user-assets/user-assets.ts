/** Gold and silver point balances, with the screens that act on them. */
import { Page, dataset } from '@/core/page';
import type { App, Rec, TapEvent } from '@/core/types';
import { asRecord, asText } from '@/core/read';
import { ASSET_LOAD_FAILED_MSG } from '@/domain/user/assets';

/** The overview's buttons: text, picture shipped with the app, route. */
export const ASSET_LINKS = {
  gold: [
    {
      name: '我的报单',
      icon: '/static/images/user/gold-recharge.png',
      url: '/pages/user-order/user-order?is_invest=1',
    },
    {
      name: '充值记录',
      icon: '/static/images/user/gold-recharge-log.png',
      url: '/pages/user-recharge-record/user-recharge-record',
    },
  ],
  silver: [
    {
      name: '互转',
      icon: '/static/images/user/sliver-transfer.png',
      url: '/pages/user-silver-transfer/user-silver-transfer',
    },
    {
      name: '记录',
      icon: '/static/images/user/sliver-transfer-log.png',
      url: '/pages/user-silver-transfer-log/user-silver-transfer-log',
    },
  ],
} as const;

const ROUTES: readonly string[] = [...ASSET_LINKS.gold, ...ASSET_LINKS.silver].map((l) => l.url);

function initialData() {
  return {
    userInfo: {
      golden_integral: 0,
      golden_integral_left: 0,
      golden_integral_released: 0,
      silver_integral: 0,
    } as Rec,
  };
}

export type UserAssetsData = ReturnType<typeof initialData>;

export default class UserAssetsPage extends Page<UserAssetsData> {
  constructor(app: App) {
    super(app, initialData());
  }

  onShow(): void {
    void this.init();
  }

  onPullDownRefresh(): void {
    void this.init();
  }

  async init(): Promise<void> {
    // The server's answer decides what a user without a login sees: a refusal changes nothing.
    const res = await this.app.request({
      action: 'Info',
      controller: 'user',
      data: {},
      loading: '加载中...',
      page: this,
      toast: false,
      loginCheck: false,
    });
    if (this.disposed) return;
    if (res.ok) {
      const info = asRecord(res.data);
      if (info) this.setData({ userInfo: info });
      return;
    }
    if (res.code === null) this.app.showToast(ASSET_LOAD_FAILED_MSG);
  }

  /** A figure as the server sent it (number or text); anything else shows as empty text. */
  figure(field: string): string {
    return asText(this.data.userInfo[field]);
  }

  /** A button of the overview: its route is in `data-value`. */
  url_event(e: TapEvent): void {
    const url = dataset(e).value ?? '';
    if (ROUTES.includes(url)) void this.app.navigate_to(url);
  }
}
