/** The address book (list, default, delete, import of a phone address) and the pickup points. */
import { asset, endpoint, fail, needLogin, ok } from '../core.ts';
import { nextId } from '../state.ts';
import { addressId, addressText, distanceMetres, distanceWords, PICKUP_POINTS } from '../data/address.ts';

const text = addressText;
const idOf = addressId;
/**
 * Reads a coordinate from a number or numeric text. Blank text, other types and 0 all give null,
 * so 0 counts as "no position" and a stored '' or 0 never yields a distance.
 */
const point = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) && n !== 0 ? n : null;
};

endpoint('useraddress/index', (req) => {
  if (!req.user) return needLogin();
  // The filter below makes a new array, so sorting it doesn't reorder the shared address list.
  // user_id is dropped from the rows before they are sent.
  const uid = req.user.id;
  // The default address first, then the newest, as the shop lists them.
  const rows = req.state.addresses
    .filter((a) => a.user_id === uid)
    .sort((a, b) => b.is_default - a.is_default || b.id - a.id)
    .map(({ user_id: _u, ...a }) => a);
  return ok({ data: rows });
});

endpoint('useraddress/setdefault', (req) => {
  if (!req.user) return needLogin();
  const uid = req.user.id;
  const id = idOf(req.body.id);
  // The search covers the user's own rows only, so the id of somebody else's address gets the same
  // answer as an unknown one.
  const row = req.state.addresses.find((a) => a.user_id === uid && a.id === id);
  if (!row) return fail('地址不存在');
  // One pass sets the chosen row to 1 and the user's other rows to 0, so two defaults can't
  // remain. Other users' rows are skipped.
  for (const a of req.state.addresses) if (a.user_id === uid) a.is_default = a === row ? 1 : 0;
  return ok(null, '设置成功');
});

endpoint('useraddress/delete', (req) => {
  if (!req.user) return needLogin();
  const uid = req.user.id;
  const id = idOf(req.body.id);
  const at = req.state.addresses.findIndex((a) => a.user_id === uid && a.id === id);
  if (at < 0) return fail('地址不存在');
  req.state.addresses.splice(at, 1);
  return ok(null, '删除成功');
});

endpoint('useraddress/outsystemadd', (req) => {
  if (!req.user) return needLogin();
  const b = req.body;
  const name = text(b.name, 16);
  const tel = text(b.tel, 30);
  const address = text(b.address, 80);
  if (!name) return fail('联系人姓名不能为空');
  if (!tel) return fail('联系电话不能为空');
  if (!address) return fail('详细地址不能为空');
  const uid = req.user.id;
  // Has to be worked out before the push, since the new row would otherwise count itself. A user's
  // first address becomes the default; later ones leave the present default in place.
  const first = !req.state.addresses.some((a) => a.user_id === uid);
  // Only the names of the regions are taken over. Their ids stay 0 and the position stays empty.
  req.state.addresses.push({
    id: nextId(req.state, 'address', 4),
    user_id: uid,
    alias: '',
    name,
    tel,
    province: 0,
    city: 0,
    county: 0,
    province_name: text(b.province, 30),
    city_name: text(b.city, 30),
    county_name: text(b.county, 30),
    address,
    lng: '',
    lat: '',
    is_default: first ? 1 : 0,
    idcard_name: '',
    idcard_number: '',
    idcard_front: '',
    idcard_back: '',
  });
  return ok(null, '导入成功');
});

endpoint('useraddress/extraction', (req) => {
  if (!req.user) return needLogin();
  const lng = point(req.body.lng);
  const lat = point(req.body.lat);
  const rows = PICKUP_POINTS.map((p) => {
    // A copy, so that the logo address and the distance of this request don't end up in the shared
    // PICKUP_POINTS.
    const row: Record<string, unknown> = { ...p, logo: p.logo ? asset(req, p.logo) : '' };
    const plng = point(p.lng);
    const plat = point(p.lat);
    // The distance needs both coordinates of both places. If one is missing the point is still
    // listed, just without the distance fields.
    if (lng !== null && lat !== null && plng !== null && plat !== null)
      Object.assign(row, distanceWords(distanceMetres(lng, lat, plng, plat)));
    return row;
  });
  return ok(rows);
});
