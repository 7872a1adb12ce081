/** Blog posts and categories as the blog screens list them. */
import { asInt, asList, asText, isRecord } from '@/core/read';
import type { Rec } from '@/core/types';
import { numberTextOrBlank } from '@/domain/goods/money';

export interface BlogPost {
  id: string;
  /** The post's own route. */
  url: string;
  cover: string;
  title: string;
  add_time_date_cn: string;
  describe: string;
  access_count: string;
}

export interface BlogCategory {
  id: string;
  name: string;
  url: string;
}

const records = (raw: unknown) => asList(raw).filter(isRecord);

/** The posts of a list; what is not a record is skipped. */
export function readBlogPosts(raw: unknown): BlogPost[] {
  return records(raw).map((r) => ({
    id: asText(r.id),
    url: asText(r.url),
    cover: asText(r.cover),
    title: asText(r.title),
    add_time_date_cn: asText(r.add_time_date_cn),
    describe: asText(r.describe),
    access_count: numberTextOrBlank(r.access_count),
  }));
}

export function readBlogCategories(raw: unknown): BlogCategory[] {
  return records(raw).map((r) => ({ id: asText(r.id), name: asText(r.name), url: asText(r.url) }));
}

/** A post as its own screen shows it. */
export interface BlogArticle extends BlogPost {
  seo_title: string;
  seo_desc: string;
  add_time: string;
  /** Server HTML: sanitised where it is drawn. */
  content: string;
  video_url: string;
  /** Non-zero marks the video as a live replay, which the post doesn't play. */
  is_live_play: number;
  /** Related goods, as the goods grid takes them. */
  goods_list: Rec[];
}

/** A post record; null for anything that is not a record. */
export function readBlogArticle(raw: unknown): BlogArticle | null {
  if (!isRecord(raw)) return null;
  return {
    ...readBlogPosts([raw])[0],
    seo_title: asText(raw.seo_title),
    seo_desc: asText(raw.seo_desc),
    add_time: asText(raw.add_time),
    content: asText(raw.content),
    video_url: asText(raw.video_url),
    is_live_play: asInt(raw.is_live_play, 0),
    goods_list: records(raw.goods_list),
  };
}
