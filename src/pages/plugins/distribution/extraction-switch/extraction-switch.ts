/** The pickup points to choose from, with their distance from a picked place; hands one back to checkout. */
import { Page, dataset } from '@/core/page';
import type { App, Rec, TapEvent } from '@/core/types';
import type { Query } from '@/shell/stack';
import { LIST_EMPTY, LIST_SHOWN, listLoadState } from '@/core/list-state';
import { asInt, asList, asRecord, asText, isRecord } from '@/core/read';
import { addressForStorage } from '@/core/address-handback';
import { addressLine } from '@/domain/address/address';
import { SERVER_ERROR_MSG } from '@/core/request';
import { DISTRIBUTION_PLUGIN, LOCATION_ROUTE, storedPlace, type HeldPlace } from '../distribution-read';
import { STORED, readStored } from '@/core/storage-keys';
import { loadBehindGate } from '@/page-kinds/list-rows';

/**
 * `is_first` is 1 until the first show has run. `user_location` stays null until a later show
 * under position setting 1 reads a stored place, and null means the list is asked for without
 * coordinates.
 */
function initialData(app: App) {
  return {
    ...listLoadState(),
    data_list: [] as Rec[],
    params: {} as Rec,
    user_location_cache_key: app.data.cache_userlocation_key,
    user_location: null as HeldPlace | null,
    is_first: 1,
    home_extraction_address_position: 0,
    common_static_url: app.get_static_url('common'),
  };
}

export type ExtractionSwitchData = ReturnType<typeof initialData>;

export default class ExtractionSwitchPage extends Page<ExtractionSwitchData> {
  static override readonly loginReturnHandlers = ['init'];
  /**
   * Number of the newest list request. An answer carrying an older number is dropped, so a slow
   * first load cannot overwrite a later refresh.
   */
  private serial = 0;
  /** A choice is being saved: further taps are ignored. */
  private switching = false;

  constructor(app: App) {
    super(app, initialData(app));
  }

  /**
   * Keeps the query for the later `is_back` check and reads the position setting once. `onShow`
   * relies on that setting, so it has to be in the data before the first show.
   */
  override onLoad(query: Query): void {
    super.onLoad(query);
    this.setData({
      params: { ...(query ?? {}) },
      home_extraction_address_position: asInt(
        this.app.get_config('config.home_extraction_address_position', 0),
        0,
      ),
    });
  }

  /**
   * With setting 1 the first show loads nothing and opens the location picker; each later show
   * reads the stored place and then loads. With any other value every show loads at once, without
   * coordinates.
   */
  onShow(): void {
    // Taken before `is_first` is cleared below, because the last block still has to know whether
    // this was the first show.
    const first = this.data.is_first === 1;
    if (this.data.home_extraction_address_position === 1) {
      if (!first) {
        // Must come before `init`: the request takes its coordinates from `user_location`, not
        // from storage.
        this.setData({
          user_location: storedPlace(readStored(this.app.shell, STORED.userLocation)),
        });
        this.init();
      }
    } else {
      this.init();
    }
    // Cleared before the picker opens, so the show that follows the return from it counts as a
    // later one and loads the list.
    this.setData({ is_first: 0 });
    if (first) {
      // First ready: a place picked for another screen is not this screen's place.
      this.app.shell.storageRemove(this.data.user_location_cache_key);
      // Opened only after the old place is removed; in the other order a place picked now could be
      // wiped before the next show reads it.
      if (this.data.home_extraction_address_position === 1) void this.app.navigate_to(LOCATION_ROUTE);
    }
  }

  /**
   * Asks again with the place already held; storage is read only in `onShow`.
   */
  onPullDownRefresh(): void {
    void this.get_data_list();
  }

  init(): void {
    loadBehindGate(this, false);
  }

  async get_data_list(): Promise<void> {
    const serial = ++this.serial;
    const place = this.data.user_location;
    const res = await this.app.request({
      plugin: DISTRIBUTION_PLUGIN,
      controller: 'extraction',
      action: 'switchinfo',
      data: place ? { lng: place.lng, lat: place.lat } : {},
      loading: '加载中...',
      page: this,
      list: true,
    });
    // Nothing is written once the page is gone or a newer request has started.
    if (this.disposed || serial !== this.serial) return;
    if (!res.ok) {
      // Rows already shown stay; a refusal shows the empty state's message, no answer the failure.
      if (res.code !== null) this.setData({ data_list_loding_status: LIST_EMPTY });
      return;
    }
    // Entries that are not records are dropped before the count, so a list holding only such
    // entries counts as empty.
    const rows = asList(asRecord(res.data)?.extraction_address).filter(isRecord);
    // An empty answer changes the state alone and leaves `data_list` as it was: two rows on screen
    // are still two rows after a refresh that returns none.
    if (rows.length)
      this.setData({ data_list: rows, data_list_loding_status: LIST_SHOWN, data_bottom_line_status: true });
    else this.setData({ data_list_loding_status: LIST_EMPTY });
  }

  /**
   * A tap without a usable index falls back to -1, which matches no row, so the result is null
   * just as for an index past the end. Callers decide whether to tell the user.
   */
  private row_at(e: TapEvent | undefined): Rec | null {
    const row = this.data.data_list[asInt(dataset(e).index, -1)];
    return isRecord(row) ? row : null;
  }

  /**
   * Saves the tapped point as the default and, on success, moves the mark in the rows already held
   * instead of loading the list again.
   */
  async address_switch_event(e: TapEvent): Promise<void> {
    const row = this.row_at(e);
    if (!row) {
      this.app.showToast('数据有误');
      return;
    }
    if (this.switching) return;
    this.switching = true;
    // The request's own toast is turned off because the failure branch below chooses the message.
    // A row without `id_old` sends 0.
    const res = await this.app.request({
      plugin: DISTRIBUTION_PLUGIN,
      controller: 'extraction',
      action: 'switchsave',
      data: { id: row.id, value: row.id_old ?? 0 },
      loading: '处理中...',
      toast: false,
    });
    // Released before the checks below, so a refused save does not block the next tap.
    this.switching = false;
    if (this.disposed) return;
    if (!res.ok) {
      // Three cases: no answer gives the general server error, a login demand gives a fixed retry
      // text, and any other refusal shows the server's message.
      this.app.showToast(res.code === null ? SERVER_ERROR_MSG : res.login ? '提交失败，请重试！' : res.msg);
      return;
    }
    // Ids are compared as text, so 2 and '2' match. The rows are read again from `data`, as the
    // list may have been reloaded while the save ran.
    const id = asText(row.id);
    this.setData({
      data_list: this.data.data_list.map((r) => ({ ...r, is_default: asText(r.id) === id ? 1 : 0 })),
    });
    this.app.showToast(res.msg, 'success');
  }

  /** With `is_back` 1 the tapped point goes back to the screen below as the chosen address. */
  address_conent_event(e: TapEvent): void {
    // Without the flag, a tap on the row does nothing.
    if (asText(this.data.params.is_back) !== '1') return;
    const row = this.row_at(e);
    if (!row) return;
    // Stored before going back, so the point is already there when the screen below shows again.
    this.app.shell.storageSet(this.app.data.cache_buy_user_address_select_key, addressForStorage(row));
    void this.app.navigate_back();
  }

  address_map_event(e: TapEvent): void {
    const row = this.row_at(e);
    if (!row) {
      this.app.showToast('地址有误');
      return;
    }
    this.app.open_location(row.lng, row.lat, asText(row.alias) || asText(row.name), addressLine(row));
  }
}
