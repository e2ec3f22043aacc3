// Turning the screen: unlocking and locking the orientation (a promise that
// rejects when the browser refuses), a watch on the orientation sensor that
// reports orientation names, and window size changes. Tests raise sensor
// reports with `raiseOrientationForTest`.
import { setScreenOrientation, type Orientation } from './orientation';
import { nativeShell } from './platform';

export type OrientationName = Orientation | 'landscape' | 'portrait';
export type SensorListener = (report: { orientation?: string }) => void;

const sensorListeners = new Set<SensorListener>();

export function unlockOrientation(): Promise<void> {
  setScreenOrientation('default');
  return Promise.resolve();
}

/** Locks the screen; rejects when the browser refuses (outside full screen, a desktop). */
export function lockOrientation(name: OrientationName): Promise<void> {
  const exact = name === 'portrait-primary' || name === 'landscape-primary' || name === 'landscape-secondary';
  // inside the native shell its own lock takes the request
  if (nativeShell() && exact) {
    setScreenOrientation(name);
    return Promise.resolve();
  }
  const so = typeof screen === 'undefined' ? undefined : (screen.orientation as any);
  if (!so?.lock) return Promise.reject(new Error('orientation lock unavailable'));
  try {
    return Promise.resolve(so.lock(name)).then(() => undefined);
  } catch (error) {
    return Promise.reject(error);
  }
}

function sensorName(): string {
  const so = typeof screen === 'undefined' ? undefined : (screen.orientation as any);
  return String(so?.type ?? '');
}

/** Watches the orientation sensor; returns the handle that stops the watch. */
export function watchOrientationSensor(listener: SensorListener): () => void {
  sensorListeners.add(listener);
  const so = typeof screen === 'undefined' ? undefined : (screen.orientation as any);
  const onChange = () => listener({ orientation: sensorName() });
  so?.addEventListener?.('change', onChange);
  return () => {
    sensorListeners.delete(listener);
    so?.removeEventListener?.('change', onChange);
  };
}

/** Reports an orientation name to every sensor watch (tests and demos). */
export function raiseOrientationForTest(orientation?: string): void {
  for (const l of [...sensorListeners]) l({ orientation });
}

/** Calls `listener` on every window size change; returns the unsubscribe. */
export function onWindowResize(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}
