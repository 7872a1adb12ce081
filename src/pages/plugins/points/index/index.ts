/** The points mall: the user's points card, the promotion picture, the rules and the goods to exchange. */
import { Page } from '@/core/page';
import { LIST_EMPTY, LIST_FAILED, listLoadState } from '@/core/list-state';
import { baseShareInfo } from '@/page-kinds/plugin-list-page';
import { configuredCurrency } from '@/core/config';
import { asList, asRecord, asText, isRecord } from '@/core/read';
import type { App, Rec, ShareInfo } from '@/core/types';
import type { Query } from '@/shell/stack';

/**
 * Used as the path of the share record, so a shared link leads back to this page.
 */
export const POINTS_ROUTE = '/pages/plugins/points/index/index';

/**
 * Takes the default picture and the currency symbol from the app as it is at construction;
 * init_config can replace the symbol later.
 */
function initialData(app: App) {
  return {
    ...listLoadState(),
    user: null as Rec | null,
    data_base: null as Rec | null,
    user_integral: null as Rec | null,
    avatar_default: app.data.default_user_head_src,
    currency_symbol: app.data.currency_symbol,
    share_info: {} as ShareInfo,
  };
}

export type PointsData = ReturnType<typeof initialData>;

/** The user's available points, 0 when the answer holds none. */
export function availablePoints(userIntegral: Rec | null): string {
  // A null record and an empty value both end as the text '0', so the card has a figure to show.
  return asText(userIntegral?.integral) || '0';
}

export default class PointsPage extends Page<PointsData> {
  /**
   * Counts loads, so that get_data can tell whether its answer is still the newest.
   */
  private loadSerial = 0;

  constructor(app: App) {
    super(app, initialData(app));
  }

  override onLoad(query: Query): void {
    super.onLoad(query);
    // Fills the card from the stored user without asking for a login; null stands for a visitor.
    this.setData({ user: asRecord(this.app.get_user_cache_info()) });
  }

  onShow(): void {
    // a login made from this screen's card comes back here: the card shows who is signed in now
    this.setData({ user: asRecord(this.app.get_user_cache_info()) });
    this.init_config();
    void this.get_data();
  }

  onPullDownRefresh(): void {
    void this.get_data();
  }

  /**
   * Called without ready, it starts the wait for the configuration; called with true, it takes the
   * configured currency symbol.
   */
  init_config(ready?: boolean): void {
    if (ready) this.setData({ currency_symbol: configuredCurrency(this.app) });
    else this.wait_config();
  }

  async get_data(): Promise<void> {
    const serial = ++this.loadSerial;
    // The points page is public: a refusal only fills the no-data box.
    const res = await this.app.request({
      action: 'index',
      controller: 'index',
      plugin: 'points',
      data: {},
      page: this,
      toast: false,
      loginCheck: false,
    });
    // onShow and a pull can overlap: if load 2 starts before load 1 is answered, answer 1 finds
    // loadSerial at 2 and is dropped.
    if (this.disposed || serial !== this.loadSerial) return;
    if (res.ok) {
      const data = asRecord(res.data) ?? {};
      const base = asRecord(data.base);
      this.setData({
        data_base: base,
        user_integral: asRecord(data.user_integral),
        data_list_loding_msg: '',
        data_list_loding_status: LIST_EMPTY,
        data_bottom_line_status: true,
      });
      // Without a base the earlier share record and title stay as they are.
      if (base) {
        this.setData({ share_info: baseShareInfo(base, POINTS_ROUTE, { img: asText(base.right_images) }) });
        const title = asText(base.application_name);
        // An empty name does not blank the title.
        if (title) this.app.shell.stack.setTitle(title, this);
      }
    } else if (res.code === null) {
      this.app.showToast(res.msg);
      this.setData({
        data_list_loding_status: LIST_FAILED,
        data_list_loding_msg: res.msg,
        data_bottom_line_status: false,
      });
      return;
    } else {
      this.setData({
        data_list_loding_status: LIST_FAILED,
        data_list_loding_msg: res.msg,
        data_bottom_line_status: false,
      });
    }
    // Reached after a success and after a refusal. It reads the record from the page data, so
    // share_info has to be set before this line.
    this.app.page_share_handle(this.data.share_info);
  }

  /** The exchange rows that carry a goods record. */
  exchange_rows(): Rec[] {
    // The filter drops entries without a goods record, so callers can read goods on each row.
    // While no base is loaded the result is an empty list.
    return asList(this.data.data_base?.goods_exchange_data).filter(
      (r): r is Rec => isRecord(r) && isRecord(r.goods),
    );
  }

  /** The rule lines of the base. */
  desc_lines(): string[] {
    // Lines that read as empty text are removed, so the rules show no blank rows.
    return asList(this.data.data_base?.points_desc)
      .map((t) => asText(t))
      .filter(Boolean);
  }

  /**
   * Asks for the user on a tap of the card and puts the result on the card. A user who still has
   * to bind a mobile is asked first whether to go to the login page; the card is updated without
   * waiting for that choice.
   */
  login_event(): void {
    const user = asRecord(this.app.get_user_info(this, 'login_event'));
    if (user && this.app.user_is_need_login(user)) {
      void this.app.confirm('绑定手机号码').then((yes) => {
        this.app.shell.stack.stopPullDown();
        // Coming back from there runs onShow, which reads the stored user again.
        if (yes) void this.app.navigate_to('/pages/login/login?event_callback=init');
      });
    }
    this.setData({ user });
  }

  preview_event(): void {
    const avatar = asText(this.data.user?.avatar);
    // Nothing opens for a visitor, for an empty avatar or for the default picture.
    if (avatar && avatar !== this.data.avatar_default) this.app.shell.previewImage(avatar, [avatar]);
  }

  /** "分享": the screen's share record. */
  share_event(): void {
    // Before a base has loaded, this is the empty record from initialData.
    void this.app.share_send(this.data.share_info);
  }
}
