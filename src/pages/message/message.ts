/** The signed-in user's messages: a read-only paged list. */
import type { App } from '@/core/types';
import { UserListPage, userListData, type UserListData } from '@/page-kinds/user-list-page';
import { readMessageRow, type MessageRow } from '@/domain/user/user-logs';

/**
 * Paging comes from the shared list page; this class supplies only the initial data, the name
 * 'message' and the row reader.
 */
export default class MessagePage extends UserListPage<UserListData<MessageRow>> {
  constructor(app: App) {
    super(app, userListData<MessageRow>(), 'message', readMessageRow);
  }
}
