/** Tickets and their exchange, the referral code, the referral team and the outside accounts. */
import { appLink, asset, endpoint, fail, needLogin, ok, onePage } from '../core.ts';
import { TEAM, TICKETS, teamTotals, thirdInfoOf, type DemoTicket } from '../data/tickets.ts';
import { nextId } from '../state.ts';

const PAGE_SIZE = 10;
const MAX_EXCHANGE = 3;
/**
 * Only strings and numbers count as text; null, objects and missing fields become an empty string.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');

/**
 * Asks only for an object with a base address, which is all that building the picture links takes,
 * so a request can be passed as it is.
 */
function ticketRecord(base: { base: string }, t: DemoTicket) {
  return {
    id: t.id,
    name: t.name,
    thumbnail_image: asset(base, t.picture),
    spend_silver_integral: t.spend_silver_integral,
    introduction: t.introduction,
    // Picture addresses in the description point at this server.
    describe: t.describe.replace(/src="\//gi, `src="${base.base}/`),
  };
}

endpoint('ticket/Index', (req) => ok(TICKETS.map((t) => ticketRecord(req, t))));

endpoint('ticket/detail', (req) => {
  // The query is read before the body. A missing id becomes NaN, which equals no ticket's id, so
  // the answer is the not-found failure.
  const id = Number(req.query.id ?? req.body.id);
  const ticket = TICKETS.find((t) => t.id === id);
  return ticket ? ok(ticketRecord(req, ticket)) : fail('文票不存在');
});

endpoint('docticket/pay', (req) => {
  if (!req.user) return needLogin();
  const ticket = TICKETS.find((t) => t.id === Number(req.body.id));
  if (!ticket) return fail('文票不存在');
  // A missing, zero or non-numeric amount becomes 1 and fractions are cut, so "2.7" is 2. Negative
  // numbers stay negative and are refused below, as is 4.
  const num = Math.floor(Number(req.body.num ?? 1)) || 1;
  if (num < 1 || num > MAX_EXCHANGE) return fail('兑换数量有误');
  // Orders are kept newest first, with the time in seconds.
  req.state.ticket_orders.unshift({
    id: nextId(req.state, 'ticket_order'),
    user_id: req.user.id,
    ticket_id: ticket.id,
    num,
    add_time: Math.floor(req.state.now / 1000),
  });
  return ok(null, '提交成功');
});

endpoint('user/ReferralCode', (req) => {
  if (!req.user) return needLogin();
  // Derived from the user id alone, so it is the same on each call: user 1 gets LM100037, user 2
  // LM100074.
  const code = 'LM' + String(100000 + req.user.id * 37);
  return ok({
    username: req.user.username,
    referral_code: code,
    collector_level: '收藏家',
    invite_url: appLink(req, `/pages/login/login?referrer=${code}`),
  });
});

/**
 * Builds the handler for both team lists, which differ only in the filter. The parameter type is
 * taken from endpoint's own signature, so it follows any change there.
 */
function teamPage(direct: boolean) {
  return (req: Parameters<Parameters<typeof endpoint>[1]>[0]) => {
    if (!req.user) return needLogin();
    // With direct set only direct members pass; otherwise the whole team does.
    const all = TEAM.filter((m) => !direct || m.direct);
    const { rows: shown, total, page_total, page } = onePage(all, req.body.page, PAGE_SIZE);
    const rows = shown.map((m) => ({
      username: m.username,
      self_total_performance: m.self_total_performance,
      is_valid_referral_text: m.is_valid_referral_text,
      collector_level: m.collector_level,
    }));
    // teamTotals takes no arguments, so its figures are the same in both lists, while total counts
    // the filtered rows. The paging fields come last and would win over equal names.
    return ok({
      ...teamTotals(),
      data: rows,
      total,
      page_total,
      page,
    });
  };
}

endpoint('user/MyZhitui', teamPage(true));
endpoint('user/MyTeam', teamPage(false));

endpoint('user/ThirdInfoSave', (req) => {
  if (!req.user) return needLogin();
  const mobile = text(req.body.korimobile);
  // An empty number is allowed and clears the stored one; anything else must be 1 followed by ten
  // digits.
  if (mobile && !/^1\d{10}$/.test(mobile)) return fail('手机号码格式有误');
  // Writes into the object thirdInfoOf returns. All three fields are replaced, so one left out of
  // the request ends up empty.
  Object.assign(thirdInfoOf(req.state, req.user.id), {
    tarvid: text(req.body.tarvid),
    koriname: text(req.body.koriname),
    korimobile: mobile,
  });
  return ok(null, '修改成功');
});
