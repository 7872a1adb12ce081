/** The user's own lists: goods favourites, browsing history, points log and messages. */
import { endpoint, fail, needLogin, ok } from '../core.ts';
import { goodsById, goodsListItem } from '../data/goods.ts';
import { pageOf, timeText } from '../data/userlists.ts';
import './goods.ts';

// Favourites are stored oldest first. They are copied before being reversed, since reverse works
// in place and would otherwise flip the stored order on every request.
endpoint('usergoodsfavor/index', (req) => {
  if (!req.user) return needLogin();
  // Newest favourite first; goods that left the catalogue drop out.
  const ids = [...(req.state.goods_favor[req.user.id] ?? [])].reverse();
  const rows = ids
    .map((id) => goodsById(id))
    .filter((g) => g !== null)
    .map((g) => ({ ...goodsListItem(req, g), goods_id: g.id }));
  // Paging comes after the missing goods are dropped, so they take up no places on a page.
  return ok(pageOf(rows, req.body.page));
});

endpoint('usergoodsfavor/cancel', (req) => {
  if (!req.user) return needLogin();
  const list = req.state.goods_favor[req.user.id] ?? [];
  // A missing or non-numeric id becomes NaN, which indexOf never finds, so it ends in the failure
  // below.
  const at = list.indexOf(Number(req.body.id));
  if (at < 0) return fail('收藏记录不存在');
  // Edits the stored array in place. The temporary empty list used when the user has none cannot
  // get this far.
  list.splice(at, 1);
  return ok(null, '取消成功');
});

endpoint('usergoodsbrowse/index', (req) => {
  if (!req.user) return needLogin();
  // The entry's own id overwrites the one from the goods item, because usergoodsbrowse/delete
  // works by entry id. Entries whose goods are gone yield an empty array and vanish.
  const rows = (req.state.goods_browse[req.user.id] ?? []).flatMap((e) => {
    const g = goodsById(e.goods_id);
    return g ? [{ ...goodsListItem(req, g), id: e.id, goods_id: g.id, add_time: timeText(e.add_time) }] : [];
  });
  return ok(pageOf(rows, req.body.page));
});

endpoint('usergoodsbrowse/delete', (req) => {
  if (!req.user) return needLogin();
  // Takes a comma-separated text and keeps positive integers: "3, x,5" gives 3 and 5, and a
  // missing value gives none.
  const ids = String(req.body.ids ?? '')
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isInteger(n) && n > 0);
  const list = req.state.goods_browse[req.user.id] ?? [];
  const left = list.filter((e) => !ids.includes(e.id));
  // Fails only if nothing would be removed; when some ids match, those are deleted and the unknown
  // ones ignored.
  if (ids.length === 0 || left.length === list.length) return fail('足迹记录不存在');
  req.state.goods_browse[req.user.id] = left;
  return ok(null, '删除成功');
});

endpoint('userintegral/index', (req) => {
  if (!req.user) return needLogin();
  const rows = (req.state.user_integral[req.user.id] ?? []).map((e) => ({
    ...e,
    type_name: e.type === 1 ? '增加' : '减少',
    add_time_time: timeText(e.add_time),
  }));
  return ok(pageOf(rows, req.body.page));
});

endpoint('message/index', (req) => {
  if (!req.user) return needLogin();
  const rows = (req.state.user_messages[req.user.id] ?? []).map((m) => ({
    ...m,
    add_time_time: timeText(m.add_time),
  }));
  return ok(pageOf(rows, req.body.page));
});
