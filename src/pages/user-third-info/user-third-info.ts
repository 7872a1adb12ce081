/** The user's accounts on the two outside platforms, as the server holds them. */
import { Page } from '@/core/page';
import type { App, Rec } from '@/core/types';
import type { Query } from '@/shell/stack';
import { asRecord, asText } from '@/core/read';
import { TOAST_MS } from '@/core/settings';

/**
 * Shown when no answer comes, for the load as well as for the save.
 */
export const THIRD_INFO_FAILED = '信息加载失败';

export interface ThirdInfo {
  tarvid: string;
  koriname: string;
  korimobile: string;
}

/**
 * Builds a new object for each page. input_event writes into thirdInfo in place, so a shared
 * object would carry typed text from one page to the next.
 */
function initialData() {
  return {
    params: {} as Rec,
    thirdInfo: { tarvid: '', koriname: '', korimobile: '' } as ThirdInfo,
    form_submit_loading: false,
  };
}

export type UserThirdInfoData = ReturnType<typeof initialData>;

export default class UserThirdInfoPage extends Page<UserThirdInfoData> {
  constructor(app: App) {
    super(app, initialData());
  }

  override onLoad(query: Query): void {
    super.onLoad(query);
    // Must be set before init, which posts params as the request body.
    this.setData({ params: { ...(query ?? {}) } });
    this.app.shell.stack.setTitle('完善三方信息', this);
    void this.init();
  }

  onPullDownRefresh(): void {
    this.app.shell.stack.stopPullDown();
  }

  /**
   * Fills all three fields from the answer, replacing anything typed while it was out. With toast
   * and loginCheck off, a refusal changes nothing and stays silent; only a missing answer is
   * reported.
   */
  async init(): Promise<void> {
    const res = await this.app.request({
      action: 'Info',
      controller: 'user',
      data: this.data.params,
      page: this,
      toast: false,
      loginCheck: false,
    });
    if (this.disposed) return;
    if (res.ok) {
      // An answer that is not a record counts as an empty one, so reading the fields cannot throw.
      const info = asRecord(res.data) ?? {};
      this.setData({
        thirdInfo: {
          tarvid: asText(info.tarvid),
          koriname: asText(info.koriname),
          korimobile: asText(info.korimobile),
        },
      });
    } else if (res.code === null) {
      this.app.showToast(THIRD_INFO_FAILED);
    }
  }

  /** Typing changes the field at once. */
  input_event(field: keyof ThirdInfo, value: unknown): void {
    if (field in this.data.thirdInfo) this.data.thirdInfo[field] = asText(value);
  }

  /**
   * Sends all three fields as they stand, empty ones included, and leaves any judgement of them to
   * the server. The typed values stay in the form whatever the outcome.
   */
  async form_submit(): Promise<void> {
    const { tarvid, koriname, korimobile } = this.data.thirdInfo;
    const res = await this.app.request({
      action: 'ThirdInfoSave',
      controller: 'user',
      data: { tarvid, koriname, korimobile },
      page: this,
      flag: 'form_submit_loading',
      toast: false,
    });
    // A busy result is a second tap dropped while the first save is out, so it shows nothing.
    if (this.disposed || (!res.ok && (res.busy || res.login))) return;
    if (res.ok) this.app.shell.showToast({ title: '修改成功', icon: 'none', duration: TOAST_MS });
    // A refused save says why (a bad mobile number, say); a -400 has brought the login prompt.
    else this.app.showToast(res.code === null ? THIRD_INFO_FAILED : res.msg);
  }
}
