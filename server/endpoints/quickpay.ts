/**
 * The quick bank-card payment of shop orders: `order/pay` with the card method starts it here, the
 * server "sends" the demo SMS code to the bank's mobile number, `order/SendPayCode` sends it again and
 * `order/payConfirm` checks it and marks the orders paid. Card and identity numbers are checked and then
 * forgotten: only the mobile number and the orders stay in the state.
 */
import { endpoint, fail, needLogin, ok, type Answer, type DemoRequest } from '../core.ts';
import { orderById, setOrderStatus, type DemoOrder } from '../data/orders.ts';
import { DEMO_ACCOUNT, nextId, seed } from '../state.ts';

/** Wrong codes a payment takes before it has to be started again. */
const MAX_TRIES = 5;

interface QuickPay {
  user_id: number;
  orderid: string;
  tranFlowid: string;
  order_ids: number[];
  payment_id: number;
  mobile: string;
  tries: number;
}

declare module '../state.ts' {
  interface DemoState {
    quick_pays: QuickPay[];
  }
}

seed((state) => {
  state.quick_pays = [];
});

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');

/** The check digit of bank card numbers. */
function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let n = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) n = n * 2 > 9 ? n * 2 - 9 : n * 2;
    sum += n;
  }
  return sum % 10 === 0;
}

/** The card holder's fields, or the first complaint about them. */
export function cardError(body: Record<string, unknown>): string {
  const name = text(body.name);
  if (!name || name.length > 30) return '请填写正确的持卡人姓名';
  if (!/^(\d{15}|\d{17}[\dXx])$/.test(text(body.idCardNo))) return '身份证号有误';
  const card = text(body.bankCardNo);
  if (!/^\d{16,19}$/.test(card) || !luhn(card)) return '银行卡号有误';
  if (!/^1[3-9]\d{9}$/.test(text(body.mobile))) return '预留手机号有误';
  return '';
}

const masked = (mobile: string) => mobile.slice(0, 3) + '****' + mobile.slice(-4);

/** `order/pay` with the card method, for unpaid orders of the signed-in user. */
export function startQuickPay(req: DemoRequest, orders: DemoOrder[]): Answer {
  const error = cardError(req.body);
  if (error) return fail(error);
  const state = req.state;
  const serial = nextId(state, 'quick_pay', 1);
  const pay: QuickPay = {
    user_id: req.user!.id,
    orderid: 'JYT' + String(serial).padStart(8, '0'),
    tranFlowid: 'TF' + Math.floor(state.now / 1000) + String(serial).padStart(4, '0'),
    order_ids: orders.map((o) => o.id),
    payment_id: Number(req.body.payment_id),
    mobile: text(req.body.mobile),
    tries: 0,
  };
  // A new start replaces an earlier one for the same orders.
  state.quick_pays = state.quick_pays.filter((p) => !p.order_ids.some((id) => pay.order_ids.includes(id)));
  state.quick_pays.push(pay);
  return ok(
    { is_success: 0, is_payment_type: 0, data: { orderid: pay.orderid, tranFlowid: pay.tranFlowid } },
    '验证码已发送至' + masked(pay.mobile),
  );
}

function payOf(req: DemoRequest): QuickPay | null {
  const orderid = text(req.body.order_id);
  const flow = text(req.body.tranflowid);
  return (
    (req.state.quick_pays ?? []).find(
      (p) => p.user_id === req.user!.id && p.orderid === orderid && p.tranFlowid === flow,
    ) ?? null
  );
}

endpoint('order/sendpaycode', (req) => {
  if (!req.user) return needLogin();
  const pay = payOf(req);
  if (!pay) return fail('支付信息不存在或已失效，请重新支付');
  if (text(req.body.mobile) !== pay.mobile) return fail('手机号与银行预留手机号不一致');
  return ok(null, '验证码已发送至' + masked(pay.mobile));
});

endpoint('order/payconfirm', (req) => {
  if (!req.user) return needLogin();
  const pay = payOf(req);
  if (!pay) return fail('支付信息不存在或已失效，请重新支付');
  const drop = () => (req.state.quick_pays = req.state.quick_pays.filter((p) => p !== pay));
  if (text(req.body.verify_code) !== DEMO_ACCOUNT.sms_code) {
    pay.tries += 1;
    if (pay.tries >= MAX_TRIES) {
      drop();
      return fail('验证码错误次数过多，请重新支付');
    }
    return fail('验证码错误');
  }
  const orders = pay.order_ids.map((id) => orderById(req.state, req.user!.id, id));
  drop();
  if (orders.some((o) => !o || o.status !== 1)) return fail('订单状态不可支付');
  for (const o of orders as DemoOrder[]) {
    o.payment_id = pay.payment_id;
    setOrderStatus(req.state, o, o.order_model === 3 ? 3 : 2);
  }
  return ok(null, '支付成功');
});
