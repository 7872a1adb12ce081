/** The signed-in user's browsing history: a paged list of visited goods, each row with "删除". */
import type { App, TapEvent } from '@/core/types';
import { GoodsListPage } from '@/page-kinds/user-list-page';

export default class UserGoodsBrowsePage extends GoodsListPage {
  constructor(app: App) {
    super(app, 'usergoodsbrowse', {
      action: 'delete',
      field: 'ids',
      rowKey: 'id',
      msg: '删除后不可恢复？，确定继续吗?',
    });
  }

  delete_event(e: TapEvent): Promise<void> {
    return this.remove_row_handle(e);
  }
}
