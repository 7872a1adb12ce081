/** The shops the signed-in user keeps as favourites: a paged list, each row with "取消收藏". */
import { Page, dataset } from '@/core/page';
import { asText } from '@/core/read';
import { readShopFavorRows, type ShopFavorRow } from '@/domain/shop/shop-card';
import { PagedList, pagedListState, type PagedListState } from '@/core/list-state';
import type { App, TapEvent } from '@/core/types';
import { withoutRow } from '@/page-kinds/list-rows';
import { routeTo } from '@/core/routes';

export default class ShopFavorPage extends Page<PagedListState<ShopFavorRow>> {
  static override readonly loginReturnHandlers = ['init'];
  private readonly list: PagedList<ShopFavorRow>;
  /** Rows whose removal is under way, from the dialog to the answer: a second tap is ignored. */
  private readonly removing = new Set<string>();

  constructor(app: App) {
    super(app, pagedListState<ShopFavorRow>());
    this.list = new PagedList(app, this, {
      plugin: 'shop',
      controller: 'shopfavor',
      action: 'index',
      rows: (data) => readShopFavorRows(data.data),
    });
  }

  onShow(): void {
    this.init();
  }

  init(): void {
    if (this.app.gate_load_redirect(this)) void this.get_data_list();
  }

  get_data_list(force?: unknown): Promise<unknown> {
    return this.list.load(force);
  }

  scroll_lower(): void {
    void this.get_data_list();
  }

  onPullDownRefresh(): void {
    this.list.restart();
    void this.get_data_list(true);
  }

  /** A row opens its shop home: `data-value` is the shop id. */
  shop_event(e: TapEvent): void {
    const id = asText(dataset(e).value);
    if (id) void this.app.navigate_to(routeTo('plugins/shop/detail', { id }));
  }

  /** "取消收藏": `data-value` is sent as `ids`, `data-index` is the row's position. */
  async cancel_event(e: TapEvent): Promise<void> {
    const ds = dataset(e);
    const value = asText(ds.value);
    if (!value || this.removing.has(value)) return;
    this.removing.add(value);
    try {
      const yes = await this.app.confirm('取消后不可恢复，确定继续吗?', {
        confirm_text: '确认',
        cancel_text: '不了',
      });
      if (!yes || this.disposed) return;
      const res = await this.app.request({
        plugin: 'shop',
        controller: 'shopfavor',
        action: 'delete',
        data: { ids: value },
        loading: '处理中...',
      });
      if (this.disposed) return;
      if (!res.ok) {
        if (res.login) this.app.showToast('提交失败，请重试！');
        return;
      }
      // Found again by its value: a pull-down may have reloaded the list while the dialog was open.
      this.setData(withoutRow(this.data.data_list, 'id', value, false));
      this.app.showToast(res.msg, 'success');
    } finally {
      this.removing.delete(value);
    }
  }
}
