/** The payment result screen: the outcome of a platform payment by its result code, a way back and an optional way on. */
import { Page } from '@/core/page';
import type { App } from '@/core/types';
import type { Query } from '@/shell/stack';
import { asText } from '@/core/read';

const MESSAGES: Record<string, string> = {
  '9000': '支付成功',
  '8000': '正在处理中',
  '4000': '支付失败',
  '6001': '已取消支付',
  '6002': '网络连接出错',
  '6004': '支付结果未知',
  '99': '用户取消支付',
};

export default class PaytipsPage extends Page<{
  code: string;
  msg: string;
  icon: string;
  page: string;
  title: string;
}> {
  constructor(app: App) {
    super(app, { code: '', msg: '', icon: '', page: '', title: '' });
  }

  override onLoad(query: Query): unknown {
    super.onLoad(query);
    const code = asText(query?.code);
    const page = asText(query?.page);
    this.setData({
      code,
      msg: MESSAGES[code] ?? '其它异常错误',
      icon:
        code === '9000' ? this.app.data.default_round_success_icon : this.app.data.default_round_error_icon,
      // Only a plain screen name makes a route: nothing else can be steered in through the query.
      page: /^[a-z0-9-]+$/i.test(page) ? page : '',
      title: asText(query?.title),
    });
    return undefined;
  }

  back_event(): void {
    // Opened alone (a reload, a shared link) there is nothing to go back to: home, as the frame's arrow does.
    this.app.page_back_prev_event();
  }

  /** The second button: replaces this screen with "/pages/" + page + "/" + page. */
  go_event(): void {
    if (!this.data.page || !this.data.title) return;
    void this.app.redirect_to('/pages/' + this.data.page + '/' + this.data.page);
  }
}
