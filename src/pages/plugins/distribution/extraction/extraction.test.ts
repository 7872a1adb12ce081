/*
 * Checks how a pickup point's status maps to a view, and how the centre page loads, reloads and
 * opens the order list. Each case gets a new configured and signed-in app, scripts its answers and
 * then opens the route. The mapping cases call `pointView` directly and need no page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import { tapEvent } from '@/core/page';
import type ExtractionCentrePage from './extraction';
import { pointView } from './extraction';

const ROUTE = '/pages/plugins/distribution/extraction/extraction';
const EP = 'distribution/extraction/index';

let t: TestApp;
beforeEach(() => {
  t = createTestApp();
  t.configure();
  t.signIn();
});

describe('pickup point centre', () => {
  // '1' as text counts like the number 1, and the unknown status 7 falls into the same view as 2.
  it.each([
    [null, 'none'],
    [{ status: 0 }, 'review'],
    [{ status: '1' }, 'active'],
    [{ status: 2 }, 'failed'],
    [{ status: 3 }, 'ended'],
    [{ status: 7 }, 'failed'],
  ])('a point %j shows as %s', (point, view) => {
    expect(pointView(point)).toBe(view);
  });

  it('loads on every show; a counter opens the pickup orders on its tab, the link without a query', async () => {
    t.shell.answer(EP, okAnswer({ base: {}, extraction: { status: 1 }, statistical: { order_wait: 2 } }));
    // The order screen opened by the counter sends its own request, so that endpoint needs an
    // answer too.
    t.shell.answer('distribution/extraction/order', okAnswer({ data: [], total: 0, page_total: 0 }));
    const p = await t.open<ExtractionCentrePage>(ROUTE);
    // State 0 is what a good answer gives here, even though a point was returned.
    expect(p.data).toMatchObject({
      data_list_loding_status: 0,
      data_bottom_line_status: true,
      extraction: { status: 1 },
    });
    p.order_event(tapEvent({ value: '0' }));
    await t.flush();
    expect(t.app.current_page()).toBe(
      'pages/plugins/distribution/extraction-order/extraction-order?status=0',
    );
    await t.app.navigate_back();
    await t.flush();
    // The second request comes from the show after going back.
    expect(t.shell.requestsTo(EP)).toHaveLength(2);
    p.order_event(tapEvent({}));
    await t.flush();
    expect(t.app.current_page()).toBe('pages/plugins/distribution/extraction-order/extraction-order');
  });

  it('a failed reload after a good answer keeps the content and only removes the end line', async () => {
    // The timeout is scripted first but used last: the `once` answer serves the opening, the
    // timeout the pull-down.
    t.shell.answer(EP, 'timeout');
    t.shell.answer(EP, okAnswer({ base: {}, extraction: null }), { once: true });
    const p = await t.open<ExtractionCentrePage>(ROUTE);
    p.onPullDownRefresh();
    await t.flush();
    // `data_base` is still the empty record from the good answer, while the state has moved to 2.
    expect(p.data).toMatchObject({
      data_base: {},
      data_bottom_line_status: false,
      data_list_loding_status: 2,
    });
    expect(t.shell.lastToast).toBe('服务器请求出错');
  });
});
