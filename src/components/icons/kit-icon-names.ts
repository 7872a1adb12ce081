/** Kit icon names the server sends, as the few glyphs the app draws itself. */
import type { IconName } from './svg-icon.vue';

/** Base names (without the "-o", "-filled" style suffixes) and the glyph each stands for. */
const GLYPHS: Record<string, IconName> = {
  scan: 'scan',
  chat: 'message',
  chatbubble: 'message',
  chatboxes: 'message',
  chatbox: 'message',
  comment: 'message',
  message: 'message',
  service: 'service',
  'customer-service': 'service',
  headphones: 'service',
  cart: 'cart',
  'shopping-cart': 'cart',
  'shopping-bag': 'cart',
  search: 'search',
  user: 'user',
  'user-circle': 'user',
  person: 'user',
  contact: 'user',
  setting: 'setting',
  settings: 'setting',
  gear: 'setting',
  bell: 'bell',
  notification: 'bell',
  mail: 'mail',
  email: 'mail',
  envelop: 'mail',
  envelope: 'mail',
  location: 'location',
  'map-marker': 'location',
  phone: 'phone',
  mobile: 'phone',
  star: 'star',
  like: 'heart',
  heart: 'heart',
  share: 'share',
  redo: 'share',
  more: 'more',
  ellipsis: 'more',
  qr: 'qrcode',
  qrcode: 'qrcode',
  'qr-code': 'qrcode',
  home: 'home',
  'wap-home': 'home',
  shop: 'shop',
  store: 'shop',
  gift: 'gift',
  question: 'question',
  help: 'question',
  'wap-nav': 'menu',
  bars: 'menu',
  list: 'menu',
  menu: 'menu',
  apps: 'category',
  category: 'category',
  close: 'close',
  clear: 'close',
};

const SUFFIX = /-(o|filled|fill|outline|outlined)$/;

/** The glyph for a kit icon name, or null when the app doesn't draw that one itself. */
export function kitIconGlyph(name: string): IconName | null {
  const key = name.trim().toLowerCase();
  return GLYPHS[key] ?? GLYPHS[key.replace(SUFFIX, '')] ?? null;
}

/** A picture address rather than a name: a web address, a server path or a picture file. */
export function isPictureAddress(value: string): boolean {
  const v = value.trim();
  return /^https?:\/\//i.test(v) || v.startsWith('/') || /\.(png|jpe?g|gif|svg|webp)(\?.*)?$/i.test(v);
}
