/**
 * The address editor: a new address or a change to one, with the region picker, a map point, address
 * recognition and the identity-card block, saved with `useraddress/save`.
 */
import { dataset } from '@/core/page';
import type { App, FieldRule, Rec, TapEvent } from '@/core/types';
import { asInt, asRecord, asText } from '@/core/read';
import { SERVER_ERROR_MSG } from '@/core/request';
import { choosePictures, confirmPictureRemove, uploadOneByOne } from '@/core/upload';
import type { Query } from '@/shell/stack';
import { regionId, type RegionData, type RegionId } from '@/components/region-picker/region-state';
import { LoadedFields } from '@/core/loaded-fields';
import { RegionPickerPage } from '@/page-kinds/region-picker-page';
import { readAddressForm, type AddressForm } from '@/domain/address/address';
import {
  ADDRESS_RULES,
  formValue,
  LOCATION_ROUTE,
  POINT_RULES,
  pointPart,
  recordPlace,
  storedPlace,
  type HeldPlace,
} from '@/domain/address/place';
import { STORED, readStored } from '@/core/storage-keys';

/** How long the success message of a save stays before the screen goes back. */
export const SAVE_BACK_MS = 1000;
/**
 * Shown when a save or a recognition fails because the login has expired, in place of the server's
 * own msg.
 */
const RETRY_MSG = '提交失败，请重试！';
/**
 * The two picture slots. The names double as keys of idcard_images_data, as fields of the save and
 * as the values a tap may carry.
 */
const SLOTS = ['idcard_front', 'idcard_back'] as const;
type Slot = (typeof SLOTS)[number];

/** The fields a recognition fills; the region counts as one, so a chosen county never joins another city. */
interface FilledFields {
  name: string;
  tel: string;
  address: string;
  alias: string;
  /**
   * Both arrays run province, city, county; code below reads them by position, so the order must
   * not change.
   */
  region: { ids: RegionId[]; names: string[] };
}

/**
 * Page state on top of the region picker's own. The chosen ids live in RegionData, the region
 * names in address_data, and a save takes the ids.
 */
export interface AddressSaveData extends RegionData {
  params: Rec;
  address_data: AddressForm;
  idcard_images_data: Record<Slot, string>;
  editor_path_type: string;
  /**
   * The point picked on the map or read from the record. While set, it wins over lng and lat in
   * address_data at save time; null falls back to those.
   */
  user_location: HeldPlace | null;
  address_discern_value: string;
  form_submit_disabled_status: boolean;
  user_location_cache_key: string;
  /**
   * Null until the configuration is read, and also when the setting is absent; only 1 makes the
   * map point compulsory.
   */
  home_user_address_map_status: number | null;
  home_user_address_idcard_status: number | null;
  is_user_address_discern: number;
  is_user_address_location_discern: number;
  common_static_url: string;
}

/**
 * Loads, edits and saves one address. The region fields, their lists and the matching of ids to
 * positions come from RegionPickerPage; this class sets the ids and then calls
 * region_data_fill_handle to bring the picker in line.
 */
export default class UserAddressSavePage extends RegionPickerPage<AddressSaveData> {
  static override readonly loginReturnHandlers = ['init'];
  /** Each show recognises the held place again: only fields the shopper hasn't changed take it. */
  private readonly typed = new LoadedFields<FilledFields>({});

  constructor(app: App) {
    super(app, {
      params: {},
      address_data: readAddressForm(null),
      idcard_images_data: { idcard_front: '', idcard_back: '' },
      editor_path_type: '',
      user_location: null,
      address_discern_value: '',
      form_submit_disabled_status: false,
      user_location_cache_key: app.data.cache_userlocation_key,
      home_user_address_map_status: null,
      home_user_address_idcard_status: null,
      is_user_address_discern: 0,
      is_user_address_location_discern: 0,
      common_static_url: app.get_static_url('common'),
    });
  }

  /**
   * The order counts: params must be set before init, because get_data sends them, and the stored
   * place must be gone before the first onShow reads storage.
   */
  override onLoad(query: Query): unknown {
    super.onLoad(query);
    this.setData({ params: { ...(query ?? {}) } });
    // A place another screen left in storage was not picked for this address: it must not be saved with it.
    this.user_location_remove();
    // A missing id and the text '0' both mean a new address: ?id=0 gives the adding title, ?id=2
    // the editing one.
    const id = asText(query?.id);
    this.app.shell.stack.setTitle(id === '' || id === '0' ? '地址' + '添加' : '地址编辑', this);
    this.init_config();
    this.init();
    return undefined;
  }

