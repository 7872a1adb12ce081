/** Daily sign-in: the centre, the sign-in page and signing in, the user's sign-ins and sign-in codes. */
import { endpoint, fail, needLogin, ok, type DemoRequest } from '../core.ts';
import { goodsList, goodsListItem } from '../data/goods.ts';
import { pageOf, timeText } from '../data/userlists.ts';
import {
  NEW_CODE_REWARD,
  SHOP_REWARD,
  addSignin,
  codeById,
  dayStart,
  runBeforeToday,
  signinsOf,
  todaysSignin,
  type DemoSigninCode,
} from '../data/signin.ts';
import { nextId } from '../state.ts';

/**
 * The settings block that several sign-in answers share, built anew on each call so one answer
 * can't alter another's.
 */
const base = () => ({
  is_user_menu: 1,
  is_team: 1,
  is_share: 1,
  is_team_show_coming_user: 1,
  is_qrcode_must_userinfo: 1,
  reward_master: NEW_CODE_REWARD.master,
  reward_invitee: NEW_CODE_REWARD.invitee,
  signin_desc: [
    '每日可签到一次，连续签到奖励递增，最多连续7天',
    '在好友的签到码签到，好友同时获得邀请人奖励',
    '签到获得的积分可在积分商城兑换商品',
  ],
});

/**
 * Puts the server's base address before a path that starts with a slash; an empty or already
 * absolute address stays as it is.
 */
const full = (req: DemoRequest, p: string) => (p && p.startsWith('/') ? req.base + p : p);
/**
 * The state's clock runs in milliseconds, while sign-ins, codes and points entries store seconds.
 */
const nowS = (req: DemoRequest) => Math.floor(req.state.now / 1000);

/**
 * The form of a code its owner sees in the list, the detail and the edit form, with the times
 * turned into text.
 */
function codeRecord(c: DemoSigninCode) {
  return {
    id: c.id,
    user_id: c.user_id,
    reward_master: c.reward_master,
    reward_invitee: c.reward_invitee,
    is_enable: c.is_enable,
    is_enable_name: c.is_enable ? '是' : '否',
    name: c.name,
    tel: c.tel,
    address: c.address,
    note: c.note,
    add_time: timeText(c.add_time),
    upd_time: timeText(c.upd_time),
  };
}

endpoint('signin/user/center', (req) => {
  if (!req.user) return needLogin();
  const mine = signinsOf(req.state, req.user.id);
  // Counts disabled codes too, unlike the team endpoint, which looks for an enabled one.
  const codes = req.state.signin_codes.filter((c) => c.user_id === req.user!.id);
  return ok({
    base: base(),
    nav_list: [
      {
        name: '每日签到',
        desc: todaysSignin(req.state, req.user.id) ? '今日已签到' : '今日未签到',
        url: '/pages/plugins/signin/index-detail/index-detail?id=1',
      },
      {
        name: '我的签到',
        desc: '共' + mine.length + '次',
        url: '/pages/plugins/signin/user-signin/user-signin',
      },
      {
        name: '签到码管理',
        desc: codes.length + '个签到码',
        url: '/pages/plugins/signin/user-qrcode/user-qrcode',
      },
      { name: '积分商城', desc: '积分兑好礼', url: '/pages/plugins/points/index/index' },
    ],
  });
});

