/** The invoice feature: the centre, the applications (list, detail, form data, save, delete) and the orders to invoice. */
import { endpoint, fail, needLogin, ok, onePage, type DemoRequest } from '../core.ts';
import { orderById, type DemoOrder } from '../data/orders.ts';
import {
  APPLY_TYPES,
  INVOICE_CONTENTS,
  INVOICE_TYPES,
  addInvoice,
  invoiceById,
  invoiceRecord,
  invoiceableOrders,
  invoicesOf,
  removeInvoice,
  type DemoInvoice,
} from '../data/invoice.ts';

const PAGE_SIZE = 10;
/**
 * The centre appends a status to this route; the numbers used there must be ones
 * invoice/user/index accepts, 0 to 3.
 */
const LIST_ROUTE = '/pages/plugins/invoice/invoice/invoice';

/**
 * Being a function, it gives each answer its own object, so no answer can change the text of
 * another.
 */
const base = () => ({
  invoice_desc: ['发票金额为订单实际支付金额，运费不开票', '电子发票开具后将发送至您填写的邮箱'],
});

const pageOf = <T>(all: T[], pageValue: unknown) => onePage(all, pageValue, PAGE_SIZE);

/**
 * Statuses 0 and 3, which the centre lists as 待审核 and 已拒绝, may still be changed or deleted; 1 and
 * 2 are locked. Delete, saveinfo and save share this test, so the form does not open for an
 * invoice that save would refuse in the same status.
 */
const editable = (i: DemoInvoice) => i.status === 0 || i.status === 3;

endpoint('invoice/user/center', (req) => {
  if (!req.user) return needLogin();
  const all = invoicesOf(req.state, req.user.id);
  const count = (s: number) => all.filter((i) => i.status === s).length;
  return ok({
    base: base(),
    nav_list: [
      {
        name: '订单开票',
        desc: invoiceableOrders(req.state, req.user.id).length + '个订单可开票',
        url: '/pages/plugins/invoice/order/order',
      },
      { name: '开票列表', desc: '全部' + all.length + '张', url: LIST_ROUTE },
      { name: '待审核', desc: String(count(0)), url: LIST_ROUTE + '?status=0' },
      { name: '待开票', desc: String(count(1)), url: LIST_ROUTE + '?status=1' },
      { name: '已开票', desc: String(count(2)), url: LIST_ROUTE + '?status=2' },
      { name: '已拒绝', desc: String(count(3)), url: LIST_ROUTE + '?status=3' },
    ],
  });
});

endpoint('invoice/user/index', (req) => {
  if (!req.user) return needLogin();
  const status = req.body.status;
  // An absent or empty status means no filter. The empty string has to be caught before the
  // conversion, because Number('') is 0 and would quietly narrow the list to status 0.
  const wanted = status === undefined || status === '' ? null : Number(status);
  // Text that isn't a number becomes NaN, which is not in the list either, so it is refused
  // instead of being answered with an empty page.
  if (wanted !== null && ![0, 1, 2, 3].includes(wanted)) return fail('状态有误');
  const all = invoicesOf(req.state, req.user.id).filter((i) => wanted === null || i.status === wanted);
  const { rows, total, page_total } = pageOf(all, req.body.page);
  return ok({ data: rows.map(invoiceRecord), total, page_total, base: base() });
});

endpoint('invoice/user/detail', (req) => {
  if (!req.user) return needLogin();
  const invoice = invoiceById(req.state, req.user.id, req.body.id);
  return invoice ? ok(invoiceRecord(invoice)) : fail('发票数据不存在');
});

endpoint('invoice/user/delete', (req) => {
  if (!req.user) return needLogin();
  // The id arrives in the field ids here, unlike in invoice/user/detail, and one invoice is
  // removed per call.
  const invoice = invoiceById(req.state, req.user.id, req.body.ids);
  if (!invoice) return fail('发票数据不存在');
  if (!editable(invoice)) return fail('该发票状态不可删除');
  removeInvoice(req.state, invoice);
  return ok(null, '删除成功');
});

endpoint('invoice/order/index', (req) => {
  if (!req.user) return needLogin();
  const { rows, total, page_total } = pageOf(invoiceableOrders(req.state, req.user.id), req.body.page);
  // The item sum is built in whole cents, rounded before multiplying, because a decimal price
  // times 100 can land just beside the whole number. Three pieces at "19.90" give 1990 * 3 = 5970,
  // answered as "59.70".
  return ok({
    data: rows.map((o) => ({
      id: o.id,
      order_no: o.order_no,
      total_price: (o.total_cents / 100).toFixed(2),
      pay_price: (o.total_cents / 100).toFixed(2),
      price: (
        o.items.reduce((s, l) => s + Math.round(parseFloat(l.price) * 100) * l.buy_number, 0) / 100
      ).toFixed(2),
      add_time: o.add_time,
    })),
    total,
    page_total,
    base: base(),
  });
});

