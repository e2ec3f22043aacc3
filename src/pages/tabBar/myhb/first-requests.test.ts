/*
 * Checks the request list built from a stored visit at three levels: the list itself, the page
 * using the early replies, and the pictures read from an early goods reply. The first and last
 * groups are plain table tests on pure functions. The middle group sends the list through the
 * early-request module and then opens the tab, so a request that differs from the page's own in
 * method, path or parameters shows up as a second send or as a reply left untaken. Early replies
 * outlive a single call, so they are reset after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api, type EndpointName } from '@/api/endpoints';
import { resetEarlyRequests, sendEarlyRequests, takeEarlyReply, type EarlyRequest } from '@/api/early';
import { getStorageSync, setStorageSync } from '@/runtime';
import { openPage, recordRequests } from '@/test/page-kit';
import { session } from '@/api/session';
import { earlyGoodsPictures, firstGoodsPictures, myhbFirstRequests, type StoredVisit } from './first-requests';

const TAB = '/pages/tabBar/myhb/myhb';
/**
 * The order matters: the table below compares lists element by element, so this must follow the
 * order in which myhbFirstRequests returns its entries. The array's identity is also used later to
 * tell signed-in cases from the guest one.
 */
const SIGNED_IN: EndpointName[] = [
  'getOwnUserInfo',
  'getCollectNum',
  'getGoodsList',
  'getDevelopMode',
  'getOrderTagCounts',
  'getMessageNum',
  'getJoininState',
  'getMineGoodsDetail',
  'getShareTotal',
];
/**
 * Names missing here are expected as GET, which is also how an early request without a method is
 * read.
 */
const POSTS: EndpointName[] = ['getCollectNum', 'getOrderTagCounts', 'getJoininState'];
const USER = { id: 1, nickname: '小鸵', user_token: 'token-user-1' };

/**
 * Turns a path back into its endpoint name. A path outside SIGNED_IN gives undefined, so an
 * unexpected request appears as "GET undefined" in the failure message instead of passing
 * unnoticed.
 */
const nameOf = (r: EarlyRequest) => SIGNED_IN.find((n) => api(n) === r.path);
const goodsOf = (list: EarlyRequest[]) => list.find((r) => r.path === api('getGoodsList'));

afterEach(() => resetEarlyRequests());

describe('personal-centre tab: first requests from the stored state', () => {
  // The last column separates two outcomes: '' means the goods request is sent with an empty
  // user_id, while null means it is not in the list at all. For example, user { id: 'u-9' } gives
  // 'u-9' and { id: null } gives '', but { id: { v: 1 } } gives null and leaves eight of the nine
  // requests. A token of 12345 is not text, so even the switches request is dropped.
  it.each<[string, StoredVisit, EndpointName[], string | null]>([
    ['signed in', { token: 'token-user-1', user: USER }, SIGNED_IN, '1'],
    ['signed in, a text id', { token: 't', user: { id: 'u-9' } }, SIGNED_IN, 'u-9'],
    ['signed in, no user record', { token: 't', user: '' }, SIGNED_IN, ''],
    ['signed in, a record without id', { token: 't', user: { nickname: 'x', id: null } }, SIGNED_IN, ''],
    ['signed in, the record is broken text', { token: 't', user: '{"id":1' }, SIGNED_IN.filter((n) => n !== 'getGoodsList'), null],
    ['signed in, the record is a list', { token: 't', user: [{ id: 1 }] }, SIGNED_IN.filter((n) => n !== 'getGoodsList'), null],
    ['signed in, the id is a record', { token: 't', user: { id: { v: 1 } } }, SIGNED_IN.filter((n) => n !== 'getGoodsList'), null],
    ['a guest', { token: '', user: '' }, ['getGoodsList', 'getDevelopMode'], ''],
    ['a guest with a user record left', { token: '', user: { id: 3 } }, ['getGoodsList', 'getDevelopMode'], '3'],
    ['a token that is not text', { token: 12345, user: USER }, [], null],
  ])('%s', (_what, stored, names, userId) => {
    const list = myhbFirstRequests(stored);
    expect(list.map((r) => `${r.method ?? 'GET'} ${nameOf(r)}`)).toEqual(names.map((n) => `${POSTS.includes(n) ? 'POST' : 'GET'} ${n}`));
    const goods = goodsOf(list);
    // The missing request is mapped to null, so a left-out goods request cannot be confused with
    // one that carries an empty id.
    expect(goods ? goods.params.user_id : null).toBe(userId);
    // numbers as the paging list sends them: the early reply is found by value and type
    if (goods) expect(goods.params).toEqual({ goods_type: '1', user_id: userId, page: 1, list_rows: 15 });
  });
});

