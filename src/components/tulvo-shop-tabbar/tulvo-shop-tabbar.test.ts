/*
 * Mounts a whole shop page for each case, taps entries of the bar by their data-tab, and reads
 * back the stack of page addresses, the notices and the recorded requests. Switching between home,
 * goods and classify has to swap the top page, while the login page is pushed above it. In the
 * customer-service tests the recorders start after the page has opened and before the tap, so what
 * they hold belongs to the tap.
 */
import { describe, it, expect, vi } from 'vitest';
import { server } from '@mock/node';
import { endpoint, refuse } from '@mock/http';
import { buildUrl } from '@/runtime';
import { byRole } from '@/test/a11y';
import {
  openShopPage,
  recordNotices,
  recordRequests,
  replies,
  stackUrls,
  DIRECTORY,
  LOGIN,
  SHOP_CATEGORIES,
  SHOP_GOODS,
  SHOP_HOME,
} from '../tulvo-shop-header/shop-test-kit';

// The bar as the three shop pages use it: which entry is current, how the
// pages replace one another, and the customer-service entry.

const HOME_1 = `${SHOP_HOME}?usermerchant_aid=1`;
/**
 * The goods page takes the shop's id as shop_id, the other two as usermerchant_aid. A switch
 * therefore has to rename the parameter: leaving HOME_1 for goods must give "?shop_id=1".
 */
const GOODS_1 = `${SHOP_GOODS}?shop_id=1`;
const CATEGORIES_1 = `${SHOP_CATEGORIES}?usermerchant_aid=1`;
const entry = (tab: string) => `.tulvo-shop-tabbar__entry[data-tab="${tab}"]`;

describe('shop bottom bar', () => {
  it.each([
    [HOME_1, 'home', ['495.png', '296.png', '297.png', '298.png']],
    [GOODS_1, 'goods', ['63.png', '496.png', '297.png', '298.png']],
    [CATEGORIES_1, 'classify', ['63.png', '296.png', '497.png', '298.png']],
  ])('on %s the current entry is %s', async (url, current, pictures) => {
    const p = await openShopPage(url);
    const bar = p.topPage().find('.tulvo-shop-tabbar');
    // Just the file name is compared, so the folder or host of the pictures may change. In each
    // row one picture differs from the other rows: on home 495.png stands where the other pages
    // show 63.png.
    expect(bar.findAll('.tulvo-shop-tabbar__icon').map((el) => el.attributes('src')?.split('/').pop())).toEqual(pictures);
    expect(bar.findAll('[aria-selected="true"]').map((el) => el.attributes('data-tab'))).toEqual([current]);
    // the three pages are tabs of one tablist; customer service is a button beside it
    const tablist = bar.find('[role="tablist"]').element;
    // The index pairs each data-tab key with its visible label, so both lists must stay in the
    // same order. The selected state is compared as the text "true" or "false".
    expect(byRole(tablist, 'tab').map((t) => [t.name, t.selected])).toEqual(
      ['home', 'goods', 'classify'].map((tab, i) => [['首页', '全部商品', '商品分类'][i], tab === current ? 'true' : 'false']),
    );
    // Counting over the whole bar again shows that no tab sits outside the tablist.
    expect(byRole(bar.element, 'tab')).toHaveLength(3);
    expect(byRole(bar.element, 'button').map((b) => b.name)).toEqual(['联系客服']);
  });

  it('moves through the three pages with one shop page on the stack; back returns to the opener', async () => {
    const p = await openShopPage(DIRECTORY);
    p.vm().$urouter.navigateTo(HOME_1);
    await replies();
    // navigateTo adds a page, so the directory stays below and is what the back button must reach
    // at the end.
    expect(stackUrls()).toEqual([DIRECTORY, HOME_1]);

    await p.tap(entry('goods'));
    expect(stackUrls()).toEqual([DIRECTORY, GOODS_1]);
    // the current entry does nothing
    await p.tap(entry('goods'));
    expect(stackUrls()).toEqual([DIRECTORY, GOODS_1]);

    await p.tap(entry('classify'));
    expect(stackUrls()).toEqual([DIRECTORY, CATEGORIES_1]);
    await p.tap(entry('home'));
    expect(stackUrls()).toEqual([DIRECTORY, HOME_1]);
    // Three switches in a row must still leave two addresses; one switch that pushed instead of
    // replacing would leave a third.
    await p.tap(entry('classify'));
    await p.tap(entry('goods'));
    await p.tap(entry('home'));
    expect(stackUrls()).toEqual([DIRECTORY, HOME_1]);

    await p.tap('.tulvo-shop-header .tulvo-nav-bar__back');
    expect(stackUrls()).toEqual([DIRECTORY]);
  });

  it.each([HOME_1, CATEGORIES_1])('the header’s search box on %s replaces the page by the shop’s goods list', async (url) => {
    const p = await openShopPage(DIRECTORY);
    p.vm().$urouter.navigateTo(url);
    await replies();
    await p.tap('.tulvo-shop-header__search');
    expect(stackUrls()).toEqual([DIRECTORY, GOODS_1]);
  });

  it('carries a shop id with unsafe characters as one value', async () => {
    // Written into an address unescaped, this id would be read as shop_id "1" plus cid "9". The
    // goods page must receive the whole text as shop_id and keep cid empty.
    const id = '1&cid=9';
    const p = await openShopPage(buildUrl(SHOP_HOME, { usermerchant_aid: id }));
    await p.tap(entry('goods'));
    expect(p.vm().shop_id).toBe(id);
    expect(p.vm().cid).toBe('');
  });
});

describe('shop bottom bar: customer service', () => {
  const PAGES = [HOME_1, GOODS_1, CATEGORIES_1];

  it.each(PAGES)('logged out on %s: "请先登录" and the login page, nothing requested', async (url) => {
    const p = await openShopPage(url);
    const requests = recordRequests();
    const notices = recordNotices();
    await p.tap(entry('chat'));
    expect(notices).toEqual(['请先登录']);
    expect(requests.to('getChatUrl')).toHaveLength(0);
    // The login page lies on top of the shop page, so going back from it returns to the same shop.
    expect(stackUrls()).toEqual([url, LOGIN]);
  });

  it.each(PAGES)('logged in on %s: opens the shop’s chat address through dynamicJump', async (url) => {
    const p = await openShopPage(url, { login: true });
    const page = p.vm();
    const jump = vi.spyOn(page, 'dynamicJump').mockImplementation(() => undefined);
    const requests = recordRequests();
    await p.tap(entry('chat'));
    expect(requests.to('getChatUrl').map((r) => r.fields)).toEqual([{ store_id: '1' }]);
    // Comparing the full list of calls also proves that there was exactly one jump.
    expect(jump.mock.calls).toEqual([['https://chat.ostrel.example/room?store_id=1']]);
    expect(page.chatMessage.chat_url).toBe('https://chat.ostrel.example/room?store_id=1');
  });

  it('a refused chat shows the msg and opens nothing', async () => {
    // This reply has to be in place before the tap, since the chat address is requested at that
    // moment.
    server.use(endpoint('getChatUrl', () => refuse('客服未上线')));
    const p = await openShopPage(HOME_1, { login: true });
    const notices = recordNotices();
    await p.tap(entry('chat'));
    expect(notices).toEqual(['客服未上线']);
    expect(stackUrls()).toEqual([HOME_1]);
  });
});
