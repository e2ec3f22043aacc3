import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountWithApp, settle } from '@/test/mount';
import { createAppHooks } from '@/App';
import {
  AppRoot,
  startRuntime,
  stackState,
  topEntry,
  navigateTo,
  getStorageSync,
  setStorageSync,
  useStorageArea,
  setScreenOrientation,
  onNetworkStatusChange,
  callService,
  resetServices,
} from '@/runtime';
import { $urouter } from '@/common/router';
import { ENTRY_PAGE } from '@/pages';
import { SECRET_KEYS, useAppStore } from '@/store';
import { backKey, linkOpened, secureSecrets, startShell, shellReady } from './shell';

// The shell's own wiring: secrets in the secure store, the back key, and
// links that reach the running app.

function secureFake(initial: Record<string, string> = {}) {
  // The map is handed out with the mocks, so a test reads the raw stored text directly without
  // adding to the call counts. An absent key answers null, which secureSecrets takes as nothing
  // kept.
  const kept = new Map(Object.entries(initial));
  return {
    kept,
    getItem: vi.fn(async (key: string) => kept.get(key) ?? null),
    setItem: vi.fn(async (key: string, value: string) => void kept.set(key, value)),
    removeItem: vi.fn(async (key: string) => void kept.delete(key)),
  };
}

/**
 * Relies on the order of SECRET_KEYS: the token's key first, the user's second.
 */
const [TOKEN_KEY, USER_KEY] = SECRET_KEYS;

afterEach(() => {
  // back to plain storage for the other tests
  useStorageArea(null);
  // A token left in plain storage would be moved into the next test's secure store by its
  // secureSecrets call.
  localStorage.clear();
});

describe('secrets in the secure store', () => {
  it('a login writes the token and the user to the secure store, never to plain storage', async () => {
    const store = secureFake();
    // Has to come before the mount, so that the login below already writes through the secret
    // area.
    await secureSecrets(store as any, SECRET_KEYS);
    const { store: app } = mountWithApp(defineComponent({ render: () => h('div') }));
    app.saveToken('token-user-1');
    app.updateUserInfo({ id: 1, nickname: '小鸵', user_token: 'token-user-1' });
    // The storage write returns at once and its flush goes on by itself; settling lets it reach
    // the store before the map is read.
    await settle();
    // The store holds the raw JSON text, quotes included, not the bare token.
    expect(store.kept.get(TOKEN_KEY)).toBe(JSON.stringify('token-user-1'));
    expect(JSON.parse(store.kept.get(USER_KEY)!)).toMatchObject({ id: 1 });
    expect(localStorage.getItem(TOKEN_KEY)).toBeNull();
    expect(localStorage.getItem(USER_KEY)).toBeNull();
    app.logout();
    await settle();
    expect(store.kept.has(TOKEN_KEY)).toBe(false);
  });

  it('the store starts from the kept token', async () => {
    // The initial value is JSON text as well, since the storage layer parses what the area gives
    // back.
    await secureSecrets(secureFake({ [TOKEN_KEY]: JSON.stringify('token-user-2') }) as any, SECRET_KEYS);
    mountWithApp(defineComponent({ render: () => h('div') }));
    expect(useAppStore().token).toBe('token-user-2');
  });

  it('a token left in plain storage by an earlier version moves once and leaves plain storage', async () => {
    localStorage.setItem(TOKEN_KEY, JSON.stringify('old-token'));
    const store = secureFake();
    await secureSecrets(store as any, SECRET_KEYS);
    expect(store.kept.get(TOKEN_KEY)).toBe(JSON.stringify('old-token'));
    expect(localStorage.getItem(TOKEN_KEY)).toBeNull();
    expect(getStorageSync(TOKEN_KEY)).toBe('old-token');

    // the next start finds it in the secure store and moves nothing
    store.setItem.mockClear();
    // A second call on the same store stands for the next start: it builds fresh in-memory values
    // and finds the token by getItem, so the branch that moves a plain copy is not entered. The
    // mockClear before it drops only the recorded calls, not the implementation or the kept map.
    await secureSecrets(store as any, SECRET_KEYS);
    expect(store.setItem).not.toHaveBeenCalled();
    expect(getStorageSync(TOKEN_KEY)).toBe('old-token');
  });

  // With both copies present, the value read from the secure store goes into memory and the plain
  // one is removed without being written anywhere.
  it('a plain copy beside a kept one is dropped, the kept one wins', async () => {
    localStorage.setItem(TOKEN_KEY, JSON.stringify('stale'));
    const store = secureFake({ [TOKEN_KEY]: JSON.stringify('current') });
    await secureSecrets(store as any, SECRET_KEYS);
    expect(getStorageSync(TOKEN_KEY)).toBe('current');
    expect(localStorage.getItem(TOKEN_KEY)).toBeNull();
  });

  it('other keys stay in plain storage', async () => {
    await secureSecrets(secureFake() as any, SECRET_KEYS);
    const { store: app } = mountWithApp(defineComponent({ render: () => h('div') }));
    // A key outside SECRET_KEYS passes straight through the area to localStorage, in the same
    // call.
    app.appSearchHistoryAdd({ name: '耳机' });
    expect(localStorage.getItem('tulvo_search_history')).toContain('耳机');
  });
});