endpoint('signin/index/detail', (req) => {
  // Without a usable id the page falls back to code 1: a missing id, 0 or "abc" opens it, while an
  // unknown number such as 99 fails.
  const code = codeById(req.state, req.body.id) ?? (Number(req.body.id) ? null : codeById(req.state, 1));
  if (!code || !code.is_enable) return fail('签到码不存在或已停用');
  const start = dayStart(nowS(req));
  // Sign-ins of all users on this code. The team figures below count distinct users through a Set,
  // so someone who signed in here on three days adds 1 to the total.
  const onCode = req.state.signins.filter((s) => s.qrcode_id === code.id);
  // Looked up by user alone, so a sign-in made today on another code counts as well.
  const today = req.user ? todaysSignin(req.state, req.user.id) : null;
  return ok({
    base: base(),
    data: {
      id: code.id,
      user_id: code.user_id,
      seo_title: code.note || '每日签到',
      seo_desc: '签到领积分，积分兑好礼',
      right_images: req.base + '/demo/adv/3.svg',
      right_images_url: '/pages/plugins/points/index/index',
      goods_list: goodsList()
        .slice(0, 6)
        .map((g) => goodsListItem(req, g)),
    },
    team_signin_data: {
      day: new Set(onCode.filter((s) => s.add_time >= start).map((s) => s.user_id)).size,
      total: new Set(onCode.map((s) => s.user_id)).size,
    },
    user_signin_data: req.user
      ? { integral: today ? today.integral : 0, total: signinsOf(req.state, req.user.id).length }
      : null,
  });
});

endpoint('signin/index/coming', (req) => {
  if (!req.user) return needLogin();
  const user = req.user;
  const code = codeById(req.state, req.body.id);
  if (!code || !code.is_enable) return fail('签到码不存在或已停用');
  // The limit is one sign-in a day per user, whichever code is used. It has to be checked before
  // addSignin, which would otherwise supply the very record it looks for.
  if (todaysSignin(req.state, user.id)) return fail('今日已签到，请明日再来');
  // Adds today to the days already in a row: two days before today make this the third.
  const run = runBeforeToday(req.state, user.id) + 1;
  // A code with user_id 0 pays by the length of the run, up to max_days: with a cap of 7, a ninth
  // day pays the same as the seventh. A shopper's code pays its own fixed reward, whatever the
  // run.
  const integral =
    code.user_id === 0
      ? SHOP_REWARD.base + SHOP_REWARD.per_day * Math.min(run, SHOP_REWARD.max_days)
      : code.reward_invitee;
  // Nickname and avatar are copied into the record, and the code owner's list reads them from
  // there without looking up the user.
  addSignin(req.state, {
    qrcode_id: code.id,
    user_id: user.id,
    user_name: user.nickname,
    avatar: user.avatar,
    integral,
    add_time: nowS(req),
  });
  // Kept before the balance changes because the points entry needs both sides: 120 plus 5 is
  // logged as 120, 5 and 125.
  const original = user.integral;
  user.integral += integral;
  // The new entry goes in front, so the log stays newest first, and a user without a log gets one
  // here.
  req.state.user_integral[user.id] = [
    {
      id: nextId(req.state, 'user_integral', 1000),
      type: 1,
      msg: '每日签到奖励',
      original_integral: original,
      operation_integral: integral,
      new_integral: user.integral,
      add_time: nowS(req),
    },
    ...(req.state.user_integral[user.id] ?? []),
  ];
  // The inviter's reward goes to the code's owner. Nothing is paid when no user has that id or
  // when users sign in on their own code.
  const owner = req.state.users.find((u) => u.id === code.user_id);
  if (owner && owner.id !== user.id) owner.integral += code.reward_master;
  return ok(integral, '签到成功');
});

endpoint('signin/usersignin/index', (req) => {
  if (!req.user) return needLogin();
  const rows = signinsOf(req.state, req.user.id).map((s) => ({
    id: s.id,
    qrcode_id: s.qrcode_id,
    integral: s.integral,
    add_time: timeText(s.add_time),
  }));
  return ok(pageOf(rows, req.body.page));
});

endpoint('signin/userqrcode/team', (req) => {
  if (!req.user) return needLogin();
  // Takes the first enabled code; a user whose codes are all disabled is treated as having none.
  const own = req.state.signin_codes.find((c) => c.user_id === req.user!.id && c.is_enable);
  // 0: the user's code exists and is shown; 1: the user has none yet and fills in the form.
  return ok(own ? { status: 0, qrcode_id: own.id } : { status: 1, qrcode_id: 0 });
});

