/*
 * Opening the screen starts the platform's location chooser at once, and the result decides what
 * follows. A picked place is stored under the cache key and the screen goes back after a short
 * delay; a cancel goes back immediately; another failure stays on screen with its message. Coming
 * back from the permission settings runs the same choice again once access is granted.
 */
import { Page } from '@/core/page';
import type { Query } from '@/shell/stack';
import type { App } from '@/core/types';

/** The opener reads the place when it is shown again; give the stored record that long to settle. */
export const PICKED_BACK_MS = 500;

interface LocationData {
  params: Query | null;
  is_show_open_setting: boolean;
  auth: string;
  cache_key: string;
  error_msg: string | null;
  common_static_url: string;
}

export default class OpenSettingLocationPage extends Page<LocationData> {
  constructor(app: App) {
    super(app, {
      params: null,
      is_show_open_setting: false,
      auth: 'scope.userLocation',
      cache_key: app.data.cache_userlocation_key,
      error_msg: null,
      common_static_url: app.get_static_url('common'),
    });
  }

  override onLoad(query: Query) {
    super.onLoad(query);
    this.setData({ params: query });
    return this.choose_location();
  }

  async choose_location() {
    const res = await this.app.shell.chooseLocation();
    // The chooser can outlive the screen; a late result must neither store a place nor go back
    // from another screen.
    if (this.disposed) return;
    if (res.ok) {
      this.app.shell.storageSet(this.data.cache_key, res.value);
      // The page's own timer is used, so leaving earlier by hand doesn't cause a second step back.
      this.setTimeout(() => this.app.page_back_prev_event(), PICKED_BACK_MS);
      return;
    }
    const msg = res.errMsg || '位置选择失败';
    // Opened alone (a reload, a shared link), going back means going home.
    if (msg.includes('cancel')) {
      this.app.page_back_prev_event();
      return;
    }
    this.setData({ error_msg: msg });
    this.app.showToast(msg);
  }

  async setting_callback_event() {
    // Without the permission the message and the settings prompt stay as they are, and no new
    // choice starts.
    if (await this.app.shell.authorizeLocation()) {
      this.setData({ is_show_open_setting: false, error_msg: null });
      return this.choose_location();
    }
    return undefined;
  }

  open_setting_event() {
    this.app.shell.openPermissionSettings();
    return this.setting_callback_event();
  }

  back_event() {
    this.app.page_back_prev_event();
  }
}
