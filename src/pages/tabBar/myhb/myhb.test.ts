/*
 * Opens the personal-centre tab against mocked endpoints and checks what it requests, draws and
 * opens on a tap. Most cases follow one path: store a login or stay a guest, set the mock state,
 * open the tab, act, let the replies settle, then look at the page, the page stack or the recorded
 * requests. Handlers replaced before opening shape the first load; those replaced afterwards
 * affect just the reload or tap that follows. Recorders work the same way, since they see what
 * happens from their creation on.
 */
import { describe, it, expect, vi } from 'vitest';
import { HttpResponse, delay } from 'msw';
import { server } from '@mock/node';
import { endpoint, ok, refuse } from '@mock/http';
import { setJoininState } from '@mock/handlers/merchant';
import { callHook, setStorageSync, startPullDownRefresh, topEntry, registerService } from '@/runtime';
import { openPage, recordNotices, recordRequests, replies, stackPaths } from '@/test/page-kit';
import { byRole, namesOf } from '@/test/a11y';
import type { EndpointName } from '@/api/endpoints';

const TAB = '/pages/tabBar/myhb/myhb';
const LOGIN = '/pages/tabBar/loginPage/loginPage';
const AGREEMENT = '/pages/wd/settlementMerchant/settlementMerchant';
const REVIEW = '/pages/wd/reviewSubmit/reviewSubmit';

/**
 * Has to run before the tab is opened, because the page's first loads depend on the stored token.
 * The id 1 is also the one passed to setJoininState, so a merchant state set there belongs to this
 * user.
 */
function seedLogin() {
  setStorageSync('tulvo_token', 'token-user-1');
  setStorageSync('tulvo_userInfo', { id: 1, nickname: '小鸵', user_token: 'token-user-1' });
}

/**
 * Looked up by name one at a time, so the order here carries no meaning.
 */
const SIGNED_IN_LOADS: EndpointName[] = [
  'getOwnUserInfo',
  'getMineGoodsDetail',
  'getShareTotal',
  'getJoininState',
  'getOrderTagCounts',
  'getMessageNum',
  'getCollectNum',
  'getGoodsList',
  'getDevelopMode',
];

/**
 * Returns once at least one goods card is drawn. A case that replaces the goods reply before
 * calling this must therefore still return rows, and a reply that never ends can be installed only
 * after it.
 */
async function openTab() {
  const p = await openPage(TAB);
  await vi.waitFor(() => expect(p.topPage().findAll('.myhb-goods__card').length).toBeGreaterThan(0));
  return p;
}

/**
 * Matches the whole label and gives undefined when no entry has it, which lets cases test for
 * absence. It searches the current page at each call, so call it again after a reload that may
 * change a label.
 */
function entryByLabel(p: Awaited<ReturnType<typeof openPage>>, label: string) {
  return p
    .topPage()
    .findAll('.myhb-entry')
    .find((e) => e.find('.myhb-entry__label').text() === label);
}

