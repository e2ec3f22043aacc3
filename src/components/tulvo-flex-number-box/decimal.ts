// Exact sums of decimal quantities: both sides are scaled to whole numbers by
// the larger count of decimals, added as integers and scaled back, so that
// 0.2 - 0.1 is 0.1 and not 0.09999999999999998.

/** Digits after the point in the number's text (0 for a whole number). */
export function decimalPlaces(value: number | string): number {
  const text = String(value).trim().toLowerCase();
  const [mantissa, exponent = '0'] = text.split('e');
  const point = mantissa.indexOf('.');
  const digits = point < 0 ? 0 : mantissa.length - point - 1;
  return Math.max(0, digits - Number(exponent));
}

export function addDecimal(a: number, b: number): number {
  const scale = 10 ** Math.max(decimalPlaces(a), decimalPlaces(b));
  return (Math.round(a * scale) + Math.round(b * scale)) / scale;
}