  onShow(): void {
    this.user_location_init();
  }

  /** Identity-card details never outlive the form. */
  onUnload(): void {
    this.clear_idcard_secrets();
  }

  /**
   * Replaces address_data with a copy whose card name and number are empty, leaving the other
   * fields as they were. It runs after a successful save and again on unload.
   */
  private clear_idcard_secrets(): void {
    this.setData({ address_data: { ...this.data.address_data, idcard_number: '', idcard_name: '' } });
  }

  /**
   * Called without true it only hands over to wait_config; the settings are read in the call that
   * passes true.
   */
  init_config(ready?: boolean): void {
    if (ready !== true) {
      this.wait_config();
      return;
    }
    const c = (path: string, def: unknown) => this.app.get_config(path, def);
    // Keeps "not set" apart from 0: null, undefined and an empty string give null, anything else
    // becomes a whole number.
    const flag = (v: unknown): number | null => (v === null || v === undefined || v === '' ? null : asInt(v));
    const tools = 'plugins_base.intellectstools.data.';
    this.setData({
      home_user_address_map_status: flag(c('config.home_user_address_map_status', null)),
      home_user_address_idcard_status: flag(c('config.home_user_address_idcard_status', null)),
      is_user_address_discern: asInt(c(tools + 'is_user_address_discern', 0)),
      is_user_address_location_discern: asInt(c(tools + 'is_user_address_location_discern', 0)),
      is_user_address_forbid_choice_region: asInt(c(tools + 'is_user_address_forbid_choice_region', 0)),
    });
  }

  /**
   * Nothing is loaded unless the gate lets the page through. The provinces and the detail are then
   * requested side by side, and either may arrive first.
   */
  init(): void {
    if (!this.app.gate_load_redirect(this, 'init')) return;
    void this.get_province_list();
    void this.get_data();
  }

  /**
   * Loads the record and fills form, pictures, region and map point. The request's own message is
   * switched off, since the failure branch below picks the text.
   */
  async get_data(): Promise<void> {
    const res = await this.app.request({
      action: 'detail',
      controller: 'useraddress',
      data: { ...this.data.params },
      loading: '加载中...',
      toast: false,
    });
    if (this.disposed) return;
    if (!res.ok) {
      // No answer at all has a null code and gets a fixed text; a refusal shows the server's msg;
      // an expired login adds no message here.
      if (res.code === null) this.app.showToast('省份信息失败');
      else if (!res.login) this.app.showToast(res.msg);
      return;
    }
    const answer = asRecord(res.data) ?? {};
    const record = asRecord(answer.data);
    // For a new address the record is null, which gives an empty form and empty picture slots; the
    // region ids and the point are then left alone.
    const patch: Partial<AddressSaveData> = {
      address_data: readAddressForm(record),
      idcard_images_data: {
        idcard_front: asText(record?.idcard_front),
        idcard_back: asText(record?.idcard_back),
      },
      editor_path_type: asText(answer.editor_path_type),
    };
    if (record) {
      patch.province_id = regionId(record.province);
      patch.city_id = regionId(record.city);
      patch.county_id = regionId(record.county);
      const place = recordPlace(record, record.address ?? null);
      if (place) patch.user_location = place;
    }
    this.setData(patch);
    // Must follow setData, because filled_fields reads page data. The loaded values become the
    // baseline: a later difference counts as the shopper's change.
    this.typed.settle(this.filled_fields());
    void this.region_data_fill_handle();
  }

  /**
   * Snapshot of the fields a recognition may fill, with the ids taken from the picker and the
   * names from the form. It serves as the baseline after a load and as the current state when a
   * recognition answers.
   */
  private filled_fields(): FilledFields {
    const a = this.data.address_data;
    return {
      name: a.name,
      tel: a.tel,
      address: a.address,
      alias: a.alias,
      region: {
        ids: [this.data.province_id, this.data.city_id, this.data.county_id],
        names: [a.province_name, a.city_name, a.county_name],
      },
    };
  }

  /** The picked location, read each time the screen shows. */
  user_location_init(): void {
    // With nothing in storage the held place becomes null, and a save then uses the point in
    // address_data. The place stays stored after reading, so the next show finds it again.
    const stored = readStored(this.app.shell, STORED.userLocation);
    this.setData({ user_location: storedPlace(stored) });
    if (!stored) return;
    // Comes after setData because the recognition takes the alias from the name of user_location.
    if (this.data.is_user_address_location_discern === 1)
      void this.address_discern_handle({ ...stored }, 'place');
  }

