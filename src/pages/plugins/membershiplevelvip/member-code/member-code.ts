/** The member number as a barcode and a QR code, with the screen at full brightness while it is open. */
import { Page } from '@/core/page';
import type { App, Rec } from '@/core/types';
import type { Query } from '@/shell/stack';
import { LIST_EMPTY, LIST_LOADING, LIST_SHOWN } from '@/core/list-state';
import { LOGIN_ROUTE } from '@/core/login';
import { asNumber, asRecord, asText } from '@/core/read';
import { routeTo } from '@/core/routes';

export const WALLET_PAYMENT_CODE_ROUTE = '/pages/plugins/wallet/payment-code/payment-code';

function initialData() {
  return {
    data_list_loding_status: LIST_LOADING,
    data_list_loding_msg: '',
    is_to_login: 0,
    screen_brightness_value: 0,
    plugins_wallet: null as Rec | null,
    user: null as Rec | null,
    member_code: '',
    barcode: { width: 660, height: 120, code: '' },
    qrcode: { code: '', size: 450 },
  };
}

export type MemberCodeData = ReturnType<typeof initialData>;

/** A brightness from 0 to 1, or 0 for anything else. */
function brightness(value: unknown): number {
  // Out-of-range values are not clamped: 0.4 stays 0.4, while 1.5 becomes 0. The 0 stands for an
  // unknown brightness, which onLoad and onUnload both test for.
  const n = asNumber(value, 0);
  return n > 0 && n <= 1 ? n : 0;
}

export default class MemberCodePage extends Page<MemberCodeData> {
  /**
   * Names the method init; the same name goes to get_user_info and into the login redirect as
   * event_callback, so a rename must change all of them.
   */
  static override readonly loginReturnHandlers = ['init'];
  /** The device's brightness is read before the screen first asks for full brightness. */
  private brightnessRead: Promise<void> = Promise.resolve();

  constructor(app: App) {
    super(app, initialData());
  }

  override onLoad(query: Query): void {
    super.onLoad(query);
    // A usable value from the query wins over the device. brightnessRead then stays the already
    // resolved promise, and init does not wait for a read.
    const given = brightness(query?.screen_brightness_value);
    if (given > 0) {
      this.setData({ screen_brightness_value: given });
      return;
    }
    // A failed read is turned into a normal finish, because init raises the brightness only once
    // this promise resolves. The stored value then stays 0.
    this.brightnessRead = this.app.shell.getScreenBrightness().then(
      (value) => {
        if (!this.disposed) this.setData({ screen_brightness_value: brightness(value) });
      },
      () => undefined,
    );
  }

  /**
   * The user is read again on each show, so a login made on another screen is picked up on return.
   */
  onShow(): void {
    this.init();
    this.init_config();
    this.app.page_share_handle();
  }

  onUnload(): void {
    const value = this.data.screen_brightness_value;
    // With 0 the earlier brightness is unknown, so nothing is restored.
    if (value > 0) this.app.shell.setScreenBrightness(value);
  }

  init(): void {
    const user = this.app.get_user_info(this, 'init');
    if (!user) {
      this.setData({ data_list_loding_status: LIST_EMPTY, data_list_loding_msg: '请先登录', is_to_login: 1 });
      return;
    }
    if (this.app.user_is_need_login(user)) {
      this.setData({
        data_list_loding_status: LIST_EMPTY,
        data_list_loding_msg: '请先绑定手机',
        is_to_login: 1,
      });
      void this.app.redirect_to(routeTo('login', { event_callback: 'init' }));
      return;
    }
    // A number made only of spaces is trimmed to empty and takes the no-data path.
    const code = asText(user.number_code).trim();
    if (!code) {
      // is_to_login is 0 here, as the user is already signed in and only the number is missing.
      this.setData({
        data_list_loding_status: LIST_EMPTY,
        data_list_loding_msg: '会员码为空',
        is_to_login: 0,
      });
      return;
    }
    // Spreading the old barcode and qrcode keeps their sizes while the code changes.
    this.setData({
      barcode: { ...this.data.barcode, code },
      qrcode: { ...this.data.qrcode, code },
      member_code: code,
      user,
      data_list_loding_status: LIST_SHOWN,
      data_list_loding_msg: '',
      is_to_login: 0,
    });
    // Raising the brightness before the read finished could make the device report 1, and closing
    // would then restore 1 in place of the user's own level.
    void this.brightnessRead.then(() => {
      if (!this.disposed) this.app.shell.setScreenBrightness(1);
    });
  }

  init_config(ready?: boolean): void {
    // Only an exact true reads the wallet config. The call from onShow passes nothing and goes to
    // wait_config.
    if (ready === true)
      this.setData({ plugins_wallet: asRecord(this.app.get_config('plugins_base.wallet', null)) });
    else this.wait_config();
  }

  login_event(): void {
    void this.app.navigate_to(LOGIN_ROUTE);
  }

  payment_code_event(): void {
    // No screen stands at this route here: the app opens nothing and this screen stays as it is.
    void this.app.redirect_to(
      WALLET_PAYMENT_CODE_ROUTE + '?screen_brightness_value=' + this.data.screen_brightness_value,
    );
  }
}
