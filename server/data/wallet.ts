/**
 * The demo shop's wallets, per session: each user's balance (usable, frozen, gifted), the balance log,
 * recharge records and cash-out applications. Amounts are kept in cents.
 *
 *   walletOf(req.state, req.user)     // seeded on first use
 */
import { DEMO_ACCOUNT, nextId, seed, type DemoState, type DemoUser } from '../state.ts';

/**
 * One change of the usable balance, with the balance before and after it. Rows are appended in
 * order, so original_cents of a row equals latest_cents of the row before it as long as
 * normal_cents is changed only through addLog.
 */
export interface DemoWalletLog {
  id: number;
  business_type: number;
  /**
   * 1 adds operation_cents to the balance, 0 takes it off; operation_cents itself carries no sign.
   */
  operation_type: 0 | 1;
  money_type: 0 | 1;
  operation_cents: number;
  original_cents: number;
  latest_cents: number;
  msg: string;
  add_time: number;
}

export interface DemoRecharge {
  id: number;
  recharge_no: string;
  money_cents: number;
  /**
   * Stays 0 until the recharge is paid, as pay_time does; money_cents holds the amount asked for
   * from the start.
   */
  pay_cents: number;
  status: 0 | 1;
  payment_name: string;
  add_time: number;
  pay_time: number;
}

export interface DemoCash {
  id: number;
  cash_no: string;
  money_cents: number;
  pay_cents: number;
  /**
   * 0 waits for the payout, 1 is paid out, 2 has failed. In the seeded rows only status 1 carries
   * a pay_cents and a pay_time.
   */
  status: 0 | 1 | 2;
  bank_name: string;
  bank_username: string;
  bank_accounts: string;
  msg: string;
  add_time: number;
  upd_time: number;
  pay_time: number;
}

export interface DemoWallet {
  normal_cents: number;
  frozen_cents: number;
  give_cents: number;
  logs: DemoWalletLog[];
  recharges: DemoRecharge[];
  cashes: DemoCash[];
  /** The code last sent for the identity check, and when. */
  verify: { account_type: string; code: string; sent_at: number } | null;
  /** When the identity check last passed (ms), or 0. */
  verified_at: number;
}

/**
 * Adds the wallets to the shared state type from here. The record is keyed by user id, and an
 * entry is missing until walletOf has seeded it, although the type doesn't say so.
 */
declare module '../state.ts' {
  interface DemoState {
    wallets: Record<number, DemoWallet>;
  }
}

/**
 * The minimum is yuan text while balances are cents, so it has to go through centsOf before a
 * comparison: '10.00' becomes 1000.
 */
export const WALLET_BASE = { cash_minimum_amount: '10.00', is_cash_retain_give: 1 };
export const VERIFY_VALID_MS = 10 * 60 * 1000;
export const CHECK_VALID_MS = 30 * 60 * 1000;

export const BUSINESS_TYPES: Record<number, string> = { 0: '系统', 1: '充值', 2: '提现', 3: '消费' };
export const MONEY_TYPES: Record<number, string> = { 0: '有效', 1: '冻结' };
export const RECHARGE_STATUS: Record<number, string> = { 0: '待支付', 1: '已支付' };
export const CASH_STATUS: Record<number, string> = { 0: '未打款', 1: '已打款', 2: '打款失败' };

/** Payment methods of the recharge list; the offline one settles at once on this server. */
export const WALLET_PAYMENTS = [
  { id: 1, name: '支付宝', payment: 'Alipay', logo: '/static/images/demo/pay-alipay.svg' },
  { id: 2, name: '微信支付', payment: 'Weixin', logo: '/static/images/demo/pay-weixin.svg' },
  {
    id: 3,
    name: '线下支付',
    payment: 'CashPayment',
    logo: '/static/images/demo/pay-offline.svg',
    settles_at_once: true,
  },
];

/**
 * In milliseconds, like state.now and the wallet's times.
 */
const HOUR = 3600 * 1000;

// The wallets start out empty, which is how walletOf knows that a user still has to be seeded. The
// three start numbers are the same as those passed to nextId below; change both together.
seed((state) => {
  state.wallets = {};
  state.ids.wallet_log = 501;
  state.ids.wallet_recharge = 31;
  state.ids.wallet_cash = 11;
});

/**
 * Builds the wallet but doesn't store it; walletOf does that. It takes ids from the shared
 * counters, so each call uses up fourteen log ids, three recharge ids and three cash-out ids.
 */
