/**
 * Runs inline in the page's HTML, before the app's code has downloaded: sends the configuration
 * request and, when the address opens the home tab, the home request, with the address the request
 * road will build for them, so their answers are on the way (or in) when the app asks.
 */
import { createSettings, type Settings } from '@/core/settings';
import { STORAGE_KEYS } from '@/core/storage-keys';
import { asList, asRecord, asText } from '@/core/read';
import {
  CLIENT_TYPE,
  makeUuid,
  requestAddress,
  staticFolder,
  tokenOf,
  type AddressParts,
} from '@/core/request-address';
import { CONFIG_REQUEST, HOME_HEADER_PICTURE, HOME_REQUEST, HOME_ROUTE } from '@/core/start-requests';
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
  /** Starts loading a picture of the first screen. */
  fetchPicture?: (src: string) => void;
}

/**
 * The pictures of the home's first screen that an answer names: the first banner, the largest one,
 * and the popup's picture when the popup was never closed on this phone (it then covers the screen
 * as soon as the data is drawn). Only these: every picture that arrives while the app starts takes
 * the phone's time from them.
 */
export function firstScreenPictures(answerText: string, popupClosedBefore = false): string[] {
  let data: Record<string, unknown> | null;
  try {
    data = asRecord(asRecord(JSON.parse(answerText))?.data);
  } catch {
    return [];
  }
  const banner = asText(asRecord(asList(data?.banner_list)[0])?.images_url);
  const popup = popupClosedBefore ? '' : asText(asRecord(data?.plugins_popupscreen_data)?.images);
  return [banner, popup].filter(Boolean);
}

const loadPicture = (src: string) => {
  const img = new Image();
  img.fetchPriority = 'high';
  img.src = src;
};

/** Sends the start requests; sends nothing when storage can't keep the device identifier. */
export function earlyStart({
  storage,
  hash,
  settings = createSettings(),
  fetch: doFetch = fetch,
  fetchPicture = loadPicture,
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
  void send(CONFIG_REQUEST);
  const url = urlFromHash(hash);
  if (url && url.split('?')[0] !== HOME_ROUTE) return;
  // The first screen's pictures start with its data, not once the app has drawn it.
  fetchPicture(staticFolder(settings.static_url, settings.default_theme, 'home') + HOME_HEADER_PICTURE);
  const popupClosed = read(storage, STORAGE_KEYS.popupScreen) != null;
  void send(HOME_REQUEST).then((answer) => {
    if (answer) firstScreenPictures(answer.text, popupClosed).forEach(fetchPicture);
  });
}
