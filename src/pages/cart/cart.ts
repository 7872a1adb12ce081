import { CartScreen } from '@/page-kinds/cart-screen-page';

/** The cart tab. */
export default class CartPage extends CartScreen {}
