/** The address editor's endpoints: one address to edit, its save, and the recognition of a pasted text or place. */
import { endpoint, fail, needLogin, ok } from '../core.ts';
import { nextId } from '../state.ts';
import { addressId as idOf, addressText as text, type DemoAddress } from '../data/address.ts';
import { findRegions, regionById } from '../data/region.ts';

/** Where editor uploads of address pictures are filed. */
const EDITOR_PATH_TYPE = 'user_address';

/** A map point part as stored: the empty text for none. */
const point = (v: unknown, min: number, max: number): string | null => {
  // A 0 counts as no point, the same as a missing or empty value, and gives the empty text, not
  // "0".
  if (v === undefined || v === null || v === '' || v === 0 || v === '0') return '';
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN;
  // null means a bad value, which the save turns into a failure, while the empty text is accepted.
  // So "116.40" becomes "116.4", and 200 as a longitude gives null because it is above 180.
  return Number.isFinite(n) && n >= min && n <= max ? String(n) : null;
};

// An id of 0 is answered with null data, so a blank form still receives the path type its uploads
// need. Any other id must belong to the caller; another user's address gets the same failure as
// one that does not exist.
endpoint('useraddress/detail', (req) => {
  if (!req.user) return needLogin();
  const id = idOf(req.body.id);
  if (id === 0) return ok({ data: null, editor_path_type: EDITOR_PATH_TYPE });
  const row = req.state.addresses.find((a) => a.user_id === req.user!.id && a.id === id);
  if (!row) return fail('地址不存在');
  // The copy matters: user_id is deleted from the answer, and deleting it from the row itself
  // would detach the stored address from its owner.
  const address: Partial<DemoAddress> = { ...row };
  delete address.user_id;
  return ok({ data: address, editor_path_type: EDITOR_PATH_TYPE });
});

// All checks come before the first write, so a failed save leaves the address book as it was. An
// id of 0 adds an address, any other id edits one the caller owns.
endpoint('useraddress/save', (req) => {
  if (!req.user) return needLogin();
  const uid = req.user.id;
  const b = req.body;
  const name = text(b.name, 16);
  const tel = text(b.tel, 30);
  const address = text(b.address, 80);
  if (name.length < 2) return fail('联系人格式 2~16 个字符之间');
  if (!tel) return fail('联系电话不能为空');
  const province = regionById(idOf(b.province));
  const city = regionById(idOf(b.city));
  const county = regionById(idOf(b.county));
  // The three regions must form a chain: a level 1 province, a city whose pid is that province,
  // and a county whose pid is that city. A valid county under another city is refused.
  if (!province || province.level !== 1) return fail('省份有误');
  if (!city || city.pid !== province.id) return fail('城市有误');
  if (!county || county.pid !== city.id) return fail('区县有误');
  if (!address) return fail('详细地址格式 1~80 个字符之间');
  const lng = point(b.lng, -180, 180);
  const lat = point(b.lat, -90, 90);
  if (lng === null || lat === null) return fail('地理位置有误');

  const id = idOf(b.id);
  // A new array that holds the stored row objects themselves, taken before any push. Changing
  // is_default through it therefore changes the state.
  const mine = req.state.addresses.filter((a) => a.user_id === uid);
  const row = id ? mine.find((a) => a.id === id) : undefined;
  // An unknown id fails here; without this line the save would go on and add a new address
  // instead.
  if (id && !row) return fail('地址不存在');
  // The type leaves out id and user_id, so an edit cannot change a row's identity or owner.
  const fields: Omit<DemoAddress, 'id' | 'user_id'> = {
    alias: text(b.alias, 16),
    name,
    tel,
    province: province.id,
    city: city.id,
    county: county.id,
    province_name: province.name,
    city_name: city.name,
    county_name: county.name,
    address,
    lng,
    lat,
    // The first address of a book is its default.
    is_default: Number(b.is_default) === 1 || mine.length === 0 || (mine.length === 1 && !!row) ? 1 : 0,
    // Identity-card fields arrive only when the shop asks for them; otherwise what was stored stays.
    idcard_name: b.idcard_name === undefined ? (row?.idcard_name ?? '') : text(b.idcard_name, 16),
    idcard_number: b.idcard_number === undefined ? (row?.idcard_number ?? '') : text(b.idcard_number, 18),
    idcard_front: b.idcard_front === undefined ? (row?.idcard_front ?? '') : text(b.idcard_front, 500),
    idcard_back: b.idcard_back === undefined ? (row?.idcard_back ?? '') : text(b.idcard_back, 500),
  };
  let saved: DemoAddress;
  // Writes into the stored row, which keeps its id and its place in the list.
  if (row) saved = Object.assign(row, fields);
  else {
    saved = { id: nextId(req.state, 'address', 4), user_id: uid, ...fields };
    req.state.addresses.push(saved);
  }
  // Keeps at most one default per user: if address 1 is the default and address 2 is saved as
  // default, address 1 drops to 0.
  if (saved.is_default === 1) for (const a of mine) if (a !== saved) a.is_default = 0;
  return ok(null, row ? '编辑成功' : '添加成功');
});

