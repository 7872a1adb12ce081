/** Reading the goods label data that home, goods search and the flash-sale block draw over pictures. */
import { asList, asNumber, asText, isRecord } from '@/core/read';
import type { Rec } from '@/core/types';

export const LABEL_POSITIONS = ['top-left', 'bottom-left', 'bottom-center', 'bottom-right'] as const;

/** The label chips of one goods, in list order; empty without label data. */
export function labelsForGoods(labelData: Rec | null | undefined, goodsId: unknown): Rec[] {
  if (!labelData) return [];
  const id = asText(goodsId);
  if (id === '') return [];
  return asList(labelData.data)
    .filter(isRecord)
    .filter((l) => asList(l.goods_ids).some((g) => asText(g) === id));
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
