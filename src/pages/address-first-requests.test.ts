/*
 * Checks that the requests worked out from an address and the stored sign-in match what the page
 * would send itself, so their replies can serve it. The first block compares the list from
 * addressFirstRequests with expected text. The second sends such a list, then opens the page
 * against the mock server and counts requests: a fitting reply is used once, while one for another
 * id or token, or a failed one, leaves the page to ask again. The last block hands reply bodies to
 * the pictures function.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { server } from '@mock/node';
import { endpoint } from '@mock/http';
import { api, type EndpointName } from '@/api/endpoints';
import { resetEarlyRequests, sendEarlyRequests, takeEarlyReply, type EarlyRequest } from '@/api/early';
import { session } from '@/api/session';
import { getStorageSync, setStorageSync } from '@/runtime';
import { openPage, recordRequests } from '@/test/page-kit';
import { addressFirstRequests } from './address-first-requests';

const GOODS = '/pages/fl/shopDetail/shopDetail';
const LIST = '/pages/fl/commodityList/commodityList';
const POST = '/pages/recommend/recommendArticle/recommendArticle';
const USER = { id: 1, nickname: '小鸵', user_token: 'token-user-1' };
const SIGNED_IN = { token: 'token-user-1', user: USER };
const GUEST = { token: '', user: '' };
/**
 * A request carries only its path, so shown looks its name up here. A path that matches none of
 * these prints as "undefined"; a new early request needs its name added before a row can expect
 * it.
 */
const NAMES: EndpointName[] = [
  'getPageShopSwitch',
  'getUserAddressList',
  'getGoodsDetail',
  'getCartCount',
  'getGoodsList',
  'getBrandList',
  'getDevelopMode',
  'getArticleDetail',
];
/**
 * The path field has no leading slash, unlike GOODS. Rows compare JSON text, so the order of the
 * fields counts as well as their values.
 */
const SWITCH = 'POST getPageShopSwitch {"path":"pages/fl/shopDetail/shopDetail"}';

/** A request as "VERB name {fields}", fields in the order they are sent. */
const shown = (r: EarlyRequest) => `${r.method ?? 'GET'} ${NAMES.find((n) => api(n) === r.path)} ${JSON.stringify(r.params)}`;
/** The goods list's first page in its first order (comprehensive, descending, no filter). */
const goodsList = (keyword: string, cid: string, type: string) =>
  `GET getGoodsList ${JSON.stringify({
    keyword,
    order: 'desc',
    sort: '1',
    cid,
    business_parameters: 'synthesize',
    max_price: '',
    brand_id: '',
    min_price: '',
    goods_type: type,
    page: 1,
    list_rows: 15,
  })}`;

// An early reply that no page took could otherwise serve the next test: the test that opens id 2
// leaves the reply for id 1 behind, and a later test opens id 1.
afterEach(() => resetEarlyRequests());

describe('first requests of a page opened from its own address', () => {
  // The last column tells two outcomes apart: null means the address opens no page in the table,
  // an empty list means the page is known but nothing can be asked early. The final row is null
  // because its target lacks the leading slash and fails the "/pages/" check before the lookup.
  it.each<[string, string, { token: unknown; user: unknown }, string[] | null]>([
    ['a product, for a guest', `${GOODS}?id=7`, GUEST, [SWITCH, 'GET getGoodsDetail {"goods_id":"7"}']],
    [
      'a product, signed in: its addresses and cart count too',
      `${GOODS}?id=7&stype=wx`,
      SIGNED_IN,
      [SWITCH, 'GET getUserAddressList {}', 'GET getGoodsDetail {"goods_id":"7"}', 'POST getCartCount {"type":"diy"}'],
    ],
    ['a product without id asks as the page does', GOODS, GUEST, [SWITCH, 'GET getGoodsDetail {"goods_id":""}']],
    ['a product id decoded once', `${GOODS}?id=${encodeURIComponent('a&b%')}`, GUEST, [SWITCH, 'GET getGoodsDetail {"goods_id":"a&b%"}']],
    [
      'a product with a scene (it may name another goods): the page asks for the goods itself',
      `${GOODS}?id=1&scene=id%3D3`,
      GUEST,
      [SWITCH],
    ],
    [
      'a goods list of a category',
      `${LIST}?cid=3`,
      GUEST,
      [goodsList('', '3', '0'), 'GET getBrandList {"goodscategory_id":"3"}', 'GET getDevelopMode {}'],
    ],
    [
      'a goods list of a keyword and goods type, signed in',
      `${LIST}?keyword=${encodeURIComponent('绿茶 礼盒')}&type=2`,
      SIGNED_IN,
      [goodsList('绿茶 礼盒', '', '2'), 'GET getBrandList {"goodscategory_id":""}', 'GET getDevelopMode {}'],
    ],
    ['a post, for a guest', `${POST}?aid=5`, GUEST, ['POST getArticleDetail {"aid":"5","user_id":""}']],
    [
      'a post, signed in: the viewer id as a number',
      `${POST}?aid=5&user_id=9`,
      SIGNED_IN,
      ['POST getArticleDetail {"aid":"5","user_id":1}'],
    ],
    [
      'a post, signed in with a text id',
      `${POST}?aid=5`,
      { token: 't', user: { id: 'u-9' } },
      ['POST getArticleDetail {"aid":"5","user_id":"u-9"}'],
    ],
    [
      'a post, signed in without a user record',
      `${POST}?aid=5`,
      { token: 't', user: '' },
      ['POST getArticleDetail {"aid":"5","user_id":""}'],
    ],
    [
      'a post for a guest with a user record left',
      `${POST}?aid=5`,
      { token: '', user: { id: 3 } },
      ['POST getArticleDetail {"aid":"5","user_id":""}'],
    ],
    ['a post, signed in, an id that is a record: the page asks itself', `${POST}?aid=5`, { token: 't', user: { id: { v: 1 } } }, []],
    ['a token that is not text: every page asks itself', `${GOODS}?id=7`, { token: 123, user: USER }, []],
    ['another page', '/pages/fl/shopIndex/shopIndex?usermerchant_aid=1', GUEST, null],
    ['an address naming no page (the home opens)', `pages/fl/shopDetail/shopDetail?id=1`, GUEST, null],
  ])('%s', (_what, target, stored, expected) => {
    const page = addressFirstRequests(target, stored);
    expect(page ? page.requests.map(shown) : null).toEqual(expected);
  });
});

