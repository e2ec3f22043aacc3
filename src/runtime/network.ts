import { defineAsyncComponent, type Component } from 'vue';

// Network type and its changes, from the browser's connection information.
type NetworkListener = (res: { isConnected: boolean; networkType: string }) => void;

const listeners: NetworkListener[] = [];
let watching = false;

function connection(): { type?: string; effectiveType?: string; addEventListener?: Function } | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator as any).connection;
}

export function currentNetworkType(): string {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'none';
  const c = connection();
  if (c?.type === 'wifi' || c?.type === 'ethernet') return 'wifi';
  if (c?.type === 'cellular') return c.effectiveType ?? '4g';
  return c?.effectiveType === 'slow-2g' ? '2g' : c?.type ? c.type : 'wifi';
}

function notify(): void {
  const type = currentNetworkType();
  for (const fn of [...listeners]) fn({ isConnected: type !== 'none', networkType: type });
}

export function onNetworkStatusChange(fn: NetworkListener): void {
  listeners.push(fn);
  if (watching || typeof window === 'undefined') return;
  watching = true;
  window.addEventListener('online', notify);
  window.addEventListener('offline', notify);
  (connection()?.addEventListener as any)?.call(connection(), 'change', notify);
}

/** For tests: as if the platform reported a change. */
export function emitNetworkChange(networkType: string): void {
  for (const fn of [...listeners]) fn({ isConnected: networkType !== 'none', networkType });
}

/**
 * Loads code fetched on demand (a page's chunk) only while the browser is
 * online. A browser keeps a failed module load for the document's lifetime,
 * so a page whose code was asked for offline could not open afterwards: an
 * offline attempt fails without asking.
 */
export function loadWhenOnline<T>(load: () => Promise<T>): Promise<T> {
  if (currentNetworkType() === 'none') return Promise.reject(new Error('offline: the code is not asked for'));
  return load();
}

export function offNetworkStatusChange(fn: NetworkListener): void {
  const at = listeners.indexOf(fn);
  if (at >= 0) listeners.splice(at, 1);
}

/**
 * A part of a page whose code is fetched when it is first drawn (a section
 * below the first screen, a sheet on its first open). Asked for while
 * offline, it is asked for again once the connection is back, and drawn then.
 */
export function lazySection(load: () => Promise<{ default: Component }>): Component {
  return defineAsyncComponent({
    loader: () => loadWhenOnline(load).then((module) => module.default),
    onError(_error, retry, fail) {
      if (currentNetworkType() !== 'none') return fail();
      const back = ({ isConnected }: { isConnected: boolean }) => {
        if (!isConnected) return;
        offNetworkStatusChange(back);
        retry();
      };
      onNetworkStatusChange(back);
    },
  });
}
