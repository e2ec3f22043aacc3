import { describe, expect, it, vi, beforeEach } from 'vitest';
import { defineComponent, h } from 'vue';
import type { PageRecord } from '@/pages';

// Test pages that write every hook they get into `calls`.
const calls: string[] = [];
const loads: Record<string, Record<string, string>> = {};

// a shared behaviour mixed into page c: its hooks run before the page's own
const sharedMixin = {
  onLoad() {
    calls.push('mixin.onLoad');
  },
  onShow() {
    calls.push('mixin.onShow');
  },
};

function recorder(name: string) {
  return defineComponent({
    name: `test-page-${name}`,
    mixins: name === 'c' ? [sharedMixin] : [],
    onLoad(query: Record<string, string>) {
      calls.push(`${name}.onLoad`);
      loads[name] = query;
    },
    onShow() {
      calls.push(`${name}.onShow`);
    },
    onReady() {
      calls.push(`${name}.onReady`);
    },
    onHide() {
      calls.push(`${name}.onHide`);
    },
    onUnload() {
      calls.push(`${name}.onUnload`);
    },
    onReachBottom() {
      calls.push(`${name}.onReachBottom`);
    },
    onPullDownRefresh() {
      calls.push(`${name}.onPullDownRefresh`);
    },
    render: () => h('div', { class: 'tall', style: 'height: 3000px' }, name),
  });
}

const TEST_PAGES: Record<string, PageRecord> = {};
for (const [path, tab] of [
  ['/pages/t/a/a', false],
  ['/pages/t/b/b', false],
  ['/pages/t/c/c', false],
  ['/pages/t/tab1/tab1', true],
  ['/pages/t/tab2/tab2', true],
] as const) {
  const name = path.split('/').pop()!;
  const component = recorder(name);
  TEST_PAGES[path] = { path, title: name, tab, pullDown: name === 'b', load: async () => component };
}

vi.mock('@/pages', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/pages')>();
  return {
    ...real,
    ENTRY_PAGE: '/pages/t/tab1/tab1',
    findPage: (path: string) => TEST_PAGES['/' + path.replace(/^\/+/, '')] ?? real.findPage(path),
  };
});

// the setup file loaded the real page table already: load fresh copies that see the test pages
vi.resetModules();
const runtime = await import('@/runtime');
const { default: AppRoot } = await import('./AppRoot.vue');
const { mountWithApp, settle } = await import('@/test/mount');

async function start() {
  const Shell = defineComponent({ render: () => h(AppRoot) });
  const { wrapper } = mountWithApp(Shell);
  await runtime.reLaunch('/pages/t/tab1/tab1');
  await settle();
  calls.length = 0;
  return wrapper;
}

function paths() {
  return runtime.stackState.stack.map((e) => e.path);
}

beforeEach(() => {
  runtime.resetStack();
  calls.length = 0;
  for (const k of Object.keys(loads)) delete loads[k];
});