type StoreStep = 'getItem' | 'setItem' | 'removeItem';

/** A secure store whose named steps refuse (or, for 'hang', never answer) until `mend()`. */
function failingStore(failing: StoreStep[], initial: Record<string, string> = {}, how: 'reject' | 'hang' = 'reject') {
  const store = secureFake(initial);
  // Looked up at each call rather than once, so that mend() takes effect on a store already in
  // use.
  const broken = new Set<StoreStep>(failing);
  for (const step of ['getItem', 'setItem', 'removeItem'] as const) {
    // Taken before the mock is replaced; after mend() the calls run this implementation again, on
    // the same kept map.
    const works = store[step].getMockImplementation()!;
    store[step].mockImplementation(((...args: [string, string]) => {
      if (!broken.has(step)) return works(...args);
      // A promise that never settles gets past every catch, so only the time limit inside
      // secureSecrets can end the wait.
      return how === 'hang' ? new Promise(() => undefined) : Promise.reject(new Error(`${step} refused`));
    }) as any);
  }
  return Object.assign(store, { mend: () => broken.clear() });
}

describe('a secure store that refuses', () => {
  // Restored here rather than at the end of the test that fakes the timers, so that a failed
  // expectation there does not leave them faked.
  afterEach(() => vi.useRealTimers());

  // The columns are the refused steps, the plain copy at the start, the token the app then reads,
  // and whether the plain copy is still there. In the third row getItem answers null, the plain
  // token goes into memory, setItem refuses, and the plain copy is therefore not removed. In the
  // last row the refusal has no effect, because the move uses only getItem and setItem.
  it.each([
    ['an unreadable store runs from the plain copy and leaves it there', ['getItem'], 'old-token', 'old-token', true],
    ['an unreadable store without a plain copy starts logged out', ['getItem'], null, '', false],
    ['a store refusing the move keeps the plain copy for the next start', ['setItem'], 'old-token', 'old-token', true],
    ['a store refusing only removals moves the plain copy', ['removeItem'], 'old-token', 'old-token', false],
  ] as const)('%s', async (_case, failing, plain, token, plainKept) => {
    if (plain) localStorage.setItem(TOKEN_KEY, JSON.stringify(plain));
    const store = failingStore([...failing]);
    // A refusing store must not reject the start; it still resolves to the area.
    await expect(secureSecrets(store as any, SECRET_KEYS)).resolves.toBeTruthy();
    expect(getStorageSync(TOKEN_KEY)).toBe(token);
    expect(localStorage.getItem(TOKEN_KEY) !== null).toBe(plainKept);

    // the next start with a store that works again takes the copy and nothing is lost
    store.mend();
    // Rows whose copy stayed behind are moved now. In the last row the token is already in the
    // secure store and is simply read.
    await secureSecrets(store as any, SECRET_KEYS);
    expect(getStorageSync(TOKEN_KEY)).toBe(token);
    expect(localStorage.getItem(TOKEN_KEY)).toBeNull();
    if (plain) expect(store.kept.get(TOKEN_KEY)).toBe(JSON.stringify(plain));
  });

  it('a store that never answers holds the start 3 s, then the app runs from the plain copy', async () => {
    // Comes before secureSecrets, whose timeouts would otherwise be set on the real clock.
    vi.useFakeTimers();
    localStorage.setItem(TOKEN_KEY, JSON.stringify('old-token'));
    let started = false;
    void secureSecrets(failingStore(['getItem'], {}, 'hang') as any, SECRET_KEYS).then(() => (started = true));
    await vi.advanceTimersByTimeAsync(2900);
    expect(started).toBe(false);
    // Keys are read one after another and each has its own 3000 ms limit, so the total grows with
    // the number of keys. For two keys the waits end at 3000 and 6000 ms, and the clock here
    // reaches 2900 + 6200 = 9100 ms. The async form matters, as the second timer is set only after
    // the first rejection has been handled.
    await vi.advanceTimersByTimeAsync(3100 * SECRET_KEYS.length);
    expect(started).toBe(true);
    expect(getStorageSync(TOKEN_KEY)).toBe('old-token');
    expect(localStorage.getItem(TOKEN_KEY)).not.toBeNull();
  });

  // The columns after the refused step are what the store holds at first, the change made, the
  // token read afterwards, and the text stored once the store works; undefined stands for a
  // removed key.
  it.each([
    ['a refused login write', ['setItem'], {}, (app: any) => app.saveToken('token-new'), 'token-new', JSON.stringify('token-new')],
    ['a refused logout removal', ['removeItem'], { [TOKEN_KEY]: JSON.stringify('token-old') }, (app: any) => app.logout(), '', undefined],
  ] as const)(
    '%s keeps the change in memory and writes it at the next change or return to the front',
    async (_case, failing, initial, act, token, stored) => {
      const store = failingStore([...failing], { ...initial });
      const area = await secureSecrets(store as any, SECRET_KEYS);
      const { store: app } = mountWithApp(defineComponent({ render: () => h('div') }));
      act(app);
      await settle();
      // the session goes on with the change, and no secret falls back to plain storage
      expect(getStorageSync(TOKEN_KEY)).toBe(token);
      expect(localStorage.getItem(TOKEN_KEY)).toBeNull();
      expect(area.pending.has(TOKEN_KEY)).toBe(true);
      // The store still has what it began with: nothing for the login, the old token for the
      // logout.
      expect(store.kept.get(TOKEN_KEY)).toBe((initial as Record<string, string>)[TOKEN_KEY]);

      // still refused at the next change: still pending, tried once more
      const tries = store[failing[0]].mock.calls.length;
      app.appSearchHistoryAdd({ name: '耳机' });
      // This is the change that brings the retry. The search history above is no secret and starts
      // no flush, while a write to a secret key flushes everything pending, the token included.
      setStorageSync(USER_KEY, { id: 9 });
      await settle();
      expect(store[failing[0]].mock.calls.length).toBeGreaterThan(tries);
      expect(area.pending.has(TOKEN_KEY)).toBe(true);

      store.mend();
      // Stands for the return to the front, where the shell calls the same flush.
      await area.flush();
      expect(area.pending.size).toBe(0);
      expect(store.kept.get(TOKEN_KEY)).toBe(stored);
      expect(JSON.parse(store.kept.get(USER_KEY)!)).toEqual({ id: 9 });
    },
  );
});

