/** The user's favourite stores, paged on each show, with removal. */
import { dataset } from '@/core/page';
import type { App, TapEvent } from '@/core/types';
import { PagedList, pagedListState } from '@/core/list-state';
import { ShownListPage } from '@/page-kinds/plugin-list-page';
import { asText } from '@/core/read';
import { readStores, type Store } from '@/domain/store/store';
import { REALSTORE_PLUGIN } from '../store-records';

const initialData = () => pagedListState<Store>();

export type RealstoreFavorData = ReturnType<typeof initialData>;

export default class RealstoreFavorPage extends ShownListPage<RealstoreFavorData> {
  protected readonly list: PagedList<Store>;
  /** Stores whose removal is under way, from the dialog to the answer: further taps are ignored. */
  private readonly removing = new Set<string>();

  constructor(app: App) {
    super(app, initialData());
    this.list = new PagedList(app, this, {
      action: 'index',
      controller: 'favor',
      plugin: REALSTORE_PLUGIN,
      // A pull-down that finds no favourites any more shows none; an empty later page keeps the rows.
      emptyClears: { msg: '' },
      rows: (data) => readStores(data.data),
    });
  }

  url_event(e: TapEvent): void {
    this.app.url_event(e);
  }

  async delete_event(e: TapEvent): Promise<void> {
    const id = asText(dataset(e).value);
    if (!id || this.removing.has(id)) return;
    this.removing.add(id);
    try {
      const yes = await this.app.confirm('取消后不可恢复，确定继续吗?', { cancel_text: '不了' });
      if (!yes || this.disposed) return;
      const res = await this.app.request({
        action: 'delete',
        controller: 'favor',
        plugin: REALSTORE_PLUGIN,
        data: { ids: id },
        loading: '处理中...',
      });
      if (this.disposed) return;
      if (!res.ok) {
        if (res.login) this.app.showToast('提交失败，请重试！');
        return;
      }
      this.drop_row(id);
      this.app.showToast(res.msg, 'success');
    } finally {
      this.removing.delete(id);
    }
  }
}