describe('personal-centre tab: what a show loads and draws', () => {
  it('signed in: every block loads once, the user, counters, badges and recommendations show', async () => {
    seedLogin();
    const requests = recordRequests();
    const p = await openTab();
    for (const name of SIGNED_IN_LOADS) expect(requests.to(name), name).toHaveLength(1);
    expect(requests.to('getJoininState')[0].method).toBe('POST');
    // Recorded fields are text, hence '1' for the page number that is sent as 1. toMatchObject
    // leaves further fields, such as the page size, unchecked.
    expect(requests.to('getGoodsList')[0].fields).toMatchObject({ goods_type: '1', user_id: '1', page: '1' });
    const top = p.topPage();
    expect(top.find('.myhb-user__name').text()).toBe('小鸵');
    expect(top.find('.myhb-user__code').text()).toContain('邀请码：OSTREL01');
    const counters = top.findAll('.myhb-counter').map((c) => c.find('.myhb-counter__label').text());
    expect(counters).toEqual(['收藏', '关注', '足迹']);
    // one collected goods item, one followed shop, five footprints of the last three months
    expect(top.findAll('.myhb-counter__value').map((c) => c.text())).toEqual(['1', '1', '5']);
    expect(top.findAll('.myhb-orders .tulvo-message-num').length).toBeGreaterThan(0);
  });

  it('a guest sees "请登录", "0" counters, no badges; only the goods and the switches are asked for', async () => {
    const requests = recordRequests();
    const p = await openTab();
    // Comparing sets of paths ignores order and repeats, but fails on any path besides these two.
    // Indexing [0] on each also fails if one of them was never sent.
    expect(new Set(requests.all.map((r) => r.path))).toEqual(
      new Set([requests.to('getGoodsList')[0].path, requests.to('getDevelopMode')[0].path]),
    );
    expect(requests.to('getGoodsList')[0].fields.user_id).toBe('');
    const top = p.topPage();
    expect(top.find('.myhb-user__name').text()).toBe('请登录');
    expect(top.findAll('.myhb-counter__value').map((c) => c.text())).toEqual(['0', '0', '0']);
    expect(top.findAll('.myhb-orders .tulvo-message-num').length).toBe(0);
    expect(entryByLabel(p, '商家入驻')).toBeTruthy();
  });

  // A target starting with a dot is used as a selector; otherwise it is an entry label, with
  // 'merchant' standing for "商家入驻".
  it.each([['.myhb-user'], ['merchant'], ['联系客服']])('a guest tap on %s opens the login page', async (target) => {
    const p = await openTab();
    const el = target.startsWith('.') ? p.topPage().find(target) : entryByLabel(p, target === 'merchant' ? '商家入驻' : target)!;
    await el.trigger('click');
    await replies();
    expect(stackPaths().at(-1)).toBe(LOGIN);
  });

  it('"复制" copies the invite code alone and does not open the profile', async () => {
    seedLogin();
    const copied: string[] = [];
    // Replaces the clipboard service with one that keeps the copied text, so the case can compare
    // it exactly.
    registerService('setClipboardData', async (o) => {
      copied.push(o.data);
      return {};
    });
    const p = await openTab();
    await p.tap('.myhb-user__copy');
    expect(copied).toEqual(['OSTREL01']);
    // The copy button lies within the profile block. The path is still the tab here, and the next
    // tap on the block itself does open the profile, which shows that the first tap was held back
    // and not that the block is dead.
    expect(stackPaths().at(-1)).toBe(TAB);
    await p.tap('.myhb-user');
    expect(stackPaths().at(-1)).toBe('/pages/wd/myInfo/myInfo');
  });
});

describe('personal-centre tab for a screen reader', () => {
  it('reads its title as the heading, the bell with its unread count, the profile and "复制" as two buttons side by side', async () => {
    seedLogin();
    const p = await openTab();
    const top = p.topPage().element;
    expect(namesOf(top, 'heading')).toEqual(['个人中心']);
    const bell = byRole(top, 'button').find((b) => b.name.startsWith('消息'));
    expect(bell?.name).toMatch(/^消息，\d+条未读$/);
    const user = p.topPage().find('.myhb-user').element;
    // The block must have no role of its own: as a button it would contain another button, and the
    // two could not be read as neighbours.
    expect(user.getAttribute('role')).toBeNull();
    expect(namesOf(user, 'button')).toEqual(['小鸵', '复制']);
  });
});

describe('personal-centre tab: first screen', () => {
  it("the first two recommendations' pictures are asked for at high priority as their page arrives; other addresses are not", async () => {
    // One row for each outcome: the first address is accepted, the second is refused for its
    // scheme, and the third is a valid address but lies past the first two rows. One preload link
    // is therefore expected.
    server.use(
      endpoint('getGoodsList', () =>
        ok({
          data: [
            { aid: 1, name: 'a', thumb: '/mock-files/goods-1.png', shop_price: '1.00', sales_sum: 0 },
            { aid: 2, name: 'b', thumb: 'javascript:alert(1)', shop_price: '1.00', sales_sum: 0 },
            { aid: 3, name: 'c', thumb: '/mock-files/goods-3.png', shop_price: '1.00', sales_sum: 0 },
          ],
          total: 3,
          current_page: 1,
          last_page: 1,
        }),
      ),
    );
    // Preload links sit in the document head, outside the page, so links left from earlier opens
    // are noted first and excluded from the comparison.
    const before = new Set(document.head.querySelectorAll('link[rel="preload"]'));
    await openTab();
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].filter((l) => !before.has(l));
    expect(links.map((l) => [l.getAttribute('href'), l.getAttribute('fetchpriority')])).toEqual([['/mock-files/goods-1.png', 'high']]);
    // Removed by hand, because the links belong to the document and not to the page.
    links.forEach((l) => l.remove());
  });
});

