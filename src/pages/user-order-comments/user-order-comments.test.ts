/*
 * Drives the comment page inside a test app whose shell serves preset answers and records
 * requests, toasts and dialogs. Each test opens the page through `setup`, which registers the
 * answer of `order/comments` first, then plays taps and typing through `fill` or direct handler
 * calls. The results are read back from the page data and from the shell's records. The default
 * order has two items, so complete form lists have two entries, matched to the items by position.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import { tapEvent } from '@/core/page';
import type { Rec } from '@/core/types';
import type UserOrderCommentsPage from './user-order-comments';

const ROUTE = '/pages/user-order-comments/user-order-comments';

/**
 * The line's own id is ten times the goods id, so the two cannot be mixed up unnoticed: `item(9)`
 * has id 90, and the save test expects `[9,10]`, not `[90,100]`.
 */
const item = (goods_id: number): Rec => ({
  id: goods_id * 10,
  goods_id,
  goods_url: '/pages/goods-detail/goods-detail?id=' + goods_id,
  images: 'https://shop.test/' + goods_id + '.png',
});
/**
 * `editor_path_type` sits beside the order record, not inside it, which is where `init` reads it.
 */
const answer = (items: Rec[] = [item(9), item(10)]) =>
  okAnswer({ data: { id: 1001, items }, editor_path_type: 'order_comments' });
/**
 * The index is given as text, so the handler has to turn it into a number before it can serve as a
 * list position.
 */
const input = (index: number, value: string) => ({
  currentTarget: { dataset: { index: String(index) }, value },
});

async function setup(
  reply: unknown = answer(),
  fromOrderList = false,
): Promise<{ t: TestApp; p: UserOrderCommentsPage }> {
  const t = createTestApp();
  t.configure();
  t.signIn();
  // Opening the order list first puts an entry below the comment page, which the step back after
  // saving needs.
  if (fromOrderList) {
    t.shell.answer('order/index', okAnswer({ data: [], total: 0, page_total: 0 }));
    await t.open('/pages/user-order/user-order');
  }
  // Must come before the page opens, because showing the page already starts the load.
  t.shell.answer('order/comments', reply as never);
  const p = await t.open<UserOrderCommentsPage>(ROUTE + '?id=1001');
  return { t, p };
}

/**
 * The position in each array is the item index. A shorter array leaves later items untouched:
 * `[5]` on two items ends as `[5, 0]`, while `[]` leaves the page's list empty.
 */
function fill(p: UserOrderCommentsPage, ratings: number[], texts: string[]): void {
  ratings.forEach((r, i) => p.rating_event(tapEvent({ index: i, value: r })));
  texts.forEach((s, i) => p.form_content_event(input(i, s)));
}

// Puts the real clock back after a test that switched to fake timers, so later tests do not
// inherit it.
afterEach(() => vi.useRealTimers());

describe('loading', () => {
  it('loads the order and its path type; a refusal shows the message in the box and a toast', async () => {
    const { t, p } = await setup();
    // The id is a text here because it comes from the route query; the save sends the number from
    // the loaded order.
    expect(t.shell.requestsTo('order/comments')[0].body).toEqual({ id: '1001' });
    expect(p.data).toMatchObject({ editor_path_type: 'order_comments', data_list_loding_status: 3 });
    const bad = await setup({ code: -1, msg: '订单状态不可评论' });
    expect(bad.p.data).toMatchObject({
      detail: null,
      data_list_loding_status: 2,
      data_list_loding_msg: '订单状态不可评论',
    });
    // `init` only writes the message into the page data, so the toast checked here comes from the
    // request itself.
    expect(bad.t.shell.lastToast).toBe('订单状态不可评论');
  });

  it('a reload keeps what was entered', async () => {
    const { t, p } = await setup();
    fill(p, [4], ['很好用的杯子']);
    // The handler does not return the load's promise, hence the flush before the data is read.
    p.onPullDownRefresh();
    await t.flush();
    // The 0 was added by the first tap, which grew the list to the item count.
    expect(p.data.form_rating_list).toEqual([4, 0]);
    expect(p.data.form_content_list).toEqual(['很好用的杯子', '']);
  });
});

describe('save checks', () => {
  const ok6 = '质量很好值得买';
  // Each row passes the checks that run before the one it names. `[5]` becomes `[5, 0]`, long
  // enough for the first check but refused by the second because its minimum is 0.
  it.each([
    ['no star tapped', [], [ok6, ok6], '请先评分'],
    ['only the first item rated', [5], [ok6, ok6], '还有未评分'],
    ['no text written', [5, 4], [], '请填写评论内容'],
    ['a text of 5 characters', [5, 4], [ok6, '12345'], '评论内容 6~230 个字符之间'],
    ['a text of 231 characters', [5, 4], [ok6, 'a'.repeat(231)], '评论内容 6~230 个字符之间'],
  ])('%s: "%s"', async (_n, ratings, texts, msg) => {
    const { t, p } = await setup();
    fill(p, ratings, texts);
    await p.formSubmit();
    expect(t.shell.lastToast).toBe(msg);
    expect(t.shell.requestsTo('order/commentssave')).toHaveLength(0);
  });

  it('texts of 6 and 230 characters pass, and the words of the stars follow the rating', async () => {
    const { t, p } = await setup();
    t.shell.answer('order/commentssave', okAnswer(null, '评论成功'));
    // Both limits are inclusive, so these lengths sit exactly on the edges.
    fill(p, [1, 5], ['123456', 'b'.repeat(230)]);
    // Ratings run from 1 to 5 and the words from index 0, so 5 stars read entry 4.
    expect(p.data.rating_msg[p.data.form_rating_list[1] - 1]).toBe('非常好');
    await p.formSubmit();
    expect(t.shell.requestsTo('order/commentssave')).toHaveLength(1);
  });
});

