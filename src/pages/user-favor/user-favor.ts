/** The signed-in user's favourite goods: a paged list, each row with "取消". */
import type { App, TapEvent } from '@/core/types';
import { GoodsListPage } from '@/page-kinds/user-list-page';

export default class UserFavorPage extends GoodsListPage {
  constructor(app: App) {
    super(app, 'usergoodsfavor', {
      action: 'cancel',
      field: 'id',
      rowKey: 'goods_id',
      msg: '取消后不可恢复，确定继续吗?',
    });
  }

  cancel_event(e: TapEvent): Promise<void> {
    return this.remove_row_handle(e);
  }
}
