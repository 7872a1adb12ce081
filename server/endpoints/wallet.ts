/** The wallet feature: centre, balance log, recharge with payment, and cash-out with its identity check. */
import { asset, endpoint, fail, needLogin, ok, type DemoRequest } from '../core.ts';
import {
  CHECK_VALID_MS,
  VERIFY_VALID_MS,
  WALLET_BASE,
  WALLET_PAYMENTS,
  addLog,
  addRecharge,
  cashRecord,
  centsOf,
  checkAccounts,
  demoCode,
  logRecord,
  rechargeRecord,
  walletOf,
  walletRecord,
  yuan,
  type DemoWallet,
} from '../data/wallet.ts';
import { nextId } from '../state.ts';

const PAGE_SIZE = 10;
/**
 * Path prefix shared by the links of the wallet centre.
 */
const P = '/pages/plugins/wallet/';

/**
 * Pages count from 1; zero, negative or unreadable values fall back to page 1. With 14 records
 * page 2 is slice(10, 20), which gives 4 rows, and page_total is 2. An empty list has a page_total
 * of 0, and a page past the end has no rows.
 */
const pageOf = <T>(all: T[], pageValue: unknown) => {
  const page = Math.max(1, Math.floor(Number(pageValue)) || 1);
  return {
    rows: all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
    total: all.length,
    page_total: Math.ceil(all.length / PAGE_SIZE),
  };
};

/** A tab value: "-1", missing or empty is every record; else the number. */
const tabOf = (value: unknown): number | null => {
  const text = value === undefined || value === null ? '' : String(value);
  if (text === '' || text === '-1') return null;
  const n = Number(text);
  // NaN marks an unusable value, kept apart from null so that the callers can refuse it and not
  // list every record.
  return Number.isInteger(n) ? n : NaN;
};

/**
 * Sorts a copy, so the stored order stays untouched. Records added at the same time are ordered by
 * the higher id first.
 */
const newestFirst = <T extends { add_time: number; id: number }>(list: T[]) =>
  list.slice().sort((a, b) => b.add_time - a.add_time || b.id - a.id);

/**
 * Every wallet endpoint goes through here: a signed-out caller gets the login answer and fn never
 * runs. That is also why the callbacks may use req.user with a non-null assertion.
 */
function withWallet(req: DemoRequest, fn: (w: DemoWallet) => ReturnType<typeof ok>) {
  if (!req.user) return needLogin();
  return fn(walletOf(req.state, req.user));
}

/**
 * What may be cashed out, in cents. With is_cash_retain_give set, the gifted part is held back:
 * 10000 normal and 2000 given leave 8000. It never drops below 0, even if more was given than is
 * left.
 */
const cashMax = (w: DemoWallet) =>
  Math.max(0, w.normal_cents - (WALLET_BASE.is_cash_retain_give ? w.give_cents : 0));

endpoint('wallet/user/index', (req) =>
  withWallet(req, (w) =>
    ok({
      base: WALLET_BASE,
      user_wallet: walletRecord(w),
      nav_list: [
        { name: '余额充值', desc: '在线充值到账户', url: P + 'recharge/recharge' },
        { name: '余额提现', desc: '可提现' + yuan(cashMax(w)) + '元', url: P + 'cash-auth/cash-auth' },
        { name: '账户明细', desc: '', url: P + 'wallet-log/wallet-log' },
        { name: '充值记录', desc: '', url: P + 'user-recharge/user-recharge' },
        { name: '提现记录', desc: '', url: P + 'user-cash/user-cash' },
      ],
    }),
  ),
);

endpoint('wallet/walletlog/index', (req) =>
  withWallet(req, (w) => {
    const op = tabOf(req.body.operation_type);
    if (Number.isNaN(op)) return fail('操作类型有误');
    // The filter runs before paging, so total and page_total count only the records of the chosen
    // tab.
    const { rows, total, page_total } = pageOf(
      newestFirst(w.logs).filter((l) => op === null || l.operation_type === op),
      req.body.page,
    );
    return ok({ data: rows.map(logRecord), total, page_total });
  }),
);

endpoint('wallet/walletlog/detail', (req) =>
  withWallet(req, (w) => {
    // Both ids are compared as text, so 12 and "12" find the same record. The search covers only
    // the caller's wallet.
    const log = w.logs.find((l) => String(l.id) === String(req.body.id));
    return log ? ok({ data: logRecord(log) }) : fail('明细不存在');
  }),
);

