/** The signed-in user's points log: a read-only paged list. */
import type { App } from '@/core/types';
import { UserListPage, userListData } from '@/page-kinds/user-list-page';

export default class UserIntegralPage extends UserListPage {
  constructor(app: App) {
    super(app, userListData(), 'userintegral');
  }
}
