// Money in whole cents. Prices arrive as decimal texts ("12.50") or numbers;
// they are turned into integer cents once, added and multiplied as integers,
// and formatted back into a text with two decimals at the very end.

const DECIMAL = /^([+-])?(\d*)(?:\.(\d*))?$/;

function decimalText(value: string | number): string {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return '';
    const text = String(value);
    // Very small or very large numbers print with an exponent.
    return /e/i.test(text) ? value.toFixed(6) : text;
  }
  return String(value ?? '').trim();
}

/**
 * Whole cents of a decimal amount, rounded half away from zero on the third
 * decimal ("0.125" gives 13). Empty, missing or non-numeric values give 0.
 */
export function toCents(value: string | number | null | undefined): number {
  if (value === null || value === undefined) return 0;
  const match = DECIMAL.exec(decimalText(value));
  if (!match) return 0;
  const [, sign, whole = '', fraction = ''] = match;
  if (whole === '' && fraction === '') return 0;
  const padded = (fraction + '000').slice(0, 3);
  let cents = Number(whole || '0') * 100 + Number(padded.slice(0, 2));
  if (Number(padded[2]) >= 5) cents += 1;
  return sign === '-' && cents !== 0 ? -cents : cents;
}

/** The amount of integer cents as a text with two decimals: 30 gives "0.30". */
export function formatCents(cents: number): string {
  const whole = Number.isFinite(cents) ? Math.round(cents) : 0;
  const abs = Math.abs(whole);
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  return whole < 0 ? `-${text}` : text;
}

/** The sum of amounts already in cents. */
export function sumCents(amounts: readonly number[]): number {
  return amounts.reduce((total, cents) => total + Math.round(cents), 0);
}

/** Cents of a unit price times a whole quantity (a fractional quantity is rounded). */
export function multiplyCents(unitPrice: string | number, quantity: string | number): number {
  const count = Math.round(Number(quantity));
  return Number.isFinite(count) ? toCents(unitPrice) * count : 0;
}

/** A decimal amount normalised to two decimals: "12.5" gives "12.50". */
export function formatMoney(value: string | number | null | undefined): string {
  return formatCents(toCents(value));
}
