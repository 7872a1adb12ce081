/** Reading the goods label data that home, goods search and the flash-sale block draw over pictures. */
import { asList, asNumber, asText, isRecord } from '@/core/read';
import type { Rec } from '@/core/types';

export const LABEL_POSITIONS = ['top-left', 'bottom-left', 'bottom-center', 'bottom-right'] as const;

/**
 * Label chips drawn over one goods picture at most: a shop gives a goods a handful, so this bound only
 * keeps a runaway answer from filling the page with chips.
 */
export const GOODS_LABEL_LIMIT = 30;

/** One label as a chip or picture draws it. */
export interface GoodsLabel {
  name: string;
  icon: string;
  url: string;
  bg_color: string;
  text_color: string;
}

export function readGoodsLabel(raw: unknown): GoodsLabel {
  const l = isRecord(raw) ? raw : {};
  return {
    name: asText(l.name),
    icon: asText(l.icon),
    url: asText(l.url),
    bg_color: asText(l.bg_color),
    text_color: asText(l.text_color),
  };
}

/** The label chips of one goods, in list order; empty without label data. */
export function labelsForGoods(labelData: Rec | null | undefined, goodsId: unknown): Rec[] {
  if (!labelData) return [];
  const id = asText(goodsId);
  if (id === '') return [];
  return labelIndex(labelData).get(id) ?? [];
}

// Built once per label answer: every goods tile asks, and a huge answer must not be walked per tile.
const labelIndexes = new WeakMap<Rec, Map<string, Rec[]>>();

function labelIndex(labelData: Rec): Map<string, Rec[]> {
  let index = labelIndexes.get(labelData);
  if (index) return index;
  index = new Map();
  for (const l of asList(labelData.data)) {
    if (!isRecord(l)) continue;
    for (const g of new Set(asList(l.goods_ids).map((x) => asText(x)))) {
      const chips = index.get(g) ?? [];
      if (chips.length < GOODS_LABEL_LIMIT) chips.push(l);
      index.set(g, chips);
    }
  }
  labelIndexes.set(labelData, index);
  return index;
}

/** The corner of the picture the chips sit in; an unknown value is the default corner. */
export function labelPosition(labelData: Rec | null | undefined): string {
  const base = isRecord(labelData?.base) ? labelData.base : {};
  const style = asText(base.user_goods_show_style);
  return (LABEL_POSITIONS as readonly string[]).includes(style) ? style : 'top-left';
}

/** Pictures instead of text pills. */
export function labelsAsPictures(labelData: Rec | null | undefined): boolean {
  const base = isRecord(labelData?.base) ? labelData.base : {};
  return asNumber(base.is_user_goods_label_icon) === 1;
}
