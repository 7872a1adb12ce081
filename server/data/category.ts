/**
 * The category tree the category tab and goods search show: the catalogue's top categories and their
 * sub-categories, with a third level under some of them, pictures, subtitles and brands. Which goods
 * sit under a category of any level is worked out here, so both endpoints agree.
 */
import { GOODS_CATEGORIES, goodsList, type DemoGoods } from './goods.ts';
import { scenario, seed } from '../state.ts';

declare module '../state.ts' {
  interface DemoState {
    /** The category tab's layout (`config.category_show_level`): 0 goods list with cart, 1, 2 or 3. */
    category_show_level: number;
  }
}

seed((state) => {
  state.category_show_level = 0;
});

// the category tab's other layouts, for the tests that walk them
for (const level of [1, 2, 3]) {
  scenario(`category-level-${level}`, 'default', (state) => {
    state.category_show_level = level;
  });
}

export interface DemoCategoryNode {
  id: number;
  name: string;
  vice_name: string;
  describe: string;
  bg_color: string;
  icon: string;
  big_images: string;
  items: DemoCategoryNode[];
}

/** Third-level categories: id, name and the goods ids they hold, keyed by second-level id. */
const THIRD_LEVEL: Record<number, { id: number; name: string; goods: number[] }[]> = {
  11: [
    { id: 111, name: '5G手机', goods: [1] },
    { id: 112, name: '手机配件', goods: [] },
  ],
  13: [
    { id: 131, name: '蓝牙耳机', goods: [3] },
    { id: 132, name: '音箱', goods: [4] },
  ],
  31: [
    { id: 311, name: '柑橘橙柚', goods: [9] },
    { id: 312, name: '苹果', goods: [10] },
  ],
};

const SUB_DESCRIBE: Record<number, string> = {
  11: '旗舰新机 限时优惠',
  21: '轻盈缓震 畅快开跑',
  31: '当季鲜果 产地直发',
};

const VICE_NAME: Record<number, string> = {
  1: '数码狂欢季',
  2: '冬装焕新',
  3: '年货节',
  4: '家居好物',
};

const node = (
  id: number,
  name: string,
  icon: string,
  extra: Partial<DemoCategoryNode> = {},
): DemoCategoryNode => ({
  id,
  name,
  vice_name: '',
  describe: '',
  bg_color: '',
  icon,
  big_images: icon,
  items: [],
  ...extra,
});

/** The tree with server-relative pictures. */
export const CATEGORY_TREE: readonly DemoCategoryNode[] = GOODS_CATEGORIES.map((c) =>
  node(c.id, c.name, c.icon, {
    vice_name: VICE_NAME[c.id] ?? '',
    describe: c.describe,
    bg_color: c.bg_color,
    items: c.items.map((sub) => {
      const pic = goodsList().find((g) => g.sub_category_id === sub.id)?.images ?? c.icon;
      return node(sub.id, sub.name, pic, {
        describe: SUB_DESCRIBE[sub.id] ?? '',
        items: (THIRD_LEVEL[sub.id] ?? []).map((t) => node(t.id, t.name, pic)),
      });
    }),
  }),
);

/** Whether a goods sits under the category with this id, at any level. */
export function goodsInCategory(g: DemoGoods, categoryId: number): boolean {
  if (g.category_id === categoryId || g.sub_category_id === categoryId) return true;
  const thirds = THIRD_LEVEL[g.sub_category_id] ?? [];
  return thirds.some((t) => t.id === categoryId && t.goods.includes(g.id));
}

/** The node with this id at any level, or null. */
export function categoryNode(id: number): DemoCategoryNode | null {
  const walk = (list: readonly DemoCategoryNode[]): DemoCategoryNode | null => {
    for (const n of list) {
      if (n.id === id) return n;
      const found = walk(n.items);
      if (found) return found;
    }
    return null;
  };
  return walk(CATEGORY_TREE);
}

export interface DemoBrand {
  id: number;
  name: string;
  describe: string;
}

/** The brands of the catalogue, numbered in catalogue order. */
export const BRANDS: readonly DemoBrand[] = [...new Set(goodsList().map((g) => g.brand_name))].map(
  (name, i) => ({
    id: i + 1,
    name,
    describe: name + '官方旗舰店，正品保障',
  }),
);

export function brandOf(g: DemoGoods): DemoBrand | null {
  return BRANDS.find((b) => b.name === g.brand_name) ?? null;
}

/** Price ranges of the filter panel; a max of 0 means no upper bound. */
export const PRICE_RANGES = [
  { name: '100以下', min_price: 0, max_price: 100 },
  { name: '100-300', min_price: 100, max_price: 300 },
  { name: '300-1000', min_price: 300, max_price: 1000 },
  { name: '1000以上', min_price: 1000, max_price: 0 },
];
