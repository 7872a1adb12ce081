import { CartScreen } from '@/components/cart/cart-screen';

/** The cart as an ordinary screen, reached through links the server hands out. */
export default class CartPagePage extends CartScreen {}