describe('page stack hooks', () => {
  it('push hides the current page, then loads, shows and readies the new one', async () => {
    await start();
    await runtime.navigateTo('/pages/t/a/a');
    await settle();
    expect(calls).toEqual(['tab1.onHide', 'a.onLoad', 'a.onShow', 'a.onReady']);
  });

  it('replace unloads the current page before the new one loads', async () => {
    await start();
    await runtime.navigateTo('/pages/t/a/a');
    calls.length = 0;
    await runtime.redirectTo('/pages/t/b/b');
    await settle();
    expect(calls).toEqual(['a.onUnload', 'b.onLoad', 'b.onShow', 'b.onReady']);
    expect(paths()).toEqual(['/pages/t/tab1/tab1', '/pages/t/b/b']);
  });

  it('back unloads the top pages and shows the one below', async () => {
    await start();
    await runtime.navigateTo('/pages/t/a/a');
    await runtime.navigateTo('/pages/t/b/b');
    await runtime.navigateTo('/pages/t/c/c');
    calls.length = 0;
    await runtime.navigateBack(2);
    await settle();
    expect(calls).toEqual(['c.onUnload', 'b.onUnload', 'a.onShow']);
    expect(paths()).toEqual(['/pages/t/tab1/tab1', '/pages/t/a/a']);
  });

  it('a tab switch keeps tab pages alive: show again, no second load', async () => {
    await start();
    await runtime.navigateTo('/pages/t/a/a');
    await runtime.switchTab('/pages/t/tab2/tab2');
    await settle();
    expect(calls).toEqual(['tab1.onHide', 'a.onLoad', 'a.onShow', 'a.onReady', 'a.onUnload', 'tab2.onLoad', 'tab2.onShow', 'tab2.onReady']);
    calls.length = 0;
    await runtime.switchTab('/pages/t/tab1/tab1');
    await settle();
    expect(calls).toEqual(['tab2.onHide', 'tab1.onShow']);
    expect(runtime.stackState.tabs.map((t) => t.path).sort()).toEqual(['/pages/t/tab1/tab1', '/pages/t/tab2/tab2']);
  });

  it('only the page in front counts as shown: a covered page and a tab not shown do not', async () => {
    await start();
    const { stackState } = runtime;
    const shown = () =>
      Object.fromEntries([...new Set([...stackState.tabs, ...stackState.stack])].map((e) => [e.path.split('/').pop(), e.shown]));
    await runtime.navigateTo('/pages/t/a/a');
    await settle();
    expect(shown()).toEqual({ tab1: false, a: true });
    const a = runtime.topEntry()!;
    await runtime.switchTab('/pages/t/tab2/tab2');
    await settle();
    expect(shown()).toEqual({ tab1: false, tab2: true });
    expect(a.shown).toBe(false);
    await runtime.switchTab('/pages/t/tab1/tab1');
    await runtime.navigateTo('/pages/t/b/b');
    await runtime.navigateBack(1);
    await settle();
    expect(shown()).toEqual({ tab1: true, tab2: false });
  });

  it('relaunch unloads every page, tab pages included', async () => {
    await start();
    await runtime.switchTab('/pages/t/tab2/tab2');
    await runtime.navigateTo('/pages/t/a/a');
    calls.length = 0;
    await runtime.reLaunch('/pages/t/b/b');
    await settle();
    expect(calls.slice(0, 3).sort()).toEqual(['a.onUnload', 'tab1.onUnload', 'tab2.onUnload']);
    expect(calls.slice(3)).toEqual(['b.onLoad', 'b.onShow', 'b.onReady']);
    expect(paths()).toEqual(['/pages/t/b/b']);
  });

  it("runs mixed-in hooks before the page's own", async () => {
    await start();
    await runtime.navigateTo('/pages/t/c/c');
    await settle();
    expect(calls).toEqual(['tab1.onHide', 'mixin.onLoad', 'c.onLoad', 'mixin.onShow', 'c.onShow', 'c.onReady']);
  });

  it('back from a page that replaced the tab page shows that tab page again, not a second copy', async () => {
    await start();
    await runtime.redirectTo('/pages/t/a/a');
    await settle();
    expect(paths()).toEqual(['/pages/t/a/a']);
    calls.length = 0;
    await runtime.navigateBack(1);
    await settle();
    expect(calls).toEqual(['a.onUnload', 'tab1.onShow']);
    expect(paths()).toEqual(['/pages/t/tab1/tab1']);
    expect(runtime.stackState.tabs.map((t) => t.path)).toEqual(['/pages/t/tab1/tab1']);
  });

  it('refuses a tab page by push or replace and an unknown path, leaving the stack as it was', async () => {
    await start();
    await runtime.navigateTo('/pages/t/a/a');
    const before = paths();
    expect(await runtime.navigateTo('/pages/t/tab2/tab2')).toBe(false);
    expect(await runtime.redirectTo('/pages/t/tab2/tab2')).toBe(false);
    expect(await runtime.navigateTo('/pages/none/none')).toBe(false);
    expect(await runtime.switchTab('/pages/t/a/a')).toBe(false);
    expect(paths()).toEqual(before);
  });

  it('a second identical push while the first is being made opens one page; a later push opens another', async () => {
    await start();
    const first = runtime.navigateTo('/pages/t/a/a?x=1');
    const second = runtime.navigateTo('/pages/t/a/a?x=1');
    expect(await Promise.all([first, second])).toEqual([true, true]);
    await settle();
    expect(paths()).toEqual(['/pages/t/tab1/tab1', '/pages/t/a/a']);
    expect(calls.filter((c) => c === 'a.onLoad')).toHaveLength(1);
    // a different target, or the same one once the first push is made, is a new move
    await runtime.navigateTo('/pages/t/b/b');
    await runtime.navigateTo('/pages/t/b/b');
    expect(paths()).toEqual(['/pages/t/tab1/tab1', '/pages/t/a/a', '/pages/t/b/b', '/pages/t/b/b']);
  });

  it.each([
    ['push', () => runtime.navigateTo('/pages/t/c/c')],
    ['replace', () => runtime.redirectTo('/pages/t/c/c')],
    ['relaunch', () => runtime.reLaunch('/pages/t/c/c')],
    ['tab switch', () => runtime.switchTab('/pages/t/tab2/tab2')],
  ])('a %s whose page code cannot be loaded shows the network notice and leaves the stack as it was', async (_move, move) => {
    await start();
    await runtime.navigateTo('/pages/t/a/a');
    await settle();
    const before = paths();
    const records = [TEST_PAGES['/pages/t/c/c'], TEST_PAGES['/pages/t/tab2/tab2']];
    const loaders = records.map((r) => r.load);
    for (const r of records) r.load = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    runtime.resetNetworkNotice();
    runtime.uiState.lastToast = null;
    calls.length = 0;
    try {
      expect(await move()).toBe(false);
    } finally {
      records.forEach((r, i) => (r.load = loaders[i]));
    }
    await settle();
    expect(paths()).toEqual(before);
    expect(calls).toEqual([]);
    const notice = (): string | undefined => runtime.uiState.lastToast?.title;
    expect(notice()).toBe('网络异常，请稍后重试');
    // the next move works once the code can be fetched
    expect(await move()).toBe(true);
  });
});

