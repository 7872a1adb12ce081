/** The flash sale's answer parts the screen draws: its time line and its goods. */
import { asInt, asNumber, asRecord, asText } from '@/core/read';

export interface SeckillTime {
  msg: string;
  /** The period's state: 0 not started, 1 running, others ended; -1 when the server gave none. */
  status: number;
  hours: number;
  minutes: number;
  seconds: number;
}

export interface SeckillGoods {
  /** A stable key for the card: the goods id, else the row id; empty when neither is given. */
  key: string;
  title: string;
  images: string;
  goods_url: string;
  seckill_min_price: string;
}

export function readSeckillTime(raw: unknown): SeckillTime | null {
  const r = asRecord(raw);
  if (!r) return null;
  const s = r.status;
  return {
    msg: asText(r.msg),
    status: s === undefined || s === null || s === '' ? -1 : asInt(s, -1),
    hours: asNumber(r.hours),
    minutes: asNumber(r.minutes),
    seconds: asNumber(r.seconds),
  };
}

/** A goods card; null for anything that is not a record. */
export function readSeckillGoods(raw: unknown): SeckillGoods | null {
  const r = asRecord(raw);
  if (!r) return null;
  return {
    key: asText(r.goods_id) || asText(r.id),
    title: asText(r.title),
    images: asText(r.images),
    goods_url: asText(r.goods_url),
    seckill_min_price: asText(r.seckill_min_price),
  };
}
