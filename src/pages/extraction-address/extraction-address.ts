/** The pickup-address choice of checkout: pickup points, optionally by distance from a place picked on the map. */
import type { App, Rec } from '@/core/types';
import { asInt, asList, asText } from '@/core/read';
import { AddressListPage, type AddressListData } from '@/page-kinds/address-list-page';
import { STORED, readStored } from '@/core/storage-keys';

export const LOCATION_PICKER_ROUTE = '/pages/common/open-setting-location/open-setting-location';

export interface HeldPlace {
  name: string | null;
  address: string | null;
  lat: unknown;
  lng: unknown;
}

export interface ExtractionAddressData extends AddressListData {
  /** 1: the list is asked with the point of a place the buyer picks on the map. */
  home_extraction_address_position: number;
  user_location: HeldPlace | null;
  user_location_cache_key: string;
  is_first: number;
}

export default class ExtractionAddressPage extends AddressListPage<ExtractionAddressData> {
  static override readonly loginReturnHandlers = ['init'];

  constructor(app: App) {
    super(app, {
      home_extraction_address_position: 0,
      user_location: null,
      user_location_cache_key: app.data.cache_userlocation_key,
      is_first: 1,
    });
  }

  override onLoad(query: Record<string, string>): unknown {
    super.onLoad(query);
    this.setData({
      home_extraction_address_position: asInt(
        this.app.get_config('config.home_extraction_address_position', 0),
        0,
      ),
    });
    this.wait_config();
    return undefined;
  }

  /** Once the configuration is there: forget an earlier picked place, and in position mode from checkout ask for one. */
  init_config(ready?: boolean): void {
    if (ready !== true) return;
    this.app.shell.storageRemove(this.data.user_location_cache_key);
    if (asInt(this.data.params.is_buy, 0) === 1 && this.data.home_extraction_address_position === 1) {
      void this.app.navigate_to(LOCATION_PICKER_ROUTE);
    }
  }

  onShow(): void {
    if (this.data.home_extraction_address_position === 1) {
      // The first show waits for the picker; every later show loads for the place it left.
      if (this.data.is_first !== 1) {
        this.user_location_init();
        this.init();
      }
    } else {
      this.init();
    }
    this.setData({ is_first: 0 });
  }

  onPullDownRefresh(): void {
    void this.get_data_list();
  }

  user_location_init(): void {
    const place = readStored(this.app.shell, STORED.userLocation);
    const part = (v: unknown) => (v === undefined || v === null ? null : v);
    const text = (v: unknown) => (v === undefined || v === null ? null : asText(v));
    this.setData({
      user_location: place
        ? {
            name: text(place.name),
            address: text(place.address),
            lat: part(place.latitude),
            lng: part(place.longitude),
          }
        : null,
    });
  }

  init(): void {
    if (!this.app.gate_load_redirect(this, 'init')) return;
    void this.get_data_list();
  }

  async get_data_list(): Promise<void> {
    const place = this.data.user_location;
    if (place) {
      const params: Rec = { ...this.data.params, lng: place.lng, lat: place.lat };
      this.setData({ params });
    }
    await this.load_list('useraddress', 'extraction', (data) => asList(data));
  }
}
