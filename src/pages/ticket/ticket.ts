/** The tickets on offer for silver points. */
import { Page, dataset } from '@/core/page';
import type { App, TapEvent } from '@/core/types';
import { readTicket, type Ticket } from '@/domain/orders/ticket';
import type { Query } from '@/shell/stack';
import { asText, readRows } from '@/core/read';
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
    });
    // A refusal or no answer: the road has said so, and the list stays as it was.
    if (this.disposed || !res.ok) return;
    this.setData({ dataList: readRows(res.data, readTicket) });
  }

  onPullDownRefresh(): void {
    this.app.shell.stack.stopPullDown();
  }

  detail_event(e: TapEvent): void {
    const id = asText(dataset(e).value);
    if (id) void this.app.navigate_to(routeTo('ticket-detail', { id }));
  }
}
