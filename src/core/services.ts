/** Shell services as every screen uses them: toasts, dialogs, clipboard, phone, map, preview, share, checks. */
import type { App, Rec, ServiceOps, ShareInfo, ShareRecord } from './types';
import { dataset, callHandler } from './page';
import { asText, centsText, isRecord, toCents } from './read';
import { TOAST_MS } from './settings';
import { pageLink } from './navigation';
import { bdToGcj, gcjToBd } from '@/shell/coord-systems';

/** The value of a form field read as a number, or NaN when it isn't one. */
function numericValue(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string') {
    if (value.trim() === '') return value.length > 0 ? 0 : NaN;
    return Number(value.trim());
  }
  return NaN;
}

export const SHARE_LINK_COPIED_MSG = '链接已复制';
export const SHARE_FAILED_MSG = '分享失败，请稍后再试';

export function servicesModule(app: App): ServiceOps {
  const showToast: ServiceOps['showToast'] = (msg, type = 'error') => {
    app.shell.showToast({
      title: asText(msg),
      icon: type === 'success' ? 'success' : 'none',
      duration: TOAST_MS,
    });
  };

  const share_query_handle: ServiceOps['share_query_handle'] = (query = '') => {
    let q = query || '';
    if (!q || !q.includes('referrer')) {
      const id = app.get_user_cache_info('id');
      const n = Number(id);
      if (Number.isInteger(n) && n > 0) q += (q ? '&' : '') + 'referrer=' + n;
    }
    return q ? '?' + q : '';
  };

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
    if (!isRecord(s) || Object.keys(s).length === 0) {
      const top = app.shell.stack.top()?.page as { data?: Rec } | undefined;
      const info = top?.data?.share_info;
      s = isRecord(info) ? info : {};
    }
    // The record alone: the app registers no share menu; "分享" buttons hand it on through share_send.
    return share_content_handle(s);
  };

  const pad = (n: number) => (n < 10 ? '0' : '') + n;

  return {
    showToast,
    alert: (options) => {
      if (!options || !options.msg) {
        showToast('提示信息为空 alert');
        return;
      }
      const showCancel = !(options.is_show_cancel === 0 || options.is_show_cancel === false);
      void app.shell
        .showModal({
          title: options.title ?? '',
          content: options.msg,
          showCancel,
          cancelText: options.cancel_text ?? '取消',
          confirmText: options.confirm_text ?? '确认',
          cancelColor: options.cancel_color ?? '#000000',
          confirmColor: options.confirm_color ?? '#576B95',
        })
        .then((res) => {
          if (options.object && options.method)
            callHandler(options.object, options.method, res.confirm ? 1 : 0);
        });
    },
    confirm: async (content, options = {}) => {
      const res = await app.shell.showModal({
        title: options.title ?? '温馨提示',
        content,
        showCancel: true,
        confirmText: options.confirm_text ?? '确认',
        cancelText: options.cancel_text ?? '暂不',
      });
      return res.confirm;
    },
    showLoading: (text, blocking) => app.shell.showLoading(text, blocking),
    hideLoading: () => app.shell.hideLoading(),
    text_copy_event: (event) => {
      const text = typeof event === 'string' ? event : asText(dataset(event).value);
      if (!text) {
        showToast('复制内容为空');
        return;
      }
      void app.shell.setClipboard(text).then(async (ok) => {
        if (!ok) return;
        await app.shell.getClipboard();
        showToast('复制成功', 'success');
      });
    },
    call_tel: (tel) => {
      const phone = asText(tel);
      if (phone) app.shell.makePhoneCall(phone);
    },
    open_location: (lng, lat, name, address, scale) => {
      const bad = (v: unknown) => v === undefined || v === null || v === '' || v === 0;
      if (bad(lng) || bad(lat)) {
        showToast('坐标有误');
        return false;
      }
      const longitude = parseFloat(String(lng));
      const latitude = parseFloat(String(lat));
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
    share_send: async (share) => {
      const record = page_share_handle(share);
      const outcome = await app.shell.share({
        title: record.title,
        text: record.desc,
        url: pageLink(app.data.request_url, record.path + record.query),
      });
      if (outcome === 'copied') showToast(SHARE_LINK_COPIED_MSG, 'success');
      else if (outcome === 'failed') showToast(SHARE_FAILED_MSG);
    },
    share_content_handle,
    share_query_handle,
    get_timestamp: () => Math.floor(Date.now() / 1000),
    get_length: (value) => {
      if (typeof value === 'string') return value.length;
      if (value === null) return 0;
      if (Array.isArray(value)) return value.length;
      if (typeof value === 'object') return Object.keys(value as object).length;
      return false;
    },
    fields_check: (data, rules) => {
      for (const rule of rules) {
        const value = isRecord(data) ? data[rule.fields] : undefined;
        let fail = value === undefined || value === null;
        if (!fail && (typeof value === 'string' || Array.isArray(value)) && value.length === 0) fail = true;
        if (!fail) {
          const n = numericValue(value);
          if (n === -1) fail = true;
          else if (n === 0 && !rule.is_can_zero) fail = true;
        }
        if (fail) {
          showToast(rule.msg);
          return false;
        }
      }
      return true;
    },
    get_date: (format, seconds) => {
      const d = seconds === undefined ? new Date() : new Date(seconds * 1000);
      const parts: Record<string, number> = {
        'M+': d.getMonth() + 1,
        'd+': d.getDate(),
        'h+': d.getHours(),
        'm+': d.getMinutes(),
        's+': d.getSeconds(),
        'q+': Math.floor((d.getMonth() + 3) / 3),
        S: d.getMilliseconds(),
      };
      let out = format.replace(/(y+)/i, (run) => String(d.getFullYear()).slice(4 - run.length));
      for (const [k, v] of Object.entries(parts)) {
        out = out.replace(new RegExp('(' + k + ')'), (run) => (run.length === 1 ? String(v) : pad(v)));
      }
      return out;
    },
    price_two_decimal: (value) => {
      const cents = toCents(value);
      return cents === null ? 0 : centsText(cents);
    },
    map_gcj_to_bd: (lng, lat) => gcjToBd({ lng, lat }),
    map_bd_to_gcj: (lng, lat) => bdToGcj({ lng, lat }),
    auth_check: async (page, method, _scope, msg) => {
      const granted = await app.shell.authorizeLocation();
      if (granted) {
        callHandler(page, method, 1);
        return;
      }
      showToast(msg || '请打开授权');
      setTimeout(() => app.shell.openPermissionSettings(), 1000);
    },
  };
}