async function boot() {
  // Each start begins from the root address, not from one an earlier test left behind.
  window.history.replaceState(null, '', '/');
  const { store } = mountWithApp(defineComponent({ render: () => h(AppRoot) }));
  await startRuntime(createAppHooks(store), (url) => $urouter.startTargets(url, ENTRY_PAGE));
  await settle();
  return store;
}

describe('the back key and opened links', () => {
  const exitApp = vi.fn(async () => undefined);
  // The mock is shared by the whole block, so its calls are cleared to keep the counts per test.
  beforeEach(() => exitApp.mockClear());

  it('goes one page back, and leaves the app from the entry page', async () => {
    await boot();
    await navigateTo('/pages/fl/commodityList/commodityList?keyword=耳机');
    await settle();
    // With two pages on the stack this goes through navigateBack; the next press finds only the
    // entry page, a tab page, and calls exitApp.
    await backKey({ exitApp });
    await settle();
    expect(topEntry()?.path).toBe(ENTRY_PAGE);
    expect(exitApp).not.toHaveBeenCalled();
    await backKey({ exitApp });
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(topEntry()?.path).toBe(ENTRY_PAGE);
  });

  it('a page whose onBackPress returns true stays, on top of the stack and at its bottom', async () => {
    await boot();
    await navigateTo('/pages/fl/commodityList/commodityList');
    await settle();
    const keep = vi.fn(() => true);
    const vm = topEntry()!.vm as any;
    // The hook is set on the page already mounted, as a list of functions. Returning exactly true
    // is what keeps the page.
    vm.$options.onBackPress = [keep];
    await backKey({ exitApp });
    await settle();
    expect(keep).toHaveBeenCalledWith({ from: 'backbutton' });
    expect(topEntry()?.path).toBe('/pages/fl/commodityList/commodityList');

    // Whether this navigation succeeds does not matter: a refusal is swallowed, and the stack is
    // cut to its first page below.
    await navigateTo('/pages/tabBar/home/home').catch(() => undefined);
    const home = stackState.stack[0].vm as any;
    home.$options.onBackPress = [keep];
    // Leaves one page, the depth at which backKey asks the hook itself instead of leaving that to
    // navigateBack.
    stackState.stack.splice(1);
    await backKey({ exitApp });
    expect(exitApp).not.toHaveBeenCalled();
  });

  // Besides the added id or aid, the first row shows that an empty sku_id is dropped from the
  // opened address. In the last row the final escape is cut short, so decoding fails and the app
  // stays on the entry page.
  it.each([
    [
      'the product page gains id',
      'ostrelmall://open?path=%2Fpages%2Ffl%2FshopDetail%2FshopDetail&goods_id=12&sku_id=',
      '/pages/fl/shopDetail/shopDetail?goods_id=12&id=12',
    ],
    [
      'a post page gains aid',
      'ostrelmall://open?path=%2Fpages%2Frecommend%2FrecommendArticle%2FrecommendArticle&goods_id=7',
      '/pages/recommend/recommendArticle/recommendArticle?goods_id=7&aid=7',
    ],
    [
      'a login-only page opens the login page for a guest',
      'ostrelmall://open?path=%2Fpages%2Fwd%2FmyCollections%2FmyCollections',
      '/pages/tabBar/loginPage/loginPage',
    ],
    ['a page outside the page table opens nothing', 'ostrelmall://open?path=%2Fpages%2Fnowhere%2Fx%2Fx', ENTRY_PAGE],
    [
      'a value that does not decode opens nothing',
      'ostrelmall://open?path=%2Fpages%2Ffl%2FshopDetail%2FshopDetail&goods_id=%E0%A4%A',
      ENTRY_PAGE,
    ],
  ])('an opened link: %s', async (_case, url, expected) => {
    await boot();
    linkOpened(url);
    await settle();
    expect(topEntry()?.url ?? topEntry()?.path).toBe(expected);
    // the same show without a new link opens nothing more
    const depth = stackState.stack.length;
    // An empty address clears the launch arguments and still runs the app's show, so the link
    // opened before must not open again.
    linkOpened('');
    await settle();
    expect(stackState.stack.length).toBe(depth);
  });
});

