import { provideService } from '../services';
import { useStorageArea } from '../storage';
import { useOrientationLock } from '../orientation';
import { emitNetworkChange } from '../network';
import { setLaunchArguments } from '../launch';
import { appLifecycle } from '../app';
import { navigateBack, stackState, topEntry } from '../stack';
import { callHook } from '../hooks';
import { warn } from '../logger';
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
  | 'FileTransfer'
  | 'Geolocation'
  | 'Network'
  | 'ScreenOrientation'
  | 'Share'
  | 'SplashScreen'
  | 'StatusBar'
  | 'SecureStorage'
  | 'NativeSettings'
  | 'Media'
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

// a store that answers nothing holds the start no longer than this
const STORE_WAIT_MS = 3000;

function within<T>(step: Promise<T>, ms = STORE_WAIT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('secure store did not answer')), ms);
  });
  return Promise.race([step, late]).finally(() => clearTimeout(timer));
}

/** What the secure store has not taken yet: a value to write, or null for a removal. */
export interface SecretsArea {
  pending: Map<string, string | null>;
  /** Tries every pending write again; resolves once each has been tried. */
  flush(): Promise<void>;
}

/**
 * Moves the secrets into the secure store: a value left in plain storage by
 * an earlier version goes there once and leaves plain storage. From then on
 * the runtime's storage keeps them in memory for its synchronous reads and
 * writes every change through to the secure store; other keys stay in plain
 * storage.
 *
 * A store that refuses never stops the start: a key it cannot read runs from
 * its plain copy, which stays where it is until the store takes it (so
 * nothing is lost, and the move is tried again at the next start). A write
 * or removal it refuses later stays pending in memory, and is tried again at
 * the next change and when the app comes back to the front.
 */
export async function secureSecrets(store: Shell['SecureStorage'], keys: string[]): Promise<SecretsArea> {
  const values = new Map<string, string>();
  const pending = new Map<string, string | null>();
  for (const key of keys) {
    const plain = localStorage.getItem(key);
    let kept: string | null | undefined;
    try {
      kept = await within(store.getItem(key));
    } catch (error) {
      warn('shell', `secure store unreadable for ${key}`, String(error));
      if (plain !== null) values.set(key, plain);
      continue;
    }
    if (kept !== null && kept !== undefined) {
      values.set(key, kept);
      if (plain !== null) localStorage.removeItem(key);
    } else if (plain !== null) {
      values.set(key, plain);
      try {
        await within(store.setItem(key, plain));
        localStorage.removeItem(key);
      } catch (error) {
        warn('shell', `secure store refused ${key}; its plain copy stays`, String(error));
      }
    }
  }

  let flushing: Promise<void> | null = null;
  let again = false;
  async function writeOut(): Promise<void> {
    for (const [key, value] of [...pending]) {
      try {
        if (value === null) await store.removeItem(key);
        else await store.setItem(key, value);
        // a later change of the same key keeps its own turn
        if (pending.get(key) === value) pending.delete(key);
        localStorage.removeItem(key);
      } catch (error) {
        warn('shell', `secure store refused ${key}; tried again later`, String(error));
      }
    }
  }
  function flush(): Promise<void> {
    if (flushing) {
      again = true;
      return flushing;
    }
    flushing = (async () => {
      do {
        again = false;
        await writeOut();
      } while (again);
    })().finally(() => {
      flushing = null;
    });
    return flushing;
  }
  function change(key: string, value: string | null): void {
    pending.set(key, value);
    // a removal never leaves a plain copy to come back at the next start
    if (value === null) localStorage.removeItem(key);
    void flush();
  }

  const secret = new Set(keys);
  useStorageArea({
    getItem: (key) => (secret.has(key) ? (values.get(key) ?? null) : localStorage.getItem(key)),
    setItem(key, raw) {
      if (!secret.has(key)) return localStorage.setItem(key, raw);
      values.set(key, raw);
      change(key, raw);
    },
    removeItem(key) {
      if (!secret.has(key)) return localStorage.removeItem(key);
      values.delete(key);
      change(key, null);
    },
  });
  return { pending, flush };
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

  const secrets = await secureSecrets(plugins.SecureStorage, SECRET_KEYS);

  const convertFileSrc = plugins.convertFileSrc ?? ((path: string) => path);
  for (const [name, impl] of Object.entries(nativeServices({ ...plugins, convertFileSrc }))) provideService(name, impl);

  useOrientationLock((orientation) => {
    const done = orientation === 'default' ? plugins.ScreenOrientation.unlock() : plugins.ScreenOrientation.lock({ orientation });
    void done.catch(() => undefined);
  });
  const listen = (done: Promise<unknown>) => void done.catch((error) => warn('shell', 'listener refused', String(error)));
  listen(plugins.Network.addListener('networkStatusChange', (status) => emitNetworkChange(networkTypeOf(status))));
  listen(plugins.App.addListener('backButton', () => void backKey(plugins.App)));
  listen(plugins.App.addListener('appUrlOpen', ({ url }) => linkOpened(url)));
  // secrets the store refused get another try whenever the app leaves or comes back to the front
  listen(plugins.App.addListener('pause', () => void secrets.flush()));
  listen(plugins.App.addListener('resume', () => void secrets.flush()));
}

/** The app has started: the splash screen goes, also when the shell's own start did not get this far. */
export function shellReady(splash = shell?.SplashScreen): Promise<void> {
  return Promise.resolve(splash?.hide()).catch((error) => warn('shell', 'splash screen kept', String(error)));
}
