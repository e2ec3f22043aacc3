/*
 * Exercises the members that the global mixin gives to pages and controls. Most navigation cases
 * build a page stack with mountApp and navigateTo, mount a small component beside it, call a
 * member or click an element, and compare the routes left on the stack. Phone services are
 * replaced through registerService, and notices are read from uiState. Navigation and service
 * calls finish later, so the cases wait with settle or flushPromises before they check.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { mountApp, mountWithApp, settle } from '@/test/mount';
import { getCurrentPages, registerService, uiState, navigateTo } from '@/runtime';

const HOME = '/pages/tabBar/home/home';
const SEARCH = '/pages/sy/search/search';
const ARTICLES = '/pages/sy/articleList/articleList';

/** A control with one tappable element that carries data-type and data-url. */
function tapTarget(type: string, url: string) {
  return defineComponent({
    render() {
      // The handler and the data attributes sit on the outer element, while the span inside has
      // neither; a click on the span bubbles up and must still find them through currentTarget.
      return h('div', { class: 'target', 'data-type': type, 'data-url': url, onClick: (e: Event) => this.handleJumpDiy(e) }, [
        h('span', { class: 'child' }, 'tap'),
      ]);
    },
  });
}

/**
 * Routes are kept without a leading slash; adding it lets them be compared with the address
 * constants.
 */
function stack() {
  return getCurrentPages().map((p) => '/' + p.route);
}

function top() {
  const pages = getCurrentPages();
  return pages[pages.length - 1];
}

/**
 * Mounts an empty component just to reach the mixin's members; it does not become a page of the
 * stack. The cast is needed because those members are not in the component's own type.
 */
async function member() {
  const { wrapper } = mountWithApp(defineComponent({ render: () => h('div') }));
  return wrapper.vm as any;
}

/** The last notice (read through a call, so a reset to null does not narrow its type). */
const lastTitle = () => uiState.lastToast?.title;

describe('handleJumpDiy', () => {
  it('pushes data-url read from the element that carries the handler, the query unencoded', async () => {
    await mountApp(HOME);
    const { wrapper } = mountWithApp(tapTarget('navigateTo', `${SEARCH}?name=修改密码&from=a`));
    await wrapper.find('.child').trigger('click');
    await settle();
    expect(stack()).toEqual([HOME, SEARCH]);
    expect(top().options).toEqual({ name: '修改密码', from: 'a' });
  });

  // Each row starts from home with search on top. redirectTo replaces search, switchTab leaves
  // just the tab, and back with "1" uncovers home. The last three types match no case in the
  // switch, so the stack stays as it was even though a url is given.
  it.each([
    ['redirectTo', ARTICLES, [HOME, ARTICLES]],
    ['switchTab', '/pages/tabBar/classification/classification', ['/pages/tabBar/classification/classification']],
    ['back', '1', [HOME]],
    ['show', SEARCH, [HOME, SEARCH]],
    ['hide', SEARCH, [HOME, SEARCH]],
    ['', SEARCH, [HOME, SEARCH]],
  ])('data-type %j with %j leaves the stack %j', async (type, url, expected) => {
    await mountApp(HOME);
    await navigateTo(SEARCH);
    const { wrapper } = mountWithApp(tapTarget(type, url));
    await wrapper.find('.child').trigger('click');
    await settle();
    expect(stack()).toEqual(expected);
  });

  // The dataset gives the text "2", which handleJumpDiy turns into a number before going back:
  // three pages become one.
  it('data-url "2" on a back control goes two pages back', async () => {
    await mountApp(HOME);
    await navigateTo(SEARCH);
    await navigateTo(ARTICLES);
    const { wrapper } = mountWithApp(tapTarget('back', '2'));
    await wrapper.find('.target').trigger('click');
    await settle();
    expect(stack()).toEqual([HOME]);
  });
});

