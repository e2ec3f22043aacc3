import { sendEarlyRequests } from '@/api/early';
import { LOCALE } from '@/config';
import { inNativeShell } from '@/runtime/platform';
import { getStorageSync } from '@/runtime/storage';
import { addressOpens, markFirstBannerShown, pictureAddress, preloadPicture, showInFirstFrame, wait } from '@/runtime/preload';
import { HOME_FIRST_REQUESTS, firstBannerPicture } from '@/pages/tabBar/home/first-requests';
import { storedFirstScreen } from '@/pages/tabBar/home/first-screen';
import { earlyGoodsPictures, myhbFirstRequests } from '@/pages/tabBar/myhb/first-requests';
import { addressFirstRequests } from '@/pages/address-first-requests';

// The page's first script: when the visit opens on the home tab, its first
// screen's requests leave now (the page names the app's code at once for
// every other address); once the banner's reply is
// in, the first frame (the home as the page holds it) shows the first banner
// picture, asked for at once at high priority, under the place the app's
// pager takes. A visit opening on the personal-centre tab sends that tab's
// first requests, and one opening a product, a goods list or a post from its
// own address sends that page's. The mock build's worker answers only once the app has
// started, and a native shell reads its secure store first: both ask later.
const HOME = '/pages/tabBar/home/home';
const MYHB = '/pages/tabBar/myhb/myhb';
// the frame's block under the banner's pager (the app leaves what it holds as it is)
const EARLY_BANNER = '#app .home-banner__early';
// the longest the app's start waits for the first banner to be painted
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

/**
 * Sends the first screen's requests; resolves once the first banner is
 * painted (or there is none). `loaded` hears of the banner's picture being
 * in (or of there being none), before its paint.
 */
function firstScreen(loaded: () => void): Promise<void> {
  const token: unknown = getStorageSync('tulvo_token');
  const kept = keptFirstScreen();
  // a repeat visit: the app's code is most likely in the browser's cache
  if (kept) loaded();
  return new Promise((resolve) => {
    const done = () => {
      loaded();
      resolve();
    };
    void kept?.then(resolve);
    sendEarlyRequests(
      HOME_FIRST_REQUESTS,
      { locale: LOCALE.value, token: typeof token === 'string' ? token : '' },
      (request, body) => {
        const banner = firstBannerPicture(request, body);
        if (banner) {
          preloadPicture(banner);
          void showInFirstFrame(EARLY_BANNER, banner, true, loaded).then(resolve);
        } else if (request === HOME_FIRST_REQUESTS[2]) done();
      },
      (request) => {
        if (request === HOME_FIRST_REQUESTS[2]) done();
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

/**
 * A page opened from its own address (a product, a goods list, a post): its
 * first requests, for the address's query and the stored token and user,
 * and the pictures of its first screen, asked for at once at high priority,
 * once their reply is in. The app's code is fetched meanwhile.
 */
function pageFromAddress(): void {
  const token: unknown = getStorageSync('tulvo_token');
  const page = addressFirstRequests(window.location.hash.replace(/^#/, ''), { token, user: getStorageSync('tulvo_userInfo') });
  if (!page) return;
  sendEarlyRequests(page.requests, { locale: LOCALE.value, token: typeof token === 'string' ? token : '' }, (request, body) => {
    for (const picture of page.pictures(request, body)) preloadPicture(picture);
  });
}

const sendsEarly = import.meta.env.VITE_USE_MOCK !== '1' && !inNativeShell();
// an address naming no page opens the home
const early = sendsEarly && addressOpens(HOME);
if (sendsEarly && !early && addressOpens(MYHB)) personalCentre();
else if (sendsEarly && !early) pageFromAddress();
// The app's code is fetched (the page's inline script names its chunks and
// those of the page the address opens) at once, but on the home once the
// first banner's picture is in, so that the code does not share the phone's
// link with it; it runs once the banner is painted, so that its start,
// hydration included, does not hold the paint back. What the app fetches
// later (the next pages' code) waits for that paint too.
const fetchApp = () => (window as { __preloadApp?: () => void }).__preloadApp?.();
if (!early) fetchApp();
const bannerShown = early ? Promise.race([firstScreen(fetchApp), wait(BANNER_WAIT_MS)]) : Promise.resolve();
void bannerShown.then(() => {
  fetchApp();
  markFirstBannerShown();
  return import('./main');
});
