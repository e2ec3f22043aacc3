/*
 * Starts the whole application inside a test and checks what launch and show leave behind in the
 * store, the page stack and the platform services. `boot` mounts the shell, builds the hooks on
 * the same store and starts the runtime. Services, launch arguments and the shell global are read
 * while hooks run, so each test sets them before the hook that needs them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountWithApp, settle } from '@/test/mount';
import { createAppHooks } from './App';
import {
  AppRoot,
  emitNetworkChange,
  lockedOrientation,
  registerService,
  setLaunchArguments,
  getLaunchArguments,
  stackState,
  startRuntime,
  topEntry,
  fail,
} from '@/runtime';
import { $api } from '@/api/verbs';
import { $urouter } from '@/common/router';
import { $message } from '@/common/message';
import { syncPlatformApi } from '@/common/functions';
import { i18n } from '@/common/i18n';
import { ENTRY_PAGE } from '@/pages';

// Boots the app as main.ts does: shared services, the shell, then launch and the first page.
async function boot() {
  const Shell = defineComponent({ render: () => h(AppRoot) });
  const { wrapper, store } = mountWithApp(Shell);
  const hooks = createAppHooks(store);
  await startRuntime(hooks, (url) => $urouter.startTargets(url, ENTRY_PAGE));
  // Lets the work that launch started without awaiting, such as the network type query, reach the
  // store before a test looks at it.
  await settle();
  return { wrapper, store, hooks };
}

describe('application start-up', () => {
  it('the first page finds every shared member in place, the same objects everywhere', async () => {
    const { store } = await boot();
    const vm = topEntry()?.vm as any;
    expect(topEntry()?.path).toBe(ENTRY_PAGE);
    expect(vm).toBeTruthy();
    const shared: [string, unknown][] = [
      ['$store', store],
      ['$api', $api],
      ['$urouter', $urouter],
      ['$message', $message],
      ['syncPlatformApi', syncPlatformApi],
      ['_i18n', i18n],
    ];
    // `toBe` compares identity, so a page holding an equal copy of a shared object fails too; the
    // name is passed along to tell which member broke.
    for (const [name, value] of shared) expect(vm[name], name).toBe(value);
    expect(vm.$t('z一')).toBe('一');
    expect(vm.$t('删除')).toBe('删除');
    for (const member of ['handleJumpDiy', 'toLoginDiy', 'dynamicJump', 'richTextFormat'])
      expect(typeof vm[member], member).toBe('function');
    expect(vm.STATIC_URL).toBe('/static/images/');
    expect(typeof vm.StatusBarRpx).toBe('number');
    expect(typeof vm.$util?.debounce).toBe('function');
  });

  it('launch reads the network type, follows every change and locks the screen upright', async () => {
    // Registered before `boot`, because `onLaunch` asks for the network type once, during
    // start-up.
    registerService('getNetworkType', async () => ({ networkType: 'wifi' }));
    const { store } = await boot();
    expect(store.networkType).toBe('wifi');
    emitNetworkChange('4g');
    expect(store.networkType).toBe('4g');
    emitNetworkChange('none');
    expect(store.networkType).toBe('none');
    expect(lockedOrientation()).toBe('portrait-primary');
  });

  it('commits nothing when the platform gives no network type, until the first change', async () => {
    // `onLaunch` swallows this rejection, so the store keeps its empty network type and only the
    // change listener can fill it.
    registerService('getNetworkType', () => Promise.reject(fail('getNetworkType', 'unknown')));
    const { store } = await boot();
    expect(store.networkType).toBe('');
    emitNetworkChange('3g');
    expect(store.networkType).toBe('3g');
  });

  it('a show hands a launch link over: the named page opens over the current one', async () => {
    const { hooks } = await boot();
    // The path is percent-encoded inside the link: `%2Fpages%2Fsy%2Fsearch%2Fsearch` ends up on
    // the stack as `/pages/sy/search/search`.
    setLaunchArguments('ostrel://open?path=%2Fpages%2Fsy%2Fsearch%2Fsearch');
    hooks.onShow?.();
    await settle();
    // The arguments are emptied once used, so the next show does not open the same page again.
    expect(getLaunchArguments()).toBe('');
    expect(stackState.stack.map((e) => e.path)).toEqual([ENTRY_PAGE, '/pages/sy/search/search']);
  });
});

describe('permission notices at launch', () => {
  // The shell global outlives a test; left in place, it would give the next case the wrong
  // platform.
  afterEach(() => delete (window as { __OSTREL_SHELL__?: unknown }).__OSTREL_SHELL__);

  it.each([
    ['android', 1],
    ['ios', 0],
    [undefined, 0],
  ])('on %s the phone is asked for its permission-request listener %i time(s)', async (platform, asked) => {
    if (platform) (window as { __OSTREL_SHELL__?: unknown }).__OSTREL_SHELL__ = { platform, statusBarHeight: 24 };
    const create = vi.fn(async () => ({ onRequest() {}, onConfirm() {}, onComplete() {} }));
    registerService('createRequestPermissionListener', create);
    await boot();
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(asked));
    // With an expected count of 0 the wait above passes at once, before a late dynamic import
    // could call the service. The extra 20 ms gives a wrong or repeated call time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(create).toHaveBeenCalledTimes(asked);
  });
});
