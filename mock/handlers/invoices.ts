/*
 * Serves the header and invoice endpoints from two tables: headers, which the user can edit, and
 * invoices, which hold copied header text. A save goes through headerFields first, so nothing is
 * written when a field is refused, and makeDefault then clears the flag on the user's other
 * headers. An invoice enters its table either from the seed or through issueInvoice, both by way
 * of snapshot. Prices are not stored in either table: they are computed from the order each time a
 * reply is built.
 */
import { userEndpoint, ok, refuse, paged } from '../http';
import { table, nextId } from '../backend';
import { formatCents } from '@/common/money';
import { code } from '@/common/order-states';
import { orders, findOrder, ordersOf, payableCents, timeText, nowSeconds, type MockOrder } from './orders';
import { invoiceHeaders, invoiceHeadersOf, invoiceHeaderView, findInvoiceHeader, type MockInvoiceHeader } from './invoice-headers';

// Invoice headers as the invoice pages and the order choosers keep them
// (one default per user), and the invoices applied for orders, each made
// out to a copy of the header it was applied with.

export interface MockInvoice {
  order_id: number;
  user_id: number;
  /** "1" being issued, "2" issued, "3" void */
  status: string;
  type: string;
  /**
   * Taken from the header's username when the invoice is made, so later edits or deletion of the
   * header leave it unchanged.
   */
  title: string;
  tax_number: string;
  mobile: string;
  email: string;
  /**
   * Empty while the invoice is being issued; getOrderInvoice sends it in status "2" only.
   */
  img: string;
  create_time: string;
  update_time: string;
}

const ISSUED_PICTURE = '/mock-files/article-4.png';

/**
 * Seeds one issued invoice for each order that names an existing header. The status, picture and
 * times after the spread override the "being issued" values that snapshot sets.
 */
export const invoices = table<MockInvoice[]>('invoices', () => {
  const rows: MockInvoice[] = [];
  for (const order of orders()) {
    const header = order.invoice_header_id ? invoiceHeaders().find((h) => h.aid === order.invoice_header_id) : undefined;
    if (!header) continue;
    // applied for when the order was paid, issued a few days later
    rows.push({
      ...snapshot(order, header),
      status: '2',
      img: ISSUED_PICTURE,
      create_time: '2026-12-12 12:00:00',
      update_time: '2026-12-15 10:00:00',
    });
  }
  return rows;
});

/**
 * Copies the header's values instead of keeping its id. The tax number is carried over for type
 * "2" only, so a personal invoice has an empty one.
 */
function snapshot(order: MockOrder, h: MockInvoiceHeader): MockInvoice {
  return {
    order_id: order.aid,
    user_id: order.user_id,
    status: '1',
    type: h.type,
    title: h.username,
    tax_number: h.type === '2' ? h.tax_number : '',
    mobile: h.mobile,
    email: h.email,
    img: '',
    create_time: timeText(nowSeconds()),
    update_time: '',
  };
}

/** The order's invoice is applied for with the header: it is being issued now. */
export function issueInvoice(order: MockOrder, header: MockInvoiceHeader): void {
  // The order keeps the header's id while the invoice keeps its text; both are set here so that
  // the two records agree.
  order.invoice_header_id = header.aid;
  invoices().push(snapshot(order, header));
}

/**
 * Accepts 15, 17, 18 or 20 capitals and digits: the seeded 91440300MA5ABCDE1X has 18 and passes,
 * while 16 or 19 characters fail, as do lower-case letters.
 */
const TAX_NUMBER = /^(?:[A-Z0-9]{15}|[A-Z0-9]{17,18}|[A-Z0-9]{20})$/;

/** The header fields of a save, or the reason it is refused. */
function headerFields(params: Record<string, any>): Omit<MockInvoiceHeader, 'aid' | 'user_id'> | string {
  const type = code(params.type);
  if (type !== '1' && type !== '2') return '请选择抬头类型';
  const username = code(params.username);
  if (!username) return '请输入发票抬头';
  const tax = code(params.tax_number);
  // Checked for companies only; a personal header may send any number, and it is saved as empty.
  if (type === '2' && !TAX_NUMBER.test(tax)) return '请输入正确的公司税号';
  const email = code(params.email);
  if (!email) return '请输入邮箱';
  return {
    username,
    type,
    tax_number: type === '2' ? tax : '',
    mobile: code(params.mobile),
    email,
    is_default: code(params.is_default) === '1' ? '1' : '0',
  };
}

