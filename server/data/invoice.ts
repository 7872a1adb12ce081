/**
 * The demo shop's invoice applications, per session. Shoppers with the seeded orders also have a few
 * applications in every state; an order can be invoiced once it is paid and while no open application
 * (awaiting review, awaiting issue or issued) covers it.
 *
 *   invoicesOf(req.state, req.user.id)          // newest first
 *   invoiceableOrders(req.state, req.user.id)
 */
import { DEMO_NOW, nextId, seed, type DemoState } from '../state.ts';
import { userOrders, type DemoOrder } from './orders.ts';

/** 0 awaiting review, 1 awaiting issue, 2 issued, 3 refused. */
export type InvoiceStatus = 0 | 1 | 2 | 3;

/**
 * The Record type makes the compiler ask for a name as soon as InvoiceStatus gains a value.
 */
export const INVOICE_STATUS_NAMES: Record<InvoiceStatus, string> = {
  0: '待审核',
  1: '待开票',
  2: '已开票',
  3: '已拒绝',
};

export const INVOICE_TYPES = [
  { id: 0, name: '增值税普通电子发票' },
  { id: 1, name: '增值税普通纸质发票' },
  { id: 2, name: '增值税专用发票' },
] as const;

/**
 * invoiceRecord reads this list by position, so each id must equal its index. INVOICE_TYPES is
 * searched by id and has no such rule.
 */
export const APPLY_TYPES = [
  { id: 0, name: '个人' },
  { id: 1, name: '企业' },
] as const;

/**
 * The first entry is the default that blank() fills in.
 */
export const INVOICE_CONTENTS = ['商品明细', '商品类别'] as const;

export interface DemoInvoice {
  id: number;
  user_id: number;
  /**
   * One application can cover several orders; total_cents is then the sum of their totals.
   */
  order_ids: number[];
  total_cents: number;
  status: InvoiceStatus;
  invoice_type: number;
  apply_type: number;
  invoice_content: string;
  invoice_title: string;
  invoice_code: string;
  invoice_bank: string;
  invoice_account: string;
  invoice_tel: string;
  invoice_address: string;
  name: string;
  tel: string;
  address: string;
  email: string;
  user_note: string;
  refuse_reason: string;
  express_name: string;
  express_number: string;
  electronic_invoice: string;
  add_time: number;
  /**
   * Milliseconds like add_time, but 0 on an application just added, which timeText shows as an
   * empty string.
   */
  upd_time: number;
}

/**
 * Adds the field to the type only. The seed call below gives it its value at run time, so the two
 * belong together.
 */
declare module '../state.ts' {
  interface DemoState {
    /** Null until first read: built then from the orders the session holds. */
    invoices: DemoInvoice[] | null;
  }
}

seed((state) => {
  state.invoices = null;
  // The same starting number is passed in both nextId calls below; change all three together.
  state.ids.invoice = 301;
});

const money = (c: number): string => (c / 100).toFixed(2);

/**
 * Shifts the time by eight hours and then reads it as UTC, which gives the UTC+8 clock whatever
 * the time zone of the machine. The slice drops the milliseconds and the Z.
 */
const timeText = (ms: number): string => {
  // Without this check an unset time of 0 would show as '1970-01-01 08:00:00'.
  if (!ms) return '';
  return new Date(ms + 8 * 3600000).toISOString().slice(0, 19).replace('T', ' ');
};

/**
 * A function rather than a constant, so each application starts from a fresh object. The omitted
 * fields are those the callers have to supply; a new field of DemoInvoice needs a default here or
 * a place in the Omit list.
 */
const blank = (): Omit<
  DemoInvoice,
  'id' | 'user_id' | 'order_ids' | 'total_cents' | 'status' | 'add_time' | 'upd_time'
> => ({
  invoice_type: 0,
  apply_type: 0,
  invoice_content: INVOICE_CONTENTS[0],
  invoice_title: '',
  invoice_code: '',
  invoice_bank: '',
  invoice_account: '',
  invoice_tel: '',
  invoice_address: '',
  name: '',
  tel: '',
  address: '',
  email: '',
  user_note: '',
  refuse_reason: '',
  express_name: '',
  express_number: '',
  electronic_invoice: '',
});

/** Seeded applications over the paid orders of the 'with-orders' scenarios: issued, awaiting issue and refused. */
function seedInvoices(state: DemoState): DemoInvoice[] {
  // The samples belong to user 1; other users start without applications.
  const orders = userOrders(state, 1);
  const find = (status: number) => orders.filter((o) => o.status === status);
  const out: DemoInvoice[] = [];
  const add = (
    order: DemoOrder | undefined,
    status: InvoiceStatus,
    hoursAgo: number,
    fields: Partial<DemoInvoice>,
  ) => {
    // A session without a matching order gets no sample for it, and no id is drawn.
    if (!order) return;
    const at = DEMO_NOW - hoursAgo * 3600000;
    // fields comes last, so a sample can override any default. The update time is set one hour
    // after the application.
    out.push({
      ...blank(),
      id: nextId(state, 'invoice', 301),
      user_id: 1,
      order_ids: [order.id],
      total_cents: order.total_cents,
      status,
      add_time: at,
      upd_time: at + 3600000,
      ...fields,
    });
  };
  const [done] = find(4);
  const [shipped] = find(3);
  add(done, 2, 200, {
    invoice_title: '上海澜木信息科技有限公司',
    apply_type: 1,
    invoice_code: '91310115MA1K3YQ27X',
    email: 'finance@lanmu.example.com',
    electronic_invoice: 'https://invoice.example.com/e/91310115MA1K3YQ27X.pdf',
  });
  // Needs both status 2 and order_model 2, so another order in status 2 isn't used instead.
  const pickup = find(2).find((o) => o.order_model === 2);
  add(pickup, 1, 12, {
    invoice_type: 1,
    invoice_title: '杭州禾页文化传媒有限公司',
    apply_type: 1,
    invoice_code: '91330106MA2H4PL83D',
    name: '李娜',
    tel: '13912345678',
    address: '浙江省杭州市西湖区文三路 90 号 8 楼',
    user_note: '请随货寄出',
  });
  // Being refused, this sample leaves its order open for a new application.
  add(shipped, 3, 60, { invoice_title: '张伟', refuse_reason: '发票抬头与付款人不一致，请修改后重新提交' });
  return out;
}

