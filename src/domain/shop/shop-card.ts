/** A merchant shop as the shop screens draw it: header, service panel, navigation and categories. */
import { asList, asRecord, asText } from '@/core/read';

export interface ShopChat {
  name: string;
  icon: string;
  chat_url: string;
}

export interface ShopCard {
  id: string;
  name: string;
  describe: string;
  logo: string;
  /** The wide logo of the shop header. */
  logo_long: string;
  service_weixin_qrcode: string;
  service_qq: string;
  service_tel: string;
  /** The online chat entry; null when the shop offers none. */
  chat: ShopChat | null;
}

/** A named entry: a navigation link (`value` its address) or a goods category (`value` its id). */
export interface ShopEntry {
  name: string;
  value: string;
}

/** A shop; a missing or malformed record reads as a shop with every field empty. */
export function readShop(raw: unknown): ShopCard {
  const r = asRecord(raw) ?? {};
  const chat = asRecord(r.chat_info);
  return {
    id: asText(r.id),
    name: asText(r.name),
    describe: asText(r.describe),
    logo: asText(r.logo),
    logo_long: asText(r.logo_long),
    service_weixin_qrcode: asText(r.service_weixin_qrcode),
    service_qq: asText(r.service_qq),
    service_tel: asText(r.service_tel),
    chat: chat && { name: asText(chat.name), icon: asText(chat.icon), chat_url: asText(chat.chat_url) },
  };
}

/** The records of a list as entries, `value` read from `valueField`; what is not a record is skipped. */
export function readShopEntries(raw: unknown, valueField: 'url' | 'id'): ShopEntry[] {
  return asList(raw).flatMap((x) => {
    const r = asRecord(x);
    return r ? [{ name: asText(r.name), value: asText(r[valueField]) }] : [];
  });
}

/** A row of the user's favourite shops: `id` is the favourite record's, `shop_id` the shop's. */
export interface ShopFavorRow {
  id: string;
  shop_id: string;
  /** The wide logo, else the square one. */
  logo: string;
  name: string;
  describe: string;
}

/** The rows of a favourites answer; what is not a record is skipped. */
export function readShopFavorRows(raw: unknown): ShopFavorRow[] {
  return asList(raw).flatMap((x) => {
    const r = asRecord(x);
    if (!r) return [];
    return [
      {
        id: asText(r.id),
        shop_id: asText(r.shop_id) || asText(r.id),
        logo: asText(r.logo_long) || asText(r.logo),
        name: asText(r.name),
        describe: asText(r.describe),
      },
    ];
  });
}