function seedWallet(state: DemoState): DemoWallet {
  const now = state.now;
  const logs: DemoWalletLog[] = [];
  // Fourteen changes, oldest first, ending at the seeded balance: two pages of ten.
  const changes: [number, 0 | 1, number, string][] = [
    [1, 1, 50000, '账户充值'],
    [3, 0, 12800, '订单支付'],
    [1, 1, 20000, '账户充值'],
    [0, 1, 5000, '新人注册赠送'],
    [3, 0, 6990, '订单支付'],
    [1, 1, 30000, '账户充值'],
    [3, 0, 4590, '订单支付'],
    [0, 1, 3680, '订单退款'],
    [2, 0, 20000, '提现申请冻结'],
    [3, 0, 8800, '订单支付'],
    [1, 1, 10000, '账户充值'],
    [3, 0, 2990, '订单支付'],
    [1, 1, 40000, '账户充值'],
    [3, 0, 2830, '订单支付'],
  ];
  // The balance is computed from the changes, not written down beside them, so the last log row
  // and normal_cents can't disagree. The first steps run 0, 50000, 37200, 57200, and the last one
  // ends at 99680, shown as 996.80.
  let balance = 0;
  // Rows lie 26 hours apart: the first is 14 * 26 = 364 hours old and the last 26 hours, so
  // add_time rises with the index.
  changes.forEach(([business, op, cents, msg], i) => {
    const original = balance;
    balance = op === 1 ? balance + cents : balance - cents;
    logs.push({
      id: nextId(state, 'wallet_log', 501),
      business_type: business,
      operation_type: op,
      money_type: 0,
      operation_cents: cents,
      original_cents: original,
      latest_cents: balance,
      msg,
      add_time: now - (changes.length - i) * 26 * HOUR,
    });
  });
  // An unpaid recharge has no paid amount, payment name or payment time; a paid one was settled a
  // minute after it was added. Id 31 gives the number R20261221031.
  const recharge = (cents: number, paid: boolean, hoursAgo: number): DemoRecharge => {
    const id = nextId(state, 'wallet_recharge', 31);
    const add = now - hoursAgo * HOUR;
    return {
      id,
      recharge_no: 'R2026122' + String(1000 + id),
      money_cents: cents,
      pay_cents: paid ? cents : 0,
      status: paid ? 1 : 0,
      payment_name: paid ? '支付宝' : '',
      add_time: add,
      pay_time: paid ? add + 60 * 1000 : 0,
    };
  };
  // A settled application, paid or failed, was last updated 20 hours after it was made. An open
  // one has upd_time equal to add_time.
  const cash = (cents: number, status: 0 | 1 | 2, hoursAgo: number, msg: string): DemoCash => {
    const id = nextId(state, 'wallet_cash', 11);
    const add = now - hoursAgo * HOUR;
    return {
      id,
      cash_no: 'C2026121' + String(1000 + id),
      money_cents: cents,
      pay_cents: status === 1 ? cents : 0,
      status,
      bank_name: '中国建设银行上海张江支行',
      bank_username: '林晓',
      bank_accounts: '6217 **** **** 0428',
      msg,
      add_time: add,
      upd_time: status === 0 ? add : add + 20 * HOUR,
      pay_time: status === 1 ? add + 20 * HOUR : 0,
    };
  };
  // frozen_cents matches the 20000 application that is still open, and the log row that froze it
  // has already lowered the balance. Adding 20000 to normal_cents again would count that money
  // twice.
  return {
    normal_cents: balance,
    frozen_cents: 20000,
    give_cents: 5000,
    logs,
    recharges: [recharge(50000, true, 400), recharge(20000, true, 200), recharge(10000, false, 30)],
    cashes: [
      cash(30000, 1, 500, '已转账'),
      cash(5000, 2, 300, '开户人姓名与账号不符'),
      cash(20000, 0, 230, ''),
    ],
    verify: null,
    verified_at: 0,
  };
}

/**
 * Returns the stored object itself, so changes made to it stay in the state. Read wallets through
 * here, because state.wallets has no entry before the first call. The seeded times are counted
 * back from state.now at that call.
 */
export function walletOf(state: DemoState, user: DemoUser): DemoWallet {
  let w = state.wallets[user.id];
  if (!w) {
    w = seedWallet(state);
    state.wallets[user.id] = w;
  }
  return w;
}

export const yuan = (cents: number): string => (cents / 100).toFixed(2);

/** Reads an amount text as cents; null when it is no plain decimal amount. */
export function centsOf(value: unknown): number | null {
  // Numbers go through their text form, so they meet the same check as typed text. Other types
  // become an empty text, which gives null.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  // At most two decimals and no sign: '12.5' passes, while '-1', '.5', '1.005' and '1e3' don't.
  // Zero passes, so a caller that needs a positive amount has to check for it.
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return null;
  // Rounding is needed because 19.99 * 100 is 1998.9999999999998 in floating point; cutting it off
  // would lose a cent.
  return Math.round(Number(text) * 100);
}

