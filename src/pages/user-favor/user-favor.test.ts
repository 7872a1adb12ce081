/*
 * Runs the favourites screen in a test app and follows its paged list through loading, failing and
 * reloading, then the cancelling of single rows. Each case starts from a fresh, configured app
 * without a user and signs one in where needed. Answers are set before the action that triggers
 * the request, and flush lets the work started by an unawaited call finish before the checks.
 * Dialogs are either left open and answered by hand, when something must happen in between, or
 * answered at once through modalPolicy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import { tapEvent } from '@/core/page';
import type UserFavorPage from './user-favor';

const ROUTE = '/pages/user-favor/user-favor';
const goods = (id: number) => ({
  goods_id: id,
  title: '商品' + id,
  images: 'https://shop.test/g' + id + '.svg',
  price: '10.00',
  original_price: '0.00',
  goods_url: '/pages/goods-detail/goods-detail?id=' + id,
});
/**
 * total stays at 9 whatever the rows are; the cases steer the paging through page_total.
 */
const pageOf = (ids: number[], page_total: number) =>
  okAnswer({ data: ids.map(goods), total: 9, page_total });
/**
 * Converted to numbers so that the order can be compared whether the page holds the ids as numbers
 * or as text.
 */
const ids = (p: UserFavorPage) => p.data.data_list.map((r) => Number(r.goods_id));

