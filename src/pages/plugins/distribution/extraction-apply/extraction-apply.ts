/** The pickup point application: one form for the first application and every later edit. */
import type { App, FieldRule, Rec, TapEvent } from '@/core/types';
import { asInt, asRecord, asText } from '@/core/read';
import { SERVER_ERROR_MSG } from '@/core/request';
import { choosePictures, confirmPictureRemove, uploadPicture } from '@/core/upload';
import type { Query } from '@/shell/stack';
import { regionId, type RegionData } from '@/components/region-picker/region-state';
import { RegionPickerPage } from '@/page-kinds/region-picker-page';
import {
  ADDRESS_RULES,
  formValue,
  LOCATION_ROUTE,
  POINT_RULES,
  pointPart,
  pointSet,
  recordPlace,
  storedPlace,
  type HeldPlace,
} from '@/domain/address/place';
import { DISTRIBUTION_PLUGIN } from '../distribution-read';
import { STORED, readStored } from '@/core/storage-keys';

/** How long the success message of a save stays before the screen goes back. */
export const SAVE_BACK_MS = 1000;
/** The region positions are set this long after the record, once the lists have had time to come. */
export const REGION_VALUE_MS = 500;
/**
 * Shown in place of the server's message when a save fails with the login flag set.
 */
const RETRY_MSG = '提交失败，请重试！';

export const APPLY_RULES: readonly FieldRule[] = [...ADDRESS_RULES, ...POINT_RULES];

export interface ExtractionApplyData extends RegionData {
  /**
   * The loaded record, or an empty object for a first application. Deleting or uploading a logo
   * changes it here at once, but the server learns of it only on submit.
   */
  extraction_data: Rec;
  editor_path_type: string;
  user_location_cache_key: string;
  /**
   * The place that counts for the coordinates: from storage on each show, or from the record once
   * it has loaded. Null when a show finds nothing stored.
   */
  user_location: HeldPlace | null;
  /**
   * Set while a save is running and kept after a success; only a failed save clears it.
   */
  form_submit_disabled_status: boolean;
  params: Rec | null;
  common_static_url: string;
}

export default class ExtractionApplyPage extends RegionPickerPage<ExtractionApplyData> {
  static override readonly loginReturnHandlers = ['init'];
  /**
   * True until the first show, so that coming back from another screen doesn't reload the record
   * over unsaved edits.
   */
  private first = true;

  constructor(app: App) {
    super(app, {
      extraction_data: {},
      editor_path_type: '',
      user_location_cache_key: app.data.cache_userlocation_key,
      user_location: null,
      form_submit_disabled_status: false,
      params: null,
      common_static_url: app.get_static_url('common'),
    });
  }

  override onLoad(query: Query): void {
    super.onLoad(query);
    this.setData({ params: { ...(query ?? {}) } });
  }

  /**
   * The order matters on the first show: read the place, then remove it, then load. Removing first
   * would lose a place stored before the form opened. Later shows only read, which is how a place
   * picked meanwhile reaches the form.
   */
  onShow(): void {
    this.user_location_init();
    if (this.first) {
      // First ready: the stored place has been read; it is not kept for later screens.
      this.first = false;
      this.app.shell.storageRemove(this.data.user_location_cache_key);
      this.init();
    }
  }

  user_location_init(): void {
    this.setData({
      user_location: storedPlace(readStored(this.app.shell, STORED.userLocation)),
    });
  }

  /**
   * Also the handler named for the return from login, so it must be able to start the loads by
   * itself. The province list and the record are requested side by side.
   */
  init(): void {
    if (!this.app.gate_load_redirect(this, 'init')) return;
    void this.get_province_list();
    void this.applyinfo_init();
  }

  async applyinfo_init(): Promise<void> {
    const res = await this.app.request({
      plugin: DISTRIBUTION_PLUGIN,
      controller: 'extraction',
      action: 'applyinfo',
      data: {},
      toast: false,
    });
    if (this.disposed) return;
    if (!res.ok) {
      // The request is sent with toast off, so messages are chosen here: a null code means no
      // answer, and a login failure gets no toast from this page.
      if (res.code === null) this.app.showToast('省份信息失败');
      else if (!res.login) this.app.showToast(res.msg);
      return;
    }
    const data = asRecord(res.data) ?? {};
    const record = asRecord(data.extraction_data);
    const patch: Partial<ExtractionApplyData> = {
      extraction_data: record ? { ...record } : {},
      editor_path_type: asText(data.editor_path_type),
    };
    if (record) {
      // The ids are taken straight from the record, so they are ready to submit even if the region
      // lists come late or not at all.
      patch.province_id = regionId(record.province);
      patch.city_id = regionId(record.city);
      patch.county_id = regionId(record.county);
      const place = recordPlace(record, record.address ?? '');
      // The record's point replaces a place read from storage; a record without one leaves that
      // place standing.
      if (place) patch.user_location = place;
    }
    this.setData(patch);
    // Neither call is given an id, so the region ids have to be in the page data before they run.
    void this.get_city_list();
    void this.get_county_list();
    // This concerns the picker's positions only. A submit within these 500 ms still sends the
    // right region, since form_submit reads the ids.
    this.setTimeout(() => this.init_region_value(), REGION_VALUE_MS);
  }

