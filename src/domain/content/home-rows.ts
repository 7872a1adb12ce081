/**
 * The rows of the home's first screen (banner, icon grid, header icons, article ticker), read once
 * from the server's answer. Every reader takes outside input: a missing or malformed field reads as
 * '' (or 0), never throws. Reading a row that was read already gives the same row, so a component may
 * read what a page hands it. The rows of the blocks below are in block-rows.ts.
 */
import { asList, asNumber, asRecord, asText, isRecord } from '@/core/read';
import type { Rec } from '@/core/types';

/** A carousel entry; `event_value` falls back to `url`, `event_type` to "1" (a route). */
export interface BannerEntry {
  id: string;
  name: string;
  images_url: string;
  event_value: string;
  event_type: string;
}

export function readBannerEntry(raw: unknown): BannerEntry {
  const r = asRecord(raw) ?? {};
  return {
    id: asText(r.id),
    name: asText(r.name),
    images_url: asText(r.images_url),
    event_value: asText(r.event_value) || asText(r.url),
    event_type: asText(r.event_type) || '1',
  };
}

/** An entry of the icon grid. */
export interface NavEntry {
  id: string;
  name: string;
  images_url: string;
  bg_color: string;
  event_value: string;
  event_type: string;
}

export function readNavEntry(raw: unknown): NavEntry {
  const r = asRecord(raw) ?? {};
  return {
    id: asText(r.id),
    name: asText(r.name),
    images_url: asText(r.images_url),
    bg_color: asText(r.bg_color),
    event_value: asText(r.event_value),
    event_type: asText(r.event_type),
  };
}

/** An icon at the right of the home header; `badge` 0 draws no badge. */
export interface HeaderIcon {
  icon: string;
  url: string;
  badge: number;
}

export function readHeaderIcon(raw: unknown): HeaderIcon {
  const r = asRecord(raw) ?? {};
  return { icon: asText(r.icon), url: asText(r.url), badge: asNumber(r.badge, 0) };
}

/** A line of the article ticker. */
export interface TickerArticle {
  title: string;
  title_color: string;
  url: string;
  article_category_name: string;
  category_url: string;
}

export function readTickerArticle(raw: unknown): TickerArticle {
  const r = asRecord(raw) ?? {};
  return {
    title: asText(r.title),
    title_color: asText(r.title_color),
    url: asText(r.url),
    article_category_name: asText(r.article_category_name),
    category_url: asText(r.category_url),
  };
}

/** The record entries of a list; anything else in it is left out. */
export function records(value: unknown): Rec[] {
  return asList(value).filter(isRecord);
}