describe('dynamicJump', () => {
  // The rows cover a page with a query, a path without its leading slash, a tab, whose query is
  // dropped, and a web address. The last travels whole as webPath, so its own & does not split the
  // page's query, and its space arrives as %20.
  it.each([
    [`${SEARCH}?keyword=手机`, [HOME, SEARCH], { keyword: '手机' }],
    ['pages/sy/search/search', [HOME, SEARCH], {}],
    ['/pages/tabBar/myhb/myhb?x=1', ['/pages/tabBar/myhb/myhb'], {}],
    [
      'https://example.com/chat?u=1&t=a b',
      [HOME, '/pages/tulvo-built-in/web-view/web-view'],
      { webPath: 'https://example.com/chat?u=1&t=a%20b' },
    ],
  ])('opens %j', async (link, expected, query) => {
    await mountApp(HOME);
    (await member()).dynamicJump(link);
    await settle();
    expect(stack()).toEqual(expected);
    expect(top().options).toEqual(query);
  });

  it('dials a tel: link', async () => {
    const call = vi.fn(async () => ({ errMsg: 'makePhoneCall:ok' }));
    registerService('makePhoneCall', call);
    await mountApp(HOME);
    (await member()).dynamicJump('tel:400-820-8820');
    await settle();
    expect(call).toHaveBeenCalledWith({ phoneNumber: '400-820-8820' });
    expect(stack()).toEqual([HOME]);
  });

  // Missing links, schemes the app does not open, an address without a scheme, an unknown route
  // and a tel: link without a number must neither move the stack nor dial.
  it.each([
    '',
    undefined,
    'javascript:alert(1)',
    'weixin://dl/chat',
    'ftp://files.example.com/a',
    '//evil.example/x',
    '/pages/nowhere/nowhere',
    'tel:',
  ])('does nothing with %j', async (link) => {
    // Registered even though no call is expected, so that a dial would be recorded.
    const call = vi.fn(async () => ({}));
    registerService('makePhoneCall', call);
    await mountApp(HOME);
    (await member()).dynamicJump(link);
    await settle();
    expect(stack()).toEqual([HOME]);
    expect(call).not.toHaveBeenCalled();
  });
});