describe('personal-centre tab: merchant entry and switches', () => {
  // The last column is the path on top of the stack after the tap, except for state 5, which stays
  // on the tab and shows a pop-up. State 0 alone leads to the agreement page.
  it.each([
    [0, '商家入驻', AGREEMENT],
    [1, '待认证审核', REVIEW],
    [2, '待提交财务凭证', REVIEW],
    [3, '认证审核失败', REVIEW],
    [4, '待财务审核', REVIEW],
    [5, '我的店铺', 'popup'],
    [6, '财务审核失败', REVIEW],
  ])('state %s reads "%s" and a tap opens %s', async (state, label, target) => {
    seedLogin();
    // Set before opening, so that the first load already returns this state.
    setJoininState(1, state);
    const p = await openTab();
    const entry = entryByLabel(p, label);
    expect(entry, label).toBeTruthy();
    await entry!.trigger('click');
    await replies();
    if (target === 'popup') {
      expect(stackPaths().at(-1)).toBe(TAB);
      expect(p.topPage().find('.myhb-shop-popup__title').text()).toBe('选择商家端');
    } else expect(stackPaths().at(-1)).toBe(target);
  });

  // The label is the same as for state 0, yet the tap goes elsewhere: 0 opens the agreement page,
  // while 7 has no row in the table and opens the review page. The label alone does not tell which
  // page follows.
  it('a state outside the table keeps the label; a tap before any state arrived opens the review page', async () => {
    seedLogin();
    server.use(endpoint('getJoininState', () => ok(7)));
    const p = await openTab();
    expect(entryByLabel(p, '商家入驻')).toBeTruthy();
    await entryByLabel(p, '商家入驻')!.trigger('click');
    await replies();
    expect(stackPaths().at(-1)).toBe(REVIEW);
  });

  // Covers a number above the table, one below it and a text value. The label and the tap part
  // ways here: the label stays from state 5, but the tap follows the new state.
  it.each([7, -1, '9'])(
    'after state 5, a state %j outside the table keeps the label "我的店铺" and a tap opens the review page',
    async (odd) => {
      seedLogin();
      setJoininState(1, 5);
      const p = await openTab();
      expect(entryByLabel(p, '我的店铺')).toBeTruthy();
      // Replaced after the first load, so the page has already drawn state 5 when the pull-down
      // brings the odd value.
      server.use(endpoint('getJoininState', () => ok(odd)));
      startPullDownRefresh();
      await replies();
      await entryByLabel(p, '我的店铺')!.trigger('click');
      await replies();
      expect(stackPaths().at(-1)).toBe(REVIEW);
      // The pop-up may be missing or merely hidden; checking that it exists first avoids asking a
      // missing element whether it is visible.
      expect(p.topPage().find('.myhb-shop-popup__title').exists() && p.topPage().find('.myhb-shop-popup__title').isVisible()).toBe(false);
    },
  );

  it('the pop-up copies login_url, also when empty, and closes', async () => {
    seedLogin();
    setJoininState(1, 5);
    const copied: string[] = [];
    registerService('setClipboardData', async (o) => {
      copied.push(o.data);
      return {};
    });
    const p = await openTab();
    await entryByLabel(p, '我的店铺')!.trigger('click');
    await replies();
    await p.tap('.myhb-shop-popup__button');
    // One entry in the list shows that the copy service was called even though there was no text
    // to copy.
    expect(copied).toEqual(['']);
    expect(p.vm().popupShow1719195487692).toBe(false);
  });

  // Zero counts as shown both as a number and as text. A refused request has the same effect as
  // '1': the follow counter goes, leaving two of three, and so does the merchant entry.
  it.each([
    [0, true],
    ['0', true],
    ['1', false],
    ['refused', false],
  ])('develop_mode %s: follow counter and merchant entry shown: %s', async (mode, shown) => {
    seedLogin();
    server.use(endpoint('getDevelopMode', () => (mode === 'refused' ? refuse('关闭') : ok({ develop_mode: mode }))));
    const p = await openTab();
    expect(p.topPage().findAll('.myhb-counter')).toHaveLength(shown ? 3 : 2);
    expect(Boolean(entryByLabel(p, '商家入驻'))).toBe(shown);
  });

  it('"联系客服" opens the chat link of store "1"; a refusal shows msg and opens nothing', async () => {
    seedLogin();
    const requests = recordRequests();
    const p = await openTab();
    server.use(endpoint('getChatUrl', () => refuse('客服不在线')));
    // Notices are recorded from here, after the tab has loaded, so the list holds just what the
    // tap caused.
    const notices = recordNotices();
    await entryByLabel(p, '联系客服')!.trigger('click');
    await replies();
    // The request is recorded although it is refused. toEqual also rules out extra fields beside
    // the store id.
    expect(requests.to('getChatUrl')[0].fields).toEqual({ store_id: '1' });
    expect(notices).toEqual(['客服不在线']);
    expect(stackPaths().at(-1)).toBe(TAB);
  });
});