describe('personal-centre tab: the page takes every early reply', () => {
  it.each<[string, () => void, EndpointName[]]>([
    [
      'signed in',
      () => {
        setStorageSync('tulvo_token', 'token-user-1');
        setStorageSync('tulvo_userInfo', USER);
      },
      SIGNED_IN,
    ],
    ['a guest', () => undefined, ['getGoodsList', 'getDevelopMode']],
    [
      'signed in with a broken user record',
      () => {
        setStorageSync('tulvo_token', 'token-user-1');
        // Written straight to localStorage, because setStorageSync takes a value to store and this
        // case needs cut-off text. The names asked for stay the full nine: a goods request left
        // out of the early list must then come from the page itself.
        localStorage.setItem('tulvo_userInfo', '{"id":1');
      },
      SIGNED_IN,
    ],
  ])('%s: each request of the show goes out once, and none is left over', async (_what, seed, asked) => {
    seed();
    // what the boot script reads
    const stored: StoredVisit = { token: getStorageSync('tulvo_token'), user: getStorageSync('tulvo_userInfo') };
    const early = myhbFirstRequests(stored);
    // The recorder has to exist before the early requests go out, otherwise they would be absent
    // from the totals checked below.
    const requests = recordRequests();
    sendEarlyRequests(early, { locale: 'zh-Hans', token: typeof stored.token === 'string' ? stored.token : '' });
    // Waits until every early request is recorded before the page opens, so that the page finds
    // them already under way.
    await vi.waitFor(() => expect(requests.all).toHaveLength(early.length));
    const p = await openPage(TAB);
    await vi.waitFor(() => expect(p.topPage().findAll('.myhb-goods__card').length).toBeGreaterThan(0));
    // A count of 2 for a name means the page did not take the early reply and asked again; 0 means
    // nobody asked.
    expect(Object.fromEntries(asked.map((n) => [n, requests.to(n).length]))).toEqual(Object.fromEntries(asked.map((n) => [n, 1])));
    // The total closes the gap left by the check by name: a request to an endpoint outside the
    // expected list would raise it.
    expect(requests.all).toHaveLength(asked.length);
    // A reply can be taken once, so undefined here shows that the page has already used it.
    // Method, path and parameters must be the ones the request was sent with.
    for (const r of early) expect(takeEarlyReply(r.method ?? 'GET', r.path, r.params, session)).toBeUndefined();
    // Compares by reference, so it holds for both rows that pass the SIGNED_IN constant, the
    // broken user record included, and not for the guest's own array.
    if (asked === SIGNED_IN) expect(p.topPage().find('.myhb-user__code').text()).toContain('邀请码：OSTREL01');
  });
});

describe('personal-centre tab: first recommendations pictures', () => {
  // An empty user gives user_id '' and not null, so the guest's list does contain the goods
  // request and the assertion is sound.
  const goods = goodsOf(myhbFirstRequests({ token: '', user: '' }))!;
  const other: EarlyRequest = { path: api('getDevelopMode'), params: {} };
  // The rows sit two levels down, in data.data, as in a paged reply.
  const page = (rows: unknown) => ({ code: 1, msg: '', data: { data: rows, current_page: 1, last_page: 1 } });

  // The cut to two rows comes before unusable addresses are dropped. In the second case the third
  // row's '/3.png' is acceptable but does not move up, so the result is empty; in the third, the
  // null row uses up one of the two places and only '/2.png' remains. A reply whose code is not 1
  // gives nothing even when it carries rows.
  it.each<[string, EarlyRequest, unknown, string[]]>([
    [
      'the first two',
      goods,
      page([{ thumb: '/mock-files/goods-1.png' }, { thumb: 'https://cdn.example/2.png' }, { thumb: '/3.png' }]),
      ['/mock-files/goods-1.png', 'https://cdn.example/2.png'],
    ],
    [
      'only site or http(s) addresses',
      goods,
      page([{ thumb: 'javascript:alert(1)' }, { thumb: '//evil.example/x.png' }, { thumb: '/3.png' }]),
      [],
    ],
    ['a row without picture', goods, page([null, { thumb: '/2.png' }]), ['/2.png']],
    ['a refusal', goods, { code: 0, msg: '维护中', data: { data: [{ thumb: '/1.png' }] } }, []],
    ['a reply without rows', goods, { code: 1, msg: '', data: null }, []],
    ['another request', other, page([{ thumb: '/1.png' }]), []],
  ])('%s', (_what, request, body, pictures) => {
    expect(earlyGoodsPictures(request, body)).toEqual(pictures);
  });

  it('a list that is not a list has no pictures', () => {
    expect(firstGoodsPictures({ thumb: '/1.png' })).toEqual([]);
  });
});
