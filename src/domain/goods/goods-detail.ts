/**
 * The goods record of the goods detail answer, read into the fields the goods page draws and sends.
 * Anything malformed reads as empty; a record without a usable id is no goods.
 */
import { asInt, asList, asNumber, asRecord, asText, isRecord, readId } from '@/core/read';
import { readSpecTypes, type SpecType } from './spec-chooser';
import { readReviews, type Review } from './review';
import { numberTextOrBlank } from '@/domain/goods/money';

/** One block of the app-form content: a picture and its lines of text. */
export interface ContentBlock {
  images: string;
  content: string[];
}

/** A name/value line of the parameters. */
export interface GoodsParameter {
  name: string;
  value: string;
}

/** A tag drawn under the title; `url` opens on a tap when set. */
export interface GoodsIconTag {
  name: string;
  color: string;
  br_color: string;
  url: string;
}

export interface GoodsDetail {
  /** As the server sent it (number or text): requests and the buy data carry it back unchanged. */
  id: number | string;
  title: string;
  title_color: string;
  simple_desc: string;
  images: string;
  /** The photo addresses, in order; entries without a picture are left out. */
  photos: string[];
  video: string;
  /** Price texts as the server wrote them (a range for goods with specs). */
  price: string;
  original_price: string;
  show_field_price_text: string;
  inventory: number;
  inventory_unit: string;
  buy_min_number: number;
  buy_max_number: number;
  access_count: string;
  sales_count: string;
  is_favor: number;
  is_exist_many_spec: number;
  is_invest: number;
  spec_types: SpecType[];
  content_web: string;
  content_app: ContentBlock[];
  parameters_base: GoodsParameter[];
  parameters_detail: GoodsParameter[];
  comments_count: number;
  /** The share of good reviews, in percent. */
  comments_rate: number;
  comments: Review[];
  icon_tags: GoodsIconTag[];
  panel_lines: string[];
  seo_title: string;
  seo_keywords: string;
  seo_desc: string;
}

function readParameters(list: unknown): GoodsParameter[] {
  return asList(list)
    .filter(isRecord)
    .map((x) => ({ name: asText(x.name), value: asText(x.value) }));
}

const textLines = (list: unknown): string[] =>
  asList(list)
    .map((x) => asText(x))
    .filter(Boolean);

export function readGoodsDetail(raw: unknown): GoodsDetail | null {
  const g = asRecord(raw);
  if (!g) return null;
  const id = readId(g.id);
  if (id === '') return null;
  const parameters = asRecord(g.parameters) ?? {};
  return {
    id,
    title: asText(g.title),
    title_color: asText(g.title_color),
    simple_desc: asText(g.simple_desc),
    images: asText(g.images),
    photos: asList(g.photo)
      .map((p) => asText(asRecord(p)?.images))
      .filter(Boolean),
    video: asText(g.video),
    price: asText(g.price),
    original_price: asText(g.original_price),
    show_field_price_text: asText(g.show_field_price_text),
    inventory: asInt(g.inventory, 0),
    inventory_unit: asText(g.inventory_unit),
    buy_min_number: asInt(g.buy_min_number, 0),
    buy_max_number: asInt(g.buy_max_number, 0),
    access_count: numberTextOrBlank(g.access_count),
    sales_count: numberTextOrBlank(g.sales_count),
    is_favor: asInt(g.is_favor, 0),
    is_exist_many_spec: asInt(g.is_exist_many_spec, 0),
    is_invest: asInt(g.is_invest, 0),
    spec_types: readSpecTypes(g),
    content_web: asText(g.content_web),
    content_app: asList(g.content_app)
      .filter(isRecord)
      .map((c) => ({ images: asText(c.images), content: textLines(c.content) })),
    parameters_base: readParameters(parameters.base),
    parameters_detail: readParameters(parameters.detail),
    comments_count: asInt(g.comments_count, 0),
    comments_rate: asNumber(asRecord(g.comments_score)?.rate, 0),
    comments: readReviews(g.comments_data),
    icon_tags: asList(g.plugins_view_icon_data)
      .filter(isRecord)
      .map((t) => ({
        name: asText(t.name),
        color: asText(t.color),
        br_color: asText(t.br_color),
        url: asText(t.url),
      }))
      .filter((t) => t.name !== ''),
    panel_lines: textLines(g.plugins_view_panel_data),
    seo_title: asText(g.seo_title),
    seo_keywords: asText(g.seo_keywords),
    seo_desc: asText(g.seo_desc),
  };
}