/**
 * Stores the two keys sendEarly reads, so it has to run first. USER's id 1 becomes the user_id of
 * the post request.
 */
function signIn(): void {
  setStorageSync('tulvo_token', 'token-user-1');
  setStorageSync('tulvo_userInfo', USER);
}

/** Sends a page's early requests as the boot script does, from what is stored, and waits for them to reach the server. */
async function sendEarly(target: string, requests: ReturnType<typeof recordRequests>): Promise<EarlyRequest[]> {
  // The raw value decides which requests exist (the number 123 gives none for a product), while
  // the sender needs a string, so a value of another type goes out as an empty token.
  const token = getStorageSync('tulvo_token');
  const early = addressFirstRequests(target, { token, user: getStorageSync('tulvo_userInfo') })!.requests;
  sendEarlyRequests(early, { locale: 'zh-Hans', token: typeof token === 'string' ? token : '' });
  // The count must match exactly, so the recorder has to be started with nothing recorded yet.
  // Waiting here also keeps the early requests ahead of those the page sends once it opens.
  await vi.waitFor(() => expect(requests.all).toHaveLength(early.length));
  return early;
}

describe('a page opened from its own address takes its early replies', () => {
  it.each<[string, string, () => void, string, EndpointName[]]>([
    ['a product, for a guest', `${GOODS}?id=1`, () => undefined, '[data-test="name"]', ['getPageShopSwitch', 'getGoodsDetail']],
    [
      'a product, signed in',
      `${GOODS}?id=1`,
      signIn,
      '[data-test="name"]',
      ['getPageShopSwitch', 'getUserAddressList', 'getGoodsDetail', 'getCartCount'],
    ],
    ['a goods list', `${LIST}?cid=1`, () => undefined, '.commodity-card', ['getGoodsList', 'getBrandList', 'getDevelopMode']],
    ['a post, for a guest', `${POST}?aid=1`, () => undefined, '.article-pictures__picture', ['getArticleDetail']],
    ['a post, signed in', `${POST}?aid=1`, signIn, '.article-pictures__picture', ['getArticleDetail']],
  ])('%s: each early request goes out once, and the page draws from it', async (_what, target, seed, drawn, early) => {
    // Sign-in comes first because the early requests are worked out from storage, and the recorder
    // starts before sending so that the early requests are in its counts.
    seed();
    const requests = recordRequests();
    const sent = await sendEarly(target, requests);
    const p = await openPage(target);
    await vi.waitFor(() => expect(p.topPage().find(drawn).exists()).toBe(true));
    // The single request per name is the early one. Had the page passed over the reply and asked
    // itself, the count would be 2.
    expect(Object.fromEntries(early.map((n) => [n, requests.to(n).length]))).toEqual(Object.fromEntries(early.map((n) => [n, 1])));
    // nothing is left to be taken a second time
    for (const r of sent) expect(takeEarlyReply(r.method ?? 'GET', r.path, r.params, session)).toBeUndefined();
  });

  it('a product opened for another id asks for its own goods; the early reply is never shown', async () => {
    const requests = recordRequests();
    await sendEarly(`${GOODS}?id=1`, requests);
    const p = await openPage(`${GOODS}?id=2`);
    await vi.waitFor(() => expect(p.topPage().find('[data-test="name"]').exists()).toBe(true));
    // The early request for id 1 comes first and the page's own for id 2 second, so a reply is
    // matched by its fields and not just by its endpoint.
    expect(requests.to('getGoodsDetail').map((r) => r.fields.goods_id)).toEqual(['1', '2']);
    expect(p.vm().dataDetails.id).toBe(2);
  });

  it('an early reply asked for another user is not taken: the page asks with its own token', async () => {
    signIn();
    const requests = recordRequests();
    await sendEarly(`${POST}?aid=1`, requests);
    // the user changed before the app started: same fields, another token
    setStorageSync('tulvo_token', 'token-user-2');
    const p = await openPage(`${POST}?aid=1`);
    await vi.waitFor(() => expect(p.topPage().find('.article-pictures__picture').exists()).toBe(true));
    // The first header belongs to the early request, the second to the page's own. The user record
    // with id 1 stayed in storage, so matching on fields alone would have handed over the first
    // user's reply.
    expect(requests.to('getArticleDetail').map((r) => r.headers.get('user-token'))).toEqual(['token-user-1', 'token-user-2']);
  });

  // Two ways to fail: no response at all, and a response with status 200 whose body is not the
  // API's envelope. Neither may reach the page as a reply.
  it.each<[string, () => Response]>([
    ['cannot reach the server', () => HttpResponse.error()],
    [
      'is answered with a page that is not the envelope',
      () => new HttpResponse('<html></html>', { headers: { 'Content-Type': 'text/html' } }),
    ],
  ])('an early goods request that %s: the page asks itself, and shows its failure and retry when that fails too', async (_what, reply) => {
    // Set before the early request and left in place for the page's own, so both fail: the count
    // of 2 below is one early request and one by the page.
    server.use(endpoint('getGoodsDetail', reply));
    const requests = recordRequests();
    await sendEarly(`${GOODS}?id=1`, requests);
    const p = await openPage(`${GOODS}?id=1`);
    await vi.waitFor(() => expect(requests.to('getGoodsDetail')).toHaveLength(2));
    await vi.waitFor(() => expect(p.topPage().find('[data-test="record-failed"]').text()).toBe('加载失败，点击重试'));
    expect(p.topPage().find('[data-test="name"]').exists()).toBe(false);
    // the server is back: the retry draws the goods
    server.resetHandlers();
    await p.tap('[data-test="record-failed"]');
    await vi.waitFor(() => expect(p.topPage().find('[data-test="name"]').text()).not.toBe(''));
    expect(requests.to('getGoodsDetail')).toHaveLength(3);
  });
});

