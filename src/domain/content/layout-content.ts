/**
 * What one module of a server-built layout shows, by kind: pictures, carousel and list items
 * (`data.list`), goods (`data.goods_list`), a video, a title line, a fixed picture or HTML.
 */
import { asRecord, asText } from '@/core/read';
import { readGoodsTile, type GoodsTile } from './block-rows';
import { records } from './home-rows';

/** A picture of a pictures, carousel or list module; `title` is the list's caption. */
export interface LayoutItem {
  id: string;
  images: string;
  title: string;
  url: string;
}

export interface LayoutContent {
  items: LayoutItem[];
  goods: GoodsTile[];
  video: string;
  poster: string;
  title: string;
  vice_title: string;
  more_url: string;
  more_name: string;
  html: string;
  /** The fixed picture and where it leads. */
  images: string;
  url: string;
}

export function readLayoutContent(raw: unknown): LayoutContent {
  const d = asRecord(raw) ?? {};
  return {
    items: records(d.list).map((it) => ({
      id: asText(it.id),
      images: asText(it.images),
      title: asText(it.title),
      url: asText(it.url),
    })),
    goods: records(d.goods_list).map(readGoodsTile),
    video: asText(d.video),
    poster: asText(d.poster),
    title: asText(d.title),
    vice_title: asText(d.vice_title),
    more_url: asText(d.more_url),
    more_name: asText(d.more_name),
    html: asText(d.html),
    images: asText(d.images),
    url: asText(d.url),
  };
}
