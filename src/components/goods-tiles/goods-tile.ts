/** A goods tile of the goods-tiles block. */
export interface GoodsTile {
  key: string;
  /** The goods page address. */
  url: string;
  images: string;
  title: string;
  /** The price as drawn ("￥9.90"). */
  price: string;
  /** Points that buy it; none for a plain price. */
  integral?: string;
}
