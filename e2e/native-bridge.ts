/*
 * Lets code built on Capacitor run in an ordinary browser page and lets a test read back what it
 * asked of the native side. An init script publishes the bridge on window; calls enter through
 * nativePromise or nativeCallback, are recorded, and in the promise case get their result from a
 * scripted switch. Tests look in through window.__bridge or bridgeCalls. The record and the
 * listeners start empty on each page load, while the store's entries and refusals in
 * sessionStorage outlast a reload. The bridge must be installed before the page is opened, because
 * init scripts act only on later loads.
 */
import type { Page } from '@playwright/test';

// A stand-in for the phone app's bridge: `window.Capacitor` as the native
// shell puts it on the page before any script, with the plugins the shell
// uses. Every plugin call is recorded; the answers are scripted here, and a
// journey may make the secure store refuse. The secure store keeps its
// entries in sessionStorage, so a reload is the next launch of the app.

export type StoreStep = 'internalGetItem' | 'internalSetItem' | 'internalRemoveItem';

/**
 * Leaving both fields out gives an Android bridge whose secure store accepts everything.
 */
export interface BridgeScript {
  platform?: 'android' | 'ios';
  /** Steps of the secure store that refuse. */
  refuse?: StoreStep[];
}

/**
 * The options are those the caller passed, except that a path starting with data: is cut to its
 * first 40 characters.
 */
export interface BridgeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

declare global {
  interface Window {
    /**
     * Declared globally so that callbacks passed to page.evaluate are type-checked against it.
     */
    __bridge: {
      calls: BridgeCall[];
      rejections: string[];
      fire(plugin: string, event: string, data?: unknown): void;
      keychain(): Record<string, string>;
    };
  }
}

/**
 * Becomes PluginHeaders, where Capacitor looks up which methods the native side offers. A method
 * has to be listed here for its calls to reach the bridge; one listed without a scripted answer
 * resolves with an empty object.
 */
const METHODS: Record<string, string[]> = {
  App: ['getLaunchUrl', 'getInfo', 'exitApp', 'getState', 'minimizeApp', 'removeAllListeners'],
  StatusBar: ['setOverlaysWebView', 'setStyle', 'setBackgroundColor', 'show', 'hide', 'getInfo'],
  SplashScreen: ['hide', 'show'],
  SecureStorage: [
    'setSynchronizeKeychain',
    'internalGetItem',
    'internalSetItem',
    'internalRemoveItem',
    'internalClearItemsWithPrefix',
    'internalGetPrefixedKeys',
  ],
  Network: ['getStatus'],
  ScreenOrientation: ['lock', 'unlock', 'orientation'],
  Clipboard: ['write', 'read'],
  Share: ['share', 'canShare'],
  Browser: ['open', 'close'],
  Geolocation: ['getCurrentPosition', 'checkPermissions', 'requestPermissions'],
  Camera: ['takePhoto', 'chooseFromGallery', 'recordVideo'],
  NativeSettings: ['open', 'openAndroid', 'openIOS'],
  Media: ['savePhoto', 'saveVideo', 'getAlbums', 'getAlbumsPath', 'createAlbum'],
  Filesystem: ['mkdir', 'getUri', 'readdir', 'stat', 'rmdir', 'deleteFile', 'writeFile', 'readFile'],
  FileTransfer: ['downloadFile', 'uploadFile'],
};

