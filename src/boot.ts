import { sendEarlyRequests } from '@/api/early';
import { LOCALE } from '@/config';
import { inNativeShell } from '@/runtime/platform';
import { getStorageSync } from '@/runtime/storage';
import { addressOpens, markFirstBannerShown, pictureAddress, preloadPicture, showInFirstFrame, wait } from '@/runtime/preload';
import { HOME_FIRST_REQUESTS, firstBannerPicture } from '@/pages/tabBar/home/first-requests';
import { storedFirstScreen } from '@/pages/tabBar/home/first-screen';
import { earlyGoodsPictures, myhbFirstRequests } from '@/pages/tabBar/myhb/first-requests';

// The page's first script: when the visit opens on the home tab, its first
// screen's requests leave now, and then the app's code is asked for (the page
// names it at once for every other address); once the banner's reply is
// in, the first frame (the home as the page holds it) shows the first banner
// picture, asked for at once at high priority, under the place the app's
// pager takes. A visit opening on the personal-centre tab sends that tab's
// first requests. The mock build's worker answers only once the app has
// started, and a native shell reads its secure store first: both ask later.
const HOME = '/pages/tabBar/home/home';
const MYHB = '/pages/tabBar/myhb/myhb';
// the frame's block under the banner's pager (the app leaves what it holds as it is)
const EARLY_BANNER = '#app .home-banner__early';
// the longest the later fetches wait for the first banner to be painted
const BANNER_WAIT_MS = 1200;

/** The user the stored replies must be of (the store's user record), "" when logged out. */
function storedUserId(): string {
  const user: unknown = getStorageSync('tulvo_userInfo');
  const id = typeof user === 'object' && user !== null ? (user as { id?: unknown }).id : undefined;
  return id === undefined || id === null ? '' : String(id);
}

/** A repeat visit: the frame shows the banner kept for this user at once. */
function keptFirstScreen(): Promise<void> | null {
  const kept = storedFirstScreen(storedUserId());
  const banner = pictureAddress((kept.banner?.[0] as { thumb?: unknown } | undefined)?.thumb);
  if (!banner) return null;
  return showInFirstFrame(EARLY_BANNER, banner, false);
}

/** Sends the first screen's requests; resolves once the first banner is painted (or there is none). */
function firstScreen(): Promise<void> {
  const token: unknown = getStorageSync('tulvo_token');
  const kept = keptFirstScreen();
  return new Promise((resolve) => {
    void kept?.then(resolve);
    sendEarlyRequests(
      HOME_FIRST_REQUESTS,
      { locale: LOCALE.value, token: typeof token === 'string' ? token : '' },
      (request, body) => {
        const banner = firstBannerPicture(request, body);
        if (banner) {
          preloadPicture(banner);
          void showInFirstFrame(EARLY_BANNER, banner).then(resolve);
        } else if (request === HOME_FIRST_REQUESTS[2]) resolve();
      },
      (request) => {
        if (request === HOME_FIRST_REQUESTS[2]) resolve();
      },
    );
  });
}

/**
 * The personal-centre tab's first requests, for the stored token and user,
 * and its first recommendations' pictures once their reply is in. The app's
 * code is fetched meanwhile (the page names it for every address but the
 * home's) and starts at once: there is no banner to wait for.
 */
function personalCentre(): void {
  const token: unknown = getStorageSync('tulvo_token');
  const requests = myhbFirstRequests({ token, user: getStorageSync('tulvo_userInfo') });
  sendEarlyRequests(requests, { locale: LOCALE.value, token: typeof token === 'string' ? token : '' }, (request, body) => {
    for (const picture of earlyGoodsPictures(request, body)) preloadPicture(picture);
  });
}

const sendsEarly = import.meta.env.VITE_USE_MOCK !== '1' && !inNativeShell();
// an address naming no page opens the home
const early = sendsEarly && addressOpens(HOME);
if (sendsEarly && !early && addressOpens(MYHB)) personalCentre();
// what the app fetches later (the next pages' code) waits for the banner's paint
void (early ? Promise.race([firstScreen(), wait(BANNER_WAIT_MS)]) : Promise.resolve()).then(markFirstBannerShown);
// the app starts as soon as its code is in (a tap on the frame waits for it);
// the page's inline script names the app's chunks and those of the page the
// address opens, on the home once its first requests are out
(window as { __preloadApp?: () => void }).__preloadApp?.();
void import('./main');
