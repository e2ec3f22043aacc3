// Pages describe a field's hint as a style text ("color:var(--tulvoFontColor1);font-size:28rpx").
// The hint is a pseudo-element, so its style travels as variables that the
// field's own rule reads; rpx become the same calc() the style step makes.
const PROPERTIES = ['color', 'font-size', 'font-weight'];

function rpxToCalc(value: string): string {
  return value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(${n} * var(--rpx))`);
}

export function placeholderVariables(style: string | undefined): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const part of String(style ?? '').split(';')) {
    const at = part.indexOf(':');
    if (at < 0) continue;
    const name = part.slice(0, at).trim().toLowerCase();
    const value = part.slice(at + 1).trim();
    if (value && PROPERTIES.includes(name)) vars[`--tulvo-placeholder-${name}`] = rpxToCalc(value);
  }
  return vars;
}

/** -1, "" and absent mean no limit. */
export function lengthLimit(maxlength: number | string | undefined): number | undefined {
  const n = Number(maxlength);
  return maxlength === '' || maxlength === undefined || !Number.isFinite(n) || n < 0 ? undefined : n;
}
