/** The signed-in user's messages: a read-only paged list. */
import type { App } from '@/core/types';
import { UserListPage, userListData } from '@/page-kinds/user-list-page';

export default class MessagePage extends UserListPage {
  constructor(app: App) {
    super(app, userListData(), 'message');
  }
}
