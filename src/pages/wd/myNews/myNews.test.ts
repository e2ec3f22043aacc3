/*
 * Checks the message centre and the pages reached from it: order messages, platform messages and
 * the article detail. The helper named open logs in, opens the tab page and pushes the given
 * address, then waits for the replies. Overrides and recorders placed before it concern the first
 * load, those placed after it only the later action. Navigation is judged by the top of the page
 * stack.
 */
import { describe, it, expect } from 'vitest';
import { server } from '@mock/node';
import { endpoint, ok, refuse } from '@mock/http';
import { navigateTo, setStorageSync, startPullDownRefresh, topEntry } from '@/runtime';
import { openPage, recordNotices, recordRequests, replies, sleep, stackPaths } from '@/test/page-kit';

const TAB = '/pages/tabBar/myhb/myhb';
const NEWS = '/pages/wd/myNews/myNews';

function seedLogin() {
  setStorageSync('tulvo_token', 'token-user-1');
  setStorageSync('tulvo_userInfo', { id: 1, nickname: '小鸵', user_token: 'token-user-1' });
}

/**
 * The address may carry a query such as ?id=2, so one helper serves pages with and without
 * parameters.
 */
async function open(url: string) {
  seedLogin();
  const p = await openPage(TAB);
  await navigateTo(url);
  await replies();
  return p;
}

describe('message centre', () => {
  it('shows the tiles with their counts, the categories in order, and asks for the switches with the app version', async () => {
    const requests = recordRequests();
    const p = await open(NEWS);
    const top = p.topPage();
    expect(top.findAll('.my-news__tile-label').map((t) => t.text())).toEqual(['赞和收藏', '新增关注', '评论和@']);
    expect(top.findAll('.my-news__category .my-news__name').map((t) => t.text())).toEqual(['订单消息', '平台消息', '系统通知']);
    // Takes the latest request of that name, so earlier ones do not matter; the exact comparison
    // allows no field besides version_code.
    expect(requests.to('getDevelopMode').at(-1)!.fields).toEqual({ version_code: p.store.appVersion });
    expect(requests.to('getChatList').length).toBeGreaterThan(0);
  });

  // Type "1" has neither an icon nor a page of its own: the tap leaves the message centre on top.
  it.each([
    ['2', '327.png', '/pages/wd/orderMessages/orderMessages'],
    ['3', '328.png', '/pages/wd/platformAnnouncement/platformAnnouncement'],
    ['1', null, NEWS],
  ])('category %s: icon %s, a tap opens %s', async (type, icon, target) => {
    server.use(endpoint('getMessageCategoryList', () => ok([{ msg_type: type, name: 'x', num: 1, title: 't', create_time: '' }])));
    const p = await open(NEWS);
    const row = p.topPage().find('.my-news__category');
    // A null icon stays null through the && and then equals the null of a row without a picture.
    // For "327.png" both sides become "/static/images/327.png".
    expect(row.find('img').exists() ? row.find('img').attributes('src') : null).toBe(icon && `/static/images/${icon}`);
    await row.trigger('click');
    await replies();
    expect(stackPaths().at(-1)).toBe(target);
  });

  // The switch may come as a number or as text. Both forms of zero show the one chat of the mock,
  // "1" hides it.
  it.each([
    [0, true],
    ['0', true],
    ['1', false],
  ])('develop_mode %j: chats shown %s', async (mode, shown) => {
    server.use(endpoint('getDevelopMode', () => ok({ develop_mode: mode })));
    const p = await open(NEWS);
    expect(p.topPage().findAll('.my-news__chat')).toHaveLength(shown ? 1 : 0);
  });

  it('a chat opens the link of its shop', async () => {
    const p = await open(NEWS);
    const requests = recordRequests();
    await p.tap('.my-news__chat');
    // Opening a chat takes two requests in a row: the seller code S1 is resolved to store id "1",
    // and that id then fetches the address for the web view.
    expect(requests.to('getStoreIdByCode')[0].fields).toEqual({ code: 'S1' });
    expect(requests.to('getChatUrl')[0].fields).toEqual({ store_id: '1' });
    expect(stackPaths().at(-1)).toBe('/pages/tulvo-built-in/web-view/web-view');
  });

  it('an unresolvable seller code shows msg and opens nothing', async () => {
    const q = await open(NEWS);
    // The first of the two requests is refused, so the chain has to end before any page is pushed.
    server.use(endpoint('getStoreIdByCode', () => refuse('店铺不存在')));
    const notices = recordNotices();
    const before = stackPaths().length;
    await q.tap('.my-news__chat');
    expect(notices).toEqual(['店铺不存在']);
    expect(stackPaths()).toHaveLength(before);
  });

  it('the pull-down reloads and ends 1000 ms later, also when every load fails', async () => {
    await open(NEWS);
    // The page has loaded well before; only the reload meets these refusals.
    server.use(
      endpoint('getMessageCategoryList', () => refuse('a')),
      endpoint('getMessageNum', () => refuse('b')),
    );
    startPullDownRefresh();
    await replies();
    // The replies are already in, yet the indicator still turns: a timer ends it, not the loads.
    // That is why it also stops after failures, and why the wait goes just past 1000 ms.
    expect(topEntry()!.refreshing).toBe(true);
    await sleep(1050);
    expect(topEntry()!.refreshing).toBe(false);
  });
});

describe('order and platform messages, announcement', () => {
  it('order messages ask for category 2 and show every row', async () => {
    const requests = recordRequests();
    const p = await open('/pages/wd/orderMessages/orderMessages?id=2');
    expect(requests.to('getOrderMessageList')[0].fields).toMatchObject({ id: '2', page: 1 });
    expect(p.topPage().findAll('.order-messages__block')).toHaveLength(2);
    expect(p.topPage().find('.order-messages__from').text()).toBe('Ostrel自营旗舰店');
  });

  it('a platform message without thumb shows no picture and still opens its detail', async () => {
    const p = await open('/pages/wd/platformAnnouncement/platformAnnouncement');
    const blocks = p.topPage().findAll('.platform-news__block');
    expect(blocks.map((b) => b.find('img').exists())).toEqual([true, false]);
    await blocks[1].trigger('click');
    await replies();
    // The detail now lies on top, so topPage() in the next check reads the detail and no longer
    // the list.
    expect(topEntry()!.path).toBe('/pages/wd/newDetail/newDetail');
    expect(p.topPage().find('.new-detail__title').text()).toBe('隐私政策更新');
  });

  it('the detail without id asks for article "9"', async () => {
    // Recording starts before the page opens, as the article is requested during its load.
    const requests = recordRequests();
    const p = await open('/pages/wd/newDetail/newDetail');
    expect(requests.to('getNoticeDetail')[0].fields).toEqual({ article_id: '9' });
    expect(p.topPage().find('.new-detail__title').text()).toBe('元旦活动公告');
  });

  it('a refused detail leaves the page empty', async () => {
    // The mock itself refuses id 404, so no override is needed, but the notice appears during the
    // load and the recorder must already run.
    const notices = recordNotices();
    const q = await open('/pages/wd/newDetail/newDetail?id=404');
    expect(notices).toEqual(['公告不存在']);
    expect(q.topPage().find('.new-detail__title').text()).toBe('');
  });
});
