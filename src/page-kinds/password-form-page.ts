/** The two password screens: three masked fields, tests on the screen, one request, then settings again. */
import { Page } from '@/core/page';
import type { App } from '@/core/types';
import type { Query } from '@/shell/stack';

export const SETUP_ROUTE = '/pages/setup/setup';
/** Delay before a changed password hands back to settings. */
export const PASSWORD_BACK_MS = 500;

export interface PasswordScreen {
  title: string;
  action: string;
  /** Field names of the current password, the new one and its repetition. */
  fields: readonly [string, string, string];
  /** The message for an empty current password; null lets it be empty (first setting). */
  currentEmptyMsg: string | null;
  newEmptyMsg: string;
  mismatchMsg: string;
  successMsg: string;
}

export interface PasswordData {
  user_info: Record<string, string>;
  /** A change is in flight or done: further taps are ignored. */
  form_submit_loading: boolean;
}

export abstract class PasswordFormPage extends Page<PasswordData> {
  constructor(
    app: App,
    readonly screen: PasswordScreen,
  ) {
    super(app, { user_info: emptyFields(screen), form_submit_loading: false });
  }

  override onLoad(query: Query): void {
    super.onLoad(query);
    this.app.shell.stack.setTitle(this.screen.title, this);
  }

  // The passwords live only in this form: gone when it closes.
  onUnload(): void {
    this.setData({ user_info: emptyFields(this.screen) });
  }

  /** A typed value into the field the input names. */
  input_handle(field: string, value: string): void {
    if (!this.screen.fields.includes(field)) return;
    this.setData({ user_info: { ...this.data.user_info, [field]: value } });
  }

  async form_submit(): Promise<void> {
    if (this.data.form_submit_loading) return;
    const s = this.screen;
    const [current, next, again] = s.fields.map((f) => this.data.user_info[f] ?? '');
    if (s.currentEmptyMsg !== null && current === '') return this.app.showToast(s.currentEmptyMsg);
    if (next === '') return this.app.showToast(s.newEmptyMsg);
    if (next !== again) return this.app.showToast(s.mismatchMsg);

    const res = await this.app.request({
      action: s.action,
      controller: 'User',
      data: { ...this.data.user_info },
      loading: '处理中...',
      page: this,
      flag: 'form_submit_loading',
      loginCheck: false,
      toast: false,
      failMsg: '密码修改失败',
    });
    if (res.ok) {
      // Stays disabled until settings replace the screen: a late tap would find empty fields.
      this.setData({ user_info: emptyFields(s), form_submit_loading: true });
      this.app.showToast(s.successMsg);
      this.setTimeout(() => void this.app.redirect_to(SETUP_ROUTE), PASSWORD_BACK_MS);
      return;
    }
    if (res.busy) return;
    // A refusal keeps what was typed, so it can be corrected.
    this.app.showToast(res.msg);
  }
}

function emptyFields(screen: PasswordScreen): Record<string, string> {
  return Object.fromEntries(screen.fields.map((f) => [f, '']));
}
