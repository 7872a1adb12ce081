/** The signed-in user's points log: a read-only paged list. */
import type { App } from '@/core/types';
import { UserListPage, userListData, type UserListData } from '@/page-kinds/user-list-page';
import { readIntegralRow, type IntegralRow } from '@/domain/user/user-logs';

export default class UserIntegralPage extends UserListPage<UserListData<IntegralRow>> {
  constructor(app: App) {
    super(app, userListData<IntegralRow>(), 'userintegral', readIntegralRow);
  }
}
