/*
 * Takes a Base64 message from the query, keeps its decoded text in params, and leaves by going
 * back or, with nothing below, by switching to the first tab.
 */
import { Page } from '@/core/page';
import { base64Decode } from '@/core/addresses';
import { asText } from '@/core/read';
import type { Query } from '@/shell/stack';
import type { App } from '@/core/types';

interface ErrorData {
  params: (Query & { msg?: string }) | null;
}

export default class ErrorPage extends Page<ErrorData> {
  constructor(app: App) {
    super(app, { params: null });
  }

  override onLoad(query: Query) {
    super.onLoad(query);
    const params: Query = { ...query };
    const raw = asText(query.msg);
    if (raw) {
      // Decoding the query turned "+" into spaces; Base64 has no spaces, so they were "+".
      params.msg = base64Decode(raw.replace(/ /g, '+').replace(/-/g, '+').replace(/_/g, '/'));
    }
    // Set even without a message, so params stops being null once the query is read.
    this.setData({ params });
  }

  onShow() {
    this.app.page_share_handle();
  }

  back_event() {
    if (this.app.page_below(this)) void this.app.navigate_back(1);
    else void this.app.switch_tab(this.app.data.tabbar_pages[0]);
  }
}
