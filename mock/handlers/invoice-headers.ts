import { userEndpoint, ok } from '../http';
import { table } from '../backend';

// Saved invoice headers per user. The checkout lists them here; the invoice
// pages add, edit, delete and mark the default through the same table.

export interface MockInvoiceHeader {
  aid: number;
  user_id: number;
  username: string;
  /** "1" personal, "2" company */
  type: string;
  tax_number: string;
  mobile: string;
  email: string;
  is_default: string;
}

export const INVOICE_TYPE_NAMES: Record<string, string> = { '1': '个人', '2': '公司' };

export const invoiceHeaders = table<MockInvoiceHeader[]>('invoiceHeaders', () => [
  {
    aid: 1,
    user_id: 1,
    username: '林小鸵',
    type: '1',
    tax_number: '',
    mobile: '13800138000',
    email: 'xiaotuo@example.com',
    is_default: '1',
  },
  {
    aid: 2,
    user_id: 1,
    username: '深圳鸵鸟科技有限公司',
    type: '2',
    tax_number: '91440300MA5ABCDE1X',
    mobile: '13926880066',
    email: 'finance@example.com',
    is_default: '0',
  },
]);

/** A header in the reply form. */
export function invoiceHeaderView(h: MockInvoiceHeader) {
  const { user_id: _owner, ...rest } = h;
  return { ...rest, type_name: INVOICE_TYPE_NAMES[h.type] ?? '' };
}

/** The user's headers, the default first. */
export function invoiceHeadersOf(userId: number): MockInvoiceHeader[] {
  return invoiceHeaders()
    .filter((h) => h.user_id === userId)
    .sort((a, b) => Number(b.is_default === '1') - Number(a.is_default === '1') || a.aid - b.aid);
}

/** One of the user's headers, or undefined. */
export function findInvoiceHeader(userId: number, aid: unknown): MockInvoiceHeader | undefined {
  return invoiceHeaders().find((h) => h.user_id === userId && String(h.aid) === String(aid ?? ''));
}

export const handlers = [userEndpoint('getCheckoutInvoiceHeaders', ({ user }) => ok(invoiceHeadersOf(user.id).map(invoiceHeaderView)))];
