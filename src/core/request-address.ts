/**
 * Server addresses and the device identifier as plain functions of their parts: the request road
 * builds them from the app object, and the page's early start (src/core/early-plan.ts) from
 * storage, before any app code has loaded. Both must build the same address for the same record.
 */
import { asText, isRecord } from './read';

/** What every address carries besides its action. */
export interface AddressParts {
  request_url: string;
  system_type: string;
  client_type: string;
  token: string;
  uuid: string;
}

/** The client type every address carries (empty: the plain app). */
export const CLIENT_TYPE = '';

/** The login token of a stored user record; empty without one. */
export function tokenOf(user: unknown): string {
  return isRecord(user) ? asText(user.token) : '';
}

/** Appends the fixed query fields to an address. */
export function addressWithParams(url: string, p: AddressParts): string {
  const join = url.includes('?') ? '&' : '?';
  return (
    url +
    join +
    'system_type=' +
    p.system_type +
    '&application=app&application_client_type=' +
    p.client_type +
    '&token=' +
    // a token is server text: one with "&" or "#" in it must not add or cut query fields
    encodeURIComponent(p.token) +
    '&uuid=' +
    p.uuid
  );
}

/** The address of one server action (plugin actions go through the plugins controller). */
export function requestAddress(
  p: AddressParts,
  action?: string,
  controller?: string,
  plugin?: string,
  extra?: string,
  entry?: string,
): string {
  let a = action || 'index';
  let c = controller || 'index';
  let pluginText = '';
  if (plugin) {
    pluginText = '&pluginsname=' + plugin + '&pluginscontrol=' + c + '&pluginsaction=' + a;
    c = 'plugins';
    a = 'index';
  }
  let more = extra || '';
  if (more && more[0] !== '&') more = '&' + more;
  const base = p.request_url + (entry || 'api') + '.php?s=' + c + '/' + a + pluginText;
  return addressWithParams(base, p) + '&ajax=ajax' + more;
}

/** The address of a folder of the server's static pictures: a theme's folder, or a feature's. */
export function staticFolder(static_url: string, theme: string, name = 'common', plugin = false): string {
  const n = name || 'common';
  if (plugin) return static_url + 'static/plugins/images/' + n + '/';
  return static_url + 'static/app/' + theme + '/' + n + '/';
}

/** A random identifier in the UUID v4 layout, seeded by the clock. */
export function makeUuid(): string {
  let t = Date.now();
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = Math.floor((t + 16 * Math.random()) % 16);
    t = Math.floor(t / 16);
    return (c === 'x' ? r : (r & 3) | 8).toString(16);
  });
}
