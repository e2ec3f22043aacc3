/*
 * Runs the collections page against mocked endpoints and checks what it shows, which requests it
 * sends and which notices it raises. The cases go through openCollections, which stores a login,
 * opens the tab page, pushes the collections page and waits for the replies. Mock data or an
 * endpoint override set before that call shapes the first load; one set after it touches only
 * later requests. In the same way, a recorder started after it sees just the requests of the
 * action under test.
 */
import { describe, it, expect, vi } from 'vitest';
import { server } from '@mock/node';
import { endpoint, ok, refuse } from '@mock/http';
import { collectionOf } from '@mock/handlers/product';
import { navigateTo, setStorageSync, startPullDownRefresh, topEntry } from '@/runtime';
import { openPage, recordNotices, recordRequests, replies, stackPaths } from '@/test/page-kit';

const TAB = '/pages/tabBar/myhb/myhb';
const COLLECTIONS = '/pages/wd/myCollections/myCollections';

/**
 * The login must be in storage before the first page opens. It names user 1, the user whose
 * collection the cases fill through collectionOf(1).
 */
async function openCollections() {
  setStorageSync('tulvo_token', 'token-user-1');
  setStorageSync('tulvo_userInfo', { id: 1, nickname: '小鸵', user_token: 'token-user-1' });
  const p = await openPage(TAB);
  await navigateTo(COLLECTIONS);
  await replies();
  return p;
}

const cards = (p: Awaited<ReturnType<typeof openPage>>) => p.topPage().findAll('.collected-card');

describe('collections', () => {
  it('lists the collected goods; a card opens its product', async () => {
    // Two cards follow from one added product, so the mock already holds one for user 1; the later
    // cases show that it is product 2.
    collectionOf(1).add(5);
    const requests = recordRequests();
    const p = await openCollections();
    expect(requests.to('getCollectNum')[0].method).toBe('POST');
    expect(requests.to('getCollectionList')[0].fields).toMatchObject({ type: 'goods', page: 1, list_rows: 15 });
    expect(cards(p)).toHaveLength(2);
    expect(p.byText('编辑')).toBeTruthy();
    await cards(p)[0].trigger('click');
    await replies();
    expect(stackPaths().at(-1)).toBe('/pages/fl/shopDetail/shopDetail');
  });

  it('"全选", "删除", "确认": the selection leaves the collection, "删除成功", browsing mode and the recommendations', async () => {
    collectionOf(1).add(5);
    const p = await openCollections();
    const requests = recordRequests();
    const notices = recordNotices();
    await p.tapText('编辑');
    // Nothing is chosen yet, so this tap has to end in the notice without reaching the
    // confirmation.
    await p.tapText('删除');
    expect(notices).toEqual(['请选择商品']);
    expect(p.vm().popupShow1720427298503).toBe(false);
    await p.tap('.my-collections__all .tulvo-flex-switch-new');
    // The selection is one comma-separated text. Splitting and sorting it keeps the check
    // independent of the order of choosing: "5,2" and "2,5" both pass.
    expect(p.vm().collect_id.split(',').sort()).toEqual(['2', '5']);
    await p.tapText('删除');
    await p.tap('[data-test="confirm-ok"]');
    // Both ids travel in a single request, joined in goods_id, not in one request per product.
    expect(requests.to('addGoodsCollection')).toHaveLength(1);
    expect(String(requests.to('addGoodsCollection')[0].fields.goods_id).split(',').sort()).toEqual(['2', '5']);
    expect(notices).toEqual(['请选择商品', '删除成功']);
    expect(p.vm().status).toBe('1');
    expect(p.vm().collectAll).toBe(false);
    // The recommendations need a request of their own after the delete, so this polls the page
    // instead of reading it once.
    await vi.waitFor(() => expect(p.topPage().findAll('[data-test="recommend-goods"]').length).toBeGreaterThan(0));
    expect(p.topPage().find('.my-collections__none').attributes('src')).toBe('/static/images/423.png');
    expect(p.topPage().text()).toContain('猜你喜欢');
    expect(requests.to('getGoodsList').at(-1)!.fields).toMatchObject({ goods_type: '2' });
    expect(p.byText('编辑')).toBeUndefined();
  });

  it('one chosen card is removed and the list reloads with one card less', async () => {
    collectionOf(1).add(5);
    const p = await openCollections();
    await p.tapText('编辑');
    await p.topPage().findAll('.tulvo-select-item')[0].trigger('click');
    await replies();
    await p.tapText('删除');
    await p.tap('[data-test="confirm-ok"]');
    expect(cards(p)).toHaveLength(1);
  });

  it('entering or leaving the edit mode empties the selection and turns "全选" off', async () => {
    const p = await openCollections();
    await p.tapText('编辑');
    await p.topPage().find('.tulvo-select-item').trigger('click');
    await replies();
    expect(p.vm().collect_id).toBe('2');
    // No product was added here, so the list has a single card and choosing it completes the
    // selection: "全选" turns on by itself.
    expect(p.vm().collectAll).toBe(true);
    await p.tapText('完成');
    expect(p.vm().collect_id).toBe('');
    expect(p.vm().collectAll).toBe(false);
  });

  it('a refused delete shows msg, keeps the confirmation, the edit mode and the selection', async () => {
    const p = await openCollections();
    server.use(endpoint('addGoodsCollection', () => refuse('操作太频繁')));
    const notices = recordNotices();
    await p.tapText('编辑');
    await p.topPage().find('.tulvo-select-item').trigger('click');
    await replies();
    await p.tapText('删除');
    await p.tap('[data-test="confirm-ok"]');
    expect(notices).toEqual(['操作太频繁']);
    // Popup, status "2" (editing) and selection all survive the refusal, so the user can confirm
    // again without choosing anew.
    expect(p.vm().popupShow1720427298503).toBe(true);
    expect(p.vm().status).toBe('2');
    expect(p.vm().collect_id).toBe('2');
  });

  it("a positive count with an empty first page shows the footer's empty picture", async () => {
    // Only the list is overridden. The count still comes from the default handler, which separates
    // this state from a collection that is empty by its count.
    server.use(endpoint('getCollectionList', () => ok({ current_page: 1, last_page: 1, data: [] })));
    const p = await openCollections();
    expect(cards(p)).toHaveLength(0);
    expect(p.topPage().find('.fu-empty').exists()).toBe(true);
    expect(p.topPage().find('.fu-empty img').exists()).toBe(true);
  });

  it('a refused getCollectNum shows msg and keeps both lists', async () => {
    const p = await openCollections();
    // The refusal starts after a good first load, so there is a card on the page that could get
    // lost.
    server.use(endpoint('getCollectNum', () => refuse('统计失败')));
    const notices = recordNotices();
    const requests = recordRequests();
    startPullDownRefresh();
    await replies();
    expect(notices).toEqual(['统计失败']);
    // The count is asked first and its refusal ends the reload, so the list request is not sent
    // and the old card stays.
    expect(requests.to('getCollectionList')).toHaveLength(0);
    expect(cards(p)).toHaveLength(1);
    expect(topEntry()!.refreshing).toBe(false);
  });
});