/** The orders of a new application, or a message why they can't be invoiced. */
function ordersToInvoice(req: DemoRequest): DemoOrder[] | string {
  // Takes a single id or a comma-separated list and drops blanks: " 5,,7 " becomes "5" and "7".
  const ids = String(req.body.ids ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  if (!ids.length) return '请选择订单';
  // The user is taken for granted here, so a caller must have done the login check first, as
  // saveinfo and save do.
  const open = new Set(invoiceableOrders(req.state, req.user!.id).map((o) => o.id));
  const orders: DemoOrder[] = [];
  // The Set removes repeated ids, so "5,5" counts the order's amount once. The first unsuitable id
  // refuses the whole application; a partial list is never returned.
  for (const id of new Set(ids)) {
    const order = orderById(req.state, req.user!.id, id);
    // The set is asked with order.id and not with the text that was sent, since a Set does not
    // treat "5" and 5 as equal.
    if (!order || !open.has(order.id)) return '订单不存在或不可开票[' + id + ']';
    orders.push(order);
  }
  return orders;
}

endpoint('invoice/user/saveinfo', (req) => {
  if (!req.user) return needLogin();
  const lists = {
    can_invoice_type_list: INVOICE_TYPES,
    apply_type_list: APPLY_TYPES,
    invoice_content_list: INVOICE_CONTENTS,
  };
  // A filled id means editing: the amount comes from the stored invoice, and type and ids are not
  // looked at.
  if (req.body.id !== undefined && req.body.id !== '') {
    const invoice = invoiceById(req.state, req.user.id, req.body.id);
    if (!invoice) return fail('发票数据不存在');
    if (!editable(invoice)) return fail('该发票状态不可编辑');
    return ok({
      ...lists,
      save_base_data: { total_price: (invoice.total_cents / 100).toFixed(2) },
      data: invoiceRecord(invoice),
    });
  }
  if (req.body.type !== 'order') return fail('业务类型有误');
  const orders = ordersToInvoice(req);
  // A string is the refusal message; past this line the value is the list of orders.
  if (typeof orders === 'string') return fail(orders);
  const cents = orders.reduce((s, o) => s + o.total_cents, 0);
  return ok({ ...lists, save_base_data: { total_price: (cents / 100).toFixed(2) }, data: [] });
});

/**
 * Trims before cutting, so leading blanks don't use up the limit. Input that is too long is
 * shortened without a message, and a missing value becomes an empty string.
 */
const text = (v: unknown, max: number) =>
  String(v ?? '')
    .trim()
    .slice(0, max);

endpoint('invoice/user/save', (req) => {
  if (!req.user) return needLogin();
  const b = req.body;
  const type = INVOICE_TYPES.find((t) => t.id === Number(b.invoice_type));
  // Number('') is 0, which would match a type with id 0, so an empty choice has to be refused
  // separately.
  if (!type || b.invoice_type === '' || b.invoice_type === undefined) return fail('请选择发票类型');
  const apply = APPLY_TYPES[Number(b.apply_type)];
  if (!apply) return fail('请选择申请类型');
  // The texts are trimmed before the checks below, so a field holding only blanks counts as not
  // filled in. An unknown content is not refused but replaced by the first entry of the list.
  const fields: Partial<DemoInvoice> = {
    invoice_type: type.id,
    apply_type: apply.id,
    invoice_content: INVOICE_CONTENTS.includes(String(b.invoice_content) as never)
      ? String(b.invoice_content)
      : INVOICE_CONTENTS[0],
    invoice_title: text(b.invoice_title, 200),
    invoice_code: text(b.invoice_code, 160),
    invoice_bank: text(b.invoice_bank, 200),
    invoice_account: text(b.invoice_account, 160),
    invoice_tel: text(b.invoice_tel, 15),
    invoice_address: text(b.invoice_address, 230),
    name: text(b.name, 30),
    tel: text(b.tel, 15),
    address: text(b.address, 230),
    email: text(b.email, 60),
    user_note: text(b.user_note, 230),
  };
  if (!fields.invoice_title) return fail('请填写发票抬头');
  if (apply.id === 1 && !fields.invoice_code) return fail('请填写企业统一社会信用代码或纳税识别号');
  // Type 2 needs all four bank fields and, not being 0, also the recipient asked for in the next
  // check.
  if (
    type.id === 2 &&
    (!fields.invoice_bank || !fields.invoice_account || !fields.invoice_tel || !fields.invoice_address)
  )
    return fail('请填写企业开户信息');
  if (type.id !== 0 && (!fields.name || !fields.tel || !fields.address)) return fail('请填写收件人信息');

  if (b.id !== undefined && b.id !== '') {
    const invoice = invoiceById(req.state, req.user.id, b.id);
    if (!invoice) return fail('发票数据不存在');
    if (!editable(invoice)) return fail('该发票状态不可编辑');
    // Changes the stored invoice in place. Status 0 and the cleared reason send a refused invoice
    // back into review; its orders and amount stay as they were, since fields holds neither.
    Object.assign(invoice, fields, { status: 0, refuse_reason: '', upd_time: req.state.now });
    return ok(null, '编辑成功');
  }
  if (b.type !== 'order') return fail('业务类型有误');
  // The orders are checked again here and not taken over from saveinfo, because one may have
  // stopped being invoiceable since the form was opened.
  const orders = ordersToInvoice(req);
  if (typeof orders === 'string') return fail(orders);
  addInvoice(req.state, req.user.id, orders, fields);
  return ok(null, '申请成功');
});
