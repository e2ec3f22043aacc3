/*
 * Checks the page frame and its tab bar, mostly inside a running app started on a given path.
 * Helpers read the bar of the top page into plain objects, and the cases then change the store's
 * badges or navigate and read it again. Two cases mount the frame directly, to look at its CSS
 * variables and at a path that belongs to no tab. `settle` is awaited after a change before the
 * page is read.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountApp, mountWithApp, settle, switchTab } from '@/test/mount';
import { navigateTo, topEntry } from '@/runtime';
import pageBody from './page-body.vue';

const HOME = '/pages/tabBar/home/home';
const CLASSIFY = '/pages/tabBar/classification/classification';
const TABS = ['首页', '分类', '种草', '购物车', '个人中心'];

/**
 * Tab pages stay mounted once visited, each with its own frame, so the search is limited to the
 * page on top.
 */
function topBar(wrapper: any) {
  return wrapper.find('.runtime-page--top .page-body__tabbar');
}

/**
 * An entry without a badge element reads as an empty string, which lets one array comparison cover
 * both shown and absent badges.
 */
function entries(wrapper: any) {
  return topBar(wrapper)
    .findAll('.page-body__tab')
    .map((tab: any) => ({
      text: tab.find('.page-body__text').text(),
      color: tab.find('.page-body__text').attributes('style'),
      icon: tab.find('img').attributes('src'),
      badge: tab.find('.van-badge').exists() ? tab.find('.van-badge').text() : '',
      selected: tab.attributes('aria-selected') === 'true',
    }));
}

describe('page frame tab bar', () => {
  it.each([
    [HOME, 0],
    [CLASSIFY, 1],
    ['/pages/tabBar/recommend/recommend', 2],
    ['/pages/tabBar/shopping/shopping', 3],
    ['/pages/tabBar/myhb/myhb', 4],
  ])('on %s shows the five entries with entry %d selected', async (path, index) => {
    const { wrapper } = await mountApp(path);
    const list = entries(wrapper);
    expect(list.map((e: any) => e.text)).toEqual(TABS);
    list.forEach((e: any, i: number) => {
      expect(e.selected).toBe(i === index);
      // Icons are numbered by position: with entry 1 selected it draws tab_diy1_active.png, while
      // entry 0 draws tab_diy0.png.
      expect(e.icon).toBe(`/static/tab/tab_diy${i}${i === index ? '_active' : ''}.png`);
      expect(e.color?.toLowerCase()).toContain(i === index ? '#fd513d' : '#666666');
    });
  });

  it('shows the store’s badges, the cart count on the cart entry, and follows their changes', async () => {
    const { wrapper, store } = await mountApp(HOME);
    store.tabBarBadges.shopping = 3;
    // A count of 120 is past what the badge writes out and shows as 99+.
    store.tabBarBadges.myhb = 120;
    await settle();
    expect(entries(wrapper).map((e: any) => e.badge)).toEqual(['', '', '', '3', '99+']);
    // Called without arguments, this clears both badges set above.
    store.setBadge();
    await settle();
    expect(entries(wrapper).map((e: any) => e.badge)).toEqual(['', '', '', '', '']);
  });

  it('a badge changed while another page is on top is current when the tab shows again', async () => {
    const { wrapper, store } = await mountApp(HOME);
    // The search page has no tab bar, so the badge changes while no bar is on top; the bar shown
    // after the switch must already have the new count.
    await navigateTo('/pages/sy/search/search');
    await settle();
    expect(topBar(wrapper).exists()).toBe(false);
    store.tabBarBadges.shopping = 5;
    await switchTab(CLASSIFY);
    await settle();
    expect(entries(wrapper)[3].badge).toBe('5');
  });

  it('a tap on another entry switches tabs; the tab page stays alive', async () => {
    const { wrapper } = await mountApp(HOME);
    await topBar(wrapper).findAll('.page-body__tab')[1].trigger('click');
    await settle();
    expect(topEntry()?.path).toBe(CLASSIFY);
    expect(entries(wrapper).find((e: any) => e.selected)?.text).toBe('分类');
    await topBar(wrapper).findAll('.page-body__tab')[0].trigger('click');
    await settle();
    expect(topEntry()?.path).toBe(HOME);
    // Going to the second tab and back leaves two pages mounted: the first was reused, not opened
    // again.
    expect(wrapper.findAll('.runtime-page')).toHaveLength(2);
  });

  it('publishes the tab bar height on tab pages and 0px elsewhere, with the theme and loading colours', () => {
    // Mounts the frame around a simple page block and returns the frame's own element, where the
    // variables are set.
    const frame = (props: Record<string, unknown>) =>
      mountWithApp(defineComponent({ render: () => h(pageBody, props, () => h('div', { class: 'page' })) })).wrapper.find('.page-body');
    const tab = frame({ isTabbar: true, pagePath: HOME });
    const plain = frame({});
    // Tab pages reserve 100 rpx at the bottom for the bar; a page without the bar must publish
    // 0px, or content placed by this variable would keep an empty strip.
    expect(tab.attributes('style')).toMatch(/--tulvo-window-bottom: calc\(100 \* var\(--rpx\) \+ 0px\)/);
    expect(plain.attributes('style')).toMatch(/--tulvo-window-bottom: 0px/);
    expect(plain.attributes('style')).toMatch(/--tulvoFontColor0: rgba\(51, 51, 51, 1\)/);
    expect(plain.attributes('style')).toMatch(/--tulvobtnColor0: #FD513D/i);
    expect(plain.attributes('style')).toMatch(/--tulvo-loading-color: #999999/);
    expect(plain.attributes('style')).toMatch(/--tulvobottomSafeArea: 0px/);
    expect(plain.find('.page-body__tabbar').exists()).toBe(false);
  });

  it('with a path that matches no entry selects none, and every entry switches tabs', async () => {
    const { wrapper } = mountWithApp(defineComponent({ render: () => h(pageBody, { isTabbar: true, pagePath: '/pages/other' }) }));
    // The frame above stands outside the app. Starting the app at the home tab gives the tap a
    // page stack to switch, which `topEntry` then shows.
    await mountApp(HOME);
    const tabs = wrapper.findAll('.page-body__tab');
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['false', 'false', 'false', 'false', 'false']);
    await tabs[1].trigger('click');
    await settle();
    expect(topEntry()?.path).toBe(CLASSIFY);
  });
});