endpoint('wallet/recharge/create', (req) =>
  withWallet(req, (w) => {
    const cents = centsOf(req.body.money);
    if (cents === null || cents <= 0) return fail('请输入有效的充值金额');
    // The limit is in cents: 10000000 is 100000 yuan, and exactly that amount still passes.
    if (cents > 10000000) return fail('单次充值不能超过100000元');
    // Creating a recharge only records it; the balance is left to wallet/recharge/pay.
    const r = addRecharge(req.state, w, cents);
    return ok({ recharge_id: r.id, recharge_no: r.recharge_no, money: yuan(cents) }, '创建成功');
  }),
);

endpoint('wallet/recharge/index', (req) =>
  withWallet(req, (w) => {
    const status = tabOf(req.body.status);
    if (Number.isNaN(status)) return fail('状态有误');
    const { rows, total, page_total } = pageOf(
      newestFirst(w.recharges).filter((r) => status === null || r.status === status),
      req.body.page,
    );
    // settles_at_once is taken out of each payment method, since it only steers
    // wallet/recharge/pay.
    return ok({
      data: rows.map(rechargeRecord),
      total,
      page_total,
      payment_list: WALLET_PAYMENTS.map(({ settles_at_once: _s, ...m }) => ({
        ...m,
        logo: asset(req, m.logo),
      })),
    });
  }),
);

endpoint('wallet/recharge/detail', (req) =>
  withWallet(req, (w) => {
    const r = w.recharges.find((x) => String(x.id) === String(req.body.id));
    return r ? ok({ data: rechargeRecord(r) }) : fail('充值记录不存在');
  }),
);

endpoint('wallet/recharge/delete', (req) =>
  withWallet(req, (w) => {
    const r = w.recharges.find((x) => String(x.id) === String(req.body.id));
    if (!r) return fail('充值记录不存在');
    // Only records with status 0, not yet paid, can go, so a credited recharge keeps its record.
    if (r.status !== 0) return fail('已支付的记录不能删除');
    w.recharges = w.recharges.filter((x) => x !== r);
    return ok(null, '删除成功');
  }),
);

// Settles an unpaid recharge. All checks stand before the first write, so a refused payment
// changes nothing and the record can be tried again with another method.
endpoint('wallet/recharge/pay', (req) =>
  withWallet(req, (w) => {
    const r = w.recharges.find((x) => String(x.id) === String(req.body.recharge_id));
    if (!r) return fail('充值记录不存在');
    // Stops a second payment of the same record, which would credit its amount twice.
    if (r.status !== 0) return fail('该记录已支付');
    const method = WALLET_PAYMENTS.find((m) => String(m.id) === String(req.body.payment_id));
    if (!method) return fail('支付方式有误');
    if (!method.settles_at_once) return fail(method.name + '需在手机客户端中完成支付');
    r.status = 1;
    r.pay_cents = r.money_cents;
    r.payment_name = method.name;
    r.pay_time = req.state.now;
    // No balance is changed in this handler itself; the credit is left to addLog, which gets the
    // wallet and the amount.
    addLog(req.state, w, 1, 1, r.money_cents, '账户充值');
    return ok(null, '支付成功');
  }),
);

endpoint('wallet/cash/auth', (req) =>
  withWallet(req, (w) =>
    ok({ base: WALLET_BASE, user_wallet: walletRecord(w), check_account_list: checkAccounts(req.user!) }),
  ),
);

endpoint('wallet/cash/verifysend', (req) =>
  withWallet(req, (w) => {
    const type = String(req.body.account_type ?? '');
    // The type must be one of the accounts offered to this user by wallet/cash/auth.
    if (!checkAccounts(req.user!).some((a) => a.field === type)) return fail('认证方式有误');
    // There is one pending code per wallet, so a new send replaces the earlier one, whatever its
    // type.
    w.verify = { account_type: type, code: demoCode(type), sent_at: req.state.now };
    return ok(null, '发送成功');
  }),
);

