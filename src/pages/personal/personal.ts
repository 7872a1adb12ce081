/** Profile: avatar upload, nickname, birthday, free-text region and address, gender; one save. */
import { Page, dataset } from '@/core/page';
import type { App, Rec, TapEvent } from '@/core/types';
import { asInt, asList, asRecord, asText, isRecord } from '@/core/read';
import { SERVER_ERROR_MSG } from '@/core/request';
import { accountGate } from '@/domain/user/account-gate';

/** Delay before a saved profile goes back. */
export const SAVE_BACK_MS = 1000;
const RETRY_MSG = '提交失败，请重试！';
/** The fields the pickers write; anything else a view might name is ignored. */
const PICKED_FIELDS = ['birthday', 'gender'] as const;

export interface GenderEntry {
  id: number;
  name: string;
}

export interface PersonalData {
  application_client_type: string;
  data_list_loding_status: number;
  data_list_loding_msg: string;
  form_submit_disabled_status: boolean;
  default_avatar: string;
  /** The profile being edited; the text fields of the form are bound to it. */
  user_data: Rec;
  gender_list: GenderEntry[];
}

export default class PersonalPage extends Page<PersonalData> {
  static override readonly loginReturnHandlers = ['init'];

  constructor(app: App) {
    super(app, {
      application_client_type: app.application_client_type(),
      data_list_loding_status: 1,
      data_list_loding_msg: '',
      form_submit_disabled_status: false,
      default_avatar: app.data.default_user_head_src,
      user_data: {},
      gender_list: [],
    });
  }

  onShow(): void {
    this.init();
  }

  init(): void {
    if (!accountGate(this.app, this)) return;
    void this.get_data();
  }

  async get_data(): Promise<void> {
    const res = await this.app.request({ action: 'index', controller: 'personal', toast: false });
    if (this.disposed) return;
    if (!res.ok) {
      if (res.login) this.setData({ data_list_loding_status: 0, data_list_loding_msg: '请先登录' });
      else if (res.code === null) {
        this.setData({ data_list_loding_status: 2, data_list_loding_msg: SERVER_ERROR_MSG });
        this.app.showToast(SERVER_ERROR_MSG);
      } else this.setData({ data_list_loding_status: 0, data_list_loding_msg: res.msg });
      return;
    }
    const data = asRecord(res.data);
    const genders = asList(data?.gender_list)
      .filter(isRecord)
      .map((g) => ({ id: asInt(g.id), name: asText(g.name) }));
    this.setData({
      data_list_loding_status: 3,
      data_list_loding_msg: '',
      user_data: { ...(asRecord(data?.data) ?? {}) },
      gender_list: genders,
    });
  }

  /** A picker's value (the date text, or a gender id) into the field the control names. */
  select_change_event(e: TapEvent): void {
    const field = asText(dataset(e).field);
    if (!(PICKED_FIELDS as readonly string[]).includes(field)) return;
    const value = asText(e?.detail?.value, asText(dataset(e).value));
    this.setData({ user_data: { ...this.data.user_data, [field]: value } });
  }

  async choose_avatar_event(): Promise<void> {
    const [image] = await this.app.shell.chooseImage(1);
    if (image?.path) await this.upload_handle(image.path);
  }

  async upload_handle(filePath: string): Promise<void> {
    const res = await this.app.upload({
      url: this.app.get_request_url('useravatarupload', 'personal'),
      filePath,
      name: 'file',
    });
    if (this.disposed) return;
    if (res.ok) {
      const url = asText(res.data);
      if (url) this.setData({ user_data: { ...this.data.user_data, avatar: url } });
      return;
    }
    // No usable answer (another HTTP status, a failed upload) shows nothing.
    if (res.code !== null) this.app.showToast(res.msg);
  }

  /** The record `personal/save` receives. */
  form_values(): Rec {
    const u = this.data.user_data;
    const field = (key: string) => asText(u[key]);
    return {
      nickname: field('nickname'),
      birthday: field('birthday'),
      province: field('province'),
      city: field('city'),
      county: field('county'),
      address: field('address'),
      avatar: field('avatar'),
      gender: asInt(u.gender, 0),
    };
  }

  async form_submit(): Promise<void> {
    const res = await this.app.request({
      action: 'save',
      controller: 'personal',
      data: this.form_values(),
      loading: '处理中...',
      page: this,
      flag: 'form_submit_disabled_status',
      method: 'form_submit',
    });
    if (res.ok) {
      // A save answer without a user record keeps the one stored: dropping it would log the user out.
      const user = asRecord(res.data);
      if (user) this.app.shell.storageSet(this.app.data.cache_user_info_key, user);
      this.app.showToast(res.msg, 'success');
      this.setTimeout(() => void this.app.navigate_back(1), SAVE_BACK_MS);
      return;
    }
    if (res.login) this.app.showToast(RETRY_MSG);
  }
}
