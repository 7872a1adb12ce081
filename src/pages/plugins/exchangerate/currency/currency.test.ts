/*
 * Tests the currency screen on fake time: a successful switch, taps that must not switch, a
 * refused switch, and the states without any rows. The home page is opened first so that the
 * screen has somewhere to go back to. Each test supplies the list answer through openCurrency and
 * then taps a row by its index.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import { tapEvent } from '@/core/page';
import type CurrencyPage from './currency';

const ROUTE = '/pages/plugins/exchangerate/currency/currency';
/**
 * Builds a list answer with two currencies. The default is the record in use, and null stands for
 * no currency in use.
 */
const list = (defaultId: number | null) =>
  okAnswer({
    base: { application_name: '货币切换' },
    data: {
      default: defaultId === null ? null : { id: defaultId, name: '人民币' },
      data: [
        { id: 1, name: '人民币' },
        { id: 3, name: '美元' },
      ],
    },
  });

let t: TestApp;
beforeEach(async () => {
  // The clock is replaced before the app is created, so the delay before going back can be stepped
  // through exactly.
  vi.useFakeTimers();
  t = createTestApp();
  t.configure();
  await t.open('/pages/index/index');
});
// Real time is restored so that the fake clock does not leak into later tests.
afterEach(() => vi.useRealTimers());

async function openCurrency(answer = list(1)) {
  t.shell.answer('exchangerate/index/index', answer);
  t.shell.answer('index/index', okAnswer({}));
  return t.open<CurrencyPage>(ROUTE);
}

describe('currency switch', () => {
  it('switches, marks the new currency at once, refetches the configuration and goes back after 1500 ms', async () => {
    const page = await openCurrency();
    t.shell.answer('exchangerate/index/setcurrency', okAnswer(null, '切换成功'));
    t.shell.answer('base/common', okAnswer({ status: 1, currency_symbol: '$', config: {} }));
    // The configuration may have been fetched already, so the test compares against this count
    // rather than against zero.
    const before = t.shell.requestsTo('base/common').length;
    // Not awaited: flush lets the switch finish while the fake clock stays under the test's
    // control.
    void page.selected_event(tapEvent({ index: 1 }));
    await t.flush();
    // Index 1 is the currency with id 3; the id is sent, not the index.
    expect(t.shell.requestsTo('exchangerate/index/setcurrency')[0].body).toEqual({ currency: 3 });
    expect(page.data.data_default?.id).toBe(3);
    expect(t.shell.lastToast).toBe('切换成功');
    expect(t.shell.requestsTo('base/common').length).toBe(before + 1);
    // One millisecond short of the delay the screen is still open; the next one closes it.
    await vi.advanceTimersByTimeAsync(1499);
    expect(t.app.current_page()).toBe(ROUTE.slice(1));
    await vi.advanceTimersByTimeAsync(1);
    await t.flush();
    expect(t.app.current_page()).toBe('pages/index/index');
  });

  it('sends nothing for the currency in use and toasts a tap on no row', async () => {
    const page = await openCurrency();
    await page.selected_event(tapEvent({ index: 0 }));
    // Index 7 is beyond the two rows and gives the message. The tap on index 0 before it hits the
    // currency in use and is silent.
    await page.selected_event(tapEvent({ index: 7 }));
    expect(t.shell.requestsTo('exchangerate/index/setcurrency')).toHaveLength(0);
    expect(t.shell.lastToast).toBe('数据有误');
  });

  it('keeps the mark when the server refuses the switch', async () => {
    const page = await openCurrency();
    t.shell.answer('exchangerate/index/setcurrency', { code: -1, msg: '货币不存在' });
    await page.selected_event(tapEvent({ index: 1 }));
    expect(t.shell.lastToast).toBe('货币不存在');
    expect(page.data.data_default?.id).toBe(1);
    // Well past the 1500 ms delay, the screen is still there, because a refusal never starts the
    // timer.
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.app.current_page()).toBe(ROUTE.slice(1));
  });

  // Index 0 would be skipped if currency 1 were in use; with a null default it is sent.
  it('with no currency in use every tap switches', async () => {
    const page = await openCurrency(list(null));
    t.shell.answer('exchangerate/index/setcurrency', okAnswer(null, '切换成功'));
    await page.selected_event(tapEvent({ index: 0 }));
    expect(t.shell.requestsTo('exchangerate/index/setcurrency')).toHaveLength(1);
  });

  // An empty list is a success with status 0 and no message. The two failures have status 2, with
  // the server's own words or the general error text.
  it.each([
    ['an empty list', okAnswer({ data: { data: [] } }), 0, ''],
    ['a refused list', { code: -1, msg: '插件未启用' }, 2, '插件未启用'],
    ['no answer', 'timeout' as const, 2, '服务器请求出错'],
  ])('shows the no-data box for %s', async (_l, answer, status, msg) => {
    const page = await openCurrency(answer as never);
    expect(page.data).toMatchObject({
      data_list: [],
      data_list_loding_status: status,
      data_list_loding_msg: msg,
      data_bottom_line_status: false,
    });
  });
});
