/** Cards per run of a column. */
export const RUN_SIZE = 16;

/** `positions` in runs of `size`, keeping each run of `before` that is unchanged (so that it is not drawn again). */
export function runsOf(positions: readonly number[], before: readonly number[][] = [], size = RUN_SIZE): number[][] {
  const runs: number[][] = [];
  for (let at = 0, r = 0; at < positions.length; at += size, r++) {
    const old = before[r];
    const length = Math.min(size, positions.length - at);
    let same = old?.length === length;
    for (let i = 0; same && i < length; i++) same = old[i] === positions[at + i];
    runs.push(same ? old : positions.slice(at, at + length));
  }
  return runs;
}

/** Splits a column into runs; a run unchanged since the last call is handed back as the same array. */
export function runKeeper(size = RUN_SIZE): (positions: readonly number[]) => number[][] {
  let before: number[][] = [];
  return (positions) => (before = runsOf(positions, before, size));
}
