/** The question form: contact name, phone and description, sent with `answer/add`. Needs a user. */
import { Page } from '@/core/page';
import { LIST_EMPTY, LIST_FAILED, LIST_LOADING } from '@/core/list-state';
import { SERVER_ERROR_MSG } from '@/core/request';
import type { App } from '@/core/types';

export const MY_QUESTIONS_ROUTE = '/pages/user-answer-list/user-answer-list';
/** How long the success toast shows before the form gives way to the user's questions. */
export const SUBMIT_DONE_DELAY_MS = 2000;

export interface AnswerForm {
  name: string;
  tel: string;
  content: string;
}

export interface AnswerFormData {
  data_list_loding_status: number;
  data_list_loding_msg: string;
  form_submit_loading: boolean;
  form: AnswerForm;
}

export default class AnswerFormPage extends Page<AnswerFormData> {
  static override readonly loginReturnHandlers = ['init'];

  constructor(app: App) {
    super(app, {
      data_list_loding_status: LIST_LOADING,
      data_list_loding_msg: '',
      form_submit_loading: false,
      form: { name: '', tel: '', content: '' },
    });
  }

  onShow(): void {
    this.init();
  }

  /**
   * Has three outcomes: a user from the gate ends the loading state, no user and nothing stored
   * shows the failed state, and a stored user whom the gate doesn't return leaves the state as it
   * was.
   */
  init(): void {
    // Read ahead of the gate, so the last branch judges what was stored on entry, whatever the
    // gate does.
    const stored = this.app.get_user_cache_info();
    const user = this.app.gate_load_redirect(this, 'init');
    if (user) {
      // There is no list on this screen; the empty state only stands for "loading is over, nothing
      // failed".
      this.setData({ data_list_loding_status: LIST_EMPTY, data_list_loding_msg: '' });
    } else if (!stored) {
      this.setData({ data_list_loding_status: LIST_FAILED, data_list_loding_msg: '用户未登录' });
    }
  }

  /**
   * Checks the fields, sends them once and turns the answer into a toast. The busy flag is the
   * lock: it is set before the first await, so a second tap returns at the top, and only a failure
   * releases it.
   */
  async formSubmit(): Promise<void> {
    if (this.data.form_submit_loading) return;
    // The copy keeps the checked and sent values the same even if the shopper goes on typing
    // during the request.
    const form = { ...this.data.form };
    const rules = [
      { fields: 'name', msg: '请填写联系人' },
      { fields: 'tel', msg: '请填写联系电话' },
      { fields: 'content', msg: '请填写内容' },
    ];
    if (!this.app.fields_check(form, rules)) return;
    this.setData({ form_submit_loading: true });
    // `toast` and `loginCheck` are off because the branches below choose the message for each kind
    // of failure themselves.
    const res = await this.app.request({
      action: 'add',
      controller: 'answer',
      data: form,
      loading: '提交中...',
      toast: false,
      loginCheck: false,
    });
    // The page may have been closed while the request was pending; then neither its state nor a
    // redirect may follow.
    if (this.disposed) return;
    if (res.ok) {
      // The button stays busy until the user's questions take this screen's place.
      this.app.showToast(res.msg, 'success');
      this.setTimeout(() => void this.app.redirect_to(MY_QUESTIONS_ROUTE), SUBMIT_DONE_DELAY_MS);
      return;
    }
    this.setData({ form_submit_loading: false });
    // A null code means that no usable answer came, so there is no server message to judge.
    if (res.code === null) {
      this.app.showToast(SERVER_ERROR_MSG);
    } else if (this.app.is_login_check({ code: res.code, msg: res.msg, data: res.data })) {
      this.app.showToast(res.msg);
    } else {
      // Reached when the login check fails, as with code -400: the general text replaces the
      // server's message.
      this.app.showToast('提交失败，请重试！');
    }
  }
}
