/**
 * The parts of the goods detail answer beside the goods record: buttons, menus and the plugin blocks,
 * each read into what the goods page draws. A malformed part reads as missing (null or empty).
 */
import { asInt, asList, asNumber, asRecord, asText, isRecord } from '@/core/read';
import type { Rec } from '@/core/types';
import { readGoodsLabel, type GoodsLabel } from '@/components/goods-labels/goods-labels';
import { numberTextOrBlank } from '@/domain/goods/money';

export interface BuyButtonEntry {
  name: string;
  /** "buy", "cart", "show", "url", "plugins-realstore"... */
  type: string;
  value: string;
  /** "main" or empty for the main colour; anything else draws the paired colour. */
  color: string;
}

export interface BuyButtons {
  is_buy: number;
  is_cart: number;
  is_show: number;
  /** The buttons to draw; entries without a name or a type are left out. */
  data: BuyButtonEntry[];
  /** Why nothing can be bought, shown on the switched-off button. */
  error: string;
}

export interface MoreEntry {
  name: string;
  icon: string;
  url: string;
}

/** A section tab: its name and the selector of the block it scrolls to. */
export interface SectionTab {
  name: string;
  ent: string;
}

export interface HomeButton {
  text: string;
  icon: string;
  /** The route it opens. */
  value: string;
}

export interface Seckill {
  is_valid: number;
  title: string;
  bg_img: string;
  hours: number;
  minutes: number;
  seconds: number;
}

export interface Coupon {
  id: string;
  name: string;
  desc: string;
  bg_color_value: string;
  /** 0: an amount off (the currency symbol goes first); else a discount. */
  type: number;
  discount_value: string;
  type_unit: string;
  use_limit_type_name: string;
  is_operable: number;
  is_operable_name: string;
}

export interface Coupons {
  /** 1 when a coupon can be received again; null when the list came without its `base`. */
  is_repeat_receive: number | null;
  data: Coupon[];
}

export interface SaleTip {
  avatar: string;
  tips: string;
}

export interface SaleRecords {
  /** Where the tip shows ("top", "bottom"), empty for the default place. */
  location: string;
  /** Seconds a tip shows and seconds between tips; 0 when not given. */
  pause: number;
  interval: number;
  data: SaleTip[];
}

export interface WholesaleRule {
  msg: string;
  arr_msg: string;
  arr_val: string;
  arr_unit: string;
}

export interface Wholesale {
  title: string;
  spec_tips: string;
  rules: WholesaleRule[];
}

export interface GoodsLabels {
  /** The picture corner: "top-left", "top-right", "bottom-left", "bottom-right". */
  style: string;
  as_icon: boolean;
  /** Whether a tapped label opens its address. */
  with_url: boolean;
  data: GoodsLabel[];
}

export interface NoticeBlock {
  title: string;
  msg: string;
}

export interface ContentTop {
  title: string;
  msg: string[];
}

export interface Intellectstools {
  base_bottom: NoticeBlock | null;
  content_top: ContentTop | null;
}

const records = (list: unknown): Rec[] => asList(list).filter(isRecord);

export function readBuyButtons(raw: unknown): BuyButtons | null {
  const b = asRecord(raw);
  if (!b) return null;
  return {
    is_buy: asInt(b.is_buy, 0),
    is_cart: asInt(b.is_cart, 0),
    is_show: asInt(b.is_show, 0),
    data: records(b.data)
      .map((e) => ({
        name: asText(e.name),
        type: asText(e.type),
        value: asText(e.value),
        color: asText(e.color),
      }))
      .filter((e) => e.name !== '' && e.type !== ''),
    error: asText(b.error),
  };
}

export function readMoreList(raw: unknown): MoreEntry[] {
  return records(raw).map((m) => ({ name: asText(m.name), icon: asText(m.icon), url: asText(m.url) }));
}

export function readSectionTabs(raw: unknown): SectionTab[] {
  return records(raw).map((t) => ({ name: asText(t.name), ent: asText(t.ent) }));
}

export function readHomeButton(raw: unknown): HomeButton | null {
  const h = asRecord(raw);
  return h ? { text: asText(h.text), icon: asText(h.icon), value: asText(h.value) } : null;
}

export function readSeckill(raw: unknown): Seckill | null {
  const s = asRecord(raw);
  if (!s) return null;
  const time = asRecord(s.time) ?? {};
  return {
    is_valid: asInt(s.is_valid, 0),
    title: asText(s.title),
    bg_img: asText(s.bg_img),
    hours: asInt(time.hours, 0),
    minutes: asInt(time.minutes, 0),
    seconds: asInt(time.seconds, 0),
  };
}

export function readCoupons(raw: unknown): Coupons | null {
  const c = asRecord(raw);
  if (!c) return null;
  return {
    is_repeat_receive: isRecord(c.base) ? asInt(c.base.is_repeat_receive, 0) : null,
    data: records(c.data).map((x) => ({
      id: asText(x.id),
      name: asText(x.name),
      desc: asText(x.desc),
      bg_color_value: asText(x.bg_color_value),
      type: asInt(x.type, 0),
      discount_value: numberTextOrBlank(x.discount_value),
      type_unit: asText(x.type_unit),
      use_limit_type_name: asText(x.use_limit_type_name),
      is_operable: asInt(x.is_operable, 0),
      is_operable_name: asText(x.is_operable_name),
    })),
  };
}

export function readSaleRecords(raw: unknown): SaleRecords | null {
  const s = asRecord(raw);
  if (!s) return null;
  const base = asRecord(s.base) ?? {};
  return {
    location: asText(base.goods_detail_tips_location),
    pause: asNumber(base.goods_detail_time_pause, 0),
    interval: asNumber(base.goods_detail_time_interval, 0),
    data: records(s.data).map((t) => ({ avatar: asText(asRecord(t.user)?.avatar), tips: asText(t.tips) })),
  };
}

export function readWholesale(raw: unknown): Wholesale | null {
  const w = asRecord(raw);
  if (!w) return null;
  return {
    title: asText(w.title),
    spec_tips: asText(w.spec_tips),
    rules: records(w.rules).map((r) => {
      const arr = asRecord(r.arr) ?? {};
      return {
        msg: asText(r.msg),
        arr_msg: asText(arr.msg),
        arr_val: asText(arr.val),
        arr_unit: asText(arr.unit),
      };
    }),
  };
}

/** The label block; null without its base or without labels. */
export function readGoodsLabels(raw: unknown): GoodsLabels | null {
  const l = asRecord(raw);
  const base = asRecord(l?.base);
  const data = records(l?.data);
  if (!base || data.length === 0) return null;
  return {
    style: asText(base.user_goods_show_style) || 'top-left',
    as_icon: asInt(base.is_user_goods_label_icon, 0) !== 0,
    with_url: asInt(base.is_user_goods_label_url, 0) === 1,
    data: data.map(readGoodsLabel),
  };
}

export function readIntellectstools(raw: unknown): Intellectstools | null {
  const i = asRecord(raw);
  if (!i) return null;
  const bottom = asRecord(i.base_bottom);
  const top = asRecord(i.content_top);
  const msg = asList(top?.msg)
    .map((m) => asText(m))
    .filter(Boolean);
  return {
    base_bottom:
      bottom && asText(bottom.msg) ? { title: asText(bottom.title), msg: asText(bottom.msg) } : null,
    content_top: top && msg.length ? { title: asText(top.title), msg } : null,
  };
}

/** Open records handed to the store and shop lists as they came. */
export const readRecords = records;
