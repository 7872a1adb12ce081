/*
 * Drives PagedList through a small screen and checks which pages are asked for, which answers
 * change the rows and which are dropped. Requests to order/index are held, so a load runs only up
 * to its await and the test decides when and in what order answers arrive. The screen and the
 * loader share the page's data, so changing tab, keywords or data_page there is how a test alters
 * the next request.
 */
import { describe, expect, it } from 'vitest';
import { Page } from './page';
import { PagedList, pagedListState, type PagedListState } from './list-state';
import { createTestApp, okAnswer } from './testing';
import type { App } from './types';

class ListPage extends Page<PagedListState & { tab: string; keywords: string }> {
  list: PagedList;
  constructor(app: App) {
    super(app, { ...pagedListState(), tab: '-1', keywords: '' });
    this.list = new PagedList(app, this, {
      controller: 'order',
      action: 'index',
      // The loader calls this before sending and again when the answer arrives; if the two results
      // differ, the answer is dropped, even with no newer request.
      fields: () => ({ status: this.data.tab, keywords: this.data.keywords }),
      key: () => this.data.tab,
    });
  }
  get_data_list(force?: boolean) {
    return this.list.load(force);
  }
  scroll_lower() {
    return this.get_data_list();
  }
  /**
   * The counter goes back to 1 before the forced load; otherwise the load would ask for the next
   * page and append its rows instead of replacing the list.
   */
  onPullDownRefresh() {
    this.list.restart();
    return this.get_data_list(true);
  }
}

const rows = (...ids: number[]) => ids.map((id) => ({ id }));
const answer = (ids: number[], page_total: number) => okAnswer({ data: rows(...ids), total: 9, page_total });

function setup() {
  const t = createTestApp();
  t.shell.hold('order/index');
  const page = new ListPage(t.app);
  // `at` counts among the requests still waiting: an answered one leaves the list, so 0 is the
  // oldest still out.
  const reply = async (at: number, value: unknown) => {
    t.shell.deferred[at].resolve(value as never);
    await t.flush();
  };
  return { t, page, reply, ids: () => page.data.data_list.map((r) => (r as { id: number }).id) };
}

