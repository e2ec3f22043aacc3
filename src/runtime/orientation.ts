// Screen orientation lock. The browser may refuse a lock (not full screen);
// the requested orientation is kept so that pages and tests can read it.
export type Orientation = 'portrait-primary' | 'landscape-primary' | 'landscape-secondary' | 'default';

let current: Orientation = 'default';

export function setScreenOrientation(orientation: Orientation): void {
  current = orientation;
  const so = typeof screen === 'undefined' ? undefined : (screen.orientation as any);
  try {
    if (orientation === 'default') so?.unlock?.();
    else so?.lock?.(orientation)?.catch?.(() => undefined);
  } catch {
    // a browser outside full screen refuses the lock; the request stays recorded
  }
}

export function lockedOrientation(): Orientation {
  return current;
}
