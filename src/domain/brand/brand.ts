/** A brand as the brand screen lists it. */
import { asList, asText, isRecord } from '@/core/read';

export interface Brand {
  id: string;
  name: string;
  logo: string;
  describe: string;
  /** The brand categories it belongs to. */
  category_ids: string[];
  /** 1 while the chosen category tab hides it. */
  is_not_show: number;
}

/** The category ids as texts, whatever form the server sent (a list, or "1,2"). */
function categoryIds(value: unknown): string[] {
  const list = Array.isArray(value) ? value : asText(value).split(',');
  return list.map((v) => asText(v).trim()).filter((v) => v !== '');
}

/** The brands of a list, all shown; what is not a record is skipped. */
export function readBrands(raw: unknown): Brand[] {
  return asList(raw)
    .filter(isRecord)
    .map((r) => ({
      id: asText(r.id),
      name: asText(r.name),
      logo: asText(r.logo),
      describe: asText(r.describe),
      category_ids: categoryIds(r.brand_category_ids),
      is_not_show: 0,
    }));
}
