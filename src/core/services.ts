/** Shell services as every screen uses them: toasts, dialogs, clipboard, phone, map, preview, share. */
import type { App, Rec, ServiceOps, ShareInfo, ShareRecord } from './types';
import type { JoinedLater } from './services-later';
import { dataset } from './page';
import { asText, isRecord } from './read';
import { TOAST_MS } from './settings';
import { pageLink } from './navigation';
import { withLaterOps } from './screens';

export const SHARE_LINK_COPIED_MSG = '链接已复制';
export const SHARE_FAILED_MSG = '分享失败，请稍后再试';

/**
 * Builds the services the first screen can call at once. The members typed as JoinedLater are left
 * out because they have no door; alert, confirm and auth_check are doors, which addLaterOps
 * overwrites on the app object with the real operations.
 */
export function servicesModule(app: App): Omit<ServiceOps, JoinedLater> {
  const showToast: ServiceOps['showToast'] = (msg, type = 'error') => {
    app.shell.showToast({
      title: asText(msg),
      icon: type === 'success' ? 'success' : 'none',
      duration: TOAST_MS,
    });
  };

  // Returns the query with a leading '?', or an empty string when there is nothing to send. For
  // user 7, 'id=5' becomes '?id=5&referrer=7', and an empty query becomes '?referrer=7'.
  const share_query_handle: ServiceOps['share_query_handle'] = (query = '') => {
    let q = query || '';
    if (!q || !q.includes('referrer')) {
      const id = app.get_user_cache_info('id');
      const n = Number(id);
      // A signed-out user has no usable id: a missing one turns into 0 or NaN and is refused here,
      // so no referrer is added.
      if (Number.isInteger(n) && n > 0) q += (q ? '&' : '') + 'referrer=' + n;
    }
    return q ? '?' + q : '';
  };

  // Fills each gap in the record from the share configuration, then from the application's own
  // values. The chains use ||, so an empty text counts as missing.
  const share_content_handle = (share?: ShareInfo | null): ShareRecord => {
    const s: ShareInfo = isRecord(share) ? share : {};
    const conf = app.get_config('plugins_base.share.data');
    const c: Rec = isRecord(conf) ? conf : {};
    return {
      title: asText(s.title) || asText(c.title) || asText(app.get_application_title()),
      desc: asText(s.desc) || asText(c.desc) || app.get_application_describe(),
      path: asText(s.path) || app.data.tabbar_pages[0],
      query: share_query_handle(asText(s.query)),
      img: asText(s.img) || asText(c.pic) || asText(app.get_config('config.home_site_logo_square')),
      url: app.get_page_url(),
    };
  };

  const page_share_handle: ServiceOps['page_share_handle'] = (share) => {
    let s = share;
    // An empty record counts as none given; the top screen's share_info is then used, if it has
    // one.
    if (!isRecord(s) || Object.keys(s).length === 0) {
      const top = app.shell.stack.top()?.page as { data?: Rec } | undefined;
      const info = top?.data?.share_info;
      s = isRecord(info) ? info : {};
    }
    // The record alone: the app registers no share menu; "分享" buttons hand it on through share_send.
    return share_content_handle(s);
  };

  return {
    showToast,
    // `app.alert` must be looked up inside the callback: by then the join has replaced this door
    // with the real operation. Without that replacement the door would call itself again.
    alert: (options) => void withLaterOps(app, () => app.alert(options), undefined),
    confirm: (content, options) => withLaterOps(app, () => app.confirm(content, options), false),
    showLoading: (text, blocking) => app.shell.showLoading(text, blocking),
    hideLoading: () => app.shell.hideLoading(),
    // Takes either the text itself or a tap event whose dataset holds it under `value`.
    text_copy_event: (event) => {
      const text = typeof event === 'string' ? event : asText(dataset(event).value);
      if (!text) {
        showToast('复制内容为空');
        return;
      }
      void app.shell.setClipboard(text).then(async (ok) => {
        // A write that reports failure ends here, without the success message.
        if (!ok) return;
        await app.shell.getClipboard();
        showToast('复制成功', 'success');
      });
    },
    // An empty number is ignored silently; callServiceTel shows its own message before it gets
    // this far.
    call_tel: (tel) => {
      const phone = asText(tel);
      if (phone) app.shell.makePhoneCall(phone);
    },
    open_location: (lng, lat, name, address, scale) => {
      // The strict comparison refuses the number 0 but lets the text '0' through to be parsed as a
      // real coordinate.
      const bad = (v: unknown) => v === undefined || v === null || v === '' || v === 0;
      if (bad(lng) || bad(lat)) {
        showToast('坐标有误');
        return false;
      }
      const longitude = parseFloat(String(lng));
      const latitude = parseFloat(String(lat));
      // Text with no leading number, such as 'abc', parses to NaN and is refused here.
      if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) {
        showToast('坐标有误');
        return false;
      }
      app.shell.openLocation({
        longitude,
        latitude,
        name: name || '地理位置',
        address: address || '',
        scale: scale || 18,
      });
    },
    image_show_event: (event) => {
      const url = asText(dataset(event).value);
      if (!url) {
        showToast('图片地址为空');
        return;
      }
      app.shell.previewImage(url, [url]);
    },
    page_share_handle,
    // Completes the record first, then shares its link. The record's query already starts with '?'
    // or is empty, so it can be appended to the path directly.
    share_send: async (share) => {
      const record = page_share_handle(share);
      const outcome = await app.shell.share({
        title: record.title,
        text: record.desc,
        url: pageLink(app.data.request_url, record.path + record.query),
      });
      // The outcomes 'shared' and 'cancelled' show nothing.
      if (outcome === 'copied') showToast(SHARE_LINK_COPIED_MSG, 'success');
      else if (outcome === 'failed') showToast(SHARE_FAILED_MSG);
    },
    share_content_handle,
    share_query_handle,
    // Whole seconds, the unit get_date expects, not milliseconds.
    get_timestamp: () => Math.floor(Date.now() / 1000),
    // If the code does not load, the promise resolves to undefined and the page's handler is not
    // called.
    auth_check: (page, method, scope, msg) =>
      withLaterOps(app, () => app.auth_check(page, method, scope, msg), undefined),
  };
}
