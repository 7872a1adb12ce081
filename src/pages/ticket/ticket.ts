/** The tickets on offer for silver points. */
import { Page, dataset } from '@/core/page';
import type { App, TapEvent } from '@/core/types';
import { readTicket, type Ticket } from '@/domain/orders/ticket';
import type { Query } from '@/shell/stack';
import { asText, readRows } from '@/core/read';
import { SERVER_ERROR_MSG } from '@/core/request';
import { routeTo } from '@/core/routes';

export default class TicketPage extends Page<{ dataList: Ticket[] }> {
  constructor(app: App) {
    super(app, { dataList: [] });
  }

  override onLoad(query: Query): void {
    super.onLoad(query);
    this.app.shell.stack.setTitle('文票', this);
    void this.init();
  }

  async init(): Promise<void> {
    // The address is built now, so it carries the token stored at this moment.
    const res = await this.app.request({
      action: 'Index',
      controller: 'ticket',
      data: {},
      loading: '加载中...',
      page: this,
      toast: false,
      loginCheck: false,
    });
    if (this.disposed) return;
    if (res.ok) {
      this.setData({
        dataList: readRows(res.data, readTicket),
      });
    } else if (res.code === null) {
      this.app.showToast(SERVER_ERROR_MSG);
    }
  }

  onPullDownRefresh(): void {
    this.app.shell.stack.stopPullDown();
  }

  detail_event(e: TapEvent): void {
    const id = asText(dataset(e).value);
    if (id) void this.app.navigate_to(routeTo('ticket-detail', { id }));
  }
}
