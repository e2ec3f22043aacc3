// Screen orientation lock. The browser may refuse a lock (not full screen);
// the requested orientation is kept so that pages and tests can read it.
export type Orientation = 'portrait-primary' | 'landscape-primary' | 'landscape-secondary' | 'default';

let current: Orientation = 'default';
let shellLock: ((orientation: Orientation) => void) | null = null;

/** Inside the native shell the shell's own lock replaces the browser's. */
export function useOrientationLock(lock: (orientation: Orientation) => void): void {
  shellLock = lock;
}

export function setScreenOrientation(orientation: Orientation): void {
  current = orientation;
  if (shellLock) {
    shellLock(orientation);
    return;
  }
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
