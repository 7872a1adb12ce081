/**
 * Runs inline in the page's HTML, before the app's code has downloaded: sends the configuration
 * request and, when the address opens the home tab, the home request, with the address the request
 * road will build for them, so their answers are on the way (or in) when the app asks.
 */
import { createSettings, STORAGE_KEYS, type Settings } from '@/core/settings';
import { CLIENT_TYPE, makeUuid, requestAddress, tokenOf, type AddressParts } from '@/core/request-address';
import { CONFIG_REQUEST, HOME_REQUEST, HOME_ROUTE } from '@/core/start-requests';
import { urlFromHash } from './address';
import { sendEarly } from './early';

function read(storage: Storage, key: string): unknown {
  try {
    const text = storage.getItem(key);
    return text == null ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

export interface EarlyStartOptions {
  storage: Storage;
  /** The page address's hash: it names the first screen. */
  hash: string;
  /** The built-in settings unless given. */
  settings?: Settings;
  fetch?: typeof fetch;
}

/** Sends the start requests; sends nothing when storage can't keep the device identifier. */
export function earlyStart({
  storage,
  hash,
  settings = createSettings(),
  fetch: doFetch = fetch,
}: EarlyStartOptions): void {
  let uuid = read(storage, STORAGE_KEYS.uuid);
  if (typeof uuid !== 'string' || !uuid) {
    uuid = makeUuid();
    try {
      storage.setItem(STORAGE_KEYS.uuid, JSON.stringify(uuid));
    } catch {
      // The app would make up another identifier, and so another address.
      return;
    }
  }
  const parts: AddressParts = {
    request_url: settings.request_url,
    system_type: settings.system_type,
    client_type: CLIENT_TYPE,
    token: tokenOf(read(storage, STORAGE_KEYS.user)),
    uuid: uuid as string,
  };
  const send = (r: { action: string; controller: string; data: unknown }) =>
    sendEarly(requestAddress(parts, r.action, r.controller), r.data, doFetch);
  send(CONFIG_REQUEST);
  const url = urlFromHash(hash);
  if (!url || url.split('?')[0] === HOME_ROUTE) send(HOME_REQUEST);
}
