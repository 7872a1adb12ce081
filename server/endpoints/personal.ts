/** Profile, avatar upload, login and payment passwords, the cancellation notice and account cancellation. */
import { endpoint, fail, needLogin, ok, type DemoRequest } from '../core.ts';
import { nextId, publicUser, type DemoUser } from '../state.ts';
import {
  AVATAR_MAX_BYTES,
  AVATAR_MAX_FILES,
  GENDER_LIST,
  USER_LOGOUT_NOTICE,
  profileOf,
} from '../data/personal.ts';

const text = (v: unknown): string =>
  typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
/** Passwords are taken as typed: spaces are part of them. */
const secret = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

const AVATAR_PATH = '/api.php?s=personal/avatarfile&id=';
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The picture type by its first bytes; SVG and anything else are refused (an SVG can carry script). */
function pictureType(content: Buffer): string | null {
  if (content.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  if (content[0] === 0xff && content[1] === 0xd8 && content[2] === 0xff) return 'image/jpeg';
  if (content.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif';
  if (
    content.subarray(0, 4).toString('latin1') === 'RIFF' &&
    content.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'image/webp';
  return null;
}

/** The user record as the app stores it, with the profile fields the profile screen edits. */
function userRecord(req: DemoRequest, user: DemoUser): Record<string, unknown> {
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

endpoint('personal/useravatarupload', (req) => {
  const user = req.user;
  if (!user) return needLogin();
  const file = req.files.find((f) => f.field === 'file');
  if (!file || file.content.length === 0) return fail('请选择头像图片');
  if (file.content.length > AVATAR_MAX_BYTES) return fail('图片不能超过2MB');
  const type = pictureType(file.content);
  if (!type) return fail('仅支持 jpg、png、gif、webp 格式的图片');
  const id = nextId(req.state, 'avatar_file');
  const files = req.state.avatar_files;
  files.push({ id, user_id: user.id, type, content: file.content });
  if (files.length > AVATAR_MAX_FILES) files.splice(0, files.length - AVATAR_MAX_FILES);
  return ok(req.base + AVATAR_PATH + id, '上传成功');
});

// Served to <img> tags: no token, the session alone decides.
endpoint('personal/avatarfile', (req) => {
  const id = Number(req.query.id);
  const file = req.state.avatar_files.find((f) => f.id === id);
  if (!file) return fail('图片不存在');
  return { code: 0, msg: '', data: null, raw: { type: file.type, body: file.content } };
});

/** The avatar a save may set: the current one, or a picture this user uploaded here. */
function acceptedAvatar(req: DemoRequest, user: DemoUser, value: string): string | null {
  const current = String(publicUser(user, req.base).avatar);
  if (value === '' || value === current) return user.avatar;
  const prefix = req.base + AVATAR_PATH;
  if (!value.startsWith(prefix)) return null;
  const id = Number(value.slice(prefix.length));
  const file = req.state.avatar_files.find((f) => f.id === id && f.user_id === user.id);
  return file ? AVATAR_PATH + id : null;
}

endpoint('personal/save', (req) => {
  const user = req.user;
  if (!user) return needLogin();
  const b = req.body;
  const nickname = text(b.nickname);
  const length = [...nickname].length;
  if (length < 2 || length > 16) return fail('昵称2~16个字符');
  const birthday = text(b.birthday);
  if (birthday && (!DATE.test(birthday) || Number.isNaN(Date.parse(birthday)))) return fail('生日格式有误');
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
  user.nickname = nickname;
  user.avatar = avatar;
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
  if (old !== user.password) return fail('原密码错误');
  user.password = pwd;
  return ok(null, '密码修改成功');
});

endpoint('user/paypwdupdate', (req) => {
  const user = req.user;
  if (!user) return needLogin();
  const current = req.state.pay_passwords[user.id];
  const pwd = secret(req.body.new_pay_pwd);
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
  req.state.users = req.state.users.filter((u) => u !== user);
  delete req.state.profiles[user.id];
  delete req.state.pay_passwords[user.id];
  req.state.avatar_files = req.state.avatar_files.filter((f) => f.user_id !== user.id);
  return ok(null, '注销成功');
});
