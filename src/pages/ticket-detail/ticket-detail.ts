/** One ticket, and its exchange for silver points. */
import { Page } from '@/core/page';
import type { App } from '@/core/types';
import type { Query } from '@/shell/stack';
import { asNumber, asText } from '@/core/read';
import { emptyTicket, readTicket } from '@/domain/orders/ticket';
import { REFUSED_MSG, SERVER_ERROR_MSG, readAnswer } from '@/core/request';
import { REQUEST_TIMEOUT_MS } from '@/shell/types';

export const TICKET_ORDER_ROUTE = '/pages/user-ticket-order/user-ticket-order';
const SHORT_TOAST_MS = 2000;
export const TICKET_MIN = 1;
export const TICKET_MAX = 3;

/** Every picture of the description fits the screen width, its height following. */
export function fitPictures(html: string): string {
  return html.replace(/<img\b/gi, '<img style="max-width:100%;height:auto"');
}

/** Price × quantity in cents, so 0.1 × 3 gives 0.3 and not 0.30000000000000004. */
export function ticketTotal(price: unknown, num: number): number {
  const cents = Math.round(asNumber(price, 0) * 100);
  return (cents * num) / 100;
}

function initialData() {
  return {
    id: '',
    detail: emptyTicket(),
    num: TICKET_MIN,
    min: TICKET_MIN,
    maxnum: TICKET_MAX,
    total: 0,
    popup_status: false,
    form_submit_loading: false,
  };
}

export type TicketDetailData = ReturnType<typeof initialData>;

export default class TicketDetailPage extends Page<TicketDetailData> {
  constructor(app: App) {
    super(app, initialData());
  }

  override onLoad(query: Query): void {
    super.onLoad(query);
    this.setData({ id: asText(query?.id) });
    this.app.shell.stack.setTitle('文票详情', this);
    void this.init();
  }

  onPullDownRefresh(): void {
    this.app.shell.stack.stopPullDown();
  }

  /** The ticket comes by GET, its id in the address; the address is built at this moment. */
  async init(): Promise<void> {
    const url = this.app.get_request_url('detail', 'ticket', '', 'id=' + encodeURIComponent(this.data.id));
    this.app.showLoading('加载中...');
    let result;
    try {
      result = await this.app.shell.httpGet(url, { timeout: REQUEST_TIMEOUT_MS });
    } catch {
      result = null;
    }
    this.app.hideLoading();
    if (this.disposed) return;
    const answer = result && result.ok ? readAnswer(result.body) : null;
    if (!answer) {
      this.app.showToast(SERVER_ERROR_MSG);
      return;
    }
    if (answer.code !== 0) {
      // The same words the request road would have: the login prompt for -400, else the message.
      if (this.app.is_login_check(answer)) this.app.showToast(answer.msg || REFUSED_MSG);
      return;
    }
    const row = readTicket(answer.data);
    if (!row) return;
    const detail = { ...row, describe: fitPictures(row.describe) };
    this.setData({ detail, total: ticketTotal(detail.spend_silver_integral, this.data.num) });
  }

  exchange_event(): void {
    this.setData({ popup_status: true });
  }

  num_change_event(value: unknown): void {
    const n = Math.min(
      TICKET_MAX,
      Math.max(TICKET_MIN, Math.floor(asNumber(value, TICKET_MIN)) || TICKET_MIN),
    );
    this.setData({ num: n, total: ticketTotal(this.data.detail.spend_silver_integral, n) });
  }

  exchange_cancel_event(): void {
    this.setData({ popup_status: false });
  }

  async exchange_confirm_event(): Promise<void> {
    this.setData({ popup_status: false });
    const res = await this.app.request({
      action: 'pay',
      controller: 'docticket',
      data: { id: this.data.id, num: this.data.num },
      page: this,
      flag: 'form_submit_loading',
    });
    // The road has said why (a -400 brings the login prompt); the screen stays.
    if (!res.ok || this.disposed) return;
    this.app.shell.showToast({ title: '提交成功', icon: 'none', duration: SHORT_TOAST_MS });
    void this.app.redirect_to(TICKET_ORDER_ROUTE);
  }
}
