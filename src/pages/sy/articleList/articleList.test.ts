/*
 * Opens the article list page against mocked endpoints and checks how categories become tabs and
 * how the chosen tab fills the rows. A load runs in two stages: the categories come first, then
 * the articles of the first category, so a category failure must stop the second request. Where a
 * request recorder is started decides what it counts: before opening it includes the first loads,
 * after opening just what a tap causes. Endpoint overrides have to be in place before the page
 * opens, since opening triggers the loading.
 */
import { describe, it, expect } from 'vitest';
import { HttpResponse } from 'msw';
import { server } from '@mock/node';
import { endpoint, ok, paged, refuse } from '@mock/http';
import { topEntry } from '@/runtime';
import { openPage, recordNotices, recordRequests, replies } from '@/test/page-kit';

const ARTICLES = '/pages/sy/articleList/articleList';

type Page = Awaited<ReturnType<typeof openPage>>;

/**
 * Queries the page afresh on each call, so a test sees the tabs as they are after a tap and not
 * wrappers found earlier.
 */
const tabs = (p: Page) => p.topPage().findAll('[data-test="tab"]');
const rows = (p: Page) => p.topPage().findAll('[data-test="article"]');

describe('articles list', () => {
  it('shows the categories as tabs, chooses the first and loads its articles once', async () => {
    const requests = recordRequests();
    const p = await openPage(ARTICLES);
    expect(tabs(p).map((t) => t.text())).toEqual(['商城头条', '帮助中心']);
    expect(tabs(p)[0].classes()).toContain('tulvo-title-tabs__title--on');
    // The first tab stands for category 8. One entry in the list proves that choosing the tab
    // automatically does not load the articles a second time.
    expect(requests.to('getCategoryArticleList').map((r) => r.fields)).toEqual([{ category_id: '8', page: '1', list_rows: '15' }]);
    expect(rows(p)).toHaveLength(6);
  });

  it('a tap on another tab loads that category in place of the rows', async () => {
    const p = await openPage(ARTICLES);
    // Started after opening, so the first load of category 8 is left out and the list below holds
    // just the tap's request for category 2.
    const requests = recordRequests();
    await tabs(p)[1].trigger('click');
    await replies();
    expect(requests.to('getCategoryArticleList').map((r) => r.fields.category_id)).toEqual(['2']);
    expect(rows(p).map((r) => r.find('.article-row__title').text())).toEqual(['家居收纳的十个小技巧', '水果礼盒选购指南']);
    expect(tabs(p)[1].classes()).toContain('tulvo-title-tabs__title--on');
  });

  it('draws an article with a picture as a card and one without as a text row; both open the article', async () => {
    server.use(
      endpoint('getCategoryArticleList', ({ params }) =>
        ok(
          paged(
            [
              { aid: 11, title: '有图', thumb: '/mock-files/article-1.png', create_time: '2026-12-01 10:00:00' },
              { aid: 12, title: '无图', thumb: '', create_time: '2026-12-02 10:00:00' },
            ],
            params,
          ),
        ),
      ),
    );
    const p = await openPage(ARTICLES);
    // The row text is the title directly followed by the time, with nothing between them. The
    // thumb decides the form: a path draws an img, an empty string draws none.
    expect(rows(p).map((r) => [r.text(), r.find('img').exists()])).toEqual([
      ['有图2026-12-01 10:00:00', true],
      ['无图2026-12-02 10:00:00', false],
    ]);
    await rows(p)[1].trigger('click');
    await replies();
    expect(topEntry()).toMatchObject({ path: '/pages/sy/articleDetails/articleDetails', query: { id: '12' } });
  });

  it('an empty category shows the empty picture', async () => {
    server.use(endpoint('getCategoryArticleList', ({ params }) => ok(paged([], params))));
    const p = await openPage(ARTICLES);
    expect(p.topPage().find('.fu-empty--empty').exists()).toBe(true);
  });

  it('refused categories show the msg and load no list', async () => {
    server.use(endpoint('getArticleCategoryList', () => refuse('暂无分类')));
    const requests = recordRequests();
    const notices = recordNotices();
    const p = await openPage(ARTICLES);
    expect(notices).toEqual(['暂无分类']);
    expect(tabs(p)).toHaveLength(0);
    expect(requests.to('getCategoryArticleList')).toHaveLength(0);
  });

  // Two outcomes are told apart. A refusal, a network error or a reply that is not JSON offers a
  // retry, while a successful reply with an empty list or null data counts as empty. In each case
  // the loading text must go away.
  it.each([
    ['refused', () => refuse('暂无分类'), 'retry'],
    ['unreachable', () => HttpResponse.error(), 'retry'],
    ['an HTML page', () => new HttpResponse('<html></html>', { status: 200, headers: { 'Content-Type': 'text/html' } }), 'retry'],
    ['no categories', () => ok([]), 'empty'],
    ['data null', () => ok(null), 'empty'],
  ])('categories %s end "加载中" with the %s state', async (_what, answer, state) => {
    server.use(endpoint('getArticleCategoryList', answer));
    const p = await openPage(ARTICLES);
    expect(p.topPage().text()).not.toContain('加载中');
    expect(p.topPage().find(`.fu-empty--${state}`).exists()).toBe(true);
  });

  it('the retry under failed categories asks for them again and loads the first category', async () => {
    let fail = true;
    // While fail is true the request breaks. Afterwards the resolver returns undefined, which
    // makes msw pass the request on to the next matching handler, here the default one with its
    // two categories.
    server.use(endpoint('getArticleCategoryList', () => (fail ? HttpResponse.error() : (undefined as unknown as Response))));
    const requests = recordRequests();
    const p = await openPage(ARTICLES);
    fail = false;
    await p.topPage().find('.fu-empty--retry').trigger('click');
    await replies();
    // One request is the failed load on opening, the other is the retry. The retry must also go on
    // to the article rows, as a normal opening does.
    expect(requests.to('getArticleCategoryList')).toHaveLength(2);
    expect(tabs(p)).toHaveLength(2);
    expect(rows(p)).toHaveLength(6);
  });
});
