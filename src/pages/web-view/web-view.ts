import { Page } from '@/core/page';
import { isWebAddress } from '@/core/navigation';
import { isServerAddress } from '@/core/addresses';
import { asText, isRecord } from '@/core/read';
import type { Query } from '@/shell/stack';
import type { App } from '@/core/types';

interface WebViewData {
  /** The address shown; null when none or when it may not be opened. */
  web_url: string | null;
  /** An address was given but is not a web address. */
  is_refused: boolean;
  /** What shows in place of a page: why nothing opened. */
  web_msg: string;
}

export const WEB_REFUSED_MSG = '无法打开该地址';
export const WEB_EMPTY_MSG = '没有可打开的地址';

export default class WebViewPage extends Page<WebViewData> {
  constructor(app: App) {
    super(app, { web_url: null, is_refused: false, web_msg: WEB_EMPTY_MSG });
  }

  override onLoad(query: Query) {
    super.onLoad(query);
    // The stack has decoded the query once already.
    let url = asText(query.url).trim();
    if (!url) return;
    if (!isWebAddress(url)) {
      this.setData({ is_refused: true, web_msg: WEB_REFUSED_MSG });
      return;
    }
    url = this.token_handle(url);
    this.setData({ web_url: url, web_msg: '' });
  }

  /** Fills in "{token}" only for addresses of the server's own host: the token goes nowhere else. */
  token_handle(url: string): string {
    if (!url.includes('{token}')) return url;
    const user = this.app.get_user_cache_info();
    const token = isRecord(user) ? asText(user.token) : '';
    if (!token) return url;
    if (!isServerAddress(this.app, url)) return url;
    return url.replace(/\{token\}/gi, encodeURIComponent(token));
  }
}