/**
 * Either an 11-digit mobile number starting 13 to 19, or a landline with a 3 or 4 digit area code,
 * an optional hyphen and 7 or 8 digits. There is no g flag, so exec keeps no position between
 * requests.
 */
const PHONE = /(1[3-9]\d{9}|0\d{2,3}-?\d{7,8})/;

/** Splits a pasted text (`is_user` 1) or a picked place (`is_user` 0) into address fields. */
endpoint('intellectstools/index/address', (req) => {
  if (!req.user) return needLogin();
  const b = req.body;
  const byText = Number(b.is_user) === 1;
  let source = byText ? text(b.address, 300) : text(b.address, 300) || text(b.name, 100);
  if (!source) return fail(byText ? '请先输入地址信息' : '位置信息有误');
  let tel = '';
  let name = '';
  if (byText) {
    // The phone goes first, so its digits cannot end up in the address. A space takes its place to
    // keep the words on both sides apart.
    const phone = PHONE.exec(source);
    if (phone) {
      tel = phone[1];
      source = source.replace(phone[0], ' ');
    }
  }
  const found = findRegions(source);
  let rest = found.rest;
  if (byText) {
    // The name is a short run of characters standing on its own, such as "张三".
    const parts = rest.split(/[\s,，、;；:：]+/).filter(Boolean);
    // The first part of 2 to 4 Chinese characters wins, unless it ends like a street, house or
    // district: "人民路" fits the length but is skipped for its 路.
    const at = parts.findIndex(
      (p) => /^[\u4e00-\u9fa5·]{2,4}$/.test(p) && !/[路街道号区县镇村弄巷室楼栋]$/.test(p),
    );
    if (at >= 0) {
      name = parts[at];
      rest = rest.replace(name, ' ');
    }
    // Removing the phone and name leaves separators behind; those at both ends are cut and inner
    // runs of blanks become one space.
    rest = rest.replace(/^[\s,，、;；:：]+|[\s,，、;；:：]+$/g, '').replace(/\s{2,}/g, ' ');
  }
  // For a picked place tel and name are still empty here, so it needs a recognised province. A
  // pasted text passes with any one of the three.
  if (!found.province && !tel && !name) return fail('未识别到地址信息');
  // Regions that were not found are sent as empty text, and the address is cut to the 80
  // characters the save works with.
  return ok({
    province: found.province?.id ?? '',
    city: found.city?.id ?? '',
    county: found.county?.id ?? '',
    province_name: found.province?.name ?? '',
    city_name: found.city?.name ?? '',
    county_name: found.county?.name ?? '',
    address: rest.slice(0, 80),
    name,
    tel,
  });
});
