/** The wallet centre: the user's balance and the wallet menu the server offers. */
import type { App, Rec } from '@/core/types';
import { asRecord } from '@/core/read';
import { MenuCentrePage, menuCentreData, type MenuCentreData } from '@/page-kinds/menu-centre-page';
import { WALLET_PLUGIN } from '@/page-kinds/wallet-list-page';

export interface WalletCentreData extends MenuCentreData {
  /** The balances; kept when a later load fails. */
  user_wallet: Rec | null;
}

export default class WalletCentrePage extends MenuCentrePage<WalletCentreData> {
  static override readonly loginReturnHandlers = ['init'];

  constructor(app: App) {
    super(
      app,
      { ...menuCentreData(), user_wallet: null },
      { plugin: WALLET_PLUGIN, action: 'index', share: false },
    );
  }

  protected override takeAnswer(data: Rec): void {
    this.setData({ user_wallet: asRecord(data.user_wallet) });
  }
}
