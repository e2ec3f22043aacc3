/*
 * Drives the ranking page from mocked replies and checks what its rows draw. A case installs its
 * reply first, because opening the page sends the request, then reads the rendered rows or the
 * recorded requests. The last case leaves the default mock in place to pin the field names the
 * rows depend on.
 */
import { describe, it, expect } from 'vitest';
import { server } from '@mock/node';
import { endpoint, ok, paged } from '@mock/http';
import { callHook, startPullDownRefresh, topEntry } from '@/runtime';
import { openPage, recordRequests, replies } from '@/test/page-kit';

const RANKING = '/pages/sy/searchList/searchList';

/**
 * Sales are ten times the id, so `row(1, …)` yields the "10人已购买" asserted below.
 */
const row = (aid: number, is_shipping: string) => ({
  aid,
  thumb: `/mock-files/goods-${aid}.png`,
  name: `商品${aid}`,
  is_shipping,
  sales_sum: aid * 10,
  shop_price: '39.90',
});

function answerRanking(rows: ReturnType<typeof row>[]) {
  server.use(endpoint('getHotSearchGoodsList', ({ params }) => ok(paged(rows, params))));
}

describe('hot-search ranking page', () => {
  it('marks ranks 1 to 3 with pictures and shows the number from rank 4 on', async () => {
    answerRanking([row(1, '1'), row(2, '0'), row(3, ''), row(4, '1'), row(5, '1')]);
    const p = await openPage(RANKING);
    const ranks = p
      .topPage()
      .findAll('[data-test="rank"]')
      .map((e) => (e.element.tagName === 'IMG' ? e.attributes('src') : e.text()));
    // Ranks 1 to 3 yield a picture source and later ones their text, so one list checks both forms
    // and their order.
    expect(ranks).toEqual(['/static/images/238.png', '/static/images/393.png', '/static/images/395.png', '4', '5']);
  });

  it.each([
    ['1', '包邮'],
    ['0', '不包邮'],
    ['', ''],
    ['2', ''],
  ])('is_shipping %j shows %j', async (value, text) => {
    answerRanking([row(1, value)]);
    const p = await openPage(RANKING);
    const r = p.topPage().find('[data-test="ranking-row"]');
    expect(r.find('[data-test="shipping"]').text()).toBe(text);
    expect(r.text()).toContain('10人已购买');
    expect(r.find('.ranking-row__price').text()).toBe('￥39.90');
  });

  it('a tap anywhere on a row, "抢购" included, opens its goods', async () => {
    answerRanking([row(1, '1'), row(7, '1')]);
    const p = await openPage(RANKING);
    // Index 1 is the second row, goods 7; a page that opened the first row whatever was tapped
    // would give id 1.
    await p.topPage().findAll('.ranking-row__buy')[1].trigger('click');
    await replies();
    expect(topEntry()).toMatchObject({ path: '/pages/fl/shopDetail/shopDetail', query: { id: '7' } });
  });

  it('loads the next page at the bottom and again from the first on pull-down', async () => {
    // Twenty rows are the whole list: the request for page 2 adds none, so the count stays 20 and
    // the end mark appears.
    answerRanking(Array.from({ length: 20 }, (_, i) => row(i + 1, '1')));
    const requests = recordRequests();
    const p = await openPage(RANKING);
    callHook(p.vm(), 'onReachBottom');
    await replies();
    expect(p.topPage().findAll('[data-test="ranking-row"]')).toHaveLength(20);
    expect(p.topPage().find('.fu-empty--complete').exists()).toBe(true);
    startPullDownRefresh();
    await replies();
    expect(requests.to('getHotSearchGoodsList').map((r) => r.fields.page)).toEqual(['1', '2', '1']);
  });

  it('an empty ranking shows the empty picture', async () => {
    answerRanking([]);
    const p = await openPage(RANKING);
    expect(p.topPage().find('.fu-empty--empty').exists()).toBe(true);
  });

  it('the mock ranking follows the hot list and carries the fields the rows read', async () => {
    const p = await openPage(RANKING);
    const first = p.vm().dataList[0];
    // Sorting makes the order of keys irrelevant, but an extra or missing field still fails.
    expect(Object.keys(first).sort()).toEqual(['aid', 'is_shipping', 'name', 'sales_sum', 'shop_price', 'thumb']);
    expect(first.aid).toBe(1);
  });
});
