/*
 * Runs the invoice application form in a test app, from loading its options to leaving after a
 * save. Each test registers the `saveinfo` answer, opens the route for a new application or an
 * edit, and then drives the pickers and inputs with hand-made events. The first group checks which
 * sections and values a load or a choice produces. The second submits the form and checks the rule
 * that stops it, the body sent and where the user ends up; tests of the delayed navigation switch
 * to fake timers before the form opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import type { TapEvent } from '@/core/types';
import type InvoiceSaveinfoPage from './invoice-saveinfo';

const ROUTE = '/pages/plugins/invoice/invoice-saveinfo/invoice-saveinfo';
/**
 * The comma is percent-encoded, so the page receives `ids` as '3,4'. `is_redirect` goes out with
 * the load but is absent from the save body.
 */
const NEW = `${ROUTE}?ids=3%2C4&type=order&is_redirect=1`;
const TYPES = [
  { id: 0, name: '电子普票' },
  { id: 1, name: '纸质普票' },
  { id: 2, name: '专票' },
];
const APPLIES = [
  { id: 0, name: '个人' },
  { id: 1, name: '企业' },
];
/**
 * `over` is spread last, so a test can replace any part of the answer. The empty `data` array
 * means there is no record, which makes the form a new application.
 */
const formData = (over: Record<string, unknown> = {}) =>
  okAnswer({
    can_invoice_type_list: TYPES,
    apply_type_list: APPLIES,
    invoice_content_list: ['商品明细', '商品类别'],
    save_base_data: { total_price: '128.50' },
    data: [],
    ...over,
  });
/**
 * The value is a position in the offered list, not an id. The two coincide in `TYPES` and
 * `APPLIES`, but not when a test offers a shorter list.
 */
const pick = (value: number): TapEvent => ({ detail: { value } });
/**
 * The input's name is read from the control's dataset and the typed text from the target.
 */
const type = (p: InvoiceSaveinfoPage, field: string, value: string) =>
  p.form_input_event({ currentTarget: { dataset: { field } }, target: { value } });
/**
 * The flags come in a fixed order: apply type locked, company, special company, addressee, e-mail.
 * The expected arrays below rely on it.
 */
const sections = (p: InvoiceSaveinfoPage) => {
  const d = p.data;
  return [
    d.form_apply_type_disabled,
    d.company_container,
    d.company_special_container,
    d.addressee_container,
    d.email_container,
  ];
};

let t: TestApp;
beforeEach(() => {
  t = createTestApp();
  t.configure();
  t.signIn();
  t.shell.answer('base/common', okAnswer({ status: 1 }));
});
// Restoring here, not at the end of a test, keeps fake timers from leaking into the next one when
// an assertion fails.
afterEach(() => {
  vi.useRealTimers();
});

