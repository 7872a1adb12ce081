/**
 * The two cart screens (the cart tab and the cart screen opened from links) are a frame around the
 * cart: the first show creates it, which loads it; every later show and every pull-down reloads it.
 */
import { Page } from '@/core/page';
import type { App } from '@/core/types';
import { CartModel } from '@/components/cart/cart-model';

export abstract class CartScreen extends Page<Record<string, never>> {
  // The screens have no "init" of their own: after a login the cart reloads when the screen shows again.
  static override readonly loginReturnHandlers: readonly string[] = [];
  readonly cart: CartModel;
  private cartCreated = false;

  constructor(app: App) {
    super(app, {});
    this.cart = new CartModel(app, this);
  }

  onShow(): void {
    if (!this.cartCreated) {
      this.cartCreated = true;
      this.cart.created();
      return;
    }
    this.cart.init();
  }

  onPullDownRefresh(): void {
    this.cart.init();
  }
}
