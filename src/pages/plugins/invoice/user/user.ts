/** The invoice centre: the server's notice and its menu of the invoice screens. */
import type { App } from '@/core/types';
import { MenuCentrePage, menuCentreData } from '@/page-kinds/menu-centre-page';
import { INVOICE_PLUGIN } from '../invoice-read';

export default class InvoiceCentrePage extends MenuCentrePage {
  static override readonly loginReturnHandlers = ['init', 'get_data'];

  constructor(app: App) {
    super(app, menuCentreData(), {
      plugin: INVOICE_PLUGIN,
      action: 'center',
      share: true,
    });
  }
}