describe('platform identification from the shell', () => {
  afterEach(() => vi.unstubAllGlobals());
  // In a plain browser the identification is Web, yet the value sent is IOS.
  it.each([
    [{ isNativePlatform: () => true, getPlatform: () => 'android' }, 'Android', 'Android'],
    [{ isNativePlatform: () => true, getPlatform: () => 'ios' }, 'IOS', 'IOS'],
    [{ isNativePlatform: () => false, getPlatform: () => 'web' }, 'Web', 'IOS'],
  ])('the bridge %o identifies the app as %s, sent as %s', async (bridge, identification, header) => {
    vi.stubGlobal('Capacitor', bridge);
    const { systemIdentification, platformName } = await import('../platform');
    const { acceptPlatformOf } = await import('@/config');
    expect(systemIdentification()).toBe(identification);
    expect(acceptPlatformOf(platformName())).toBe(header);
  });
});

describe('the shell start', () => {
  afterEach(() => {
    // The announcement object is reused when it exists, so fields from one start would show up in
    // the next.
    delete (window as any).__OSTREL_SHELL__;
    resetServices();
  });

  it('announces the platform and the start link, and wires lock, network, back key and links to the plugins', async () => {
    const listeners: Record<string, (arg: any) => void> = {};
    // Keeps each handler by its event name, for both plugins, so a test can fire an event by
    // calling it.
    const listen = (name: string, fn: (arg: any) => void) => {
      listeners[name] = fn;
      return Promise.resolve({ remove: async () => undefined });
    };
    // Empty objects do for plugins no test calls, since the services touch a plugin only when they
    // are called.
    const fake = {
      platform: 'android',
      App: {
        getLaunchUrl: vi.fn(async () => ({ url: 'ostrelmall://open?path=%2Fpages%2Ffl%2FcommodityList%2FcommodityList' })),
        addListener: vi.fn(listen),
        exitApp: vi.fn(async () => undefined),
        getInfo: vi.fn(async () => ({ version: '1.0.0', build: '100' })),
      },
      StatusBar: { setOverlaysWebView: vi.fn(async () => undefined) },
      SecureStorage: secureFake(),
      ScreenOrientation: { lock: vi.fn(async () => undefined), unlock: vi.fn(async () => undefined) },
      Network: { addListener: vi.fn(listen), getStatus: vi.fn(async () => ({ connected: true, connectionType: 'wifi' })) },
      SplashScreen: { hide: vi.fn(async () => undefined) },
      Browser: {},
      Camera: {},
      Clipboard: { write: vi.fn(async () => undefined) },
      Filesystem: {},
      Geolocation: {},
      Share: {},
    };
    await startShell(fake as any);
    expect((window as any).__OSTREL_SHELL__).toMatchObject({
      platform: 'android',
      arguments: 'ostrelmall://open?path=%2Fpages%2Ffl%2FcommodityList%2FcommodityList',
    });
    expect(fake.StatusBar.setOverlaysWebView).toHaveBeenCalledWith({ overlay: true });

    setScreenOrientation('portrait-primary');
    expect(fake.ScreenOrientation.lock).toHaveBeenCalledWith({ orientation: 'portrait-primary' });
    setScreenOrientation('default');
    expect(fake.ScreenOrientation.unlock).toHaveBeenCalled();

    const types: string[] = [];
    onNetworkStatusChange((res) => types.push(res.networkType));
    // Fired as the plugin would; networkTypeOf turns the disconnected status into none.
    listeners.networkStatusChange({ connected: false, connectionType: 'none' });
    expect(types).toEqual(['none']);

    await callService('setClipboardData', { data: 'x' });
    expect(fake.Clipboard.write).toHaveBeenCalledWith({ string: 'x' });
    // Only a part of the list is asked for, because pause and resume are registered too.
    expect(Object.keys(listeners)).toEqual(expect.arrayContaining(['backButton', 'appUrlOpen', 'networkStatusChange']));

    // Called without an argument, it takes the splash screen of the plugins last given to
    // startShell.
    shellReady();
    expect(fake.SplashScreen.hide).toHaveBeenCalled();
  });

  it('starts whatever its plugins refuse: the services stand and the splash screen is asked to go', async () => {
    // Being async, it rejects instead of throwing at the call, which is what the catch on each
    // plugin promise handles.
    const refuse = vi.fn(async () => {
      throw new Error('refused');
    });
    const fake = {
      platform: 'ios',
      App: { getLaunchUrl: refuse, addListener: refuse, exitApp: refuse, getInfo: refuse },
      StatusBar: { setOverlaysWebView: refuse },
      SecureStorage: failingStore(['getItem', 'setItem', 'removeItem']),
      ScreenOrientation: { lock: refuse, unlock: refuse },
      Network: { addListener: refuse, getStatus: refuse },
      SplashScreen: { hide: refuse },
      Browser: {},
      Camera: {},
      Clipboard: { write: vi.fn(async () => undefined) },
      Filesystem: {},
      Geolocation: {},
      Share: {},
    };
    await expect(startShell(fake as any)).resolves.toBeUndefined();
    // The clipboard plugin still works, which shows that the services were registered despite the
    // refusals before them.
    await callService('setClipboardData', { data: 'y' });
    expect(fake.Clipboard.write).toHaveBeenCalledWith({ string: 'y' });
    await expect(shellReady()).resolves.toBeUndefined();
    expect(fake.SplashScreen.hide).toHaveBeenCalled();
  });
});
