/*
 * Each test queues an answer for design/index, opens the screen and compares the request body, the
 * page data and the toasts. The cases cover a full page, a missing id, an answer without a page
 * record, a refusal, a lost answer and a malformed body. The load state is the main signal: 0
 * after any successful answer, 2 after a failure.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, okAnswer } from '@/core/testing';
import type DesignPage from './design';

/**
 * The number 7 must come out as the text "7", and the empty seo_title makes the share title fall
 * back to name.
 */
const PAGE = {
  id: 7,
  name: '年货节',
  seo_title: '',
  seo_desc: '年货一站购齐',
  logo: 'https://shop.test/l.png',
  is_header: 1,
  is_footer: 1,
};
const ROWS = [{ config: { frontend_config: { ent: 'layout-sm-margin-top-10' } }, children: [] }];

/**
 * The answer is queued before opening, because the first request goes out while the screen is
 * being shown.
 */
async function open(query = '?id=7') {
  const t = createTestApp();
  t.shell.answer('design/index', okAnswer({ data: PAGE, layout_data: ROWS }));
  const page = await t.open<DesignPage>('/pages/design/design' + query);
  return { t, page };
}

describe('design screen', () => {
  it('loads the page by id, names the title bar and sets the share description', async () => {
    const { t, page } = await open();
    expect(t.shell.requestsTo('design/index')[0].body).toEqual({ id: '7' });
    expect(page.data).toMatchObject({
      data: { ...PAGE, id: '7' },
      layout_data: ROWS,
      data_list_loding_status: 0,
      data_bottom_line_status: true,
    });
    expect(page.data.share_info).toEqual({
      title: '年货节',
      desc: '年货一站购齐',
      path: '/pages/design/design',
      query: 'id=7',
      img: PAGE.logo,
    });
    expect(t.shell.stack.top()?.title).toBe('年货节');
  });

  it('sends id 0 without an id', async () => {
    const { t } = await open('');
    // The fallback is the number 0, whereas an id from the query is sent as text.
    expect(t.shell.requestsTo('design/index')[0].body).toEqual({ id: 0 });
  });

  // Neither value reads as a record, so the share data keeps its initial empty object.
  it.each([[[]], [null]])('an answer whose page is %j shows no page and no layout', async (data) => {
    const t = createTestApp();
    t.shell.answer('design/index', okAnswer({ data, layout_data: ROWS }));
    const page = await t.open<DesignPage>('/pages/design/design?id=1');
    expect(page.data.data).toBeNull();
    expect(page.data.data_list_loding_status).toBe(0);
    expect(page.data.share_info).toEqual({});
  });

  it('a failure keeps the page shown; a refusal shows no toast, no answer does', async () => {
    const { t, page } = await open();
    // This replaces the good answer for the next request only after the page has loaded, so there
    // is content that the failure could wrongly wipe.
    t.shell.answer('design/index', { code: -1, msg: '页面不存在' });
    await page.onShow();
    expect(page.data.data?.name).toBe('年货节');
    expect(page.data).toMatchObject({
      data_list_loding_status: 2,
      data_list_loding_msg: '页面不存在',
      data_bottom_line_status: false,
    });
    expect(t.shell.toasts).toHaveLength(0);
    // A timeout brings no answer code, which is the one failure that also raises a toast.
    t.shell.answer('design/index', 'timeout');
    await page.onPullDownRefresh();
    expect(page.data.data?.name).toBe('年货节');
    expect(page.data.data_list_loding_msg).toBe('服务器请求出错');
    expect(t.shell.lastToast).toBe('服务器请求出错');
  });

  it('a malformed answer does not throw and shows the empty state', async () => {
    const t = createTestApp();
    t.shell.answer('design/index', okAnswer('oops'));
    const page = await t.open<DesignPage>('/pages/design/design?id=1');
    // A plain string counts as an empty body: no record, an empty layout, and still the state of a
    // successful load.
    expect(page.data).toMatchObject({ data: null, layout_data: [], data_list_loding_status: 0 });
  });
});
