/** The store home: the picked place, banner, icons, the stores near it and the location prompt. */
import { Page, dataset } from '@/core/page';
import type { App, Rec, ShareInfo } from '@/core/types';
import { LIST_EMPTY, LIST_FAILED, LIST_SHOWN, listLoadState } from '@/core/list-state';
import { asInt, asList, asRecord, asText, isRecord } from '@/core/read';
import {
  LOCATION_PICKER_ROUTE,
  REALSTORE_PLUGIN,
  locationFields,
  readUserLocation,
  storeSearchUrl,
  type UserLocation,
} from '../store-records';

const HOME_PATH = '/pages/plugins/realstore/index/index';

/** The store home's settings from its answer: the location prompt, the list title and the share texts. */
export interface StoreHomeBase {
  /**
   * Only exactly 1 lets the prompt show.
   */
  is_home_choice_location: number;
  /** 1: the location prompt can't be closed. */
  is_home_choice_location_force: number;
  home_choice_location_images: string;
  home_choice_location_msg: string;
  home_data_list_title: string;
  application_name: string;
  seo_title: string;
  seo_desc: string;
}

/**
 * Returns null when the answer's settings aren't a record. The page then shows no prompt and
 * leaves its title and share texts as they were.
 */
export function readStoreHomeBase(raw: unknown): StoreHomeBase | null {
  const b = asRecord(raw);
  if (!b) return null;
  return {
    is_home_choice_location: asInt(b.is_home_choice_location, 0),
    is_home_choice_location_force: asInt(b.is_home_choice_location_force, 0),
    home_choice_location_images: asText(b.home_choice_location_images),
    home_choice_location_msg: asText(b.home_choice_location_msg),
    home_data_list_title: asText(b.home_data_list_title),
    application_name: asText(b.application_name),
    seo_title: asText(b.seo_title),
    seo_desc: asText(b.seo_desc),
  };
}

/**
 * A function, so each page gets its own arrays and objects. The casts give the empty values their
 * later types, because RealstoreHomeData is derived from this result.
 */
function initialData() {
  return {
    ...listLoadState(),
    data_base: null as StoreHomeBase | null,
    favor_user: [] as unknown[],
    category: [] as Rec[],
    slider_list: [] as Rec[],
    icon_list: [] as Rec[],
    data_list: [] as Rec[],
    user_location: null as UserLocation | null,
    location_tips_close_status: false,
    is_first: 1,
    share_info: {} as ShareInfo,
  };
}

export type RealstoreHomeData = ReturnType<typeof initialData>;

/** Whether the location prompt shows: opened, asked for by the server, and with a picture or text. */
export function locationPromptShown(
  d: Pick<RealstoreHomeData, 'location_tips_close_status' | 'data_base'>,
): boolean {
  // Despite its name, `location_tips_close_status` is true while the prompt is open; closing it
  // sets false.
  const b = d.data_base;
  return (
    d.location_tips_close_status &&
    !!b &&
    b.is_home_choice_location === 1 &&
    (b.home_choice_location_images !== '' || b.home_choice_location_msg !== '')
  );
}

export default class RealstoreHomePage extends Page<RealstoreHomeData> {
  /**
   * Number of the newest load; an answer belonging to an older one is dropped.
   */
  private loadSerial = 0;

  constructor(app: App) {
    super(app, initialData());
  }

  /**
   * Reads the stored place on each show, since the picker stores it and goes back. Without a
   * place, the prompt is opened only while `is_first` is 1, that is until a load succeeds. After
   * that, a prompt the user closed stays closed on later shows, but a failed first load lets it
   * open again.
   */
  onShow(): void {
    const location = readUserLocation(this.app);
    if (location) this.setData({ user_location: location, location_tips_close_status: false });
    else
      this.setData({
        user_location: null,
        ...(this.data.is_first === 1 ? { location_tips_close_status: true } : {}),
      });
    // Must follow setData, because the request takes its coordinates from `user_location`.
    void this.get_data();
  }

  onPullDownRefresh(): void {
    void this.get_data();
  }

  async get_data(): Promise<void> {
    const serial = ++this.loadSerial;
    const res = await this.app.request({
      action: 'index',
      controller: 'index',
      plugin: REALSTORE_PLUGIN,
      data: locationFields(this.data.user_location),
      page: this,
    });
    // With a pull-down during the first load, `loadSerial` is 2 when answer 1 arrives with serial
    // 1, so that answer changes nothing, whichever comes first.
    if (this.disposed || serial !== this.loadSerial) return;
    if (res.ok) {
      const data = isRecord(res.data) ? res.data : {};
      const base = readStoreHomeBase(data.base);
      // Entries that aren't records are dropped before the state is chosen: `[null, {id: 1}]`
      // gives one row and the shown state, `[null]` the empty state.
      const rows = asList(data.data_list).filter(isRecord);
      this.setData({
        data_base: base,
        favor_user: asList(data.favor_user),
        category: asList(data.category).filter(isRecord),
        slider_list: asList(data.slider_list).filter(isRecord),
        icon_list: asList(data.icon_list).filter(isRecord),
        data_list: rows,
        is_first: 0,
        data_list_loding_status: rows.length ? LIST_SHOWN : LIST_EMPTY,
        data_list_loding_msg: '',
        data_bottom_line_status: true,
      });
      // Without settings, the share texts of an earlier load stay.
      if (base) {
        this.setData({
          share_info: {
            title: base.seo_title || base.application_name,
            desc: base.seo_desc,
            path: HOME_PATH,
          },
        });
        const title = base.application_name;
        // An empty name leaves the current title alone.
        if (title) this.app.shell.stack.setTitle(title, this);
      }
    } else {
      // The rows already shown stay; the message is for the no-data box when there are none.
      this.setData({
        data_list_loding_status: res.code === null ? LIST_FAILED : LIST_EMPTY,
        data_list_loding_msg: res.msg,
      });
    }
    // Runs after success and failure alike. If no load has brought settings yet, the share info
    // passed on is still empty.
    this.app.page_share_handle(this.data.share_info);
  }

  choose_location_event(): void {
    void this.app.navigate_to(LOCATION_PICKER_ROUTE);
  }

  /**
   * A forced prompt ignores the close, but picking a place still hides it through onShow.
   */
  location_tips_close_event(): void {
    if (this.data.data_base?.is_home_choice_location_force === 1) return;
    this.setData({ location_tips_close_status: false });
  }

  /** The search box's confirmed text (the box reports it instead of opening a screen itself). */
  search_event(keywords: unknown): void {
    void this.app.navigate_to(storeSearchUrl({ keywords: asText(keywords) }));
  }

  more_event(): void {
    void this.app.navigate_to(storeSearchUrl());
  }

  category_event(e: Parameters<typeof dataset>[0]): void {
    const id = asText(dataset(e).value);
    // A chip without an id opens nothing, rather than a search over all categories.
    if (id) void this.app.navigate_to(storeSearchUrl({ category_id: id }));
  }
}