/**
 * Rewrites the flag on every header of the user in one pass, so exactly the header with this aid
 * ends up as "1". Other users' headers are untouched.
 */
function makeDefault(userId: number, aid: number): void {
  for (const h of invoiceHeaders()) if (h.user_id === userId) h.is_default = h.aid === aid ? '1' : '0';
}

/**
 * An invoice whose order is not in the table still gives a row, with empty shop fields, no goods
 * and a price of 0.00.
 */
function invoiceRow(inv: MockInvoice) {
  const order = orders().find((o) => o.aid === inv.order_id);
  return {
    order_id: inv.order_id,
    store_logo: order?.shop_info.store_logo ?? '',
    store_name: order?.shop_info.store_name ?? '',
    invoice_status: inv.status,
    goods_info: (order?.lines ?? []).map((l) => ({ goods_thumb: l.goods_thumb })),
    invoice_type_text: inv.type === '2' ? '企业' : '个人',
    invoice_title: inv.title,
    invoice_price: order ? formatCents(payableCents(order)) : '0.00',
  };
}

export const handlers = [
  userEndpoint('getInvoiceHeaderList', ({ user }) => ok(invoiceHeadersOf(user.id).map(invoiceHeaderView))),
  userEndpoint('setDefaultInvoiceHeader', ({ params, user }) => {
    const h = findInvoiceHeader(user.id, params.aid);
    if (!h) return refuse('发票抬头不存在');
    makeDefault(user.id, h.aid);
    return ok([], '设置成功');
  }),
  userEndpoint('delInvoiceHeader', ({ params, user }) => {
    const h = findInvoiceHeader(user.id, params.aid);
    if (!h) return refuse('发票抬头不存在');
    const all = invoiceHeaders();
    // The lookup returned the table's own object, so indexOf finds it by identity; a copy would
    // give -1 and splice would remove the last header instead.
    all.splice(all.indexOf(h), 1);
    return ok([], '删除成功');
  }),
  userEndpoint('addInvoiceHeader', ({ params, user }) => {
    const fields = headerFields(params);
    if (typeof fields === 'string') return refuse(fields);
    const h: MockInvoiceHeader = { aid: nextId(), user_id: user.id, ...fields };
    invoiceHeaders().push(h);
    // Runs after the push, because makeDefault can only flag a header already in the table. A
    // header saved as "0" leaves the current default alone.
    if (h.is_default === '1') makeDefault(user.id, h.aid);
    return ok({ aid: h.aid }, '添加成功');
  }),
  userEndpoint('editInvoiceHeader', ({ params, user }) => {
    const h = findInvoiceHeader(user.id, params.aid);
    if (!h) return refuse('发票抬头不存在');
    const fields = headerFields(params);
    if (typeof fields === 'string') return refuse(fields);
    // The fields carry neither aid nor user_id, so an edit cannot change the header's identity or
    // owner.
    Object.assign(h, fields);
    if (h.is_default === '1') makeDefault(user.id, h.aid);
    return ok([], '编辑成功');
  }),
  userEndpoint('getInvoiceList', ({ params, user }) => {
    // Limits the list to orders that ordersOf returns for the user, so an invoice whose order is
    // absent there is left out.
    const mine = new Set(ordersOf(user.id).map((o) => o.aid));
    const rows = invoices()
      .filter((i) => i.user_id === user.id && mine.has(i.order_id))
      .sort((a, b) => b.order_id - a.order_id)
      .map(invoiceRow);
    return ok(paged(rows, params));
  }),
  userEndpoint('getOrderInvoice', ({ params, user }) => {
    const order = findOrder(user.id, { order_id: params.order_id });
    if (!order) return refuse('订单不存在');
    // Ownership was settled by findOrder above, so matching on the order id is enough.
    const inv = invoices().find((i) => i.order_id === order.aid);
    if (!inv) return refuse('该订单暂无发票');
    return ok({
      order_id: inv.order_id,
      user_id: inv.user_id,
      invoice_status: inv.status,
      invoice_type: inv.type,
      invoice_title: inv.title,
      invoice_company_duty_paragraph: inv.tax_number,
      invoice_price: formatCents(payableCents(order)),
      invoice_img: inv.status === '2' ? inv.img : '',
      invoice_mobile: inv.mobile,
      invoice_email: inv.email,
      invoice_name: inv.title,
      order_status: order.status === '4' ? '已完成' : '已付款',
      create_time: inv.create_time,
      update_time: inv.update_time,
    });
  }),
];