describe('PagedList', () => {
  it('replaces on page 1, appends later pages and sets the end flag on the last page', async () => {
    const { t, page, reply, ids } = setup();
    void page.get_data_list();
    expect(page.data.data_list_loding_status).toBe(1);
    await reply(0, answer([1, 2], 2));
    expect(page.data).toMatchObject({
      data_page: 2,
      data_list_loding_status: 3,
      data_bottom_line_status: false,
    });
    // After page 1 of 2 the next page is 2, which is not above page_total, so the list stays open;
    // page 2 makes it 3 and sets the end flag.
    void page.get_data_list();
    await reply(0, answer([3], 2));
    expect(ids()).toEqual([1, 2, 3]);
    expect(page.data.data_bottom_line_status).toBe(true);
    void page.get_data_list();
    expect(t.shell.requestsTo('order/index').map((r) => r.body.page)).toEqual([1, 2]);
    void page.onPullDownRefresh();
    await reply(0, answer([7], 1));
    expect(ids()).toEqual([7]);
    expect(page.data).toMatchObject({ data_page: 2, data_bottom_line_status: true });
  });

  it('keeps the rows when a later page comes back empty or fails, and asks for that page again', async () => {
    const { t, page, reply, ids } = setup();
    void page.get_data_list();
    await reply(0, answer([1, 2], 3));
    void page.get_data_list();
    await reply(0, okAnswer({ data: [], total: 2, page_total: 3 }));
    expect(ids()).toEqual([1, 2]);
    expect(page.data).toMatchObject({
      data_page: 2,
      data_list_loding_status: 0,
      data_bottom_line_status: false,
    });
    void page.get_data_list();
    await reply(0, 'network');
    expect(ids()).toEqual([1, 2]);
    expect(page.data.data_list_loding_status).toBe(2);
    expect(t.shell.lastToast).toBe('服务器请求出错');
    // Neither the empty answer nor the failure moved data_page on from 2, so page 2 goes out a
    // third time.
    void page.get_data_list();
    expect(t.shell.requestsTo('order/index').map((r) => r.body.page)).toEqual([1, 2, 2, 2]);
  });

  it('does not ask for a page twice at once', async () => {
    const { t, page } = setup();
    void page.get_data_list();
    void page.get_data_list();
    // Even a forced load yields to a request for the same page under the same key: the pull-down
    // sets data_page to 1, which is already out.
    void page.onPullDownRefresh();
    expect(t.shell.requestsTo('order/index')).toHaveLength(1);
  });

  it('drops an answer that a pull-down or a tab switch has overtaken', async () => {
    const { t, page, reply, ids } = setup();
    void page.get_data_list();
    await reply(0, answer([1], 3));
    void page.get_data_list(); // page 2 of tab -1
    page.setData({ tab: '2', data_page: 1 });
    void page.get_data_list(true); // page 1 of tab 2
    expect(t.shell.requestsTo('order/index').map((r) => [r.body.page, r.body.status])).toEqual([
      [1, '-1'],
      [2, '-1'],
      [1, '2'],
    ]);
    await reply(1, answer([50], 1)); // tab 2 first
    // This answer carries serial 2 while the loader is at 3, so it is dropped; applied, it would
    // have appended row 2 and moved data_page to 3.
    await reply(0, answer([2], 3)); // the stale page 2 of tab -1
    expect(ids()).toEqual([50]);
    expect(page.data.data_page).toBe(2);
  });

  it('a refused answer goes through the login check and sets state 0', async () => {
    const { t, page, reply } = setup();
    t.signIn();
    void page.get_data_list();
    await reply(0, { code: -400, msg: '请先登录' });
    expect(page.data.data_list_loding_status).toBe(0);
    expect(t.shell.storageGet('cache_shop_user_info_key')).toBeUndefined();
    expect(t.shell.toasts.map((x) => x.title)).not.toContain('请先登录');
  });

  // Each row gives the first answer, whether the lower edge is in reach, and the pages asked for.
  // Only an answer with rows that leaves the end flag clear leads to fillScreen.
  it.each([
    ['more pages and room left: page 2 follows', answer([1], 2), true, [1, 2]],
    ['more pages but the screen is full', answer([1], 2), false, [1]],
    ['the last page', answer([1], 1), true, [1]],
    ['an empty page', okAnswer({ data: [], total: 0, page_total: 0 }), true, [1]],
    ['a failure', 'network', true, [1]],
    ['a refusal', { code: 1, msg: '不可用' }, true, [1]],
  ] as const)(
    'a short list fills the screen only after an applied answer: %s',
    async (_n, first, inReach, pages) => {
      const { t, page, reply } = setup();
      t.shell.stack.setLowerEdgeProbe(page, () => inReach);
      void page.get_data_list();
      await reply(0, first);
      if (t.shell.deferred.length) await reply(0, answer([2], 2));
      expect(t.shell.requestsTo('order/index').map((r) => r.body.page)).toEqual(pages);
    },
  );

  it('a new keyword while page 1 is out is a new request, and the old answer is dropped', async () => {
    const { t, page, reply, ids } = setup();
    void page.get_data_list(true);
    page.setData({ keywords: '耳机', data_page: 1 });
    // Page 1 is already out, but the keyword is part of the key, so this doesn't count as a
    // duplicate.
    void page.get_data_list(true);
    expect(t.shell.requestsTo('order/index').map((r) => r.body.keywords)).toEqual(['', '耳机']);
    await reply(1, answer([8], 1));
    await reply(0, answer([1, 2], 1));
    expect(ids()).toEqual([8]);
  });

  it('behind the load gate, paging without a user sends nothing; a pull-down still asks', async () => {
    const { t, page } = setup();
    t.shell.modalPolicy = 'cancel';
    // The gate marks the page as user-gated and clears the end flag, so the missing user, not the
    // flag, is what stops scroll_lower.
    expect(t.app.gate_load_redirect(page)).toBeNull();
    void page.scroll_lower();
    expect(t.shell.requestsTo('order/index')).toHaveLength(0);
    void page.onPullDownRefresh();
    expect(t.shell.requestsTo('order/index')).toHaveLength(1);
  });
});
