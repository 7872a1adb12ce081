/** Start-up, system information, launch parameters, scene and the small text helpers built on them. */
import { STORED, readStored } from './storage-keys';
import type { App, Rec, StartupOps } from './types';
import { isRecord } from './read';
import { staticFolder } from './request-address';

/**
 * The operations reach each other through `app` or `ops` when they are called, not while this
 * function runs, so `ops` may be used inside its own members.
 */
export function startupModule(app: App): StartupOps {
  // Names and values are not decoded, and a repeated name keeps its last value: "a=1&a=2" gives `{
  // a: '2' }`.
  const url_params_to_json = (text?: string): Record<string, string | undefined> => {
    const out: Record<string, string | undefined> = {};
    if (!text) return out;
    for (const piece of text.split('&')) {
      const parts = piece.split('=');
      // Skips pieces without a name, such as "=x" or the empty one after a trailing "&".
      if (!parts[0]) continue;
      out[parts[0]] = parts.length > 1 ? parts[1] : undefined;
    }
    return out;
  };

  const set_system_info = () => {
    const info = app.shell.getSystemInfo();
    app.shell.storageSet(app.data.cache_system_info_key, info);
    return info;
  };

  const launch_params_handle = (options?: unknown): Rec => {
    const previous = app.get_launch_cache_info();
    let record: Rec = isRecord(options) ? options : {};
    if (isRecord(record.query)) record = record.query;
    // Copies the record so that setting the referrer below does not change the caller's options.
    record = { ...record };
    if (typeof record.scene === 'string' && record.scene !== '') {
      let scene = record.scene;
      try {
        // Throws on a malformed escape such as a lone "%", in which case the raw text is parsed.
        scene = decodeURIComponent(scene);
      } catch {
        // keep the text as given
      }
      record = url_params_to_json(scene);
    }
    // The first non-empty referrer wins over later launches, so this must read the old record
    // before `set_launch_cache_info` overwrites it.
    const referrer = previous?.referrer;
    if (referrer !== undefined && referrer !== null && referrer !== '') record.referrer = referrer;
    return record;
  };

  const ops: StartupOps = {
    onLaunch: () => undefined,
    onShow: (options) => {
      app.init_config();
      set_system_info();
      // A return without a launch of its own keeps the launch record: the current screen's query
      // (a referrer in an in-app route) is no launch parameter.
      if (isRecord(options) && options.resumed === true) return;
      ops.set_launch_cache_info(options);
      ops.set_scene_data(options);
    },
    set_system_info,
    get_system_info: (key, def, refresh) => {
      const info =
        refresh === 1 || refresh === true ? set_system_info() : readStored(app.shell, STORED.systemInfo);
      if (!isRecord(info)) return null;
      if (key === undefined || key === null || key === '') return info;
      const value = info[key];
      // 0, false and empty text are real values here and do not give way to the default.
      if (value !== undefined && value !== null) return value;
      return def === undefined ? null : def;
    },
    launch_params_handle,
    set_launch_cache_info: (options) => {
      const record = launch_params_handle(options);
      app.shell.storageSet(app.data.cache_launch_info_key, record);
      return record;
    },
    get_launch_cache_info: () => {
      return readStored(app.shell, STORED.launch);
    },
    set_scene_data: (options) => {
      const raw = isRecord(options) ? options.scene : undefined;
      // Takes leading digits, so "1047" gives 1047, while empty text gives NaN and then 0.
      const n = parseInt(String(raw ?? ''), 10);
      const scene = Number.isFinite(n) ? n : 0;
      app.shell.storageSet(app.data.cache_scene_key, scene);
      return scene;
    },
    get_scene_data: () => {
      return readStored(app.shell, STORED.scene);
    },
    is_current_single_page: () => 0,
    is_single_page_check: () => true,
    url_params_to_json,
    json_to_url_params: (record) =>
      Object.entries(record ?? {})
        .map(([k, v]) => k + '=' + v)
        .join('&'),
    get_static_url: (name = 'common', is_plugin) =>
      staticFolder(app.data.static_url, app.data.default_theme, name, is_plugin === 1 || is_plugin === true),
    window_width_handle: (width) => (width > 800 ? 800 : width),
    window_height_handle: (record) => {
      let h = Number(record?.windowHeight) || 0;
      for (const k of ['statusBarHeight', 'windowTop', 'windowBottom']) {
        const v = Number(record?.[k]) || 0;
        // Negative insets are ignored: 600 with a status bar of 20 and a top of -1 gives 620.
        if (v > 0) h += v;
      }
      return h;
    },
    // The window is 750 rpx wide by definition, so at 375 px a value of 100 becomes 50. With no
    // system information stored the width, and so the result, is 0.
    rpx_to_px: (value) => {
      const w = Number(ops.get_system_info('windowWidth', 0)) || 0;
      return value ? (value / 750) * w : 0;
    },
    px_to_rpx: (value) => {
      const w = Number(ops.get_system_info('windowWidth', 0)) || 0;
      // The check on `w` avoids dividing by zero, which would give Infinity.
      return value && w ? (750 * value) / w : 0;
    },
  };
  return ops;
}