describe('page members', () => {
  it('mixinToPlayVideo hands the whole address to the video page', async () => {
    await mountApp(HOME);
    // The address has its own ? and &, so this fails if src is put into the page's query
    // unencoded: token and b would become separate options.
    const src = 'https://cdn.example.com/v.mp4?token=a&b=1';
    (await member()).mixinToPlayVideo(src);
    await settle();
    expect(top().route).toBe('pages/tulvo-built-in/playVideo/playVideo');
    expect(top().options).toEqual({ src });
  });

  // An unknown folder gives an empty path rather than a guess at one.
  it.each([
    ['order.png', 'global', '/static/global/order.png'],
    ['739.png', 'diy', '/static/images/739.png'],
    ['739.png', 'other', ''],
  ])('tulvoImageSrcResolution(%j, %j) is %j', async (name, folder, path) => {
    expect((await member()).tulvoImageSrcResolution(name, folder)).toBe(path);
  });

  it('copyText confirms a copy, and says "复制失败" when the phone refuses', async () => {
    const vm = await member();
    const copied = vi.fn(async () => ({ errMsg: 'setClipboardData:ok' }));
    registerService('setClipboardData', copied);
    vm.copyText('SN2024001');
    // copyText returns nothing to await; the notice appears once the clipboard promise has
    // settled.
    await flushPromises();
    expect(copied).toHaveBeenCalledWith({ data: 'SN2024001' });
    expect(uiState.lastToast?.title).toBe('复制成功');

    // Without this reset the first notice would still be there, and a failure that showed nothing
    // would be harder to tell apart.
    uiState.lastToast = null;
    registerService('setClipboardData', async () => Promise.reject({ errMsg: 'setClipboardData:fail' }));
    vm.copyText('again');
    await flushPromises();
    expect(lastTitle()).toBe('复制失败');
  });

  // These rows register no clipboard service, so the copy goes through navigator.clipboard. A
  // missing API and a rejected write must end in the same notice, not in an unhandled error.
  it.each([
    ['a browser without the clipboard API', undefined],
    ['a rejected write', { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }],
  ])('copyText through the web clipboard: %s says "复制失败"', async (_what, clipboard) => {
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue(clipboard as unknown as Clipboard);
    const vm = await member();
    uiState.lastToast = null;
    vm.copyText('SN2024001');
    await flushPromises();
    expect(lastTitle()).toBe('复制失败');
  });

  it('copyText through the web clipboard confirms a write the browser made', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({ writeText } as unknown as Clipboard);
    const vm = await member();
    // A number is passed on purpose: copyWithNotice makes it a text before the clipboard gets it.
    vm.copyText(20240101);
    await flushPromises();
    expect(writeText).toHaveBeenCalledWith('20240101');
    expect(uiState.lastToast?.title).toBe('复制成功');
  });

  it('toLoginDiy pushes the login page; toHomeDiy switches to the home tab', async () => {
    await mountApp(HOME);
    await navigateTo(SEARCH);
    const vm = await member();
    vm.toLoginDiy();
    await settle();
    expect(stack()).toEqual([HOME, SEARCH, '/pages/tabBar/loginPage/loginPage']);
    // Switching to the tab closes both pages above home.
    vm.toHomeDiy();
    await settle();
    expect(stack()).toEqual([HOME]);
  });

  it('actionAuth runs the action for a logged-in user and opens the login page otherwise', async () => {
    await mountApp(HOME);
    const { wrapper, store } = mountWithApp(defineComponent({ render: () => h('div') }));
    const vm = wrapper.vm as any;
    const action = vi.fn();
    vm.$util.actionAuth(action);
    await settle();
    expect(action).not.toHaveBeenCalled();
    expect(stack()).toEqual([HOME, '/pages/tabBar/loginPage/loginPage']);
    // The same vm is used before and after the login: actionAuth reads the token at each call, so
    // the toolbox need not be built again.
    store.saveToken('token-user-1');
    vm.$util.actionAuth(action);
    expect(action).toHaveBeenCalledTimes(1);
  });

  // With immediate set, the first call runs at once and later ones within the 800 ms are dropped.
  // So "a" and "b" both run, while "a again" falls in a's own wait.
  it('each page has its own $util: one page’s debounce does not swallow another’s', async () => {
    vi.useFakeTimers();
    try {
      const a = await member();
      const b = await member();
      const ran: string[] = [];
      a.$util.debounce(() => ran.push('a'), 800, true);
      b.$util.debounce(() => ran.push('b'), 800, true);
      a.$util.debounce(() => ran.push('a again'), 800, true);
      expect(ran).toEqual(['a', 'b']);
      // $util is a computed value and must stay the same object; a new toolbox at each read would
      // start with fresh timers and debounce nothing.
      expect(a.$util).toBe(a.$util);
    } finally {
      // Restored even when a check fails, since the other cases wait on real timers.
      vi.useRealTimers();
    }
  });

  it('painterGenerateImages shows the poster elements first, then has the painter draw', async () => {
    const seen: boolean[] = [];
    const painter = defineComponent({
      props: { shown: Boolean },
      methods: {
        async draw() {
          // Records the prop at the moment of drawing; false here would mean the painter drew
          // before the page had updated.
          seen.push(this.shown);
          return 'blob:poster-1';
        },
      },
      render: () => h('canvas'),
    });
    const host = defineComponent({
      components: { painter },
      data: () => ({ painterParam1: false }),
      render() {
        // The painter exists only while the flag is on, so its ref can be found only after the
        // flag is set and the next tick has passed.
        return h('div', [this.painterParam1 ? h(painter, { ref: 'painter1', shown: this.painterParam1 }) : null]);
      },
    });
    const vm = mountWithApp(host).wrapper.vm as any;
    await expect(vm.painterGenerateImages('painter1', 'painterParam1')).resolves.toBe('blob:poster-1');
    expect(vm.painterParam1).toBe(true);
    expect(seen).toEqual([true]);
    // No ref has this name, so the call rejects with an error that names the painter instead of
    // resolving without a picture.
    await expect(vm.painterGenerateImages('painter2', 'painterParam1')).rejects.toThrow('painter2');
  });
});
