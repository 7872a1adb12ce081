/** Request road: server addresses, the device identifier, the login check and the road every request takes. */
import type {
  App,
  AppPage,
  Answer,
  Rec,
  RequestOps,
  RequestOptions,
  RoadResult,
  UploadOptions,
} from './types';
import { isRecord, asText } from './read';
import { REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_MS } from '@/shell/types';
import {
  CLIENT_TYPE,
  addressWithParams,
  makeUuid,
  tokenOf,
  requestAddress,
  type AddressParts,
} from './request-address';
import { LOGIN_ROUTE } from './login';
import { LIST_FAILED, LIST_LOADING } from './list-status';
import { STORED, readStored } from './storage-keys';

export const SERVER_ERROR_MSG = '服务器请求出错';
/** A refusal whose `msg` is empty still says something. */
export const REFUSED_MSG = '操作失败';

/** Reads a server answer; anything that is not an envelope with a numeric code is no answer at all. */
export function readAnswer(body: unknown): Answer | null {
  let value = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!isRecord(value)) return null;
  const code =
    typeof value.code === 'number' ? value.code : typeof value.code === 'string' ? Number(value.code) : NaN;
  if (!Number.isFinite(code) || (typeof value.code === 'string' && value.code.trim() === '')) return null;
  return { code, msg: asText(value.msg), data: value.data === undefined ? null : value.data };
}

export function requestModule(app: App): RequestOps {
  const uuid = makeUuid;

  const request_uuid = (): string => {
    const key = app.data.cache_user_uuid_key;
    const stored = readStored(app.shell, STORED.uuid);
    if (stored) return stored;
    const id = uuid();
    app.shell.storageSetAsync(key, id).then(
      (ok) => {
        if (!ok) app.showToast('uuid缓存失败');
      },
      () => app.showToast('uuid缓存失败'),
    );
    return id;
  };

  const addressParts = (): AddressParts => {
    return {
      request_url: app.data.request_url,
      system_type: app.data.system_type,
      client_type: app.application_client_type(),
      token: tokenOf(app.get_user_cache_info()),
      uuid: request_uuid(),
    };
  };

  const request_params_handle = (url: string): string => addressWithParams(url, addressParts());

  const get_request_url: RequestOps['get_request_url'] = (action, controller, plugin, extra, entry) =>
    requestAddress(addressParts(), action, controller, plugin, extra, entry);

  // Bumped by each login check that cleared storage: a -400 for a request sent before it tells
  // nothing new (and must not clear a user who has logged in since).
  let clears = 0;
  const login_check = (answer: unknown, sentAt?: number): boolean => {
    const code = isRecord(answer) ? Number(answer.code) : NaN;
    if (code !== -400) return true;
    if (sentAt !== undefined && sentAt < clears) return false;
    if (app.login_dialog_open() && !isRecord(app.get_user_cache_info())) return false;
    // The shopper is already on the login screen with no user to clear: asking again would stack a
    // second login screen, which the first one's return then uncovers as "already logged in".
    if (app.shell.stack.top()?.route === LOGIN_ROUTE && !isRecord(app.get_user_cache_info())) return false;
    clears++;
    app.shell.storageClear();
    // The configuration is needed by the login screen and every other screen: fetch it again at once.
    app.init_config();
    app.get_user_info();
    return false;
  };
  const is_login_check: RequestOps['is_login_check'] = (answer) => login_check(answer);

  // An answer's `data` is the caller's to read: `T` only names what it expects (unknown by default).
  const request = async <T, P extends AppPage = AppPage>(
    options: RequestOptions<P>,
  ): Promise<RoadResult<T>> => {
    const page: AppPage | undefined = options.page;
    const flag: string | undefined = options.flag;
    if (flag && page && (page.data as Rec)[flag]) {
      return { ok: false, code: null, msg: '', data: null, busy: true };
    }
    const parts = options.token === undefined ? addressParts() : { ...addressParts(), token: options.token };
    const url =
      options.url ?? requestAddress(parts, options.action, options.controller, options.plugin, options.extra);
    if (flag && page) page.setData({ [flag]: true });
    if (options.list && page) page.setData({ data_list_loding_status: LIST_LOADING });
    const sentAt = clears;
    let result;
    try {
      const sending = app.shell.httpPost(url, { ...options.data }, { timeout: REQUEST_TIMEOUT_MS });
      // Drawing the busy overlay (its first time builds the toast) waits until the request is on its way.
      if (options.loading) app.showLoading(options.loading, options.loadingBlocks !== false);
      result = await sending;
    } catch {
      result = { ok: false as const, error: 'network' as const };
    }
    if (options.loading) app.hideLoading();
    app.shell.stack.stopPullDown();
    if (flag && page) page.setData({ [flag]: false });

    const answer = result.ok ? readAnswer(result.body) : null;
    const showToast = options.toast !== false;
    if (!answer) {
      if (showToast) app.showToast(SERVER_ERROR_MSG);
      if (options.list && page)
        page.setData({ data_list_loding_status: LIST_FAILED, data_list_loding_msg: SERVER_ERROR_MSG });
      return { ok: false, code: null, msg: SERVER_ERROR_MSG, data: null };
    }
    if (answer.code === 0) {
      return { ok: true, code: 0, msg: answer.msg, data: answer.data as T, answer: answer as Answer<T> };
    }
    const msg = answer.msg || options.failMsg || REFUSED_MSG;
    if (options.loginCheck !== false && !login_check(answer, sentAt)) {
      return { ok: false, code: answer.code, msg, data: answer.data, login: true };
    }
    if (showToast) app.showToast(msg);
    // An empty message lets the list's no-data box say its own failure text.
    if (options.list && page)
      page.setData({ data_list_loding_status: LIST_FAILED, data_list_loding_msg: answer.msg });
    return { ok: false, code: answer.code, msg, data: answer.data };
  };

  const upload = async <T>(options: UploadOptions): Promise<RoadResult<T>> => {
    let result;
    try {
      result = await app.shell.upload({ ...options, timeout: UPLOAD_TIMEOUT_MS });
    } catch {
      result = { ok: false as const, error: 'network' as const };
    }
    const answer = result.ok && result.status === 200 ? readAnswer(result.body) : null;
    if (!answer) return { ok: false, code: null, msg: SERVER_ERROR_MSG, data: null } satisfies RoadResult;
    if (answer.code === 0)
      return { ok: true, code: 0, msg: answer.msg, data: answer.data as T, answer: answer as Answer<T> };
    return { ok: false, code: answer.code, msg: answer.msg || REFUSED_MSG, data: answer.data };
  };

  return {
    get_request_url,
    request_params_handle,
    request_uuid,
    uuid,
    application_client_type: () => CLIENT_TYPE,
    application_client: () => 'app',
    get_request_domain: () => app.data.request_url,
    is_login_check,
    request,
    upload,
  };
}
