/** Gold points by proof of a transfer: screenshots go to the server as they are picked, then one submit. */
import { Page, dataset } from '@/core/page';
import type { App, TapEvent } from '@/core/types';
import type { Query } from '@/shell/stack';
import { asInt } from '@/core/read';
import {
  PICTURE_LIMIT,
  choosePictures,
  confirmPictureRemove,
  uploadScreenshot,
  withoutAt,
} from '@/core/upload';

export const RECHARGE_RECORD_ROUTE = '/pages/user-recharge-record/user-recharge-record';
const SHORT_TOAST_MS = 2000;

function initialData() {
  return {
    imageData: [] as string[],
    serverUrl: '',
    top_content_style: '',
    /** Set while `recharge/Submit` is out: further taps are ignored. */
    form_submit_loading: false,
    /** Set while picked screenshots are being sent. */
    upload_loading: false,
  };
}

export type UserRechargeData = ReturnType<typeof initialData>;

export default class UserRechargePage extends Page<UserRechargeData> {
  constructor(app: App) {
    super(app, initialData());
  }

  override onLoad(query: Query): void {
    super.onLoad(query);
    const top = asInt(this.app.get_system_info('statusBarHeight', 0), 0) + 5;
    this.setData({
      // Built now, so uploads carry the token of the user signed in when the screen opened.
      serverUrl: this.app.get_request_url('Upload', 'recharge'),
      top_content_style: `background-image: url("${this.app.get_static_url('user')}nav-top.png"); padding-top: ${top}px;`,
    });
  }

  // Nothing here reloads; the pull-down just ends.
  onPullDownRefresh(): void {
    this.app.shell.stack.stopPullDown();
  }

  async upload_event(): Promise<void> {
    if (this.data.upload_loading) return;
    const room = PICTURE_LIMIT - this.data.imageData.length;
    if (room <= 0) return;
    const files = await choosePictures(this.app, room);
    if (!files.length || this.disposed) return;
    this.setData({ upload_loading: true });
    try {
      for (const file of files) {
        if (this.data.imageData.length >= PICTURE_LIMIT || this.disposed) break;
        const url = await uploadScreenshot(this.app, this.data.serverUrl, file.path);
        if (url && !this.disposed) this.setData({ imageData: [...this.data.imageData, url] });
      }
    } finally {
      this.setData({ upload_loading: false });
    }
  }

  upload_show_event(e: TapEvent): void {
    const list = this.data.imageData;
    const url = list[asInt(dataset(e).value, -1)];
    if (url) this.app.shell.previewImage(url, list.slice());
  }

  async upload_delete_event(e: TapEvent): Promise<void> {
    const url = this.data.imageData[asInt(dataset(e).value, -1)];
    if (!url) return;
    if (!(await confirmPictureRemove(this.app)) || this.disposed) return;
    const at = this.data.imageData.indexOf(url);
    if (at >= 0) this.setData({ imageData: withoutAt(this.data.imageData, at) });
  }

  async form_submit(): Promise<void> {
    const images = this.data.imageData;
    if (images.length === 0) {
      this.app.shell.showToast({ title: '请上传截图', icon: 'none', duration: SHORT_TOAST_MS });
      return;
    }
    const res = await this.app.request({
      action: 'Submit',
      controller: 'recharge',
      data: { imageData: images.slice() },
      page: this,
      flag: 'form_submit_loading',
    });
    if (this.disposed || !res.ok) return;
    // A refusal keeps the pictures; the road has said why (or brought the login prompt).
    this.app.shell.showToast({ title: '提交成功', icon: 'none', duration: SHORT_TOAST_MS });
    void this.app.redirect_to(RECHARGE_RECORD_ROUTE);
  }
}