  user_location_remove(): void {
    this.app.shell.storageRemove(this.data.user_location_cache_key);
  }

  choose_location_event(): void {
    // The picked place does not come back through this call: the location screen leaves it in
    // storage, and onShow reads it.
    void this.app.navigate_to(LOCATION_ROUTE);
  }

  address_discern_value_event(e: TapEvent): void {
    this.setData({ address_discern_value: asText(formValue(e)) });
  }

  address_discern_submit_event(): void {
    const text = this.data.address_discern_value;
    // Trimming is only for the check, so a box of spaces is refused while a real text is sent
    // exactly as typed.
    if (text.trim() === '') {
      this.app.showToast('请先输入地址信息');
      return;
    }
    void this.address_discern_handle({ address: text, is_user: 1 }, 'text');
  }

  /** Address recognition of a pasted text or of a picked place. */
  async address_discern_handle(body: Rec, by: 'text' | 'place'): Promise<void> {
    const res = await this.app.request({
      plugin: 'intellectstools',
      controller: 'index',
      action: 'address',
      data: by === 'place' ? { ...body, is_user: 0 } : body,
      loading: '处理中...',
      toast: false,
    });
    if (this.disposed) return;
    if (!res.ok) {
      this.app.showToast(res.code === null ? SERVER_ERROR_MSG : res.login ? RETRY_MSG : res.msg);
      return;
    }
    const found = asRecord(res.data) ?? {};
    // Taken after the answer, not before the request, so edits made while waiting count as the
    // shopper's.
    const before = this.filled_fields();
    // A text the answer lacks falls back to the one on screen, so a recognition does not empty a
    // text field.
    const text = (key: string, held: string) => asText(found[key]) || held;
    // The region ids go to the picker below; the form keeps the texts.
    const fresh: FilledFields = {
      name: text('name', before.name),
      tel: text('tel', before.tel),
      address: text('address', before.address),
      alias: before.alias,
      region: {
        ids: [regionId(found.province), regionId(found.city), regionId(found.county)],
        names: [
          text('province_name', before.region.names[0]),
          text('city_name', before.region.names[1]),
          text('county_name', before.region.names[2]),
        ],
      },
    };
    const address: AddressForm = { ...this.data.address_data };
    const patch: Partial<AddressSaveData> = {};
    // The old point belongs to the old address. The held place, the form's lng and lat and the
    // stored copy all go, or the next show would bring the point back.
    if (by === 'text') {
      patch.user_location = null;
      address.lng = '';
      address.lat = '';
      this.user_location_remove();
    } else {
      // A picked place offers its name as the alias. It still passes through the fill below, so an
      // alias the shopper typed stays.
      const place = this.data.user_location?.name;
      if (place !== undefined && place !== null) fresh.alias = asText(place);
    }
    // Text recognition is the shopper's own ask and fills everything; a place read on show fills
    // only what the shopper hasn't changed since.
    const filled = by === 'text' ? fresh : this.typed.fill(before, fresh);
    // Everything was just overwritten, so these values become the new baseline for places
    // recognised later.
    if (by === 'text') this.typed.settle(fresh);
    Object.assign(address, {
      name: filled.name,
      tel: filled.tel,
      address: filled.address,
      alias: filled.alias,
      province_name: filled.region.names[0],
      city_name: filled.region.names[1],
      county_name: filled.region.names[2],
    });
    [patch.province_id, patch.city_id, patch.county_id] = filled.region.ids;
    patch.address_data = address;
    this.setData(patch);
    // Runs after setData so that the lists and positions are worked out from the new ids.
    void this.region_data_fill_handle();
  }

  /** The slot a tap names, or null after telling the user. */
  private slot_of(e: TapEvent): Slot | null {
    const name = asText(dataset(e).value);
    if ((SLOTS as readonly string[]).includes(name)) return name as Slot;
    this.app.showToast('表单名称类型有误');
    return null;
  }

  async file_upload_event(e: TapEvent): Promise<void> {
    const slot = this.slot_of(e);
    if (!slot) return;
    // The chooser can stay open for a while, so the page may be gone when it returns; cancelling
    // gives an empty list and ends here.
    const files = await choosePictures(this.app, 1);
    if (this.disposed || !files.length) return;
    await uploadOneByOne(this.app, files, 0, 1, {
      pathType: this.data.editor_path_type,
      // Reads the slots when the upload finishes, so a change to the other picture in the meantime
      // is kept.
      add: (url) => {
        if (!this.disposed)
          this.setData({ idcard_images_data: { ...this.data.idcard_images_data, [slot]: url } });
      },
    });
  }