describe('pages restored below after a reload', () => {
  // a reload opened b alone; a tab page and a with its query stood below it
  async function reloadedAtB() {
    const wrapper = mountWithApp(defineComponent({ render: () => h(AppRoot) })).wrapper;
    await runtime.reLaunch('/pages/t/b/b');
    runtime.restoreBelow(['/pages/t/tab1/tab1', '/pages/t/a/a?x=1']);
    await settle();
    calls.length = 0;
    return wrapper;
  }

  it('back opens the page below afresh, with its query, then the tab page below it', async () => {
    await reloadedAtB();
    expect(runtime.stackUrls()).toEqual(['/pages/t/tab1/tab1', '/pages/t/a/a?x=1', '/pages/t/b/b']);
    expect(runtime.pageBelowUrl()).toBe('/pages/t/a/a?x=1');
    expect(await runtime.navigateBack(1)).toBe(true);
    await settle();
    expect(calls).toEqual(['b.onUnload', 'a.onLoad', 'a.onShow', 'a.onReady']);
    expect(loads.a).toEqual({ x: '1' });
    expect(paths()).toEqual(['/pages/t/a/a']);
    calls.length = 0;
    await runtime.navigateBack(1);
    await settle();
    expect(calls).toEqual(['a.onUnload', 'tab1.onLoad', 'tab1.onShow', 'tab1.onReady']);
    expect(paths()).toEqual(['/pages/t/tab1/tab1']);
    expect(runtime.stackState.tabs.map((t) => t.path)).toEqual(['/pages/t/tab1/tab1']);
    // a tab page at the bottom stays where it is
    expect(await runtime.navigateBack(1)).toBe(false);
  });

  it('a back of two goes past the restored page without loading it', async () => {
    await reloadedAtB();
    await runtime.navigateBack(2);
    await settle();
    expect(calls).not.toContain('a.onLoad');
    expect(paths()).toEqual(['/pages/t/tab1/tab1']);
  });

  it('pages pushed after the reload go first; a replace keeps the restored pages, a relaunch or tab switch drops them', async () => {
    await reloadedAtB();
    await runtime.navigateTo('/pages/t/c/c');
    await runtime.navigateBack(1);
    expect(paths()).toEqual(['/pages/t/b/b']);
    await runtime.redirectTo('/pages/t/c/c');
    expect(runtime.stackUrls()).toEqual(['/pages/t/tab1/tab1', '/pages/t/a/a?x=1', '/pages/t/c/c']);
    await runtime.switchTab('/pages/t/tab2/tab2');
    expect(runtime.stackUrls()).toEqual(['/pages/t/tab2/tab2']);
    await runtime.reLaunch('/pages/t/b/b');
    runtime.restoreBelow(['/pages/t/a/a', '/pages/nowhere/x/x']);
    expect(runtime.stackUrls()).toEqual(['/pages/t/a/a', '/pages/t/b/b']);
    await runtime.reLaunch('/pages/t/c/c');
    expect(runtime.stackUrls()).toEqual(['/pages/t/c/c']);
  });
});