endpoint('signin/userqrcode/index', (req) => {
  if (!req.user) return needLogin();
  // The filter makes a new array, so sorting by highest id first leaves the order in the state
  // alone.
  const rows = req.state.signin_codes
    .filter((c) => c.user_id === req.user!.id)
    .sort((a, b) => b.id - a.id)
    .map(codeRecord);
  return ok({ ...pageOf(rows, req.body.page), base: base() });
});

/**
 * Someone else's code comes back as null, just like an unknown id, so callers give the same answer
 * for both and don't reveal that the code exists.
 */
const ownCode = (req: DemoRequest) => {
  const code = codeById(req.state, req.body.id);
  return code && code.user_id === req.user?.id ? code : null;
};

endpoint('signin/userqrcode/detail', (req) => {
  if (!req.user) return needLogin();
  const code = ownCode(req);
  return code ? ok(codeRecord(code)) : fail('签到码不存在');
});

endpoint('signin/userqrcode/saveinfo', (req) => {
  if (!req.user) return needLogin();
  // An id of 0 means a new code: the form gets null data. Any other id must belong to the user, or
  // the request fails.
  const id = Number(req.body.id) || 0;
  const code = id ? ownCode(req) : null;
  if (id && !code) return fail('签到码不存在');
  return ok({ base: base(), data: code ? codeRecord(code) : null });
});

/**
 * Trims strings and turns numbers into text; any other type becomes empty and then meets the
 * length checks.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

endpoint('signin/userqrcode/save', (req) => {
  if (!req.user) return needLogin();
  const name = text(req.body.name);
  const tel = text(req.body.tel);
  const address = text(req.body.address);
  const note = text(req.body.note);
  // Lengths are measured after trimming, so " a " counts as one character and is refused.
  if (name.length < 2 || name.length > 30) return fail('联系人姓名格式 2~30 个字符之间');
  if (tel.length < 6 || tel.length > 15) return fail('联系人电话 6~15 个字符');
  if (!address || address.length > 230) return fail('联系人地址、最多230个字符');
  if (note.length > 230) return fail('备注最多230个字符');
  const id = Number(req.body.id) || 0;
  const now = nowS(req);
  if (id) {
    const code = ownCode(req);
    if (!code) return fail('签到码不存在');
    // Changes the stored code in place. Rewards, the enabled flag and add_time aren't in the list,
    // so an edit keeps them.
    Object.assign(code, { name, tel, address, note, upd_time: now });
    return ok(code.id, '编辑成功');
  }
  // The rewards are copied into the code when it is made, and signing in later reads them from the
  // code and not from the constants.
  const code: DemoSigninCode = {
    id: nextId(req.state, 'signin_code', 3),
    user_id: req.user.id,
    reward_master: NEW_CODE_REWARD.master,
    reward_invitee: NEW_CODE_REWARD.invitee,
    is_enable: 1,
    name,
    tel,
    address,
    note,
    add_time: now,
    upd_time: now,
  };
  req.state.signin_codes.push(code);
  return ok(code.id, '添加成功');
});

endpoint('signin/userqrcode/usercominglist', (req) => {
  if (!req.user) return needLogin();
  const code = ownCode(req);
  if (!code) return fail('签到码不存在');
  // Newest first; sign-ins of the same second are ordered by the higher id, so pages keep a stable
  // order.
  const rows = req.state.signins
    .filter((s) => s.qrcode_id === code.id)
    .sort((a, b) => b.add_time - a.add_time || b.id - a.id)
    .map((s) => ({
      id: s.id,
      user_name_view: s.user_name,
      avatar: full(req, s.avatar),
      integral: s.integral,
      add_time: timeText(s.add_time),
    }));
  return ok(pageOf(rows, req.body.page));
});
