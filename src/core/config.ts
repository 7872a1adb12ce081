/** The server's configuration record: fetch at each foreground, lookup by key path, and the wait for it. */
import { shallowRef } from 'vue';
import type { App, ConfigOps } from './types';
import { asText, readPath } from './read';
import { CONFIG_REQUEST } from './start-requests';
import { STORED, readStored } from './storage-keys';

export function configModule(app: App): ConfigOps {
  // Storage reads aren't reactive, so this counter is what a view can depend on, through
  // config_revision, to read its values again after a fetch.
  const revision = shallowRef(0);
  const get_config: ConfigOps['get_config'] = (path, def) => {
    const record = readStored(app.shell, STORED.config);
    let value: unknown = record === null ? null : readPath(record, path);
    // The default replaces null only: a configured 0 or empty string is returned as it stands.
    if (value === null && def !== undefined && def !== null) value = def;
    if (value === null && path === 'currency_symbol') value = app.data.currency_symbol;
    return value;
  };

  return {
    init_config: () => {
      void app
        .request({
          ...CONFIG_REQUEST,
          data: { ...CONFIG_REQUEST.data },
          toast: false,
          loginCheck: false,
        })
        .then((res) => {
          if (res.ok) {
            app.shell.storageSetAsync(app.data.cache_config_info_key, res.data).then(
              (ok) => {
                // The counter moves only after the write succeeded, because get_config reads from
                // storage and an earlier bump would make readers pick up the old record.
                if (!ok) app.showToast('配置信息缓存失败');
                else revision.value++;
              },
              () => app.showToast('配置信息缓存失败'),
            );
            // This isn't chained to the storage write above, so the login step can't count on the
            // new record being stored yet.
            app.user_auto_login_handle();
          } else if (!res.busy) {
            // The request is sent with its own toast off, so the failure is told here; a busy
            // result stays silent.
            app.showToast(res.msg);
          }
        });
    },
    get_config,
    config_revision: () => revision.value,
    // The wait belongs to the screen (page base): it stops when the screen unloads, one at a time.
    is_config: (page, method) => {
      const owned =
        page && typeof page === 'object' ? (page as { wait_config?: unknown }).wait_config : undefined;
      // The method is called with the page as `this`; for a page without wait_config nothing
      // happens and `method` is never run.
      if (typeof owned === 'function') owned.call(page, method);
    },
    get_application_title: () =>
      asText(get_config('config.home_site_name', app.data.application_title), app.data.application_title),
    get_application_describe: () => app.data.application_describe,
    get_application_logo: () =>
      asText(get_config('config.home_site_logo_wap', app.data.application_logo), app.data.application_logo),
  };
}

/** The configured currency symbol, else the settings' one. */
export function configuredCurrency(app: App): string {
  // The default covers a missing symbol, the part after || one that is configured as empty text.
  return asText(app.get_config('currency_symbol', app.data.currency_symbol)) || app.data.currency_symbol;
}
