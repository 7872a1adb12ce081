/** A goods label as its own page heads it. */
import { asText, isRecord } from '@/core/read';

export interface GoodsLabel {
  id: string;
  name: string;
  /** The chip's colours; empty for the theme's. */
  bg_color: string;
  text_color: string;
  seo_title: string;
  seo_desc: string;
}

/** A label; null for anything that is not a record. */
export function readGoodsLabel(raw: unknown): GoodsLabel | null {
  if (!isRecord(raw)) return null;
  return {
    id: asText(raw.id),
    name: asText(raw.name),
    bg_color: asText(raw.bg_color),
    text_color: asText(raw.text_color),
    seo_title: asText(raw.seo_title),
    seo_desc: asText(raw.seo_desc),
  };
}