  async upload_delete_event(e: TapEvent): Promise<void> {
    const slot = this.slot_of(e);
    if (!slot) return;
    // Goes on only after a yes, and only if the page still exists when the dialog closes.
    if (!(await confirmPictureRemove(this.app)) || this.disposed) return;
    this.setData({ idcard_images_data: { ...this.data.idcard_images_data, [slot]: '' } });
  }

  default_ads_change_event(): void {
    // Anything other than 1 counts as off, so the first tap on a fresh form gives 1 and the next
    // gives 0.
    const on = this.data.address_data.is_default === 1;
    this.setData({ address_data: { ...this.data.address_data, is_default: on ? 0 : 1 } });
  }

  /** The rules of a save, in the order they are checked. */
  private save_rules(): FieldRule[] {
    // Copied before pushing, because ADDRESS_RULES is shared and would otherwise grow with every
    // submit.
    const rules: FieldRule[] = [...ADDRESS_RULES];
    if (this.data.home_user_address_map_status === 1) rules.push(...POINT_RULES);
    if (this.data.home_user_address_idcard_status === 1)
      rules.push(
        { fields: 'idcard_name', msg: '请填写身份证姓名' },
        { fields: 'idcard_number', msg: '请填写身份证号码' },
        { fields: 'idcard_front', msg: '请上传身份证正面照片' },
        { fields: 'idcard_back', msg: '请上传身份证背面照片' },
      );
    return rules;
  }

  /**
   * Builds the body from the typed texts and the page state, checks it, then saves. The typed
   * texts come from the event; region, pictures, default flag and map point come from page data.
   */
  async form_submit(e: TapEvent): Promise<void> {
    if (this.data.form_submit_disabled_status) return;
    const v = asRecord(formValue(e)) ?? {};
    const idcard = this.data.home_user_address_idcard_status === 1;
    const d = this.data;
    const form: Rec = {
      name: asText(v.name),
      tel: asText(v.tel),
      address: asText(v.address),
      alias: asText(v.alias),
      province: v.province,
      city: v.city,
      county: v.county,
    };
    // The card fields join the body only while the block is on, so a shop without it never sends
    // them.
    if (idcard) {
      form.idcard_name = asText(v.idcard_name);
      form.idcard_number = asText(v.idcard_number);
    }
    form.params = { ...d.params };
    if (idcard) {
      form.idcard_front = d.idcard_images_data.idcard_front || '';
      form.idcard_back = d.idcard_images_data.idcard_back || '';
    }
    // The picker's ids replace whatever region values came with the event.
    form.province = d.province_id;
    form.city = d.city_id;
    form.county = d.county_id;
    // The text '0' is not empty and stays as it is; only a missing id becomes the number 0.
    form.id = asText(d.params.id) || 0;
    form.is_default = d.address_data.is_default;
    // Both coordinates come from the same source, the held place if there is one, so a new lng is
    // never paired with an old lat.
    const held = d.user_location;
    form.lng = pointPart(held ? held.lng : d.address_data.lng);
    form.lat = pointPart(held ? held.lat : d.address_data.lat);
    // A failed rule returns before the button is disabled, so the shopper can correct the form and
    // submit again.
    if (!this.app.fields_check(form, this.save_rules())) return;

    // Set before the await, which is what makes a second tap during the request return at the top.
    this.setData({ form_submit_disabled_status: true });
    const res = await this.app.request({
      action: 'save',
      controller: 'useraddress',
      data: form,
      loading: '处理中...',
      toast: false,
    });
    if (this.disposed) return;
    if (res.ok) {
      this.clear_idcard_secrets();
      this.app.showToast(res.msg, 'success');
      // The button stays disabled during this delay, so the saved form cannot be sent twice before
      // the screen goes back.
      this.setTimeout(() => void this.app.navigate_back(), SAVE_BACK_MS);
      return;
    }
    // Reached only on failure: the button works again, and the inputs were not touched, so the
    // same form can be resubmitted.
    this.setData({ form_submit_disabled_status: false });
    this.app.showToast(res.code === null ? SERVER_ERROR_MSG : res.login ? RETRY_MSG : res.msg);
  }
}