let t: TestApp;
beforeEach(() => {
  t = createTestApp();
  t.configure({ currency_symbol: '$' });
  // Answer code -400 asks for the configuration again at once.
  t.shell.answer('base/common', okAnswer({ status: 1, currency_symbol: '$' }));
});
// Restores the clock even when a case fails midway, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('favourites: the paged list', () => {
  it('loads page 1 on show with page alone, the next page on each later show, nothing past the last', async () => {
    t.signIn();
    // One-time answers are used up in order, so these three stand for pages 1, 2 and 3.
    t.shell.answer('usergoodsfavor/index', pageOf([5], 3), { once: true });
    t.shell.answer('usergoodsfavor/index', pageOf([3, 4], 3), { once: true });
    t.shell.answer('usergoodsfavor/index', pageOf([1, 2], 3), { once: true });
    const p = await t.open<UserFavorPage>(ROUTE);
    expect(t.shell.requestsTo('usergoodsfavor/index')[0].body).toEqual({ page: 1 });
    p.scroll_lower();
    p.scroll_lower(); // the same page is not asked for twice at once
    await t.flush();
    p.onShow(); // back from a goods page
    await t.flush();
    // Each later page goes in front of the rows already there: [5], then [3, 4, 5], then [1, 2, 3,
    // 4, 5].
    expect(ids(p)).toEqual([1, 2, 3, 4, 5]);
    // data_page is the page to ask for next, so it stands at 4 after three loads.
    expect(p.data).toMatchObject({ data_page: 4, data_bottom_line_status: true, data_list_loding_status: 3 });
    // Page 4 lies beyond the page_total of 3, so neither the scroll nor the show may send a
    // request.
    p.scroll_lower();
    p.onShow();
    await t.flush();
    expect(t.shell.requestsTo('usergoodsfavor/index').map((r) => r.body.page)).toEqual([1, 2, 3]);
  });

  it('takes the currency symbol from the configuration once it is in', async () => {
    vi.useFakeTimers();
    // Removes the configuration stored by beforeEach, so the page has to start with its fallback
    // symbol.
    t.shell.storageRemove('cache_config_info_key');
    t.signIn();
    t.shell.answer('usergoodsfavor/index', pageOf([1], 1));
    const p = await t.open<UserFavorPage>(ROUTE);
    expect(p.data.currency_symbol).toBe('￥');
    t.configure({ currency_symbol: '$' });
    // The page notices the configuration on a timer; 100 ms is enough for it to take over the new
    // symbol.
    await vi.advanceTimersByTimeAsync(100);
    expect(p.data.currency_symbol).toBe('$');
  });

  it('a pull-down at the end reloads page 1 and replaces the rows', async () => {
    t.signIn();
    t.shell.answer('usergoodsfavor/index', pageOf([1, 2], 1));
    const p = await t.open<UserFavorPage>(ROUTE);
    // page_total grows from 1 to 2, so after the reload page 2 is still to come and the bottom
    // line must go.
    t.shell.answer('usergoodsfavor/index', pageOf([7], 2));
    p.onPullDownRefresh();
    await t.flush();
    expect(ids(p)).toEqual([7]);
    expect(p.data).toMatchObject({ data_page: 2, data_bottom_line_status: false });
  });

  // Columns: case name, reply to page 2, resulting status, toast. Only the missing answer gives
  // status 2; the empty page and the refusal both give 0.
  it.each([
    ['an empty later page', okAnswer({ data: [], total: 0, page_total: 0 }), 0, undefined],
    ['a network failure', 'timeout', 2, '服务器请求出错'],
    ['a refusal', { code: -1, msg: '系统繁忙' }, 0, '系统繁忙'],
  ] as const)('%s keeps the rows and asks for the same page next time', async (_, reply, status, toast) => {
    t.signIn();
    t.shell.answer('usergoodsfavor/index', pageOf([1, 2], 2));
    const p = await t.open<UserFavorPage>(ROUTE);
    t.shell.answer('usergoodsfavor/index', reply as never);
    p.scroll_lower();
    await t.flush();
    expect(ids(p)).toEqual([1, 2]);
    // data_page remains 2, so the page that brought no rows is the one asked for next.
    expect(p.data).toMatchObject({ data_page: 2, data_list_loding_status: status });
    expect(t.shell.lastToast).toBe(toast);
  });

  it('-400 clears the storage and offers the login dialog without the answer toast', async () => {
    t.signIn();
    t.shell.answer('usergoodsfavor/index', { code: -400, msg: '请先登录' });
    const p = await t.open<UserFavorPage>(ROUTE);
    expect(t.shell.storageGet(t.app.data.cache_user_info_key)).toBeUndefined();
    expect(t.shell.openModals.map((m) => m.content)).toContain('请先登陆或注册');
    // The login dialog stands in for the server's message, which must not appear as a toast as
    // well.
    expect(t.shell.toasts).toHaveLength(0);
    expect(p.data.data_list_loding_status).toBe(0);
  });

  it('without a user shows the login dialog and no-data state and asks nothing; a pull-down still asks', async () => {
    const p = await t.open<UserFavorPage>(ROUTE);
    expect(t.shell.openModals[0].content).toBe('请先登陆或注册');
    expect(p.data).toMatchObject({ data_list_loding_status: 0, data_bottom_line_status: false });
    expect(t.shell.requestsTo('usergoodsfavor/index')).toHaveLength(0);
    t.shell.answer('usergoodsfavor/index', { code: -400, msg: '请先登录' });
    // Unlike the show, a pull-down sends its request even though nobody is signed in.
    p.onPullDownRefresh();
    await t.flush();
    expect(t.shell.requestsTo('usergoodsfavor/index')).toHaveLength(1);
  });

  it('a user who must bind a mobile gives way to the login screen, which may call init back', async () => {
    t.signIn({ is_mandatory_bind_mobile: 1, mobile: '' });
    await t.open<UserFavorPage>(ROUTE);
    // The login replaces the list and carries the name of the method to call on return.
    expect(t.app.current_page()).toBe('pages/login/login?event_callback=init');
    expect(t.shell.requestsTo('usergoodsfavor/index')).toHaveLength(0);
    const { default: Page } = await import('./user-favor');
    expect(Page.loginReturnHandlers).toEqual(['init']);
  });
});