describe('personal-centre tab: bar, pull-down and failures', () => {
  it('the bar turns white above 30 of scroll, not at 30', async () => {
    const p = await openTab();
    // A function and not a stored value, since the style has to be read again after each scroll.
    const bar = () => p.topPage().find('.tulvo-nav-bar__bar').attributes('style');
    callHook(p.vm(), 'onPageScroll', { scrollTop: 30 });
    await replies();
    expect(bar()).toContain('transparent');
    callHook(p.vm(), 'onPageScroll', { scrollTop: 31 });
    await replies();
    expect(bar()).toContain('#fff');
  });

  it('a guest pull-down ends at once and asks only for the goods', async () => {
    const p = await openTab();
    // Created after the tab has loaded, so the first load's requests are not counted with those of
    // the pull-down.
    const requests = recordRequests();
    server.use(
      endpoint('getGoodsList', async () => {
        // The goods reply never arrives, which proves that the end of the pull-down does not wait
        // for it.
        await delay('infinite');
        return ok();
      }),
    );
    startPullDownRefresh();
    // Read in the same tick as the pull-down starts, before any reply could come: a guest has
    // nothing to wait for.
    expect(topEntry()!.refreshing).toBe(false);
    await replies();
    expect(requests.all.map((r) => r.path)).toEqual([requests.to('getGoodsList')[0].path]);
    expect(p.vm().dataNum).toBe('');
  });

  it('a signed-in pull-down whose loads cannot reach the server ends, without a page error', async () => {
    seedLogin();
    await openTab();
    // These loads fail at network level, which is different from a refusal with a message. The
    // goods list is kept apart and hangs, so the refresh must end on the failed loads alone.
    for (const name of SIGNED_IN_LOADS.filter((n) => n !== 'getGoodsList')) server.use(endpoint(name, () => HttpResponse.error()));
    server.use(
      endpoint('getGoodsList', async () => {
        await delay('infinite');
        return ok();
      }),
    );
    startPullDownRefresh();
    // Unlike the guest's, this pull-down is still running right after its start; the later wait
    // shows that failed loads end it too.
    expect(topEntry()!.refreshing).toBe(true);
    await replies();
    await vi.waitFor(() => expect(topEntry()!.refreshing).toBe(false));
  });

  it('each refusal shows its msg and keeps what the block showed', async () => {
    seedLogin();
    const p = await openTab();
    // The refusals are installed after a good first load, so there is something on the page to
    // keep. Calling onShow then loads the blocks again.
    server.use(
      endpoint('getOwnUserInfo', () => refuse('资料不可用')),
      endpoint('getCollectNum', () => refuse('计数不可用')),
    );
    const notices = recordNotices();
    callHook(p.vm(), 'onShow');
    await replies();
    // arrayContaining accepts the two messages in either order and beside others, as the loads may
    // finish in any order.
    expect(notices).toEqual(expect.arrayContaining(['资料不可用', '计数不可用']));
    expect(p.topPage().find('.myhb-user__name').text()).toBe('小鸵');
  });
});
