/*
 * Checks which page a visit's address opens and which requests may leave before the app starts.
 * The cases set the build flag, address and storage first, because firstVisit reads them at the
 * moment it is called. They then compare the returned page, requests, token and pictures, or
 * expect null where nothing may leave early.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api } from '@/api/endpoints';
import { removeStorageSync, setStorageSync } from '@/runtime/storage';
import { HOME_FIRST_REQUESTS } from '@/pages/tabBar/home/first-requests';
import { HOME, MYHB, firstVisit } from './first-visit';

// Storage, the hash and window outlive a test, so a leftover native shell object would turn later
// visits into null.
afterEach(() => {
  vi.unstubAllEnvs();
  delete (window as { Capacitor?: unknown }).Capacitor;
  removeStorageSync('tulvo_token');
  removeStorageSync('tulvo_userInfo');
  window.location.hash = '';
});

describe('the first page of a visit and its early requests', () => {
  it.each<[string, string, string | null]>([
    ['an address naming no page', '', HOME],
    ['the home', `#${HOME}`, HOME],
    ['the home with a query', `#${HOME}?from=share`, HOME],
    ['the personal-centre tab', `#${MYHB}`, MYHB],
    ['a product opened from its own address', '#/pages/fl/shopDetail/shopDetail?id=1', '/pages/fl/shopDetail/shopDetail'],
    ['another page', '#/pages/sy/search/search', null],
    ['a page whose name starts like the home', `#${HOME}Extra`, null],
  ])('%s', (_what, hash, page) => {
    vi.stubEnv('VITE_USE_MOCK', '');
    window.location.hash = hash;
    setStorageSync('tulvo_token', 'tok-9');
    setStorageSync('tulvo_userInfo', { id: 4 });
    const visit = firstVisit();
    // A null visit and the table's null both mean that the page has no early requests.
    expect(visit?.page ?? null).toBe(page);
    if (page === HOME) expect(visit?.requests).toBe(HOME_FIRST_REQUESTS);
    if (page === MYHB) expect(visit?.requests.map((r) => r.path)).toContain(api('getOwnUserInfo'));
    // The token travels in the state, whichever page was opened.
    if (visit) expect(visit.state.token).toBe('tok-9');
  });

  it.each([
    ['the mock build, whose worker answers only once the app has started', () => vi.stubEnv('VITE_USE_MOCK', '1')],
    [
      'the native shell, which reads its secure store first',
      () => {
        vi.stubEnv('VITE_USE_MOCK', '');
        (window as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true, getPlatform: () => 'android' };
      },
    ],
  ])('none leave early in %s', (_what, set) => {
    set();
    expect(firstVisit()).toBeNull();
  });

  it('a stored token that is not text leaves as none; the banner reply names its picture', () => {
    vi.stubEnv('VITE_USE_MOCK', '');
    setStorageSync('tulvo_token', { odd: true });
    const visit = firstVisit();
    expect(visit?.state.token).toBe('');
    expect(visit?.pictures(HOME_FIRST_REQUESTS[2], { code: 1, data: [{ thumb: '/b.png' }] })).toEqual(['/b.png']);
    // The same body given to another request names no picture: blank results are filtered out, so
    // the list is empty.
    expect(visit?.pictures(HOME_FIRST_REQUESTS[0], { code: 1, data: [{ thumb: '/b.png' }] })).toEqual([]);
  });
});
