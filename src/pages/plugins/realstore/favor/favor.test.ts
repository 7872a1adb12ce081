/*
 * Drives the favourites page through a test app whose shell records what the page does. Cases set
 * server answers by path, open the page by its route, call its handlers as taps or shows would,
 * then read the recorded requests, dialogs and toasts and the page data. The shared `t` is rebuilt
 * and signed in before each case, so answers and dialogs don't carry over. Handlers that start
 * work without returning a promise need `t.flush()` before their results are checked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import { tapEvent } from '@/core/page';
import type RealstoreFavorPage from './favor';

const ROUTE = '/pages/plugins/realstore/favor/favor';
/**
 * `total` counts only the rows of this one answer; `page_total` decides whether a later show has
 * another page to ask for.
 */
const rows = (ids: number[], page_total = 1) =>
  okAnswer({ data: ids.map((id) => ({ id, name: '门店' + id })), total: ids.length, page_total });

let t: TestApp;
beforeEach(() => {
  t = createTestApp();
  t.configure();
  t.signIn();
});

describe('store favourites', () => {
  it('without a user shows the login dialog and the no-data box, and asks nothing', async () => {
    // beforeEach has signed in, so the cached user must go before the page opens and makes its
    // first check.
    t.shell.storageRemove(t.app.data.cache_user_info_key);
    const p = await t.open<RealstoreFavorPage>(ROUTE);
    expect(t.shell.openModals[0]?.content).toBe('请先登陆或注册');
    expect(t.shell.requests).toHaveLength(0);
    expect(p.data.data_list_loding_status).toBe(0);
  });

  it('each later show asks the next page until the last one is in', async () => {
    // The `once` answer below is used up first, for page 1; this standing one then serves page 2.
    // Hence the rows end up as 1, 2, 3.
    t.shell.answer('realstore/favor/index', rows([3], 2));
    t.shell.answer('realstore/favor/index', rows([1, 2], 2), { once: true });
    const p = await t.open<RealstoreFavorPage>(ROUTE);
    // Opening has already shown the page once and loaded page 1. This show loads page 2 of 2, and
    // the next one sends nothing.
    p.onShow();
    await t.flush();
    p.onShow();
    await t.flush();
    expect(t.shell.requestsTo('realstore/favor/index').map((r) => r.body.page)).toEqual([1, 2]);
    expect(p.data.data_list.map((r) => r.id)).toEqual([1, 2, 3]);
    // A pull-down starts again from page 1 even though the last page was reached.
    p.onPullDownRefresh();
    await t.flush();
    expect(t.shell.requestsTo('realstore/favor/index').at(-1)!.body.page).toBe(1);
  });

  it('removing a middle row closes the gap; removing the last shows the no-data box', async () => {
    t.shell.answer('realstore/favor/index', rows([1, 2, 3]));
    t.shell.answer('realstore/favor/delete', okAnswer(null, '取消成功'));
    const p = await t.open<RealstoreFavorPage>(ROUTE);
    // Dialogs now confirm themselves; without this, awaiting `delete_event` would hang on the open
    // dialog.
    t.shell.modalPolicy = 'confirm';
    await p.delete_event(tapEvent({ value: 2 }));
    expect(p.data.data_list.map((r) => r.id)).toEqual([1, 3]);
    expect(t.shell.toasts.at(-1)).toMatchObject({ title: '取消成功', icon: 'success' });
    expect(t.shell.loadings).toContain('处理中...');
    await p.delete_event(tapEvent({ value: 1 }));
    await p.delete_event(tapEvent({ value: 3 }));
    expect(t.shell.requestsTo('realstore/favor/delete').map((r) => r.body)).toEqual([
      { ids: '2' },
      { ids: '1' },
      { ids: '3' },
    ]);
    expect(p.data).toMatchObject({
      data_list: [],
      data_list_loding_status: 0,
      data_bottom_line_status: false,
    });
    // Rows are dropped locally after each removal, so the list was asked for only once, at
    // opening.
    expect(t.shell.requestsTo('realstore/favor/index')).toHaveLength(1);
  });

  it('asks before removing, ignores a second tap meanwhile, and keeps the row when refused', async () => {
    t.shell.answer('realstore/favor/index', rows([1]));
    t.shell.answer('realstore/favor/delete', { code: -1, msg: '收藏记录不存在' });
    const p = await t.open<RealstoreFavorPage>(ROUTE);
    // Not awaited, since the handler waits for the dialog. The first call puts '1' in `removing`
    // before its first await, so the second returns at once and opens no dialog.
    void p.delete_event(tapEvent({ value: 1 }));
    void p.delete_event(tapEvent({ value: 1 }));
    expect(t.shell.openModals).toHaveLength(1);
    expect(t.shell.openModals[0]).toMatchObject({
      title: '温馨提示',
      content: '取消后不可恢复，确定继续吗?',
      confirmText: '确认',
      cancelText: '不了',
    });
    t.shell.answerModal(true);
    await t.flush();
    // `delete_event` shows no toast of its own for a plain refusal, so this message comes from the
    // request call.
    expect(t.shell.lastToast).toBe('收藏记录不存在');
    expect(p.data.data_list).toHaveLength(1);
  });

  it('a removal refused for login runs the login check and says it failed', async () => {
    t.shell.answer('realstore/favor/index', rows([1]));
    t.shell.answer('realstore/favor/delete', { code: -400, msg: '请先登录' });
    const p = await t.open<RealstoreFavorPage>(ROUTE);
    t.shell.modalPolicy = 'hold';
    void p.delete_event(tapEvent({ value: 1 }));
    t.shell.answerModal(true);
    await t.flush();
    expect(t.shell.toasts.map((x) => x.title)).toContain('提交失败，请重试！');
    // The case began signed in; the refusal for login has cleared the cached user.
    expect(t.shell.storageGet(t.app.data.cache_user_info_key)).toBeFalsy();
    expect(p.data.data_list).toHaveLength(1);
  });
});