endpoint('wallet/cash/verifycheck', (req) =>
  withWallet(req, (w) => {
    const type = String(req.body.account_type ?? '');
    const v = w.verify;
    // The code counts only for the account type it was sent to; a check with another type fails as
    // if none had been sent.
    if (!v || v.account_type !== type) return fail('请先获取验证码');
    if (req.state.now - v.sent_at > VERIFY_VALID_MS) return fail('验证码已过期，请重新获取');
    if (String(req.body.verify ?? '') !== v.code) return fail('验证码错误');
    // Clearing the pending code makes it work only once. The time stored next opens the period in
    // which a cash-out may be made.
    w.verify = null;
    w.verified_at = req.state.now;
    return ok(null, '验证成功');
  }),
);

endpoint('wallet/cash/createinit', (req) =>
  withWallet(req, (w) => {
    // A verified_at of 0 means no check has been passed. The time limit is inclusive: exactly
    // CHECK_VALID_MS after the check is still valid.
    const valid = w.verified_at > 0 && req.state.now - w.verified_at <= CHECK_VALID_MS;
    // The newest cash-out prefills the form with bank and holder name only; the account is left
    // out. With no earlier cash-out last is undefined and default_data is null.
    const last = newestFirst(w.cashes)[0];
    return ok({
      base: WALLET_BASE,
      user_wallet: walletRecord(w),
      check_status: valid ? 1 : 0,
      can_cash_max_money: yuan(cashMax(w)),
      default_data: last ? { bank_name: last.bank_name, bank_username: last.bank_username } : null,
    });
  }),
);

endpoint('wallet/cash/create', (req) =>
  withWallet(req, (w) => {
    // Repeats the test of createinit, because the check may run out while the form is being filled
    // in.
    if (!(w.verified_at > 0 && req.state.now - w.verified_at <= CHECK_VALID_MS))
      return fail('安全验证已超时，请重新验证');
    const cents = centsOf(req.body.money);
    if (cents === null || cents <= 0) return fail('提现金额有误');
    // If the configured minimum cannot be read as an amount, it counts as 0.
    if (cents < (centsOf(WALLET_BASE.cash_minimum_amount) ?? 0))
      return fail('提现不能低于' + WALLET_BASE.cash_minimum_amount + '元');
    if (cents > cashMax(w)) return fail('提现不能大于' + yuan(cashMax(w)) + '元');
    // Returns the trimmed text, or null when it is empty, too long or not a string. Text that is
    // too long is refused, not cut.
    const text = (k: string, max: number) => {
      const v = typeof req.body[k] === 'string' ? (req.body[k] as string).trim() : '';
      return v.length >= 1 && v.length <= max ? v : null;
    };
    const bank_name = text('bank_name', 60);
    const accounts = text('bank_accounts', 60);
    const username = text('bank_username', 30);
    if (!bank_name || !accounts || !username) return fail('收款信息有误');
    // Drawn before the record is built because cash_no ends in 1000 plus the id: id 12 gives 1012.
    const id = nextId(req.state, 'wallet_cash', 11);
    w.cashes.push({
      id,
      cash_no: 'C2026121' + String(1000 + id),
      money_cents: cents,
      pay_cents: 0,
      status: 0,
      bank_name,
      bank_username: username,
      // Only the last four digits are kept for display.
      bank_accounts: accounts.length > 4 ? '**** ' + accounts.slice(-4) : accounts,
      msg: '',
      add_time: req.state.now,
      upd_time: req.state.now,
      pay_time: 0,
    });
    addLog(req.state, w, 2, 0, cents, '提现申请冻结');
    // The requested amount, 5000 cents for 50 yuan, joins the frozen sum; the record itself starts
    // with status 0 and nothing paid.
    w.frozen_cents += cents;
    return ok(null, '申请成功');
  }),
);

endpoint('wallet/cash/index', (req) =>
  withWallet(req, (w) => {
    const status = tabOf(req.body.status);
    if (Number.isNaN(status)) return fail('状态有误');
    // Status 0 is a real filter value, so the test is against null and not for a falsy status.
    const { rows, total, page_total } = pageOf(
      newestFirst(w.cashes).filter((c) => status === null || c.status === status),
      req.body.page,
    );
    return ok({ data: rows.map(cashRecord), total, page_total });
  }),
);

endpoint('wallet/cash/detail', (req) =>
  withWallet(req, (w) => {
    const c = w.cashes.find((x) => String(x.id) === String(req.body.id));
    return c ? ok({ data: cashRecord(c) }) : fail('提现记录不存在');
  }),
);
