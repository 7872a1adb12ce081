/** The load gate of the account screens (settings, profile, cancellation), with the message each stop shows. */
import type { App, AppPage, Rec } from '@/core/types';
import { LIST_EMPTY } from '@/core/list-status';

/**
 * The stored user when the screen may load. Without one the login dialog shows and the no-data box
 * says "请先登录"; a user who must bind a mobile first is sent to the login screen ("请先绑定手机").
 */
export function accountGate<P extends AppPage & { init(): unknown }>(app: App, page: P): Rec | null {
  const cached = app.get_user_cache_info();
  const user = app.gate_load_redirect(page, 'init');
  if (user) return user;
  page.setData({
    data_list_loding_status: LIST_EMPTY,
    data_list_loding_msg: cached ? '请先绑定手机' : '请先登录',
  });
  return null;
}
