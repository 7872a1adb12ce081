/*
 * Checks the invoice centre from opening to its menu, its failure messages and the mobile number
 * requirement. Sign-in is left to each test, because the kind of user decides whether the centre
 * loads at all. The page loads when shown, so answers and the dialog policy are set before it is
 * opened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import { tapEvent } from '@/core/page';
import type InvoiceCentrePage from './user';

const ROUTE = '/pages/plugins/invoice/user/user';
let t: TestApp;
beforeEach(() => {
  t = createTestApp();
  t.configure();
});

describe('invoice centre', () => {
  it('loads the centre on show and opens a menu entry', async () => {
    t.signIn();
    // The text 'junk' among the entries isn't a record and must be dropped, which leaves a menu of
    // one.
    t.shell.answer(
      'invoice/user/center',
      okAnswer({
        base: { invoice_desc: ['a'] },
        nav_list: [{ name: '订单开票', url: '/pages/plugins/invoice/order/order' }, 'junk'],
      }),
    );
    const p = await t.open<InvoiceCentrePage>(ROUTE);
    expect(t.shell.requestsTo('invoice/user/center')[0].body).toEqual({});
    // The centre loads without a loading text.
    expect(t.shell.loadings).toHaveLength(0);
    expect(p.data).toMatchObject({
      data_base: { invoice_desc: ['a'] },
      data_list_loding_status: 0,
      data_bottom_line_status: false,
    });
    expect(p.data.nav_list).toHaveLength(1);
    p.nav_event(tapEvent({ index: 0 }));
    await t.flush();
    expect(t.app.current_page()).toBe('pages/plugins/invoice/order/order');
  });

  // Columns: case, answer, toast, message in the box. A refusal or timeout shows its text in both
  // places. A successful answer without data shows no toast and an empty message.
  it.each([
    ['refused', { code: -1, msg: '插件未启用' }, '插件未启用', '插件未启用'],
    ['unanswered', 'timeout' as const, '服务器请求出错', '服务器请求出错'],
    ['missing parts', okAnswer(null), undefined, ''],
  ])('a %s answer shows its message in the no-data box', async (_, answer, toast, msg) => {
    t.signIn();
    t.shell.answer('invoice/user/center', answer);
    const p = await t.open<InvoiceCentrePage>(ROUTE);
    expect(t.shell.lastToast).toBe(toast);
    expect(p.data.data_list_loding_msg).toBe(msg);
  });

  it('a user who must bind a mobile number and taps "暂不" loads nothing and stays', async () => {
    // An empty mobile together with the flag at 1 brings up the binding dialog.
    t.signIn({ mobile: '', is_mandatory_bind_mobile: 1 });
    // Set before opening, since the dialog appears during the first load.
    t.shell.modalPolicy = 'cancel';
    const p = await t.open<InvoiceCentrePage>(ROUTE);
    expect(t.shell.modals[0]).toMatchObject({
      title: '温馨提示',
      content: '绑定手机号码',
      confirmText: '确认',
      cancelText: '暂不',
    });
    // Declining ends the load before its request, and the single stack entry shows that the user
    // was not sent elsewhere.
    expect(t.shell.requestsTo('invoice/user/center')).toHaveLength(0);
    expect(t.entries()).toHaveLength(1);
    expect(p.data).toMatchObject({ data_list_loding_status: 0, data_list_loding_msg: '请先绑定手机' });
  });

  // `init` in the address is one of the names the page lists in loginReturnHandlers. Two entries
  // show that the centre stays below the login screen.
  it('"确认" opens the login screen on top with the init callback', async () => {
    t.signIn({ mobile: '', is_mandatory_bind_mobile: 1 });
    t.shell.modalPolicy = 'confirm';
    await t.open<InvoiceCentrePage>(ROUTE);
    expect(t.app.current_page()).toBe('pages/login/login?event_callback=init');
    expect(t.entries()).toHaveLength(2);
  });
});