describe('invoice application form: load and sections', () => {
  it('sends the whole query, titles the screen "开票添加" and starts with the e-mail section', async () => {
    t.shell.answer('invoice/user/saveinfo', formData());
    const p = await t.open<InvoiceSaveinfoPage>(NEW);
    expect(t.shell.requestsTo('invoice/user/saveinfo')[0].body).toEqual({
      ids: '3,4',
      type: 'order',
      is_redirect: '1',
    });
    expect(t.entries()[0].title).toBe('开票添加');
    // A loaded form rests at status 0 with an empty message, while a refused load ends at 2.
    expect(p.data).toMatchObject({
      data_list_loding_status: 0,
      data_bottom_line_status: true,
      data_list_loding_msg: '',
      data: null,
    });
    // Type 0 is electronic and apply type 0 needs no company block, so only the e-mail flag is
    // set.
    expect(sections(p)).toEqual([false, false, false, false, true]);
  });

  // A zero, a negative and an absent amount all end in the same message.
  it.each([['0'], ['-1'], [undefined]])('an amount of %j shows only "发票金额必须大于0"', async (total) => {
    t.shell.answer(
      'invoice/user/saveinfo',
      formData({ save_base_data: total === undefined ? undefined : { total_price: total } }),
    );
    const p = await t.open<InvoiceSaveinfoPage>(NEW);
    expect(p.data.data_list_loding_msg).toBe('发票金额必须大于0');
  });

  it('type 2 forces the second apply type and locks it; going back to type 0 unlocks it on that entry', async () => {
    t.shell.answer('invoice/user/saveinfo', formData());
    const p = await t.open<InvoiceSaveinfoPage>(NEW);
    p.form_invoice_type_event(pick(2));
    expect(p.data.form_apply_type_index).toBe(1);
    expect(sections(p)).toEqual([true, true, true, true, false]);
    p.form_apply_type_event(pick(0)); // locked: ignored
    expect(p.data.form_apply_type_index).toBe(1);
    // Unlocking does not restore the earlier choice: the apply type stays at position 1, so the
    // company block remains while the special company and addressee blocks go.
    p.form_invoice_type_event(pick(0));
    expect(p.data.form_apply_type_index).toBe(1);
    expect(sections(p)).toEqual([false, true, false, false, true]);
    // Type 1 swaps the e-mail block for the addressee block; the company block depends on the
    // apply type and stays.
    p.form_invoice_type_event(pick(1));
    expect(sections(p)).toEqual([false, true, false, true, false]);
  });

  it('editing starts the pickers and inputs from the record, even when only types 0 and 2 are offered', async () => {
    const record = {
      id: 9,
      invoice_type: 2,
      apply_type: 1,
      invoice_content: '商品类别',
      invoice_title: '某公司',
      invoice_account: '6222',
    };
    // Without type 1 in the list, the record's type id 2 sits at position 1, so the picker must be
    // set by looking up the id rather than by using it as an index.
    t.shell.answer(
      'invoice/user/saveinfo',
      formData({ can_invoice_type_list: [TYPES[0], TYPES[2]], data: record }),
    );
    const p = await t.open<InvoiceSaveinfoPage>(`${ROUTE}?id=9`);
    expect(t.entries()[0].title).toBe('开票编辑');
    expect(p.data).toMatchObject({
      form_invoice_type_index: 1,
      form_apply_type_index: 1,
      form_invoice_content_index: 1,
    });
    expect(p.data.form_values).toMatchObject({ invoice_title: '某公司', invoice_account: '6222' });
    expect(sections(p)).toEqual([true, true, true, true, false]);
  });

  it('a pull-down keeps the typed title and picked content; untouched fields take the new answer', async () => {
    const record = {
      id: 9,
      invoice_type: 0,
      apply_type: 0,
      invoice_content: '商品明细',
      invoice_title: '旧抬头',
    };
    t.shell.answer('invoice/user/saveinfo', formData({ data: record }), { once: true });
    const p = await t.open<InvoiceSaveinfoPage>(`${ROUTE}?id=9`);
    // These two fields now count as changed by the user. The type and e-mail do not, so they
    // follow the second answer: type 1 at position 1, and the new address.
    type(p, 'invoice_title', '新抬头');
    p.form_invoice_content_event(pick(1));
    t.shell.answer(
      'invoice/user/saveinfo',
      formData({ data: { ...record, invoice_title: '服务器', invoice_type: 1, email: 'a@b.cn' } }),
      { once: true },
    );
    p.onPullDownRefresh();
    await t.flush();
    expect(p.data.form_values).toMatchObject({ invoice_title: '新抬头', email: 'a@b.cn' });
    expect(p.data).toMatchObject({ form_invoice_content_index: 1, form_invoice_type_index: 1 });
  });

  it('a refused load shows its message; no form', async () => {
    t.shell.answer('invoice/user/saveinfo', { code: -1, msg: '订单不可开票' });
    const p = await t.open<InvoiceSaveinfoPage>(NEW);
    expect(p.data).toMatchObject({
      data_list_loding_status: 2,
      data_list_loding_msg: '订单不可开票',
      data_bottom_line_status: false,
    });
    expect(t.shell.lastToast).toBe('订单不可开票');
  });
});