/**
 * Shows a time in UTC+8 whatever the server's time zone is: the value is shifted by eight hours
 * and then read with the UTC getters. 0 means "not yet" and gives an empty text.
 */
const timeText = (ms: number): string => {
  if (!ms) return '';
  const d = new Date(ms + 8 * HOUR);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
};

export function walletRecord(w: DemoWallet) {
  return {
    normal_money: yuan(w.normal_cents),
    frozen_money: yuan(w.frozen_cents),
    give_money: yuan(w.give_cents),
  };
}

/**
 * The names fall back to an empty text because business_type is a plain number and may have no
 * entry in BUSINESS_TYPES.
 */
export function logRecord(l: DemoWalletLog) {
  return {
    id: l.id,
    business_type: l.business_type,
    business_type_name: BUSINESS_TYPES[l.business_type] ?? '',
    operation_type: l.operation_type,
    operation_type_name: l.operation_type === 1 ? '增加' : '减少',
    money_type: l.money_type,
    money_type_name: MONEY_TYPES[l.money_type] ?? '',
    operation_money: yuan(l.operation_cents),
    original_money: yuan(l.original_cents),
    latest_money: yuan(l.latest_cents),
    msg: l.msg,
    add_time_time: timeText(l.add_time),
  };
}

export function rechargeRecord(r: DemoRecharge) {
  return {
    id: r.id,
    recharge_no: r.recharge_no,
    money: yuan(r.money_cents),
    pay_money: yuan(r.pay_cents),
    status: r.status,
    status_name: RECHARGE_STATUS[r.status],
    payment_name: r.payment_name,
    add_time_time: timeText(r.add_time),
    pay_time_time: timeText(r.pay_time),
  };
}

export function cashRecord(c: DemoCash) {
  return {
    id: c.id,
    cash_no: c.cash_no,
    money: yuan(c.money_cents),
    pay_money: yuan(c.pay_cents),
    status: c.status,
    status_name: CASH_STATUS[c.status],
    bank_name: c.bank_name,
    bank_username: c.bank_username,
    bank_accounts: c.bank_accounts,
    msg: c.msg,
    add_time_time: timeText(c.add_time),
    upd_time_time: timeText(c.upd_time),
    pay_time_time: timeText(c.pay_time),
  };
}

/**
 * Changes the usable balance and writes its log row in one step, which keeps the two in line. It
 * doesn't touch frozen_cents or give_cents, and it doesn't check the balance, so a caller taking
 * money off must first make sure there is enough.
 */
export function addLog(
  state: DemoState,
  w: DemoWallet,
  business: number,
  op: 0 | 1,
  cents: number,
  msg: string,
): void {
  const original = w.normal_cents;
  w.normal_cents = op === 1 ? original + cents : original - cents;
  w.logs.push({
    id: nextId(state, 'wallet_log', 501),
    business_type: business,
    operation_type: op,
    money_type: 0,
    operation_cents: cents,
    original_cents: original,
    latest_cents: w.normal_cents,
    msg,
    add_time: state.now,
  });
}

/**
 * Adds an unpaid recharge and leaves the balance alone; the money has to be booked when it is
 * paid. The returned object is the one in the list, so settling it there also updates the wallet's
 * record.
 */
export function addRecharge(state: DemoState, w: DemoWallet, cents: number): DemoRecharge {
  const id = nextId(state, 'wallet_recharge', 31);
  const r: DemoRecharge = {
    id,
    recharge_no: 'R2026122' + String(1000 + id),
    money_cents: cents,
    pay_cents: 0,
    status: 0,
    payment_name: '',
    add_time: state.now,
    pay_time: 0,
  };
  w.recharges.push(r);
  return r;
}

/** The accounts a code can be sent to: the user's bound mobile number and e-mail box. */
export function checkAccounts(user: DemoUser) {
  // Mobile first, then e-mail; a user with neither gets an empty list. Both are masked:
  // 13800001234 shows as 138****1234, and a box name keeps its first two characters.
  const list: { field: string; msg: string }[] = [];
  if (user.mobile)
    list.push({ field: 'mobile', msg: '手机 ' + user.mobile.slice(0, 3) + '****' + user.mobile.slice(-4) });
  if (user.email) {
    const [name, host] = user.email.split('@');
    list.push({ field: 'email', msg: '邮箱 ' + name.slice(0, 2) + '***@' + (host ?? '') });
  }
  return list;
}

/** The code the demo server "sends": the demo SMS or e-mail code. */
export function demoCode(accountType: string): string {
  // Any type other than 'email' gets the SMS code.
  return accountType === 'email' ? DEMO_ACCOUNT.email_code : DEMO_ACCOUNT.sms_code;
}
