/*
 * Runs small fixture screens, one per list kind, against a test app and checks which pages they
 * ask for. Each test starts with a fresh app held in the shared `t`, scripts the answer under the
 * endpoint's name, opens a screen with `open`, and flushes so that pending work settles before it
 * looks. `pages` then turns the recorded requests into a plain list of page numbers, so one
 * comparison covers both how many requests went out and in what order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import { PagedList } from '@/core/list-state';
import type { App } from '@/core/types';
import { PluginListPage, ShownListPage, pluginListState, type PluginListData } from './plugin-list-page';
import { tapEvent } from '@/core/page';
import { asList, asRecord, asText } from '@/core/read';
import { GoodsListPage, UserListPage, userListData } from './user-list-page';

// One fixture screen per list kind, each asking `records/index` (the feature ones under plugin "demo").
class ShownFixture extends ShownListPage {
  protected readonly list: PagedList;
  constructor(app: App) {
    super(app, userListData());
    // The list takes the page itself, so it can only be built once `super` has returned.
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
    // The row key differs from the posted field, so `rows` below gives its records both an `id`
    // and a `goods_id`.
    super(app, 'records', { action: 'cancel', field: 'id', rowKey: 'goods_id', msg: '确定吗?' });
  }
}

class PluginFixture extends PluginListPage {
  constructor(app: App) {
    // The plugin name becomes part of the recorded request name, which is why this kind is looked
    // up as `demo/records/index`.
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

/** A feature list whose rows are read once into a typed row. */
interface DemoRow {
  id: string;
  name: string;
}

class TypedFixture extends PluginListPage<PluginListData<DemoRow>> {
  constructor(app: App) {
    super(
      app,
      { ...pluginListState(), data_list: [] as DemoRow[] },
      { action: 'index', controller: 'records', plugin: 'demo' },
      {
        // An entry that is not a record still yields a row with empty texts, so positions in the
        // list match positions in the answer.
        rows: (data) =>
          asList(data.data).map((r) => ({ id: asText(asRecord(r)?.id), name: asText(asRecord(r)?.name) })),
      },
    );
  }
  tapped(index: number): DemoRow | null {
    return this.row_at(tapEvent({ index }));
  }
}

type Fixture = ShownFixture | UserFixture | GoodsFixture | PluginFixture | TypedFixture;

/**
 * The default of three pages leaves room for a third request; passing 1 makes the first page the
 * last one.
 */
const rows = (ids: number[], page_total = 3) =>
  okAnswer({ data: ids.map((id) => ({ id, goods_id: 'g' + id })), total: 9, page_total });

let t: TestApp;
beforeEach(() => {
  t = createTestApp();
  t.configure();
});

/** Opens the fixture as the stack would: load, then show. */
function open(make: (app: App) => Fixture, query: Record<string, string> = {}): Fixture {
  // The tables below are built before `beforeEach` has created `t`, so they hold factories, and
  // the screen is made only here.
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
      // Every page gets this same answer, so only the requested page numbers tell the steps apart.
      t.shell.answer(name, rows([1, 2]));
      const p = open(make);
      await t.flush();
      expect(pages(name)).toEqual([]);
      t.signIn();
      p.init(); // the login screen calls the declared handler back, then the screen shows again
      await t.flush();
      // The lists are cumulative: [1], then [1, 2], then [1, 2, 3] for a kind that pages on at
      // each show, while the feature list stays at [1].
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
      // With a single page in total, the first pull-down already reaches the end line.
      t.shell.answer(name, rows([1], 1));
      p.onPullDownRefresh();
      await t.flush();
      p.onPullDownRefresh(); // at the end line: a pull-down still asks page 1
      await t.flush();
      expect(pages(name)).toEqual([1, 1]);
      expect(p.data.data_bottom_line_status).toBe(true);
    },
  );

  it('a feature list with typed rows reads each row once and hands back the tapped one', async () => {
    t.signIn();
    t.shell.answer(
      'demo/records/index',
      okAnswer({ data: [{ id: 4, name: '甲' }, null, 'x'], page_total: 1 }),
    );
    // The cast is needed because `open` returns the union and only this fixture has `tapped`.
    const p = open((app) => new TypedFixture(app)) as TypedFixture;
    await t.flush();
    expect(p.data.data_list).toEqual([
      { id: '4', name: '甲' },
      { id: '', name: '' },
      { id: '', name: '' },
    ]);
    // Index 5 lies past the three rows, so it gives null and not an empty row.
    expect([p.tapped(0), p.tapped(5)]).toEqual([{ id: '4', name: '甲' }, null]);
  });
});
