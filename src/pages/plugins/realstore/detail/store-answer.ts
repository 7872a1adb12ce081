/** The store screen's store answer, read once: the store, its categories, favourites, table and cart. */
import { asList, asRecord, asText } from '@/core/read';
import { readCartCopy, type CartCopy } from '@/domain/cart/cart-line';
import { readStore, readStoreCategories, type Store, type StoreCategory } from '@/domain/store/store';
import { readTableCode, type TableCode } from './store-rules';

export interface StoreAnswer {
  /** null: the answer holds no store. */
  info: Store | null;
  goods_category: StoreCategory[];
  /** Ids of the stores the shopper keeps as favourites. */
  favor_user: string[];
  tablecode: TableCode | null;
  /** null: the answer holds no cart copy. */
  cart: CartCopy | null;
}

export function readStoreAnswer(data: unknown): StoreAnswer {
  const body = asRecord(data) ?? {};
  return {
    info: readStore(body.info),
    goods_category: readStoreCategories(body.goods_category),
    favor_user: asList(body.favor_user).map((v) => asText(v)),
    tablecode: readTableCode(body.tablecode),
    cart: asRecord(body.cart) ? readCartCopy(body.cart) : null,
  };
}
