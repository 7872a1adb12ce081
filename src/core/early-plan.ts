/**
 * What the page's early start (src/shell/early-start.ts) sends before the app's code has arrived:
 * the start requests with the addresses the request road will build, read from storage, and the
 * pictures of the home's first screen.
 */
import type { EarlyPlan } from '@/shell/early-start';
import { createSettings, type Settings } from './settings';
import { STORAGE_KEYS } from './storage-keys';
import { asList, asRecord, asText } from './read';
import {
  CLIENT_TYPE,
  makeUuid,
  requestAddress,
  staticFolder,
  tokenOf,
  type AddressParts,
} from './request-address';
import { CONFIG_REQUEST, HOME_HEADER_PICTURE, HOME_REQUEST, HOME_ROUTE } from './start-requests';

function read(storage: Storage, key: string): unknown {
  try {
    const text = storage.getItem(key);
    return text == null ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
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

/** The start requests as this phone's storage makes them; null when storage can't keep the device id. */
export function earlyPlan(storage: Storage, settings: Settings = createSettings()): EarlyPlan | null {
  let uuid = read(storage, STORAGE_KEYS.uuid);
  if (typeof uuid !== 'string' || !uuid) {
    uuid = makeUuid();
    try {
      storage.setItem(STORAGE_KEYS.uuid, JSON.stringify(uuid));
    } catch {
      // The app would make up another identifier, and so another address.
      return null;
    }
  }
  const parts: AddressParts = {
    request_url: settings.request_url,
    system_type: settings.system_type,
    client_type: CLIENT_TYPE,
    token: tokenOf(read(storage, STORAGE_KEYS.user)),
    uuid: uuid as string,
  };
  const request = (r: { action: string; controller: string; data: unknown }) => ({
    url: requestAddress(parts, r.action, r.controller),
    body: r.data,
  });
  const popupClosed = read(storage, STORAGE_KEYS.popupScreen) != null;
  return {
    config: request(CONFIG_REQUEST),
    home: {
      route: HOME_ROUTE,
      request: request(HOME_REQUEST),
      pictures: [staticFolder(settings.static_url, settings.default_theme, 'home') + HOME_HEADER_PICTURE],
      answerPictures: (text) => firstScreenPictures(text, popupClosed),
    },
  };
}
