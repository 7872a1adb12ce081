/** Activities as the activity screens show them: a card of the list, and one activity with its goods. */
import { asList, asText, isRecord } from '@/core/read';
import type { Rec } from '@/core/types';

export interface ActivityCard {
  id: string;
  title: string;
  cover: string;
  describe: string;
}

export interface Activity extends ActivityCard {
  vice_title: string;
  seo_title: string;
  seo_desc: string;
  /** The header's colour (also the goods badges'); empty for the theme's. */
  color: string;
  /** Search words, empty ones dropped. */
  keywords_arr: string[];
  /** Its goods, as the goods grid takes them. */
  goods_list: Rec[];
}

function card(r: Rec): ActivityCard {
  return { id: asText(r.id), title: asText(r.title), cover: asText(r.cover), describe: asText(r.describe) };
}

/** The cards of a list; what is not a record is skipped. */
export function readActivityCards(raw: unknown): ActivityCard[] {
  return asList(raw).filter(isRecord).map(card);
}

/** One activity; null for anything that is not a record. */
export function readActivity(raw: unknown): Activity | null {
  if (!isRecord(raw)) return null;
  return {
    ...card(raw),
    vice_title: asText(raw.vice_title),
    seo_title: asText(raw.seo_title),
    seo_desc: asText(raw.seo_desc),
    color: asText(raw.color),
    keywords_arr: asList(raw.keywords_arr)
      .map((w) => asText(w))
      .filter((w) => w !== ''),
    goods_list: asList(raw.goods_list).filter(isRecord),
  };
}