describe('favourites: cancelling a row', () => {
  // Loads everything as a single page, so the bottom line is showing and the next page number is
  // 2.
  const open = async (list: number[]) => {
    t.signIn();
    t.shell.answer('usergoodsfavor/index', pageOf(list, 1));
    return t.open<UserFavorPage>(ROUTE);
  };

  it('asks, sends the goods id and takes the middle row out, keeping the others in order', async () => {
    const p = await open([1, 2, 3]);
    t.shell.answer('usergoodsfavor/cancel', okAnswer(null, '取消成功'));
    // Not awaited, because the call cannot finish while its dialog is still open.
    void p.cancel_event(tapEvent({ index: 1 }));
    void p.cancel_event(tapEvent({ index: 1 })); // a second tap while the first is under way
    await t.flush();
    expect(t.shell.openModals).toHaveLength(1);
    expect(t.shell.openModals[0]).toMatchObject({
      title: '温馨提示',
      content: '取消后不可恢复，确定继续吗?',
      confirmText: '确认',
      cancelText: '不了',
    });
    t.shell.answerModal(true);
    await t.flush();
    // Two taps lead to one dialog and one request; index 1 is goods 2, whose id is sent as text.
    expect(t.shell.requestsTo('usergoodsfavor/cancel').map((r) => r.body)).toEqual([{ id: '2' }]);
    expect(t.shell.loadings.at(-1)).toBe('处理中...');
    expect(ids(p)).toEqual([1, 3]);
    expect(t.shell.toasts.at(-1)).toMatchObject({ title: '取消成功', icon: 'success' });
    // The row is taken out locally, so the paging position stays at 2 and no reload is needed.
    expect(p.data).toMatchObject({ data_list_loding_status: 3, data_page: 2 });
  });

  it('an entry that is no record is left out: the tapped row is the one drawn there', async () => {
    t.signIn();
    t.shell.answer(
      'usergoodsfavor/index',
      okAnswer({ data: [goods(1), 'x', null, goods(2)], page_total: 1 }),
    );
    const p = await t.open<UserFavorPage>(ROUTE);
    // 'x' and null are dropped on loading, so index 1 now means goods 2 and not the 'x' of the raw
    // answer.
    expect(ids(p)).toEqual([1, 2]);
    t.shell.modalPolicy = 'confirm';
    t.shell.answer('usergoodsfavor/cancel', okAnswer(null, '取消成功'));
    await p.cancel_event(tapEvent({ index: 1 }));
    expect(t.shell.requestsTo('usergoodsfavor/cancel').map((r) => r.body)).toEqual([{ id: '2' }]);
    expect(ids(p)).toEqual([1]);
  });

  it('removing the only row shows the no-data state without the bottom line', async () => {
    const p = await open([1]);
    // Confirms that the bottom line was there first, so its absence below comes from the removal.
    expect(p.data.data_bottom_line_status).toBe(true);
    t.shell.modalPolicy = 'confirm';
    t.shell.answer('usergoodsfavor/cancel', okAnswer(null, '取消成功'));
    await p.cancel_event(tapEvent({ index: 0 }));
    expect(p.data).toMatchObject({
      data_list: [],
      data_list_loding_status: 0,
      data_bottom_line_status: false,
    });
  });

  // Columns: case name, how the dialog is answered, server reply, toast, requests sent. Declining
  // sends nothing; the other three send one request and still keep both rows.
  it.each([
    ['"不了"', 'cancel', null, undefined, 0],
    ['a refusal', 'confirm', { code: -1, msg: '收藏记录不存在' }, '收藏记录不存在', 1],
    ['no answer', 'confirm', 'timeout', '服务器请求出错', 1],
    ['-400', 'confirm', { code: -400, msg: '请先登录' }, '提交失败，请重试！', 1],
  ] as const)('%s leaves the row in the list', async (_, policy, reply, toast, sent) => {
    const p = await open([1, 2]);
    t.shell.modalPolicy = policy;
    if (reply) t.shell.answer('usergoodsfavor/cancel', reply as never);
    await p.cancel_event(tapEvent({ index: 0 }));
    await t.flush();
    expect(t.shell.requestsTo('usergoodsfavor/cancel')).toHaveLength(sent);
    expect(ids(p)).toEqual([1, 2]);
    expect(t.shell.lastToast).toBe(toast);
  });

  it('removes the row it asked about even when a pull-down reloaded the list meanwhile', async () => {
    const p = await open([1, 2, 3]);
    // Index 2 is goods 3 at the moment of the tap; the dialog stays open while the list is
    // reloaded.
    void p.cancel_event(tapEvent({ index: 2 }));
    await t.flush();
    t.shell.answer('usergoodsfavor/index', pageOf([9, 3, 1], 1));
    // Goods 3 moves to index 1 and goods 1 takes index 2, so removing by the old index would take
    // out the wrong row and leave [9, 3].
    p.onPullDownRefresh();
    await t.flush();
    t.shell.answer('usergoodsfavor/cancel', okAnswer(null, '取消成功'));
    t.shell.answerModal(true);
    await t.flush();
    expect(t.shell.requestsTo('usergoodsfavor/cancel')[0].body).toEqual({ id: '3' });
    expect(ids(p)).toEqual([9, 1]);
  });
});
