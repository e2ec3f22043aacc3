import { provideService } from '../services';
import { useStorageArea } from '../storage';
import { useOrientationLock } from '../orientation';
import { emitNetworkChange } from '../network';
import { setLaunchArguments } from '../launch';
import { appLifecycle } from '../app';
import { navigateBack, stackState, topEntry } from '../stack';
import { callHook } from '../hooks';
import { SECRET_KEYS } from '@/store';
import { nativeServices, networkTypeOf } from './services';
import type { ShellPlugins } from './plugins';

// Start of the app inside the native shell: the phone's own services in the
// registry, the secrets in the phone's secure store, the shell's back key,
// links and network changes wired into the runtime.

type Shell = Pick<
  ShellPlugins,
  | 'platform'
  | 'App'
  | 'Browser'
  | 'Camera'
  | 'Clipboard'
  | 'Filesystem'
  | 'Geolocation'
  | 'Network'
  | 'ScreenOrientation'
  | 'Share'
  | 'SplashScreen'
  | 'StatusBar'
  | 'SecureStorage'
> & { convertFileSrc?: (path: string) => string };

let shell: Shell | null = null;
// the link that started the app, which some phones hand over a second time as an opened link
let startLink = '';

interface ShellAnnouncement {
  platform?: string;
  arguments?: string;
  statusBarHeight?: number;
  bottomInset?: number;
}

function announcement(): ShellAnnouncement {
  const w = window as unknown as { __OSTREL_SHELL__?: ShellAnnouncement };
  w.__OSTREL_SHELL__ ??= {};
  return w.__OSTREL_SHELL__;
}

/** The web view's safe-area inset of one side, in px. */
function inset(side: 'top' | 'bottom'): number {
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;height:max(env(safe-area-inset-${side}, 0px), var(--safe-area-inset-${side}, 0px));`;
  document.body.appendChild(probe);
  const h = Math.round(probe.getBoundingClientRect().height || 0);
  probe.remove();
  return h;
}

/**
 * Moves the secrets into the secure store: a value left in plain storage by
 * an earlier version goes there once and leaves plain storage. From then on
 * the runtime's storage keeps them in memory for its synchronous reads and
 * writes every change through to the secure store; other keys stay in plain
 * storage.
 */
export async function secureSecrets(store: Shell['SecureStorage'], keys: string[]): Promise<void> {
  const values = new Map<string, string>();
  for (const key of keys) {
    const kept = await store.getItem(key);
    const plain = localStorage.getItem(key);
    if (kept !== null && kept !== undefined) values.set(key, kept);
    else if (plain !== null) {
      await store.setItem(key, plain);
      values.set(key, plain);
    }
    if (plain !== null) localStorage.removeItem(key);
  }
  const secret = new Set(keys);
  useStorageArea({
    getItem: (key) => (secret.has(key) ? (values.get(key) ?? null) : localStorage.getItem(key)),
    setItem(key, raw) {
      if (!secret.has(key)) return localStorage.setItem(key, raw);
      values.set(key, raw);
      void store.setItem(key, raw).catch(() => undefined);
    },
    removeItem(key) {
      if (!secret.has(key)) return localStorage.removeItem(key);
      values.delete(key);
      void store.removeItem(key).catch(() => undefined);
    },
  });
}

/**
 * The back key: the top page's `onBackPress` may keep it; otherwise one page
 * back, and on the last page of the stack (a tab page, the entry page) the
 * app leaves, as a phone app does.
 */
export async function backKey(app: Pick<Shell['App'], 'exitApp'>): Promise<void> {
  const top = topEntry();
  if (top && stackState.stack.length <= 1 && top.record.tab) {
    if (callHook(top.vm, 'onBackPress', { from: 'backbutton' }) !== true) await app.exitApp();
    return;
  }
  await navigateBack(1, 'backbutton');
}

/** A link that reached the running app: taken as launch arguments, opened at the app's show. */
export function linkOpened(url: string): void {
  if (url && url === startLink) {
    startLink = '';
    return;
  }
  setLaunchArguments(url);
  if (document.visibilityState === 'visible') appLifecycle().onShow?.();
}

export async function startShell(plugins: Shell): Promise<void> {
  shell = plugins;
  const shown = announcement();
  shown.platform = plugins.platform;
  const launch = await plugins.App.getLaunchUrl().catch(() => undefined);
  if (launch?.url) shown.arguments = startLink = launch.url;

  await plugins.StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
  shown.statusBarHeight = inset('top');
  shown.bottomInset = inset('bottom');

  await secureSecrets(plugins.SecureStorage, SECRET_KEYS);

  const convertFileSrc = plugins.convertFileSrc ?? ((path: string) => path);
  for (const [name, impl] of Object.entries(nativeServices({ ...plugins, convertFileSrc }))) provideService(name, impl);

  useOrientationLock((orientation) => {
    const done = orientation === 'default' ? plugins.ScreenOrientation.unlock() : plugins.ScreenOrientation.lock({ orientation });
    void done.catch(() => undefined);
  });
  void plugins.Network.addListener('networkStatusChange', (status) => {
    emitNetworkChange(networkTypeOf(status));
  });
  void plugins.App.addListener('backButton', () => void backKey(plugins.App));
  void plugins.App.addListener('appUrlOpen', ({ url }) => linkOpened(url));
}

/** The first page is drawn: the splash screen goes. */
export function shellReady(): void {
  void shell?.SplashScreen.hide().catch(() => undefined);
}
