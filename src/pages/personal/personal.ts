/** Profile: avatar upload, nickname, birthday, free-text region and address, gender; one save. */
import { Page, dataset, inputValue } from '@/core/page';
import type { App, TapEvent } from '@/core/types';
import { asInt, asList, asRecord, asText, isRecord } from '@/core/read';
import { SERVER_ERROR_MSG } from '@/core/request';
import { accountGate } from '@/domain/user/account-gate';
import { readProfile, type ProfileForm } from '@/domain/user/user-record';
import { LoadedFields } from '@/core/loaded-fields';
import { LIST_EMPTY, LIST_FAILED, LIST_LOADING, LIST_SHOWN } from '@/core/list-status';

/** Delay before a saved profile goes back. */
export const SAVE_BACK_MS = 1000;
const RETRY_MSG = '提交失败，请重试！';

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
  user_data: ProfileForm;
  gender_list: GenderEntry[];
}

export default class PersonalPage extends Page<PersonalData> {
  static override readonly loginReturnHandlers = ['init'];
  /** Every show loads the profile again (the photo chooser hides the screen too): typed fields stay. */
  private readonly typed = new LoadedFields<ProfileForm>(readProfile(null));

  constructor(app: App) {
    super(app, {
      application_client_type: app.application_client_type(),
      data_list_loding_status: LIST_LOADING,
      data_list_loding_msg: '',
      form_submit_disabled_status: false,
      default_avatar: app.data.default_user_head_src,
      user_data: readProfile(null),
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
      if (res.login) this.setData({ data_list_loding_status: LIST_EMPTY, data_list_loding_msg: '请先登录' });
      else if (res.code === null) {
        this.setData({ data_list_loding_status: LIST_FAILED, data_list_loding_msg: SERVER_ERROR_MSG });
        this.app.showToast(SERVER_ERROR_MSG);
      } else this.setData({ data_list_loding_status: LIST_EMPTY, data_list_loding_msg: res.msg });
      return;
    }
    const data = asRecord(res.data);
    const genders = asList(data?.gender_list)
      .filter(isRecord)
      .map((g) => ({ id: asInt(g.id), name: asText(g.name) }));
    this.setData({
      data_list_loding_status: LIST_SHOWN,
      data_list_loding_msg: '',
      user_data: this.typed.fill(this.data.user_data, readProfile(data?.data)),
      gender_list: genders,
    });
  }

  /** A picker's value (the date text, or a gender id) into the field the control names. */
  select_change_event(e: TapEvent): void {
    const field = asText(dataset(e).field);
    // A picker's `detail.value`, else the tapped element's data-value (a gender button).
    const value = inputValue(e) || asText(dataset(e).value);
    const u = this.data.user_data;
    // Only the pickers' fields; anything else a view might name is ignored.
    if (field === 'birthday') this.setData({ user_data: { ...u, birthday: value } });
    else if (field === 'gender') this.setData({ user_data: { ...u, gender: asInt(value, 0) } });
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
  form_values(): ProfileForm {
    const u = this.data.user_data;
    return {
      nickname: u.nickname,
      birthday: u.birthday,
      province: u.province,
      city: u.city,
      county: u.county,
      address: u.address,
      avatar: u.avatar,
      gender: u.gender,
    };
  }

  async form_submit(): Promise<void> {
    const res = await this.app.request({
      action: 'save',
      controller: 'personal',
      data: { ...this.form_values() },
      loading: '处理中...',
      page: this,
      flag: 'form_submit_disabled_status',
    });
    if (res.ok) {
      // A save answer without a user record keeps the one stored: dropping it would log the user out.
      const user = asRecord(res.data);
      if (user) this.app.shell.storageSet(this.app.data.cache_user_info_key, user);
      this.typed.settle(this.data.user_data);
      this.app.showToast(res.msg, 'success');
      this.setTimeout(() => void this.app.navigate_back(1), SAVE_BACK_MS);
      return;
    }
    if (res.login) this.app.showToast(RETRY_MSG);
  }
}
