/** Gold and silver points: the asset record, the income and gift logs, silver transfers and their log. */
import { endpoint, fail, needLogin, ok } from '../core.ts';
import { thirdInfoOf } from '../data/tickets.ts';
import { assetRecord, pageAnswer, pointsOf, timeText, yuan } from '../data/assets.ts';

/** Accounts of other shoppers that exist only as transfer targets. */
const DEMO_RECIPIENTS = ['lumora_zhang', 'lumora_li', 'lumora_wang'];
/**
 * The payment password goes through here too, so spaces around it don't count and a numeric one
 * matches its text.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');

endpoint('user/Info', (req) => {
  if (!req.user) return needLogin();
  // The accounts on outside platforms come back with the user's asset record.
  return ok({ ...assetRecord(pointsOf(req.state, req.user.id)), ...thirdInfoOf(req.state, req.user.id) });
});

endpoint('user/RevenueLog', (req) => {
  if (!req.user) return needLogin();
  const revenues = pointsOf(req.state, req.user.id).revenues;
  // The last midnight in UTC+8, in seconds like add_time. Adding 8 hours before the remainder
  // gives the seconds passed since that midnight. With now = 1000000, (1000000 + 28800) % 86400 is
  // 78400, so the day began at 921600.
  const dayStart = Math.floor(req.state.now / 1000) - ((Math.floor(req.state.now / 1000) + 8 * 3600) % 86400);
  // Only the rows are paged. The two totals below are summed over the full list, so they are the
  // same on each page.
  const answer = pageAnswer(revenues, req.body.page, (r) => ({
    id: r.id,
    amount: yuan(r.amount_cents),
    type: r.type,
    order_id: r.order_id,
    add_time: timeText(r.add_time),
  }));
  // The head figures of the income log travel with every page.
  Object.assign(answer.data as Record<string, unknown>, {
    today_total_revenue: yuan(
      revenues.filter((r) => r.add_time >= dayStart).reduce((n, r) => n + r.amount_cents, 0),
    ),
    total_revenue: yuan(revenues.reduce((n, r) => n + r.amount_cents, 0)),
  });
  return answer;
});

endpoint('user/GiveIntegralLog', (req) => {
  if (!req.user) return needLogin();
  return pageAnswer(pointsOf(req.state, req.user.id).gifts, req.body.page, (g) => ({
    id: g.id,
    integral: yuan(g.integral_cents),
    order_id: g.order_id,
    add_time: timeText(g.add_time),
  }));
});

endpoint('user/TransferLog', (req) => {
  if (!req.user) return needLogin();
  return pageAnswer(pointsOf(req.state, req.user.id).transfers, req.body.page, (t) => ({
    id: t.id,
    amount: yuan(t.amount_cents),
    remark: t.remark,
    add_time: timeText(t.add_time),
  }));
});

endpoint('user/integralTransfer', (req) => {
  const user = req.user;
  if (!user) return needLogin();
  const username = text(req.body.username);
  const moneyText = text(req.body.money);
  const password = text(req.body.password);
  if (!username) return fail('请输入对方账号');
  if (!/^\d+(\.\d{1,2})?$/.test(moneyText)) return fail('转账数量格式有误');
  const amount = Math.round(Number(moneyText) * 100);
  // One point is 100 cents, so this refuses anything below 1.00, zero included.
  if (amount < 100) return fail('最小转账数量必须为1银积分');
  const stored = req.state.pay_passwords[user.id];
  if (stored === undefined) return fail('请先设置支付密码');
  if (password !== stored) return fail('支付密码错误');
  if (username === user.username) return fail('不能转账给自己');
  const target = req.state.users.find((u) => u.username === username);
  // A name from DEMO_RECIPIENTS is accepted without a user record behind it. In that case only the
  // sender's side is booked.
  if (!target && !DEMO_RECIPIENTS.includes(username)) return fail('对方账号不存在');
  const mine = pointsOf(req.state, user.id);
  if (amount > mine.silver_cents) return fail('银积分不足');
  const now = Math.floor(req.state.now / 1000);
  // Nothing is changed until all checks have passed, so a refused transfer leaves both sides as
  // they were.
  mine.silver_cents -= amount;
  // Ids are counted per user, one above the highest in the list; an empty list gives 1.
  const id = mine.transfers.reduce((n, t) => Math.max(n, t.id), 0) + 1;
  // Put at the front so the newest transfer comes first. The sender's row holds a negative amount
  // and the receiver's the same amount as a positive one, so a transfer of 5.00 is logged as -500
  // and 500.
  mine.transfers.unshift({
    id,
    amount_cents: -amount,
    remark: `转出银积分给用户 ${username}`,
    add_time: now,
  });
  if (target) {
    const theirs = pointsOf(req.state, target.id);
    theirs.silver_cents += amount;
    // Taken from the receiver's own list, so the two rows of one transfer may have different ids.
    const tid = theirs.transfers.reduce((n, t) => Math.max(n, t.id), 0) + 1;
    theirs.transfers.unshift({
      id: tid,
      amount_cents: amount,
      remark: `用户 ${user.username} 转入银积分`,
      add_time: now,
    });
  }
  return ok(null, '转账成功');
});
