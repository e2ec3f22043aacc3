/*
 * Drives the store through its public methods and checks what leaves it: request headers, the
 * shared session, kept values and tab badges. Each test starts on a new Pinia, while the session
 * object lives outside it and has to be reset by hand where a test imitates a reload. Replies come
 * from the mock server, and a test that needs a particular one puts its own handler in front with
 * `server.use`.
 */
import { describe, expect, it, beforeEach } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { http as mswHttp, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { useAppStore, formatBytes, SEARCH_HISTORY_LIMIT } from './index';
import { $api } from '@/api/verbs';
import { api } from '@/api/endpoints';
import { session } from '@/api/session';
import { registerService } from '@/runtime';

/**
 * Returns the array before any request is made; the handler fills it as requests arrive, so read
 * it only after awaiting them. A missing header is recorded as null, which tells "no token sent"
 * from an empty one.
 */
function tokenHeaders() {
  const seen: (string | null)[] = [];
  server.use(
    mswHttp.get('*/api/m20053/641590baa0d47', ({ request }) => {
      seen.push(request.headers.get('user-token'));
      return HttpResponse.json({ code: 1, msg: '', data: [] });
    }),
  );
  return seen;
}

describe('state store', () => {
  beforeEach(() => setActivePinia(createPinia()));

  it('saveToken makes the next request carry the token; logout removes it', async () => {
    const store = useAppStore();
    store.initApp();
    const seen = tokenHeaders();
    await $api.get(api('getTopCategoryList'));
    store.saveToken('token-user-1');
    expect(store.isLogin).toBe(true);
    await $api.get(api('getTopCategoryList'));
    store.logout();
    await $api.get(api('getTopCategoryList'));
    // One entry per request, in order: before sign-in, signed in, after logout.
    expect(seen).toEqual([null, 'token-user-1', null]);
    expect(store.isLogin).toBe(false);
    expect(store.userInfo).toEqual({});
  });

  it('keeps token, user and history across a reload', () => {
    const first = useAppStore();
    first.initApp();
    first.saveToken('t-1');
    first.updateUserInfo({ id: 1, nickname: '小鸵' });
    first.appSearchHistoryAdd({ name: '耳机' });
    // A new Pinia drops the first store's state and the session token is emptied too, so whatever
    // `second` holds after `initApp` can only come from storage.
    setActivePinia(createPinia());
    session.token = '';
    const second = useAppStore();
    second.initApp();
    expect(second.token).toBe('t-1');
    expect(session.token).toBe('t-1');
    expect(second.userInfo).toMatchObject({ id: 1, nickname: '小鸵' });
    expect(second.appSearchHistory).toEqual([{ name: '耳机' }]);
  });

  it('search history: a repeated word moves to the front, empty words are dropped, at most the limit kept', () => {
    const store = useAppStore();
    store.appSearchHistoryAdd({ name: 'a' });
    store.appSearchHistoryAdd({ name: 'b' });
    store.appSearchHistoryAdd({ name: 'a' });
    store.appSearchHistoryAdd({ name: '  ' });
    store.appSearchHistoryAdd({ name: '' });
    // The second 'a' turns [b, a] into [a, b]; the blank and the empty word add nothing.
    expect(store.appSearchHistory).toEqual([{ name: 'a' }, { name: 'b' }]);
    store.appSearchHistoryDel({ name: 'missing' });
    expect(store.appSearchHistory).toHaveLength(2);
    store.appSearchHistoryDel({ name: 'a' });
    expect(store.appSearchHistory).toEqual([{ name: 'b' }]);
    // With 'b' still there this makes 31 different words, so w29 down to w10 stay and the older
    // ones fall off the end.
    for (let i = 0; i < 30; i++) store.appSearchHistoryAdd({ name: `w${i}` });
    expect(store.appSearchHistory).toHaveLength(SEARCH_HISTORY_LIMIT);
    expect(store.appSearchHistory[0]).toEqual({ name: 'w29' });
    store.appSearchHistoryClean();
    expect(store.appSearchHistory).toEqual([]);
  });

  it('getCartList sets the shopping badge from the cart count; setBadge zeroes every badge', async () => {
    const store = useAppStore();
    store.initApp();
    // Signed out, the call returns before sending anything, so the badge keeps its starting value.
    await store.getCartList();
    expect(store.tabBarBadges.shopping).toBe(0);
    store.saveToken('token-user-1');
    const sent: unknown[] = [];
    // Listens only from here on, so `sent` holds the signed-in call alone. The body is read from a
    // clone because a request body can be consumed only once and the handler may need it.
    server.events.on('request:start', async ({ request }) => {
      if (request.url.endsWith('/62c6909e6ce4f')) sent.push(await request.clone().json());
    });
    await store.getCartList();
    // The listener sits on the shared server and would outlive this test.
    server.events.removeAllListeners();
    expect(sent).toEqual([{ type: 'diy' }]);
    expect(store.tabBarBadges.shopping).toBe(3);
    store.tabBarBadges.home = 4;
    store.setBadge();
    expect(Object.values(store.tabBarBadges)).toEqual([0, 0, 0, 0, 0]);
  });

  it('a refused or failed action leaves its state as it was', async () => {
    const store = useAppStore();
    store.saveToken('token-user-1');
    store.tabBarBadges.shopping = 5;
    // Two ways to fail: a reply whose code is not a success, then a network error that rejects and
    // lands in the action's catch. The later handler wins over the earlier one for the same
    // address.
    server.use(mswHttp.all('*/api/m20053/62c6909e6ce4f', () => HttpResponse.json({ code: 0, msg: 'no', data: [] })));
    await store.getCartList();
    expect(store.tabBarBadges.shopping).toBe(5);
    server.use(mswHttp.all('*/api/m20053/62c6909e6ce4f', () => HttpResponse.error()));
    await store.getCartList();
    expect(store.tabBarBadges.shopping).toBe(5);
  });

  it('setLocale changes the language the requests carry in the same step', () => {
    const store = useAppStore();
    store.setLocale({ locale: { name: 'English', value: 'en' } });
    expect(session.locale).toBe('en');
    expect(store.locale.value).toBe('en');
  });

  it('getAreaData fills the region tree; getAppCache reads "0B" for an empty cache', async () => {
    const store = useAppStore();
    await store.getAreaData();
    expect(store.areaData.length).toBeGreaterThan(0);
    expect(store.areaData[0]).toHaveProperty('children');
    await store.getAppCache();
    expect(store.appRubbishCacheSize).toBe('0B');
    // 1536 / 1024 = 1.5, printed with two decimals.
    registerService('getAppCacheSize', async () => ({ size: 1536 }));
    await store.getAppCache();
    expect(store.appRubbishCacheSize).toBe('1.50KB');
  });

  it.each([
    [0, '0B'],
    [512, '512B'],
    [1024 * 1024 * 3, '3.00MB'],
  ])('formats %s bytes as %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});
