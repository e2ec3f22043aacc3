/*
 * Mounts the navigation bar by itself and checks what it draws, how a screen reader sees it, how
 * high it is and that its back button pops a page. The back test starts the app first, because the
 * button acts on the page stack the runtime keeps, not on anything inside the bar. The other tests
 * mount the bar with props and slots and read classes, text and inline styles from the DOM. Tests
 * unmount what they mounted, so no bar or page is left for the next one.
 */
import { describe, it, expect } from 'vitest';
import { nextTick } from 'vue';
import { getCurrentPages, navigateTo, rpx } from '@/runtime';
import { mountApp, mountWithApp, settle } from '@/test/mount';
import { byRole } from '@/test/a11y';
import tulvoNavBar from './tulvo-nav-bar.vue';

const HOME = '/pages/tabBar/home/home';
const SEARCH = '/pages/sy/search/search';
const ARTICLES = '/pages/sy/articleList/articleList';

/**
 * A page's route carries no leading slash while the paths given to navigateTo do, so one is put in
 * front to let the two compare directly.
 */
function stack() {
  return getCurrentPages().map((p) => '/' + p.route);
}

describe('tulvoNavBar: back', () => {
  it('the back glyph goes back one page through the runtime', async () => {
    const app = await mountApp(HOME);
    await navigateTo(SEARCH);
    await navigateTo(ARTICLES);
    // The bar gets its own wrapper beside the app's, so a click on it can change the pages only
    // through the shared stack.
    const { wrapper } = mountWithApp(tulvoNavBar);
    const back = wrapper.find('.tulvo-nav-bar__back');
    expect(back.text()).toBe('\ue794');
    expect(back.classes()).toContain('fu-iconfont2');
    await back.trigger('click');
    await settle();
    expect(stack()).toEqual([HOME, SEARCH]);
    wrapper.unmount();
    app.wrapper.unmount();
  });

  it('back false draws no back control', () => {
    const { wrapper } = mountWithApp(tulvoNavBar, { props: { back: false } });
    expect(wrapper.find('[data-type="back"]').exists()).toBe(false);
    wrapper.unmount();
  });
});

describe('tulvoNavBar: content', () => {
  it('shows the title in the centre between the back glyph and the right part', () => {
    const { wrapper } = mountWithApp(tulvoNavBar, { props: { title: '商城头条' }, slots: { right: '<span class="share">分享</span>' } });
    expect(wrapper.find('.tulvo-nav-bar__centre').text()).toBe('商城头条');
    expect(wrapper.find('.tulvo-nav-bar__right .share').text()).toBe('分享');
    expect(wrapper.find('.tulvo-nav-bar__left [data-type="back"]').exists()).toBe(true);
    wrapper.unmount();
  });

  it('reads as the page heading with a back button named by what it does, the glyph kept from the reader', () => {
    const { wrapper } = mountWithApp(tulvoNavBar, { props: { title: '商城头条' } });
    expect(byRole(wrapper.element, 'heading').map((h) => [h.name, h.el.getAttribute('aria-level')])).toEqual([['商城头条', '1']]);
    expect(byRole(wrapper.element, 'button').map((b) => b.name)).toEqual(['返回']);
    // The glyph is a private-use character that means something only in the icon font, so read
    // aloud it would be noise beside the button's name.
    expect(wrapper.find('.tulvo-nav-bar__back [aria-hidden="true"]').text()).toBe('\ue794');
    wrapper.unmount();
  });

  it('the default slot replaces the title and the left slot the back glyph', () => {
    const { wrapper } = mountWithApp(tulvoNavBar, {
      props: { title: '不显示' },
      slots: { default: '<div class="search">搜索</div>', left: '<span class="close">×</span>' },
    });
    expect(wrapper.find('.tulvo-nav-bar__centre').text()).toBe('搜索');
    expect(wrapper.text()).not.toContain('不显示');
    expect(wrapper.find('.tulvo-nav-bar__left').text()).toBe('×');
    // The back class must be gone too: a left slot takes the whole control away and does not sit
    // beside it.
    expect(wrapper.find('.tulvo-nav-bar__back').exists()).toBe(false);
    wrapper.unmount();
  });

  it('paints the given background and text colour, and the hairline only when asked', () => {
    const plain = mountWithApp(tulvoNavBar).wrapper;
    const bar = plain.find('.tulvo-nav-bar__bar');
    expect(bar.attributes('style')).toContain('background: var(--tulvobgColor1)');
    // The match is case-sensitive, so the capital C in --tulvobgColor1 does not count, while any
    // color or background-color declaration would fail it.
    expect(bar.attributes('style')).not.toContain('color');
    expect(bar.classes()).not.toContain('tulvo-nav-bar__bar--border');
    plain.unmount();

    const painted = mountWithApp(tulvoNavBar, { props: { background: 'transparent', color: '#ffffff', border: true } }).wrapper;
    const style = (painted.find('.tulvo-nav-bar__bar').element as HTMLElement).style;
    expect([style.background, style.color]).toEqual(['transparent', '#ffffff']);
    expect(painted.find('.tulvo-nav-bar__bar').classes()).toContain('tulvo-nav-bar__bar--border');
    painted.unmount();
  });
});

describe('tulvoNavBar: height', () => {
  it('is the status bar plus 88 units, with the status bar as top inset, and the spacer is as high', async () => {
    const { wrapper } = mountWithApp(tulvoNavBar);
    // Sets the bar's own state in place of a device value: 60 units of status bar plus the row of
    // 88 give the 148 expected below.
    (wrapper.vm as unknown as { StatusBarRpx: number }).StatusBarRpx = 60;
    // Vue writes the new height to the DOM in its next flush, so the styles must not be read
    // before it.
    await nextTick();
    const bar = (wrapper.find('.tulvo-nav-bar__bar').element as HTMLElement).style;
    const spacer = (wrapper.find('.tulvo-nav-bar__spacer').element as HTMLElement).style;
    expect(parseFloat(bar.height)).toBeCloseTo(rpx(148), 4);
    expect(parseFloat(bar.paddingTop)).toBeCloseTo(rpx(60), 4);
    // Compared as text, unit included: the spacer must take exactly the bar's height or content
    // would slide under the fixed bar.
    expect(spacer.height).toBe(bar.height);
    expect(wrapper.find('.tulvo-nav-bar__bar').classes()).toContain('tulvo-nav-bar__bar--fixed');
    wrapper.unmount();
  });

  it('in the flow of the page (fixed false) it leaves no spacer', () => {
    const { wrapper } = mountWithApp(tulvoNavBar, { props: { fixed: false } });
    expect(wrapper.find('.tulvo-nav-bar__spacer').exists()).toBe(false);
    expect(wrapper.find('.tulvo-nav-bar__bar').classes()).not.toContain('tulvo-nav-bar__bar--fixed');
    wrapper.unmount();
  });
});
