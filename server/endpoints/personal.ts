/** Profile, avatar upload, login and payment passwords, the cancellation notice and account cancellation. */
import { endpoint, fail, needLogin, ok, type DemoRequest } from '../core.ts';
import { publicUser, type DemoUser } from '../state.ts';
import { checkPicture, serveUpload } from '../uploads.ts';
import { AVATAR_MAX_BYTES, GENDER_LIST, USER_LOGOUT_NOTICE, profileOf } from '../data/personal.ts';

/**
 * Numbers are accepted as text; lists, objects, null and missing values become '', so the checks
 * below see a plain string.
 */
const text = (v: unknown): string =>
  typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
/** Passwords are taken as typed: spaces are part of them. */
const secret = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

const AVATAR_PATH = '/api.php?s=personal/avatarfile&name=';
/**
 * Checks the shape only: 2024-13-01 matches, which is why the save also asks `Date.parse`.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The user record as the app stores it, with the profile fields the profile screen edits. */
function userRecord(req: DemoRequest, user: DemoUser): Record<string, unknown> {
  // The profile is spread last, so its value wins if both parts have a field of the same name.
  return { ...publicUser(user, req.base), ...profileOf(req.state, user.id) };
}

endpoint('personal/index', (req) => {
  const user = req.user;
  if (!user) return needLogin();
  const record = userRecord(req, user);
  return ok({
    data: {
      avatar: record.avatar,
      nickname: user.nickname,
      ...profileOf(req.state, user.id),
    },
    gender_list: GENDER_LIST,
  });
});

const AVATAR_ERRORS = {
  missing: '请选择头像图片',
  too_big: '图片不能超过2MB',
  not_picture: '仅支持 jpg、png、gif、webp 格式的图片',
} as const;

endpoint('personal/useravatarupload', (req) => {
  const user = req.user;
  if (!user) return needLogin();
  const picture = checkPicture(
    req.files.find((f) => f.field === 'file'),
    AVATAR_MAX_BYTES,
  );
  // The error code picks the message, so a new code from `checkPicture` needs an entry in
  // `AVATAR_ERRORS`.
  if ('error' in picture) return fail(AVATAR_ERRORS[picture.error]);
  return ok(
    req.base + AVATAR_PATH + req.uploads.add(user.id, 'avatar', picture.type, picture.content),
    '上传成功',
  );
});

endpoint('personal/avatarfile', (req) => serveUpload(req, 'avatar'));

/** The avatar a save may set: the current one, or a picture this user uploaded here. */
function acceptedAvatar(req: DemoRequest, user: DemoUser, value: string): string | null {
  // The client knows the avatar only as the public record shows it, so the comparison uses that
  // form and not the stored one.
  const current = String(publicUser(user, req.base).avatar);
  // An unchanged or empty value keeps the stored form as it is; saving the client's full address
  // would write the host into the record.
  if (value === '' || value === current) return user.avatar;
  const prefix = req.base + AVATAR_PATH;
  if (!value.startsWith(prefix)) return null;
  const file = req.uploads.find(value.slice(prefix.length), 'avatar');
  // The file must exist as an avatar and belong to this user, so someone else's picture address is
  // refused. What is stored is the path without `base`.
  return file?.owner === user.id ? AVATAR_PATH + file.name : null;
}

endpoint('personal/save', (req) => {
  const user = req.user;
  if (!user) return needLogin();
  const b = req.body;
  const nickname = text(b.nickname);
  // Spreading counts code points, so an emoji that takes two UTF-16 units counts once: two of them
  // make a valid nickname of length 2.
  const length = [...nickname].length;
  if (length < 2 || length > 16) return fail('昵称2~16个字符');
  const birthday = text(b.birthday);
  if (birthday && (!DATE.test(birthday) || Number.isNaN(Date.parse(birthday)))) return fail('生日格式有误');
  // An empty or missing gender becomes 0, which must then be in the list like any other value.
  const gender = Number(text(b.gender) || 0);
  if (!GENDER_LIST.some((g) => g.id === gender)) return fail('性别值有误');
  const region = {
    province: text(b.province),
    city: text(b.city),
    county: text(b.county),
    address: text(b.address),
  };
  if (Object.values(region).some((v) => [...v].length > 30)) return fail('地址信息最多30个字符');
  const avatar = acceptedAvatar(req, user, text(b.avatar));
  if (avatar === null) return fail('头像地址有误');
  // Nothing is written before this point, so a refused save leaves both the user and the profile
  // as they were.
  user.nickname = nickname;
  user.avatar = avatar;
  // The profile is replaced as a whole: a region field or birthday left out of the request is
  // stored as '', not kept from before.
  req.state.profiles[user.id] = { birthday, gender, ...region };
  return ok(userRecord(req, user), '编辑成功');
});

endpoint('user/loginpwdupdate', (req) => {
  const user = req.user;
  if (!user) return needLogin();
  const old = secret(req.body.my_pwd);
  const pwd = secret(req.body.new_pwd);
  if (!old) return fail('原密码不能为空');
  if (pwd.length < 6 || pwd.length > 18) return fail('密码格式 6~18 个字符之间');
  if (pwd !== secret(req.body.confirm_new_pwd)) return fail('确认密码与新密码不一致');
  // Compared after the format checks, so a new password of five characters is reported as badly
  // formed even when the old one is wrong as well.
  if (old !== user.password) return fail('原密码错误');
  user.password = pwd;
  return ok(null, '密码修改成功');
});

endpoint('user/paypwdupdate', (req) => {
  const user = req.user;
  if (!user) return needLogin();
  // Undefined means that no payment password was set yet.
  const current = req.state.pay_passwords[user.id];
  const pwd = secret(req.body.new_pay_pwd);
  // The password stays a string, which keeps leading zeros: "000123" is valid, but the number 123
  // becomes "123" and is refused.
  if (!/^\d{6}$/.test(pwd)) return fail('支付密码为6位数字');
  if (pwd !== secret(req.body.confirm_new_pay_pwd)) return fail('确认密码与新密码不一致');
  // The first setting needs no old password; a later change does.
  if (current !== undefined && secret(req.body.pay_pwd) !== current) return fail('原支付密码错误');
  req.state.pay_passwords[user.id] = pwd;
  return ok(null, '支付密码修改成功');
});

endpoint('agreement/index', (req) => {
  if (text(req.body.document) !== 'userlogout') return fail('协议不存在');
  return ok({ name: '账号注销协议', value: USER_LOGOUT_NOTICE });
});

endpoint('safety/logout', (req) => {
  const user = req.user;
  if (!user) return needLogin();
  // The account is gone from this session: its token stops working and its name can't log in again.
  user.token = null;
  // Removes this very object by identity; the profile, payment password and uploads are kept under
  // the user's id and have to be cleared separately below.
  req.state.users = req.state.users.filter((u) => u !== user);
  delete req.state.profiles[user.id];
  delete req.state.pay_passwords[user.id];
  req.uploads.removeOwner(user.id);
  return ok(null, '注销成功');
});