describe('saving', () => {
  it('sends JSON texts in item order, images as the empty text when none was chosen, then goes back after 2 s', async () => {
    // Faked before the page exists, so the wait after the save runs on the clock this test moves.
    vi.useFakeTimers();
    const { t, p } = await setup(answer(), true);
    t.shell.answer('order/commentssave', okAnswer(null, '评论成功'));
    fill(p, [5, 3], ['杯子很好看也保温', '包装有点简单了']);
    await p.formSubmit();
    // The lists pair up by position: goods 9 has 5 stars and the first text, goods 10 has 3 stars
    // and the second.
    expect(t.shell.requestsTo('order/commentssave')[0].body).toEqual({
      is_anonymous: 0,
      id: 1001,
      goods_id: '[9,10]',
      rating: '[5,3]',
      content: '["杯子很好看也保温","包装有点简单了"]',
      images: '',
    });
    expect(t.shell.toasts.at(-1)).toMatchObject({ title: '评论成功', icon: 'success' });
    // Success leaves the button locked for the whole wait, so the same comments cannot be sent
    // twice.
    expect(p.data.form_button_disabled).toBe(true);
    const depth = t.entries().length;
    // 1999 ms and then 1 ms more pin the step back to exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(t.entries()).toHaveLength(depth);
    await vi.advanceTimersByTimeAsync(1);
    await t.flush();
    expect(t.entries().length).toBe(depth - 1);
    expect(t.shell.stack.top()?.route).toBe('/pages/user-order/user-order');
  });

  it('a refused save enables the button again and shows the message; a second tap while saving is ignored', async () => {
    const { t, p } = await setup();
    t.shell.hold('order/commentssave');
    fill(p, [5, 5], ['非常满意的购物', '物流很快很满意']);
    // The first call locks the button before its first await, so the second returns at the guard
    // even though no answer has come.
    void p.formSubmit();
    void p.formSubmit();
    await t.flush();
    expect(t.shell.deferred).toHaveLength(1);
    t.shell.deferred[0].resolve({ code: -1, msg: '订单状态不可评论' });
    await t.flush();
    expect(p.data.form_button_disabled).toBe(false);
    expect(t.shell.lastToast).toBe('订单状态不可评论');
    expect(p.data.form_content_list).toHaveLength(2);
  });

  it('the anonymous switch sends 1 and changes the hint', async () => {
    const { t, p } = await setup();
    t.shell.answer('order/commentssave', okAnswer(null, '评论成功'));
    // Without an event the switch flips its current value, here from 0 to 1.
    p.anonymous_event();
    expect(p.data.anonymous_msg_list[p.data.anonymous_value]).toBe('你写的评论会以匿名的形式展现');
    fill(p, [5, 5], ['非常满意的购物', '物流很快很满意']);
    await p.formSubmit();
    expect(t.shell.requestsTo('order/commentssave')[0].body.is_anonymous).toBe(1);
  });
});

describe('pictures', () => {
  it('upload into the tapped item with the path type, stop at three, and leave other items free', async () => {
    const { t, p } = await setup();
    let n = 0;
    // The counter gives each upload its own address.
    t.shell.answer('ueditor/index', () => okAnswer({ url: 'https://shop.test/u' + ++n + '.png' }));
    t.shell.images = [{ path: 'a' }, { path: 'b' }, { path: 'c' }];
    await p.file_upload_event(tapEvent({ index: 0 }));
    expect(t.shell.requestsTo('ueditor/index')[0].upload?.formData).toEqual({
      action: 'uploadimage',
      path_type: 'order_comments',
    });
    await p.file_upload_event(tapEvent({ index: 0 }));
    expect(p.data.form_images_list[0]).toHaveLength(3);
    // The second choice of three sends nothing, since item 0 is already full; a fourth request
    // would mean the limit was checked too late.
    expect(t.shell.requestsTo('ueditor/index')).toHaveLength(3);
    await p.file_upload_event(tapEvent({ index: 1 }));
    expect(p.data.form_images_list[1]).toHaveLength(3);
  });

  it('a picture chosen and deleted again sends lists that are empty', async () => {
    const { t, p } = await setup();
    t.shell.answer('ueditor/index', okAnswer({ url: 'https://shop.test/u.png' }));
    t.shell.answer('order/commentssave', okAnswer(null, '评论成功'));
    t.shell.modalPolicy = 'confirm';
    t.shell.images = [{ path: 'a' }];
    await p.file_upload_event(tapEvent({ index: 1 }));
    // Uploading to item 1 also creates an empty list for item 0, so positions still match the
    // items.
    expect(p.data.form_images_list).toEqual([[], ['https://shop.test/u.png']]);
    // `index` names the item and `value` the picture within it.
    await p.upload_delete_event(tapEvent({ index: 1, value: 0 }));
    expect(t.shell.modals.at(-1)?.content).toBe('删除后不可恢复、继续吗？');
    fill(p, [5, 5], ['非常满意的购物', '物流很快很满意']);
    await p.formSubmit();
    // Deleting empties the inner list but keeps the outer one, so the body carries `[[],[]]` and
    // not the empty text of an untouched form.
    expect(t.shell.requestsTo('order/commentssave')[0].body.images).toBe('[[],[]]');
  });

  it("a tap on a picture previews that item's pictures from it", async () => {
    const { t, p } = await setup();
    p.setData({ form_images_list: [['x1', 'x2'], []] });
    p.upload_show_event(tapEvent({ index: 0, value: 1 }));
    expect(t.shell.called('previewImage')[0]).toEqual(['x2', ['x1', 'x2']]);
  });
});
