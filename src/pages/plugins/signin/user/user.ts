/** The sign-in centre: the feature's settings and its menu of the sign-in screens. */
import type { App } from '@/core/types';
import { MenuCentrePage, menuCentreData } from '@/page-kinds/menu-centre-page';
import { SIGNIN_PLUGIN } from '../signin-read';

export default class SigninCentrePage extends MenuCentrePage {
  static override readonly loginReturnHandlers = ['init'];

  constructor(app: App) {
    super(app, menuCentreData(), {
      plugin: SIGNIN_PLUGIN,
      action: 'center',
      share: true,
    });
  }
}
