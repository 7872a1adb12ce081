import { CartScreen } from '@/components/cart/cart-screen';

/** The cart tab. */
export default class CartPage extends CartScreen {}
