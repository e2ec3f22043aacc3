// Where a vertical pager comes to rest when the finger leaves it, and how
// long its settling takes: one cell on at most, in the direction of a flick,
// otherwise the cell nearer to where the drag ended.

/** A finger faster than this (px per ms) at its release flicks to the neighbouring cell. */
export const FLICK_SPEED = 0.3;

export interface SettleInput {
  /** the cell the drag started on */
  from: number;
  /** the list's offset at the release, px */
  offset: number;
  /** one cell's height, px */
  cell: number;
  /** the finger's speed at the release in px per ms, positive towards later cells */
  velocity: number;
  /** number of cells */
  count: number;
}

export function settleTarget({ from, offset, cell, velocity, count }: SettleInput): number {
  if (count <= 0 || !(cell > 0)) return 0;
  let target = Math.round(offset / cell);
  if (Math.abs(velocity) >= FLICK_SPEED) {
    const moved = offset - from * cell;
    // a flick against the way the drag went (a drag up, a flick back) returns to the start
    target = Math.sign(velocity) === Math.sign(moved) || moved === 0 ? from + Math.sign(velocity) : from;
  }
  target = Math.min(from + 1, Math.max(from - 1, target));
  return Math.min(count - 1, Math.max(0, target));
}

/** Settling time for a distance in px: 0.3 ms a px, from 100 ms to at most 200 ms. */
export function settleDuration(distance: number): number {
  return Math.round(Math.min(200, Math.max(100, Math.abs(distance) * 0.3)));
}

/** The settling's easing (cubic ease-out): fast at first, slowing to rest. */
export function easeOut(p: number): number {
  const q = 1 - Math.min(1, Math.max(0, p));
  return 1 - q * q * q;
}

/**
 * The finger's speed at its release at `now` (px per ms, positive when the
 * finger goes up) from its moves of the last `window` ms; a finger that
 * stood still before it left has none.
 */
export function releaseVelocity(samples: readonly { t: number; y: number }[], now: number, window = 100): number {
  const recent = samples.filter((s) => now - s.t <= window);
  if (recent.length < 2) return 0;
  const first = recent[0];
  const last = recent[recent.length - 1];
  const dt = Math.max(now - first.t, last.t - first.t);
  return dt > 0 ? (first.y - last.y) / dt : 0;
}
