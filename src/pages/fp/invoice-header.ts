// The invoice header as the header pages keep it: the saved record, the
// pending one handed from the form to its confirmation, and the two kinds.

export interface InvoiceHeader {
  aid: string | number;
  username: string;
  type: string | number;
  type_name?: string;
  tax_number?: string;
  mobile?: string;
  email?: string;
  is_default?: string | number;
  [key: string]: unknown;
}

/** A header on its way from the form to the confirmation, without aid. */
export interface PendingHeader {
  type: string;
  username: string;
  tax_number: string;
  mobile: string;
  email: string;
  is_default: string;
}

/** The storage key of the pending header. */
export const INVOICE_KEY = 'invoice';

export const HEADER_TYPES = [
  { value: '1', name: '个人' },
  { value: '2', name: '公司' },
] as const;

/** A company tax number: 15, 17, 18 or 20 upper-case letters and digits. */
export function isTaxNumber(text: unknown): boolean {
  return /^(?:[A-Z0-9]{15}|[A-Z0-9]{17,18}|[A-Z0-9]{20})$/.test(String(text ?? ''));
}

/** The rows of a header-list reply, whatever its data held. */
export function headerRows(data: unknown): InvoiceHeader[] {
  return Array.isArray(data) ? data.filter((r): r is InvoiceHeader => Boolean(r) && typeof r === 'object') : [];
}
