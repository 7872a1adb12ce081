/** Ticket orders: sample rows only, nothing is asked of the server. */
import { Page, dataset } from '@/core/page';
import type { App, TapEvent } from '@/core/types';
import type { Query } from '@/shell/stack';
import { asInt } from '@/core/read';

/**
 * The position in this list is the index a tap must carry, 0 to 3.
 */
export const TICKET_ORDER_TABS = ['全部', '待审核', '已审核', '已拒绝'] as const;
/** The sample rows' picture, shipped with the app. */
export const TICKET_ORDER_PICTURE = '/static/images/user/ticket-order.svg';

export default class UserTicketOrderPage extends Page<{
  nav_status_list: string[];
  nav_status_index: number;
}> {
  constructor(app: App) {
    // The constant is read-only, so the page gets its own copy.
    super(app, { nav_status_list: [...TICKET_ORDER_TABS], nav_status_index: 0 });
  }

  override onLoad(query: Query): void {
    super.onLoad(query);
    this.app.shell.stack.setTitle('文票订单', this);
  }

  onPullDownRefresh(): void {
    this.app.shell.stack.stopPullDown();
  }

  /**
   * A tap with a missing or unreadable index becomes -1 and is ignored, as is 4 or more; the
   * current tab then stays selected.
   */
  nav_event(e: TapEvent): void {
    const index = asInt(dataset(e).index, -1);
    if (index >= 0 && index < this.data.nav_status_list.length) this.setData({ nav_status_index: index });
  }
}
