import type { EarlyRequest, EarlyState } from '@/api/early';
import { LOCALE } from '@/config';
import { HOME_FIRST_REQUESTS, firstBannerPicture } from '@/pages/tabBar/home/first-requests';
import { earlyGoodsPictures, myhbFirstRequests } from '@/pages/tabBar/myhb/first-requests';
import { addressFirstRequests } from '@/pages/address-first-requests';
import { inNativeShell } from '@/runtime/platform';
import { addressOpens } from '@/runtime/preload';
import { getStorageSync } from '@/runtime/storage';

// The first requests of the page a visit's address opens (the home, the
// personal-centre tab, or a page often opened from its own address), read
// from the address and what is stored: the boot script sends them before
// the app's code has arrived. The mock build's worker answers only once the
// app has started, and a native shell reads its secure store first: both
// ask later.

export const HOME = '/pages/tabBar/home/home';
export const MYHB = '/pages/tabBar/myhb/myhb';

export interface FirstVisit {
  /** the page's path */
  page: string;
  requests: EarlyRequest[];
  state: EarlyState;
  /** the pictures a reply names that the first screen shows, to be asked for at once */
  pictures: (request: EarlyRequest, body: unknown) => string[];
}

/** The first page's early requests for this address and storage; null when none leave early. */
export function firstVisit(): FirstVisit | null {
  if (import.meta.env.VITE_USE_MOCK === '1' || inNativeShell()) return null;
  const token: unknown = getStorageSync('tulvo_token');
  const state = { locale: LOCALE.value, token: typeof token === 'string' ? token : '' };
  // an address naming no page opens the home
  if (addressOpens(HOME)) {
    return {
      page: HOME,
      requests: HOME_FIRST_REQUESTS,
      state,
      pictures: (request, body) => [firstBannerPicture(request, body)].filter(Boolean),
    };
  }
  if (addressOpens(MYHB)) {
    return {
      page: MYHB,
      requests: myhbFirstRequests({ token, user: getStorageSync('tulvo_userInfo') }),
      state,
      pictures: earlyGoodsPictures,
    };
  }
  // a page often opened from its own address (a shared product, a goods list, a post)
  const target = window.location.hash.replace(/^#/, '');
  const page = addressFirstRequests(target, { token, user: getStorageSync('tulvo_userInfo') });
  return page ? { page: target.split('?')[0], requests: page.requests, state, pictures: page.pictures } : null;
}