export function invoicesOf(state: DemoState, userId: number): DemoInvoice[] {
  // Tests for null and not for an empty list, so a user who removes every application doesn't get
  // the samples back. The samples reflect the orders held at this first read.
  if (state.invoices === null) state.invoices = seedInvoices(state);
  // filter makes a new array, so sorting leaves the stored list alone. The records themselves are
  // shared: changing one changes the session's state. Equal times fall back to the higher id
  // first.
  return state.invoices
    .filter((i) => i.user_id === userId)
    .sort((a, b) => b.add_time - a.add_time || b.id - a.id);
}

export function invoiceById(state: DemoState, userId: number, id: unknown): DemoInvoice | null {
  // Accepts an id as text, so '305' finds 305. Anything that isn't a number becomes NaN, which
  // equals no id, and the result is null, as it is for another user's application.
  const n = Number(id);
  return invoicesOf(state, userId).find((i) => i.id === n) ?? null;
}

/** Paid orders that no open application covers yet, newest first. */
export function invoiceableOrders(state: DemoState, userId: number): DemoOrder[] {
  // Statuses 0, 1 and 2 hold their orders; a refused application (3) releases them, and so does
  // removing one.
  const covered = new Set(
    invoicesOf(state, userId)
      .filter((i) => i.status !== 3)
      .flatMap((i) => i.order_ids),
  );
  return userOrders(state, userId).filter(
    (o) => o.pay_time > 0 && o.status >= 2 && o.status <= 4 && !covered.has(o.id),
  );
}

export function addInvoice(
  state: DemoState,
  userId: number,
  orders: DemoOrder[],
  fields: Partial<DemoInvoice>,
): DemoInvoice {
  // Builds the samples before adding, so they aren't lost when a session applies before it has
  // read its list.
  if (state.invoices === null) state.invoices = seedInvoices(state);
  // Here the fixed values come after fields, the other way round than in seedInvoices, so the
  // caller's fields can't set the id, owner, orders, total or status. Orders of 1999 and 500 cents
  // give a total of 2499. The orders are taken as given; invoiceableOrders is what decides which
  // ones qualify.
  const invoice: DemoInvoice = {
    ...blank(),
    ...fields,
    id: nextId(state, 'invoice', 301),
    user_id: userId,
    order_ids: orders.map((o) => o.id),
    total_cents: orders.reduce((s, o) => s + o.total_cents, 0),
    status: 0,
    add_time: state.now,
    upd_time: 0,
  };
  state.invoices.push(invoice);
  return invoice;
}

export function removeInvoice(state: DemoState, invoice: DemoInvoice): void {
  // Compares by identity, so it needs the object that invoicesOf or invoiceById returned; a copy
  // would remove nothing.
  if (state.invoices) state.invoices = state.invoices.filter((i) => i !== invoice);
}

/** The application as the app reads it. */
export function invoiceRecord(i: DemoInvoice): Record<string, unknown> {
  const type = INVOICE_TYPES.find((t) => t.id === i.invoice_type);
  const apply = APPLY_TYPES[i.apply_type];
  // Types 1 and 2 are on paper. For the electronic type 0 the express fields below are sent empty,
  // and the link to the electronic invoice is sent only in status 2, even if the record already
  // holds one.
  const paper = i.invoice_type !== 0;
  return {
    id: i.id,
    status: i.status,
    status_name: INVOICE_STATUS_NAMES[i.status],
    business_type: 0,
    business_type_name: '订单',
    business_ids: i.order_ids.join(','),
    invoice_type: i.invoice_type,
    invoice_type_name: type?.name ?? '',
    apply_type: i.apply_type,
    apply_type_name: apply?.name ?? '',
    total_price: money(i.total_cents),
    invoice_content: i.invoice_content,
    invoice_title: i.invoice_title,
    invoice_code: i.invoice_code,
    invoice_bank: i.invoice_bank,
    invoice_account: i.invoice_account,
    invoice_tel: i.invoice_tel,
    invoice_address: i.invoice_address,
    name: i.name,
    tel: i.tel,
    address: i.address,
    email: i.email,
    user_note: i.user_note,
    refuse_reason: i.refuse_reason,
    express_name: paper ? i.express_name : '',
    express_number: paper ? i.express_number : '',
    electronic_invoice: i.status === 2 ? i.electronic_invoice : '',
    add_time: timeText(i.add_time),
    upd_time: timeText(i.upd_time),
  };
}
