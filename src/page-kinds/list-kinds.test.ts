import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import { PagedList } from '@/core/list-state';
import type { App } from '@/core/types';
import { PluginListPage, ShownListPage, pluginListState } from './plugin-list-page';
import { GoodsListPage, UserListPage, userListData } from './user-list-page';

// One fixture screen per list kind, each asking `records/index` (the feature ones under plugin "demo").
class ShownFixture extends ShownListPage {
  protected readonly list: PagedList;
  constructor(app: App) {
    super(app, userListData());
    this.list = new PagedList(app, this, { action: 'index', controller: 'records' });
  }
}

class UserFixture extends UserListPage {
  constructor(app: App) {
    super(app, userListData(), 'records');
  }
}

class GoodsFixture extends GoodsListPage {
  constructor(app: App) {
    super(app, 'records', { action: 'cancel', field: 'id', rowKey: 'goods_id', msg: '确定吗?' });
  }
}

class PluginFixture extends PluginListPage {
  constructor(app: App) {
    super(
      app,
      pluginListState([
        { name: '全部', value: '-1' },
        { name: '待支付', value: '0' },
      ]),
      { action: 'index', controller: 'records', plugin: 'demo', withStatus: true },
    );
  }
}

type Fixture = ShownFixture | UserFixture | GoodsFixture | PluginFixture;

const rows = (ids: number[], page_total = 3) =>
  okAnswer({ data: ids.map((id) => ({ id, goods_id: 'g' + id })), total: 9, page_total });

let t: TestApp;
beforeEach(() => {
  t = createTestApp();
  t.configure();
});

/** Opens the fixture as the stack would: load, then show. */
function open(make: (app: App) => Fixture, query: Record<string, string> = {}): Fixture {
  const p = make(t.app);
  t.pushPage(p, '/pages/user-favor/user-favor');
  p.onLoad(query);
  p.onShow();
  return p;
}

const pages = (name: string) => t.shell.requestsTo(name).map((r) => r.body.page);

describe('list kinds', () => {
  it.each([
    // The shown lists page on at every show; the feature list loads once and then only when asked.
    ['a shown list', 'records/index', (app: App) => new ShownFixture(app), [1], [1, 2], [1, 2, 3]],
    ['a user list', 'records/index', (app: App) => new UserFixture(app), [1], [1, 2], [1, 2, 3]],
    ['a goods list', 'records/index', (app: App) => new GoodsFixture(app), [1], [1, 2], [1, 2, 3]],
    ['a feature list', 'demo/records/index', (app: App) => new PluginFixture(app), [1], [1], [1]],
  ])(
    '%s opened signed out asks these pages at the login return, the show after it and a later show',
    async (_, name, make, returned, shownAfter, shownLater) => {
      t.shell.answer(name, rows([1, 2]));
      const p = open(make);
      await t.flush();
      expect(pages(name)).toEqual([]);
      t.signIn();
      p.init(); // the login screen calls the declared handler back, then the screen shows again
      await t.flush();
      expect(pages(name)).toEqual(returned);
      p.onShow();
      await t.flush();
      expect(pages(name)).toEqual(shownAfter);
      p.onShow();
      await t.flush();
      expect(pages(name)).toEqual(shownLater);
      expect((p.constructor as typeof ShownListPage).loginReturnHandlers).toEqual(['init']);
    },
  );

  it.each([
    ['a shown list', 'records/index', (app: App) => new ShownFixture(app)],
    ['a goods list', 'records/index', (app: App) => new GoodsFixture(app)],
    ['a feature list', 'demo/records/index', (app: App) => new PluginFixture(app)],
  ])(
    '%s asks nothing without a user, not even at the lower edge, and starts over on a pull-down',
    async (_, name, make) => {
      const p = open(make);
      p.scroll_lower();
      await t.flush();
      expect(t.shell.openModals[0].content).toBe('请先登陆或注册');
      expect(pages(name)).toEqual([]);
      t.signIn();
      t.shell.answer(name, rows([1], 1));
      p.onPullDownRefresh();
      await t.flush();
      p.onPullDownRefresh(); // at the end line: a pull-down still asks page 1
      await t.flush();
      expect(pages(name)).toEqual([1, 1]);
      expect(p.data.data_bottom_line_status).toBe(true);
    },
  );
});
