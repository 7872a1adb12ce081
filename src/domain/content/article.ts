/** Articles: a card of the article list and one whole article. */
import { asRecord, asText } from '@/core/read';
import type { Rec } from '@/core/types';
import { numberTextOrBlank } from '@/domain/goods/money';

/**
 * An article card. A type alias rather than an interface: the paged list loader keeps its rows as
 * records, and only an alias is assignable to one.
 */
export type ArticleRow = {
  id: string;
  /** The article's own route. */
  url: string;
  title: string;
  /** A colour for the title, '' for the default. */
  title_color: string;
  add_time: string;
  access_count: string;
};

export function readArticleRow(raw: unknown): ArticleRow | null {
  const r = asRecord(raw);
  if (!r) return null;
  return {
    id: asText(r.id),
    url: asText(r.url),
    title: asText(r.title),
    title_color: asText(r.title_color),
    add_time: asText(r.add_time),
    access_count: numberTextOrBlank(r.access_count),
  };
}

export interface Article {
  id: string;
  title: string;
  add_time: string;
  access_count: string;
  /** Server HTML: drawn only through the sanitising rich text. */
  content: string;
  seo_title: string;
  seo_desc: string;
}

export function readArticle(raw: unknown): Article | null {
  const r = asRecord(raw);
  if (!r) return null;
  return {
    id: asText(r.id),
    title: asText(r.title),
    add_time: asText(r.add_time),
    access_count: numberTextOrBlank(r.access_count),
    content: asText(r.content),
    seo_title: asText(r.seo_title),
    seo_desc: asText(r.seo_desc),
  };
}

/** The previous and next article links (records the link component draws); null when neither is there. */
export function readLastNext(raw: unknown): { last: Rec | null; next: Rec | null } | null {
  const r = asRecord(raw);
  const last = asRecord(r?.last);
  const next = asRecord(r?.next);
  return last || next ? { last, next } : null;
}
