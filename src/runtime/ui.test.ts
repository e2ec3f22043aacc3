/*
 * Drives notices and the loading indicator on opened pages and checks them in uiState, the
 * document and the page's wrapper. The state behind them lives in module variables of ui.ts and
 * carries over from one test to the next, so a notice or loading left up changes what the next
 * call does.
 */
import { describe, it, expect, afterEach, vi } from 'vitest';
import { getSystemInfoSync, hideLoading, navigateBack, navigateTo, rpx, showLoading, showToast, switchTab, uiState } from '@/runtime';
import { openPage, replies, sleep } from '@/test/page-kit';

// The loading layer: it belongs to the page on top when it shows, ends when
// that page leaves the screen, never takes the taps on the navigation bar,
// and does not replace a notice still on screen.

const HOME = '/pages/tabBar/home/home';
const ABOUT = '/pages/xtsz/aboutUs/aboutUs';
const HELP = '/pages/xtsz/helpFeedback/helpFeedback';

// Clears the loading's owner, mask and queued request; a notice still up stays.
afterEach(() => hideLoading());

/**
 * Vant's notice code is imported on first use and the role is set a tick after drawing, so the
 * element is polled for. Throwing is what makes waitFor try again.
 */
const shown = (selector: string) =>
  vi.waitFor(() => {
    const el = document.querySelector(selector);
    if (!el) throw new Error(`no ${selector} yet`);
    return el;
  });

// first in the file: the notices draw into the document the first time they show
describe('notices for a screen reader', () => {
  it('a notice and a loading are status messages read out as they come, not dialogs that take the focus', async () => {
    await openPage(HOME);
    showToast({ title: '领取成功', icon: 'none' });
    const toast = await shown('.runtime-toast[role="status"]');
    expect([toast.getAttribute('role'), toast.getAttribute('aria-live'), toast.hasAttribute('tabindex')]).toEqual([
      'status',
      'polite',
      false,
    ]);
    expect(toast.textContent).toContain('领取成功');
    // Outlasts the default 1500 ms of a notice; while it is up, showLoading would only queue.
    await sleep(1600);
    showLoading({ title: '加载中' });
    const loading = await shown('.runtime-loading[role="status"]');
    expect([loading.getAttribute('role'), loading.getAttribute('aria-live')]).toEqual(['status', 'polite']);
  });
});

describe('loading layer', () => {
  it.each([
    ['covered by a pushed page', () => navigateTo(HELP)],
    ['closed by a back', () => navigateBack(1)],
    ['left for a tab', () => switchTab(HOME)],
  ])('ends when its page is %s', async (_case, leave) => {
    await openPage(HOME);
    // With HOME underneath, the back has a page to uncover and the tab switch really leaves ABOUT.
    await navigateTo(ABOUT);
    await replies();
    showLoading({ title: '加载中' });
    expect(uiState.loading).toBe(true);
    await leave();
    await replies();
    expect(uiState.loading).toBe(false);
  });

  it('a loading shown on the page a back uncovers stays while that page is on top', async () => {
    await openPage(HOME);
    await navigateTo(ABOUT);
    await navigateTo(HELP);
    await replies();
    showLoading({ title: '加载中' });
    await navigateBack(1);
    await replies();
    expect(uiState.loading).toBe(false);
    showLoading({ title: '加载中' });
    // Leaves time for a late ending of HELP's loading; the owner is now ABOUT, so it must not
    // match.
    await sleep(30);
    expect(uiState.loading).toBe(true);
    hideLoading();
  });

  it('masks the page below the navigation bar only, never the whole document', async () => {
    const p = await openPage(ABOUT);
    showLoading({ title: '加载中' });
    await replies();
    // Vant sets this class on the body when a toast forbids clicks, which would block the
    // navigation bar too.
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false);
    const mask = p.wrapper.find('.runtime-loading-mask');
    expect(mask.exists()).toBe(true);
    // The bar is 88 units but at least 44 px: about 58.67 px in a 500 px column, 44 px in a 320 px
    // one, where 88 units are only 37.5.
    expect(parseFloat((mask.element as HTMLElement).style.top)).toBeCloseTo(getSystemInfoSync().statusBarHeight + Math.max(rpx(88), 44), 2);
    hideLoading();
    await replies();
    expect(p.wrapper.find('.runtime-loading-mask').exists()).toBe(false);
    showLoading({ title: '加载中', mask: false });
    await replies();
    expect(p.wrapper.find('.runtime-loading-mask').exists()).toBe(false);
  });

  it('lets a notice on screen be read: the loading asked for after it shows once the notice has had its time', async () => {
    const p = await openPage(ABOUT);
    const loadingDrawn = () => p.wrapper.find('.runtime-loading-mask').exists();
    showToast({ title: '关注成功', duration: 120 });
    showLoading({ title: '加载中' });
    await replies();
    expect(uiState.lastToast?.title).toBe('关注成功');
    // The flag is set at once, while the mask waits for openLoading, which runs when the notice
    // closes.
    expect(uiState.loading).toBe(true);
    expect(loadingDrawn()).toBe(false);
    await sleep(200);
    await replies();
    expect(loadingDrawn()).toBe(true);
    hideLoading();

    // a load that ends while the notice is up never shows its layer
    showToast({ title: '点赞成功', duration: 120 });
    showLoading({ title: '加载中' });
    // Empties the queue without closing the notice, so its onClose finds no loading to open.
    hideLoading();
    await sleep(200);
    await replies();
    expect(loadingDrawn()).toBe(false);
    expect(uiState.loading).toBe(false);
  });
});
