/** The send-code button: sending a verification code and the countdown that follows. */
import type { App, Rec } from '@/core/types';
import type { Page } from '@/core/page';
import {
  VERIFY_SEND_TEXT,
  VERIFY_SENDING_TEXT,
  VERIFY_TICK_MS,
  verifySendBody,
  verifySendTarget,
} from './login-forms';
import type { LoginData } from './login-forms';

interface CodePage extends Page<LoginData> {
  app: App;
  image_verify_event(scene: string): void;
}

/** Runs one countdown per screen; stopping leaves the label and the disabled state as they stand. */
export class VerifyCountdown {
  private timer: ReturnType<typeof setInterval> | null = null;
  constructor(private readonly page: CodePage) {}

  start(): void {
    this.stop();
    let counter = this.page.data.verify_time_total;
    this.timer = this.page.setInterval(() => {
      if (counter <= 1) {
        this.stop();
        this.page.setData({ verify_submit_text: VERIFY_SEND_TEXT, verify_disabled: false });
        return;
      }
      counter--;
      this.page.setData({ verify_submit_text: '剩余 ' + counter + ' 秒' });
    }, VERIFY_TICK_MS);
  }

  stop(): void {
    this.page.clearTimer(this.timer);
    this.timer = null;
  }
}

/** Sends the code of the current form; a second tap while sending or counting does nothing. */
export async function sendVerifyCode(page: CodePage, countdown: VerifyCountdown): Promise<void> {
  const d = page.data;
  if (d.verify_disabled || d.verify_loading) return;
  const send = verifySendBody(d.current_opt_form, d.current_opt_type, d, d.common_img_verify_state);
  if (send.error !== undefined) return page.app.showToast(send.error);
  const target = verifySendTarget(d.current_opt_form);
  page.setData({ verify_submit_text: VERIFY_SENDING_TEXT, verify_disabled: true });
  const res = await page.app.request({
    action: target.action,
    controller: 'user',
    data: send.body as Rec,
    loading: '发送中...',
    page,
    flag: 'verify_loading',
    loginCheck: false,
  });
  if (res.ok) {
    if (page.data.common_img_verify_state === 1) page.setData({ popup_image_verify_status: false });
    countdown.start();
    return;
  }
  // The road has shown the refusal or "服务器请求出错"; the shopper types a new image code.
  page.setData({
    verify_submit_text: VERIFY_SEND_TEXT,
    verify_disabled: false,
    form_input_image_verify_value: '',
  });
  page.image_verify_event(target.scene);
}