/** Puts the fake bridge on every page the journey opens, before the app's scripts. */
export async function installBridge(page: Page, script: BridgeScript = {}): Promise<void> {
  // Playwright sends this function to the page as source text, so it cannot reach the module's
  // variables. What it needs comes in through the serialisable argument at the end.
  await page.addInitScript(
    ({ script, methods }) => {
      const platform = script.platform ?? 'android';
      // a journey may change what the store refuses for the next launch (sessionStorage "__fake_refuse")
      const refusing = (): string[] => JSON.parse(sessionStorage.getItem('__fake_refuse') ?? JSON.stringify(script.refuse ?? []));
      const calls: BridgeCall[] = [];
      const rejections: string[] = [];
      // Keyed by plugin and event, such as 'App.pause', so a second registration for the same
      // event replaces the first.
      const listeners = new Map<string, (data: unknown) => void>();
      const KEYCHAIN = '__fake_keychain';
      // Parsed afresh on each call, so changing the returned object does not change the store.
      // Before anything is saved the key is missing and the result is an empty object.
      const keychain = (): Record<string, string> => JSON.parse(sessionStorage.getItem(KEYCHAIN) || '{}');
      const keep = (entries: Record<string, string>) => sessionStorage.setItem(KEYCHAIN, JSON.stringify(entries));

      function answer(plugin: string, method: string, o: Record<string, any>): unknown {
        const key = `${plugin}.${method}`;
        // Tested before the store is touched, so a refused write leaves the entries as they were.
        // The refusals are read again for each store call, so a changed list takes effect at once.
        if (plugin === 'SecureStorage' && refusing().includes(method)) throw { message: `${method} refused`, code: 'osStatusError' };
        switch (key) {
          case 'SecureStorage.internalGetItem':
            // A missing key answers null, while a stored empty string comes back as it is.
            return { data: keychain()[o.prefixedKey] ?? null };
          case 'SecureStorage.internalSetItem':
            return void keep({ ...keychain(), [o.prefixedKey]: o.data });
          case 'SecureStorage.internalRemoveItem': {
            const rest = keychain();
            delete rest[o.prefixedKey];
            keep(rest);
            return { success: true };
          }
          case 'SecureStorage.internalGetPrefixedKeys':
            return { keys: Object.keys(keychain()) };
          case 'App.getLaunchUrl':
            return {};
          case 'App.getInfo':
            return { version: '2.3.0', build: '230', id: 'com.ostrel.mall', name: 'Ostrel商城' };
          case 'Network.getStatus':
            return { connected: true, connectionType: 'wifi' };
          case 'Share.share':
            return { activityType: 'com.tencent.mm' };
          case 'NativeSettings.open':
            return { status: true };
          case 'Media.getAlbumsPath':
            return { path: '/storage/emulated/0/Android/media/com.ostrel.mall' };
          case 'Media.savePhoto':
            return { filePath: `${o.albumIdentifier ?? ''}/IMG_1.png` };
          case 'Filesystem.getUri':
            return { uri: `file:///data/cache/${o.path}` };
          case 'Filesystem.readdir':
            return { files: [] };
          case 'FileTransfer.downloadFile':
            return { path: String(o.path).replace('file://', '') };
          default:
            return {};
        }
      }

      const w = window as any;
      // the platform Capacitor's own code reads from the bridge it finds
      if (platform === 'android') w.androidBridge = { postMessage: () => undefined };
      else w.webkit = { messageHandlers: { bridge: { postMessage: () => undefined } } };
      w.Capacitor = {
        PluginHeaders: Object.entries(methods).map(([name, list]) => ({
          name,
          methods: [
            ...list.map((m) => ({ name: m, rtype: 'promise' })),
            { name: 'addListener', rtype: 'callback' },
            { name: 'removeListener', rtype: 'promise' },
          ],
        })),
        isNativePlatform: () => true,
        getPlatform: () => platform,
        nativePromise(plugin: string, method: string, options: Record<string, unknown> = {}) {
          // a picture's bytes are long: the record keeps their start
          const shown =
            typeof options.path === 'string' && options.path.startsWith('data:')
              ? { ...options, path: options.path.slice(0, 40) }
              : options;
          // Recorded before the answer is worked out, so refused calls are in the list too. The
          // answer still gets the full options, not the shortened ones.
          calls.push({ plugin, method, options: shown });
          // answer throws synchronously, but callers expect a promise, so the throw is turned into
          // a rejection.
          try {
            return Promise.resolve(answer(plugin, method, options));
          } catch (error) {
            return Promise.reject(error);
          }
        },
        nativeCallback(plugin: string, method: string, options: Record<string, unknown>, callback: (data: unknown) => void) {
          calls.push({ plugin, method, options });
          listeners.set(`${plugin}.${String(options?.eventName)}`, callback);
          // The record has just grown by one, so the id is unique within a page load: if the third
          // call is for App, it gets 'App-3'.
          return `${plugin}-${calls.length}`;
        },
      };
      // Reasons may be errors, plain objects like the store's refusals, or bare values. The
      // message is kept where there is one, otherwise the value itself as text.
      window.addEventListener('unhandledrejection', (e) => rejections.push(String((e.reason as Error)?.message ?? e.reason)));
      w.__bridge = {
        calls,
        rejections,
        // Does nothing when no listener is registered for the event, so a test must wait for the
        // registration before firing.
        fire: (plugin: string, event: string, data: unknown = {}) => listeners.get(`${plugin}.${event}`)?.(data),
        keychain,
      };
    },
    { script, methods: METHODS },
  );
}

/**
 * Filters inside the page and returns a serialised copy of the calls since the last load, oldest
 * first. Without a method, the plugin's calls are returned whatever their method.
 */
export function bridgeCalls(page: Page, plugin: string, method?: string): Promise<BridgeCall[]> {
  return page.evaluate(([plugin, method]) => window.__bridge.calls.filter((c) => c.plugin === plugin && (!method || c.method === method)), [
    plugin,
    method,
  ] as const);
}
