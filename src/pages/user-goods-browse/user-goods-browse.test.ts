/*
 * Runs the browsing history page on a test app with scripted server answers, so a tap goes through
 * the page, the dialog and the request to the final toast. The setup before each test signs a user
 * in and answers the index request with three entries on a single page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import { tapEvent } from '@/core/page';
import type UserGoodsBrowsePage from './user-goods-browse';

const ROUTE = '/pages/user-goods-browse/user-goods-browse';
const entry = (id: number, goods_id: number) => ({
  id,
  goods_id,
  title: '商品' + goods_id,
  images: 'https://shop.test/g.svg',
  price: '10.00',
  original_price: '12.00',
  goods_url: '/pages/goods-detail/goods-detail?id=' + goods_id,
});

let t: TestApp;
beforeEach(async () => {
  t = createTestApp();
  t.configure();
  t.signIn();
  // Entries 31 and 30 are visits to the same goods 5, so a removal that matched on goods_id would
  // take out both rows.
  t.shell.answer(
    'usergoodsbrowse/index',
    okAnswer({ data: [entry(31, 5), entry(30, 5), entry(29, 2)], total: 3, page_total: 1 }),
  );
});

describe('browsing history', () => {
  it('deletes the tapped entry by its history id after the delete dialog', async () => {
    const p = await t.open<UserGoodsBrowsePage>(ROUTE);
    expect(t.shell.requestsTo('usergoodsbrowse/index')[0].body).toEqual({ page: 1 });
    t.shell.answer('usergoodsbrowse/delete', okAnswer(null, '删除成功'));
    // Not awaited, because the promise settles only after the dialog is answered further down.
    void p.delete_event(tapEvent({ index: 1 }));
    await t.flush();
    expect(t.shell.openModals[0]).toMatchObject({
      content: '删除后不可恢复？，确定继续吗?',
      cancelText: '不了',
    });
    t.shell.answerModal(true);
    await t.flush();
    // Index 1 is entry 30; its number id is sent as the text '30' under the field ids.
    expect(t.shell.requestsTo('usergoodsbrowse/delete').map((r) => r.body)).toEqual([{ ids: '30' }]);
    expect(p.data.data_list.map((r) => r.id)).toEqual(['31', '29']);
    expect(t.shell.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' });
  });

  it('opens the goods page of a row', async () => {
    const p = await t.open<UserGoodsBrowsePage>(ROUTE);
    p.url_event(tapEvent({ value: p.data.data_list[2].goods_url }));
    await t.flush();
    expect(t.app.current_page()).toBe('pages/goods-detail/goods-detail?id=2');
  });
});
