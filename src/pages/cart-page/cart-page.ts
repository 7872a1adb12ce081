import { CartScreen } from '@/page-kinds/cart-screen-page';

/** The cart as an ordinary screen, reached through links the server hands out. */
export default class CartPagePage extends CartScreen {}