describe('the first pictures an early reply names', () => {
  // Returns the request along with the page, because the pictures function looks at which request
  // was answered as well as at the body.
  const requestOf = (target: string, name: EndpointName) => {
    const page = addressFirstRequests(target, GUEST)!;
    return { page, request: page.requests.find((r) => r.path === api(name))! };
  };
  const goods = requestOf(`${GOODS}?id=1`, 'getGoodsDetail');
  const list = requestOf(`${LIST}?cid=1`, 'getGoodsList');
  const post = requestOf(`${POST}?aid=1`, 'getArticleDetail');
  // A list reply nests its rows: the envelope's data is a page object whose own data holds the
  // cards.
  const rows = (data: unknown) => ({ code: 1, msg: '', data: { data, current_page: 1, last_page: 1 } });

  // A reply with code 0 names nothing even with pictures in it, five cards give four addresses,
  // and the post's leading 7 is passed over for the first text entry. The product page's
  // requests[0], the switch, gives nothing although its body looks like a product's, so the body
  // alone does not decide.
  it.each<[string, typeof goods, unknown, string[]]>([
    ['a product: its first picture', goods, { code: 1, data: { video: '', images: ['/g/1.png', '/g/2.png'] } }, ['/g/1.png']],
    [
      'a product with a clip: the clip’s cover leads the gallery',
      goods,
      { code: 1, data: { video: '/v.mp4', video_img: 'https://cdn.example/c.png', images: ['/g/1.png'] } },
      ['https://cdn.example/c.png'],
    ],
    ['a product whose picture is no site or http(s) address', goods, { code: 1, data: { images: ['javascript:alert(1)'] } }, []],
    ['a product refused', goods, { code: 0, msg: '商品已下架', data: { images: ['/g/1.png'] } }, []],
    ['a product without pictures', goods, { code: 1, data: { images: 'x' } }, []],
    ['the product page’s other replies', { ...goods, request: goods.page.requests[0] }, { code: 1, data: { images: ['/g/1.png'] } }, []],
    [
      'a goods list: its first four cards',
      list,
      rows([1, 2, 3, 4, 5].map((n) => ({ thumb: `/c/${n}.png` }))),
      ['/c/1.png', '/c/2.png', '/c/3.png', '/c/4.png'],
    ],
    [
      'a goods list: cards without a safe picture are skipped',
      list,
      rows([null, { thumb: '//evil.example/x.png' }, { thumb: '/c/3.png' }]),
      ['/c/3.png'],
    ],
    ['a goods list refused', list, { code: 0, msg: '', data: { data: [{ thumb: '/c/1.png' }] } }, []],
    ['a post: its first picture', post, { code: 1, data: { images_url_arr: [7, '/p/1.png', '/p/2.png'] } }, ['/p/1.png']],
    ['a post without pictures', post, { code: 1, data: { images_url_arr: null } }, []],
  ])('%s', (_what, { page, request }, body, pictures) => {
    expect(page.pictures(request, body)).toEqual(pictures);
  });
});
