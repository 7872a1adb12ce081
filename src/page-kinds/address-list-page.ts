/**
 * What the address book and the pickup-address choice share: the query record they were opened with,
 * the list load, the hand-back of the tapped entry to checkout, the map and the address line.
 */
import { Page, dataset } from '@/core/page';
import { addressForStorage } from '@/core/address-handback';
import type { App, Rec, RoadResult, TapEvent } from '@/core/types';
import { asInt, readRows } from '@/core/read';
import { addressLine, readAddress, type Address } from '@/domain/address/address';
import { LIST_EMPTY, LIST_FAILED, LIST_LOADING, LIST_SHOWN } from '@/core/list-status';

export interface AddressListData {
  /** The query record: the body of every list request and what the screen passes on. */
  params: Rec;
  data_list: Address[];
  data_list_loding_status: number;
  data_list_loding_msg: string;
  data_bottom_line_status: boolean;
}

export abstract class AddressListPage<D extends AddressListData = AddressListData> extends Page<D> {
  private loadSerial = 0;

  constructor(app: App, initial: Omit<D, keyof AddressListData>) {
    super(app, {
      params: {},
      data_list: [],
      data_list_loding_status: LIST_LOADING,
      data_list_loding_msg: '',
      data_bottom_line_status: false,
      ...initial,
    } as unknown as D);
  }

  override onLoad(query: Record<string, string>): unknown {
    super.onLoad(query);
    this.setKindData<AddressListData>({ params: { ...(query ?? {}) } });
    return undefined;
  }

  /** Loads the list with the query record; an answer overtaken by a later load is dropped. */
  protected async load_list(
    controller: string,
    action: string,
    rowsOf: (data: unknown) => unknown[],
  ): Promise<Address[] | null> {
    const serial = ++this.loadSerial;
    this.setKindData<AddressListData>({ data_list_loding_status: LIST_LOADING });
    const res: RoadResult = await this.app.request({
      action,
      controller,
      data: { ...this.data.params },
      loading: '加载中...',
      page: this,
    });
    if (serial !== this.loadSerial) return null;
    if (!res.ok) {
      this.setKindData<AddressListData>({
        data_list_loding_status: res.code === null ? LIST_FAILED : LIST_EMPTY,
      });
      return null;
    }
    const rows = readRows(rowsOf(res.data), readAddress);
    if (rows.length)
      this.setKindData<AddressListData>({
        data_list: rows,
        data_list_loding_status: LIST_SHOWN,
        data_bottom_line_status: true,
      });
    // The server says there are none: rows of an earlier load are not shown as if they still existed.
    else
      this.setKindData<AddressListData>({
        data_list: [],
        data_list_loding_status: LIST_EMPTY,
        data_bottom_line_status: false,
      });
    return rows;
  }

  /** Pick mode: the tapped entry is stored whole for checkout, then back one screen. */
  address_conent_event(e: TapEvent): void {
    if (asInt(this.data.params.is_back, 0) !== 1) return;
    const row = this.data.data_list[asInt(dataset(e).index, 0)];
    if (!row) return;
    this.app.shell.storageSet(this.app.data.cache_buy_user_address_select_key, addressForStorage(row.raw));
    void this.app.navigate_back();
  }

  address_map_event(e: TapEvent): void {
    const row = this.data.data_list[asInt(dataset(e).index, -1)];
    if (!row) {
      this.app.showToast('地址有误');
      return;
    }
    this.app.open_location(row.lng, row.lat, row.alias || row.name, addressLine(row));
  }
}
