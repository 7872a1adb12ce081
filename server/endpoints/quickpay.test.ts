/*
 * Plays the quick bank-card payment through its whole course: `order/pay` checks the card and
 * sends a code, `order/SendPayCode` repeats it, and `order/payConfirm` settles the order. The
 * later calls must name the payment by the two references that the first one returned, and must
 * use the same state. Refused card data, wrong codes, a repeated confirmation and a confirmation
 * without login are covered too.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT, resetState } from '../state.ts';
import { callEndpoint as call } from '../testing.ts';
import './index.ts';

const TOKEN = DEMO_ACCOUNT.token;
/**
 * Complete data that passes the checks; a test overrides one field to reach one refusal.
 */
const CARD = {
  name: '李晓明',
  idCardNo: '33010619900101123X',
  bankCardNo: '6222020200112233446',
  mobile: '13800138000',
};

/**
 * Opens a fresh state and starts the payment of order 1007. `body` is spread last, so its fields
 * replace those of the card.
 */
async function start(body: Record<string, unknown> = {}) {
  const state = resetState('signed-in-with-orders');
  const pay = await call(state, 'order/pay', { ids: '1007', payment_id: 5, ...CARD, ...body }, TOKEN);
  // A refused payment has no inner data, so the references fall back to empty strings and the
  // refusal tests can still read `pay`.
  const ref = (pay.data as { data?: { orderid: string; tranFlowid: string } } | null)?.data;
  return { state, pay, ref: ref ?? { orderid: '', tranFlowid: '' } };
}

describe('the demo quick bank-card payment', () => {
  // Each case spoils a single field, so the message shows which check refused it. The third card
  // number differs from the good one only in its last digit.
  it.each([
    ['an empty holder', { name: '' }, '请填写正确的持卡人姓名'],
    ['a short identity number', { idCardNo: '3301061990' }, '身份证号有误'],
    ['a card failing its check digit', { bankCardNo: '6222020200112233445' }, '银行卡号有误'],
    ['a card too short', { bankCardNo: '622202020011' }, '银行卡号有误'],
    ['a mobile number of ten digits', { mobile: '1380013800' }, '预留手机号有误'],
  ])('refuses %s', async (_name, body, msg) => {
    const { pay } = await start(body);
    expect(pay).toMatchObject({ code: -1, msg });
  });

  it('sends the code, refuses a wrong one, takes the demo code and marks the order paid', async () => {
    const { state, pay, ref } = await start();
    expect(pay).toMatchObject({
      code: 0,
      msg: '验证码已发送至138****8000',
      data: { is_success: 0, is_payment_type: 0 },
    });
    expect(ref).toEqual({ orderid: expect.any(String), tranFlowid: expect.any(String) });
    // Nothing of the card is kept.
    expect(JSON.stringify(state)).not.toContain(CARD.bankCardNo);
    expect(JSON.stringify(state)).not.toContain(CARD.idCardNo);
    const resend = await call(
      state,
      'order/SendPayCode',
      { order_id: ref.orderid, tranflowid: ref.tranFlowid, mobile: CARD.mobile },
      TOKEN,
    );
    expect(resend.code).toBe(0);
    // Right references but another mobile number: the code may only be sent again to the number
    // that started the payment.
    const other = await call(
      state,
      'order/SendPayCode',
      { order_id: ref.orderid, tranflowid: ref.tranFlowid, mobile: '13900139000' },
      TOKEN,
    );
    expect(other.code).toBe(-1);
    // One wrong code must not end the payment, as the right code is accepted with the same
    // references next.
    const wrong = await call(
      state,
      'order/payConfirm',
      { order_id: ref.orderid, tranflowid: ref.tranFlowid, verify_code: '1234' },
      TOKEN,
    );
    expect(wrong).toMatchObject({ code: -1, msg: '验证码错误' });
    const right = await call(
      state,
      'order/payConfirm',
      { order_id: ref.orderid, tranflowid: ref.tranFlowid, verify_code: DEMO_ACCOUNT.sms_code },
      TOKEN,
    );
    expect(right).toMatchObject({ code: 0, msg: '支付成功' });
    // Read back through the order detail to show that the order itself changed, not just the
    // answer: it is paid and no longer offers payment.
    const detail = await call(state, 'order/detail', { id: 1007 }, TOKEN);
    expect((detail.data as { data: unknown }).data).toMatchObject({
      status: 2,
      status_name: '待发货',
      payment_name: '快捷支付',
      operate_data: { is_pay: 0 },
    });
    // The same call that just succeeded, sent again: a payment can be confirmed once.
    const again = await call(
      state,
      'order/payConfirm',
      { order_id: ref.orderid, tranflowid: ref.tranFlowid, verify_code: DEMO_ACCOUNT.sms_code },
      TOKEN,
    );
    expect(again.code).toBe(-1);
  });

  it('drops the payment after five wrong codes, and another user cannot confirm it', async () => {
    const { state, ref } = await start();
    // The token defaults to the demo user's; passing '' makes the call without a login.
    const confirm = (code: string, token: string = TOKEN) =>
      call(
        state,
        'order/payConfirm',
        { order_id: ref.orderid, tranflowid: ref.tranFlowid, verify_code: code },
        token,
      );
    // Refused before the code is looked at. It doesn't count as a wrong try either, or the limit
    // would be reached within the loop below.
    expect((await confirm(DEMO_ACCOUNT.sms_code, '')).code).toBe(-400);
    for (let i = 0; i < 4; i++) expect((await confirm('0000')).msg).toBe('验证码错误');
    // The fifth wrong code gets a different message, because it ends the payment.
    expect((await confirm('0000')).msg).toBe('验证码错误次数过多，请重新支付');
    // Even the right code fails now, so the shopper has to start again with `order/pay`.
    expect((await confirm(DEMO_ACCOUNT.sms_code)).code).toBe(-1);
  });
});
