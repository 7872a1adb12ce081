/** The form of a sign-in code: its rewards, the contact person when the feature asks for one, a note. */
import { Page } from '@/core/page';
import { LIST_EMPTY, LIST_FAILED, listLoadState } from '@/core/list-state';
import { asRecord, asText } from '@/core/read';
import type { App, Rec } from '@/core/types';
import type { Query } from '@/shell/stack';
import { LoadedFields } from '@/core/loaded-fields';
import { SIGNIN_PLUGIN, codeId } from '../signin-read';
import { routeTo } from '@/core/routes';

/** Leaving the screen after a save waits for the success toast. */
export const SAVE_LEAVE_MS = 2000;
/**
 * Longer notes are cut to this length when sent, without a message.
 */
export const NOTE_MAX = 230;

/**
 * A function, so that the form and the record of loaded values start as two separate objects.
 */
const emptyForm = () => ({ name: '', tel: '', address: '', note: '' });

function initialData() {
  return {
    ...listLoadState(),
    params: {} as Rec,
    data_base: null as Rec | null,
    data: null as Rec | null,
    form_submit_loading: false,
    /** The typed values. */
    form: emptyForm(),
  };
}

export type CodeFormData = ReturnType<typeof initialData>;

/**
 * `init` fills the form and can run again at any time without losing typed text; `formSubmit`
 * reads that form and, once a save has succeeded, starts the timer that leaves the screen.
 */
export default class CodeFormPage extends Page<CodeFormData> {
  static override readonly loginReturnHandlers = ['init'];
  private loadSerial = 0;
  /** A pull-down loads the code again: what the shopper typed stays. */
  private readonly typed = new LoadedFields<CodeFormData['form']>(emptyForm());
  /** A save succeeded: the screen is about to go and takes no more submits. */
  private saved = false;

  constructor(app: App) {
    super(app, initialData());
  }

  override onLoad(query: Query): void {
    super.onLoad(query);
    this.setData({ params: { ...(query ?? {}) } });
    // Id 4 gives the edit title. A missing id, "0" or one that is not all digits gives the title
    // for adding.
    const id = codeId(query?.id);
    this.app.shell.stack.setTitle('签到码' + (id && id !== '0' ? '编辑' : '添加'), this);
    void this.init();
  }

  onPullDownRefresh(): void {
    void this.init();
  }

  need_userinfo(): boolean {
    // Compared as text, so 1 and "1" both switch the contact fields on. Before the first load
    // there is no base and the answer is false.
    return asText(this.data.data_base?.is_qrcode_must_userinfo) === '1';
  }

  async init(): Promise<void> {
    const serial = ++this.loadSerial;
    const res = await this.app.request({
      action: 'saveinfo',
      controller: 'userqrcode',
      plugin: SIGNIN_PLUGIN,
      data: { ...this.data.params },
      loading: '加载中...',
      page: this,
      list: true,
    });
    // With two loads out, the answer of the older one is dropped, so it cannot overwrite the newer
    // values.
    if (this.disposed || serial !== this.loadSerial) return;
    if (!res.ok) {
      // The form is left alone, so a failed reload does not cost the typed text.
      this.setData({ data_list_loding_status: LIST_FAILED, data_list_loding_msg: res.msg });
      return;
    }
    const body = asRecord(res.data) ?? {};
    const data = asRecord(body.data);
    // `fill` gets the present form and the new answer: a note typed by the user stays, an
    // untouched telephone takes the new value.
    this.setData({
      data_base: asRecord(body.base),
      data,
      data_list_loding_status: LIST_EMPTY,
      data_list_loding_msg: '',
      form: this.typed.fill(this.data.form, {
        name: asText(data?.name),
        tel: asText(data?.tel),
        address: asText(data?.address),
        note: asText(data?.note),
      }),
    });
  }

  /** The reward shown for `field`: the code's own, else the base's one for new codes. */
  reward(field: 'reward_master' | 'reward_invitee'): string {
    // A code with 6 shows 6 even if the base says 5. The text "0" is not empty, so it also wins
    // over the base.
    return asText(this.data.data?.[field]) || asText(this.data.data_base?.[field]);
  }

  async formSubmit(): Promise<void> {
    // `form_submit_loading` covers the time the request is out, `saved` the wait for leaving after
    // it.
    if (this.saved || this.data.form_submit_loading) return;
    const f = this.data.form;
    const values: Rec = { note: f.note.slice(0, NOTE_MAX) };
    if (this.need_userinfo()) Object.assign(values, { name: f.name, tel: f.tel, address: f.address });
    // A new code has no loaded record and sends no id at all; a record without an id sends 0.
    if (this.data.data) values.id = asText(this.data.data.id) || 0;
    if (this.need_userinfo()) {
      const rules = [
        { fields: 'name', msg: '请填写联系人姓名格式 2~30 个字符之间' },
        { fields: 'tel', msg: '请填写联系人电话 6~15 个字符' },
        { fields: 'address', msg: '请填写联系人地址、最多230个字符' },
      ];
      // Stops before the request, so a refused form sends nothing.
      if (!this.app.fields_check(values, rules)) return;
    }
    const res = await this.app.request({
      action: 'save',
      controller: 'userqrcode',
      plugin: SIGNIN_PLUGIN,
      data: values,
      loading: '提交中...',
      page: this,
      flag: 'form_submit_loading',
      toast: false,
    });
    if (this.disposed) return;
    if (res.ok) {
      this.saved = true;
      // The flag comes down when the request ends; raising it again keeps the button busy until
      // the screen is left.
      this.setData({ form_submit_loading: true });
      this.app.showToast(res.msg, 'success');
      const newId = codeId(res.data);
      this.setTimeout(() => {
        // Needs both the team mark and a usable new id: `is_team=1` and answer 4 lead to the
        // sign-in page of code 4; otherwise the screen goes back.
        if (asText(this.data.params.is_team) === '1' && newId)
          void this.app.redirect_to(routeTo('plugins/signin/index-detail', { id: newId }));
        else void this.app.navigate_back();
      }, SAVE_LEAVE_MS);
      return;
    }
    // A busy result gets no message.
    if (res.busy) return;
    // The request runs with toasts off, so a failure is announced here, with a fixed text when it
    // was about the login. `saved` stays false and the form can be sent again.
    this.app.showToast(res.login ? '提交失败，请重试！' : res.msg);
  }
}