describe('queries', () => {
  it('hands every value to onLoad whole, decoded once', async () => {
    await start();
    const tricky = 'a&b=c?d%e 中文';
    await runtime.navigateTo(runtime.buildUrl('/pages/t/a/a', { word: tricky, id: 7 }));
    await settle();
    expect(loads.a).toEqual({ word: tricky, id: '7' });
  });

  it('keeps a value that is not valid percent-encoding as it came', async () => {
    await start();
    await runtime.navigateTo('/pages/t/a/a?rate=100%&x=%E4%B8%AD');
    await settle();
    expect(loads.a).toEqual({ rate: '100%', x: '中' });
  });
});

describe('pull-down', () => {
  it.each([
    ['/pages/t/b/b', ['b.onPullDownRefresh'], true],
    ['/pages/t/a/a', [], false],
  ])('on %s runs %j', async (path, expected, refreshing) => {
    await start();
    await runtime.navigateTo(path);
    await settle();
    calls.length = 0;
    runtime.startPullDownRefresh();
    expect(calls).toEqual(expected);
    expect(runtime.topEntry()?.refreshing).toBe(refreshing);
    runtime.stopPullDownRefresh();
    expect(runtime.topEntry()?.refreshing).toBe(false);
  });
});

describe('reach bottom', () => {
  it('fires once per arrival at the end of the page', async () => {
    const wrapper = await start();
    await runtime.navigateTo('/pages/t/a/a');
    await settle();
    const scroller = wrapper.find('.runtime-page--top .runtime-page__scroll').element as HTMLElement;
    Object.defineProperty(scroller, 'scrollHeight', { value: 3000, configurable: true });
    Object.defineProperty(scroller, 'clientHeight', { value: 800, configurable: true });
    const scrollTo = async (top: number) => {
      scroller.scrollTop = top;
      scroller.dispatchEvent(new Event('scroll'));
      await settle(1);
    };
    calls.length = 0;
    await scrollTo(2180);
    await scrollTo(2200);
    await scrollTo(2190);
    expect(calls.filter((c) => c === 'a.onReachBottom')).toHaveLength(1);
    await scrollTo(1000);
    await scrollTo(2200);
    expect(calls.filter((c) => c === 'a.onReachBottom')).toHaveLength(2);
  });

  it('fires again at the end of content that grew while the user stayed near the end', async () => {
    const wrapper = await start();
    await runtime.navigateTo('/pages/t/a/a');
    await settle();
    const scroller = wrapper.find('.runtime-page--top .runtime-page__scroll').element as HTMLElement;
    let height = 3000;
    Object.defineProperty(scroller, 'scrollHeight', { get: () => height, configurable: true });
    Object.defineProperty(scroller, 'clientHeight', { value: 800, configurable: true });
    const scrollTo = async (top: number) => {
      scroller.scrollTop = top;
      scroller.dispatchEvent(new Event('scroll'));
      await settle(1);
    };
    calls.length = 0;
    await scrollTo(2200);
    // rows come in below, 40 px at a time, and the finger follows the end
    for (let step = 1; step <= 3; step++) {
      height += 40;
      await scrollTo(2200 + step * 40);
    }
    expect(calls.filter((c) => c === 'a.onReachBottom')).toHaveLength(4);
    await scrollTo(2300);
    expect(calls.filter((c) => c === 'a.onReachBottom')).toHaveLength(4);
  });
});