describe('invoice application form: save', () => {
  // The answer has to be registered before opening, because the load starts there.
  async function openNew(over: Record<string, unknown> = {}) {
    t.shell.answer('invoice/user/saveinfo', formData(over));
    return t.open<InvoiceSaveinfoPage>(NEW);
  }

  it('type 0 with apply type 0 needs only the title and sends the shown fields', async () => {
    const p = await openNew();
    t.shell.answer('invoice/user/save', okAnswer(null, '申请成功'));
    // Type 0 and apply type 0 pass their rules because zero is allowed for them, so the empty
    // title is the first to fail.
    await p.formSubmit();
    expect(t.shell.lastToast).toBe('请填写发票抬头、最多200个字符');
    type(p, 'invoice_title', ' 张三 ');
    type(p, 'email', 'a@b.cn');
    p.form_invoice_content_event(pick(1));
    await p.formSubmit();
    // The title is sent trimmed. The e-mail is not required, but goes along because its section is
    // shown, as does the empty note; hidden inputs such as `invoice_code` are left out.
    expect(t.shell.requestsTo('invoice/user/save')[0].body).toEqual({
      invoice_type: 0,
      apply_type: 0,
      invoice_content: '商品类别',
      invoice_title: '张三',
      email: 'a@b.cn',
      user_note: '',
      ids: '3,4',
      type: 'order',
    });
  });

  // Each row gives the type, the apply type, the inputs typed besides the title, and the expected
  // message. Rules are tested in order, so in the last row the filled company and bank fields move
  // the stop on to the recipient's name.
  it.each([
    [1, 0, {}, '请填写收件人姓名格式 2~30 个字符之间'],
    [0, 1, {}, '请填写企业统一社会信用代码或纳税识别号、最多160个字符'],
    [2, 1, { invoice_code: 'X1' }, '请填写企业开户行名称、最多200个字符'],
    [
      2,
      1,
      {
        invoice_code: 'X1',
        invoice_bank: 'B',
        invoice_account: 'A',
        invoice_tel: '021888888',
        invoice_address: 'D',
      },
      '请填写收件人姓名格式 2~30 个字符之间',
    ],
  ])(
    'type %i, apply %i: the first missing field stops the save',
    async (typeIndex, applyIndex, typed, msg) => {
      const p = await openNew();
      p.form_invoice_type_event(pick(typeIndex));
      // For type 2 this event is ignored, as the apply type is already locked at position 1.
      p.form_apply_type_event(pick(applyIndex));
      type(p, 'invoice_title', '某公司');
      for (const [k, v] of Object.entries(typed)) type(p, k, v);
      await p.formSubmit();
      expect(t.shell.lastToast).toBe(msg);
      expect(t.shell.requestsTo('invoice/user/save')).toHaveLength(0);
    },
  );

  // With no entry to choose, the type id is null, and that rule is tested before the title.
  it('an empty type list stops with "请选择发票类型"', async () => {
    const p = await openNew({ can_invoice_type_list: null });
    type(p, 'invoice_title', '某公司');
    await p.formSubmit();
    expect(t.shell.lastToast).toBe('请选择发票类型');
  });

  it('a new application replaces the form by the invoice list 2000 ms later, clearing the bank account', async () => {
    // Switched on before the page opens, so the delay that follows the save runs on the fake
    // clock.
    vi.useFakeTimers();
    const p = await openNew();
    // Type 2 also sets the apply type to 1, so every company, bank and addressee input below is
    // required.
    p.form_invoice_type_event(pick(2));
    for (const [k, v] of Object.entries({
      invoice_title: 'T',
      invoice_code: 'C',
      invoice_bank: 'B',
      invoice_account: '6222021234',
      invoice_tel: '021888888',
      invoice_address: 'D',
      name: '李娜',
      tel: '13912345678',
      address: 'E',
    }))
      type(p, k, v);
    // With the answer held, the second submit is certain to meet the first one still in flight.
    t.shell.hold('invoice/user/save');
    const first = p.formSubmit();
    void p.formSubmit(); // in flight: ignored
    t.shell.deferred[0].resolve(okAnswer(null, '申请成功'));
    await first;
    await t.flush();
    expect(t.shell.requestsTo('invoice/user/save')).toHaveLength(1);
    expect(t.shell.requestsTo('invoice/user/save')[0].body).toMatchObject({
      invoice_type: 2,
      apply_type: 1,
      invoice_account: '6222021234',
    });
    // The button stays disabled after a success, which covers the 2000 ms before the form is
    // replaced.
    expect(p.data.form_submit_loading).toBe(true);
    // The account is wiped from the form after saving, though the body sent above still carries
    // it; nor may it remain in storage.
    expect(p.data.form_values.invoice_account).toBe('');
    expect(JSON.stringify([...t.shell.storage.values()])).not.toContain('6222021234');
    // One millisecond short of the delay the form is still on screen; the next one triggers the
    // move to the list.
    await vi.advanceTimersByTimeAsync(1999);
    expect(t.entries()).toHaveLength(1);
    expect(t.app.current_page()).toContain('invoice-saveinfo');
    await vi.advanceTimersByTimeAsync(1);
    await t.flush();
    expect(t.app.current_page()).toBe('pages/plugins/invoice/invoice/invoice');
  });

  it('a saved edit goes back to the screen below 2000 ms later', async () => {
    vi.useFakeTimers();
    t.shell.answer('invoice/user/index', okAnswer({ data: [], total: 0, page_total: 0 }));
    // The list is opened first so that the form has a screen below it to return to.
    await t.open('/pages/plugins/invoice/invoice/invoice');
    t.shell.answer(
      'invoice/user/saveinfo',
      formData({ data: { id: 9, invoice_type: 0, apply_type: 0, invoice_title: '旧' } }),
    );
    const p = await t.open<InvoiceSaveinfoPage>(`${ROUTE}?id=9`);
    t.shell.answer('invoice/user/save', okAnswer(null, '编辑成功'));
    await p.formSubmit();
    // The id is the number 9 from the record, not the text '9' from the query, and the title is
    // the record's own since nothing was typed.
    expect(t.shell.requestsTo('invoice/user/save')[0].body).toMatchObject({ id: 9, invoice_title: '旧' });
    expect(t.shell.requestsTo('invoice/user/save')[0].body).not.toHaveProperty('ids');
    await vi.advanceTimersByTimeAsync(2000);
    await t.flush();
    expect(t.app.current_page()).toBe('pages/plugins/invoice/invoice/invoice');
    // A single entry shows that the form was closed, not that a second list was opened on top of
    // it.
    expect(t.entries()).toHaveLength(1);
  });

  // A -400 toasts the general retry text in place of the server's message, unlike the other
  // refusal, whose message is shown as it came.
  it.each([
    [{ code: -1, msg: '订单不可开票' }, '订单不可开票'],
    [{ code: -400, msg: '请先登录' }, '提交失败，请重试！'],
    ['timeout' as const, '服务器请求出错'],
  ])('a failed save (%j) re-enables the button, keeps the input and toasts %s', async (answer, toast) => {
    const p = await openNew();
    type(p, 'invoice_title', '某公司');
    t.shell.answer('invoice/user/save', answer);
    await p.formSubmit();
    expect(p.data.form_submit_loading).toBe(false);
    expect(p.data.form_values.invoice_title).toBe('某公司');
    expect(t.shell.lastToast).toBe(toast);
  });
});