  /**
   * No result is awaited: onShow picks the place up from storage when the user returns.
   */
  choose_location_event(): void {
    void this.app.navigate_to(LOCATION_ROUTE);
  }

  upload_show_event(): void {
    const url = asText(this.data.extraction_data.logo);
    if (url) this.app.shell.previewImage(url, [url]);
  }

  async upload_delete_event(): Promise<void> {
    if (!(await confirmPictureRemove(this.app)) || this.disposed) return;
    // A new object is stored rather than the old one changed. The empty logo is what the next
    // submit sends.
    this.setData({ extraction_data: { ...this.data.extraction_data, logo: '' } });
  }

  async file_upload_event(): Promise<void> {
    const files = await choosePictures(this.app, 1);
    if (this.disposed || !files.length) return;
    const url = await uploadPicture(this.app, files[0].path, this.data.editor_path_type);
    // An upload without an address keeps the former logo, and a page closed meanwhile is not
    // touched.
    if (url && !this.disposed) this.setData({ extraction_data: { ...this.data.extraction_data, logo: url } });
  }

  /**
   * Builds the form from three sources: texts from the event, the logo from the record, region and
   * point from page data. It then checks the fields, asks if needed and saves.
   */
  async form_submit(e: TapEvent): Promise<void> {
    if (this.data.form_submit_disabled_status) return;
    const v = asRecord(formValue(e)) ?? {};
    const d = this.data;
    const record = d.extraction_data;
    const held = d.user_location;
    // Each coordinate is settled on its own. With no held place both parts count as unset, so a
    // record with lng 120.13 and lat 30.28 supplies them.
    let lng = pointPart(held?.lng);
    let lat = pointPart(held?.lat);
    // A form reopened without a new pick keeps the point it already has.
    if (!pointSet(lng)) lng = pointPart(record.lng);
    if (!pointSet(lat)) lat = pointPart(record.lat);
    const form: Rec = {
      alias: asText(v.alias),
      name: asText(v.name),
      tel: asText(v.tel),
      address: asText(v.address),
      logo: asText(record.logo),
      province: d.province_id ?? '',
      city: d.city_id ?? '',
      county: d.county_id ?? '',
      lng,
      lat,
    };
    // The check comes before the question, so the user isn't asked to confirm a form that can't be
    // sent.
    if (!this.app.fields_check(form, [...APPLY_RULES])) return;
    // Status 1 is a point already in force, whose edit needs a new approval. A missing status
    // reads as -1 and skips the question.
    if (asInt(record.status, -1) === 1) {
      const yes = await this.app.confirm('数据需重新审核后方可生效', {
        confirm_text: '确认',
        cancel_text: '暂不',
      });
      if (!yes || this.disposed) return;
    }
    await this.request_data_save(form);
  }

  async request_data_save(form: Rec): Promise<void> {
    // Checked again because form_submit may have waited for the confirmation, and another submit
    // could have started a save in that time.
    if (this.data.form_submit_disabled_status) return;
    this.setData({ form_submit_disabled_status: true });
    const res = await this.app.request({
      plugin: DISTRIBUTION_PLUGIN,
      controller: 'extraction',
      action: 'applysave',
      data: form,
      loading: '处理中...',
      toast: false,
    });
    if (this.disposed) return;
    if (res.ok) {
      this.app.showToast(res.msg, 'success');
      // The button stays disabled through this second, so the success message can be read without
      // a repeated save.
      this.setTimeout(() => void this.app.navigate_back(), SAVE_BACK_MS);
      return;
    }
    // Only a failure gets here, so the user can correct the form and submit again.
    this.setData({ form_submit_disabled_status: false });
    this.app.showToast(res.code === null ? SERVER_ERROR_MSG : res.login ? RETRY_MSG : res.msg);
  }
}
