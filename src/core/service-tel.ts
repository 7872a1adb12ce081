/** Calling the shop's customer service number, as the user centre and the settings screen offer it. */
import type { App } from './types';

export function callServiceTel(app: App, tel: string | null | undefined): void {
  if (!tel) {
    app.showToast('客服电话有误');
    return;
  }
  app.call_tel(tel);
}
