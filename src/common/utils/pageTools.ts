// Small tools behind the shared page members: the timing helpers of $util,
// the price filters and the list and emptiness tests.

export type Action = () => unknown;

/**
 * One debouncer: every call restarts the wait, whatever action it passes.
 * Without `immediate` the last action runs once the calls have stopped for
 * `wait` ms; with it the first call's action runs at once and the calls that
 * follow within `wait` ms of each other are dropped.
 */
export function createDebounce() {
  let timer: ReturnType<typeof setTimeout> | null = null;
  return function debounce(action: Action, wait = 500, immediate = false): void {
    const idle = timer === null;
    if (timer !== null) clearTimeout(timer);
    if (immediate) {
      timer = setTimeout(() => {
        timer = null;
      }, wait);
      if (idle) action();
      return;
    }
    timer = setTimeout(() => {
      timer = null;
      action();
    }, wait);
  };
}

export const THROTTLE_INTERVAL = 1000;

/**
 * One throttle: answers true (the caller then does nothing) while the last
 * call that went through is less than `interval` ms ago; otherwise false,
 * and this call's time is remembered.
 */
export function createThrottle() {
  let last: number | null = null;
  return function antiShakeThrottle(interval: number = THROTTLE_INTERVAL): boolean {
    const now = Date.now();
    if (last !== null && now - last < interval) return true;
    last = now;
    return false;
  };
}

function priceText(price: unknown): string {
  if (price === undefined || price === null) return '';
  return String(price).trim();
}

/** The whole-number part of a price text: "12.50" gives "12". */
export function frontPrice(price: unknown): string {
  const s = priceText(price);
  const dot = s.indexOf('.');
  return dot < 0 ? s : s.slice(0, dot);
}

/** The rest from the decimal point on: "12.50" gives ".50", "12" gives "". */
export function laterPrice(price: unknown): string {
  const s = priceText(price);
  const dot = s.indexOf('.');
  return dot < 0 ? '' : s.slice(dot);
}

/** Whether the value's text form is one of the items of a comma-separated list. */
export function in_array(value: unknown, list: unknown): boolean {
  if (value === undefined || value === null || list === undefined || list === null) return false;
  const wanted = String(value).trim();
  return String(list)
    .split(',')
    .some((item) => item.trim() === wanted);
}

/** Absent or an empty text. */
export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}
