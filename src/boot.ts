import { sendEarlyRequests } from '@/api/early';
import { HOME, firstVisit, type FirstVisit } from '@/first-visit';
import { getStorageSync } from '@/runtime/storage';
import { afterFirstPaint, markFirstBannerShown, pictureAddress, preloadPicture, showInFirstFrame, wait } from '@/runtime/preload';
import { HOME_FIRST_REQUESTS, firstBannerPicture } from '@/pages/tabBar/home/first-requests';
import { storedFirstScreen } from '@/pages/tabBar/home/first-screen';
import { whenTapKept } from '@/runtime/frame-tap-keeper';
import { drawEarlySections, earlyPartOf, keptParts, showEarlyPictures } from '@/pages/tabBar/home/early-sections';

// The page's first script: the first page's requests (src/first-visit.ts)
// leave now. When the visit opens on the home tab, once the banner's reply
// is in, the first frame (the home as the page holds it) shows the first
// banner picture, asked for at once at high priority, under the place the
// app's pager takes; the page names the app's code at once for every other
// address.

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
  // the grid, the headline and the adverts kept, with their pictures (most likely in the browser's cache)
  drawEarlySections(keptParts(kept), true);
  const banner = pictureAddress((kept.banner?.[0] as { thumb?: unknown } | undefined)?.thumb);
  if (!banner) return null;
  return showInFirstFrame(EARLY_BANNER, banner, false);
}

/**
 * Sends the first screen's requests; resolves once the first banner is
 * painted (or there is none). `loaded` hears of that paint, or on a repeat
 * visit of the frame's first paint.
 */
function firstScreen(visit: FirstVisit, loaded: () => void): Promise<void> {
  const kept = keptFirstScreen();
  // a repeat visit: the app's code is most likely in the browser's cache; it
  // is asked for once the frame is painted, since taking it in from the
  // cache (and compiling it) before would hold that paint back
  if (kept) afterFirstPaint(loaded);
  return new Promise((resolve) => {
    const done = () => {
      loaded();
      resolve();
    };
    void kept?.then(resolve);
    sendEarlyRequests(
      visit.requests,
      visit.state,
      (request, body) => {
        // the grid, the headline and the adverts are drawn at once; their pictures come after the banner's paint
        drawEarlySections(earlyPartOf(request, body));
        const banner = firstBannerPicture(request, body);
        if (banner) {
          preloadPicture(banner);
          // the app's code is asked for once the banner is painted, not once
          // its picture is in: a request that ends before the largest paint
          // counts as one that paint waited for (Lighthouse's simulation
          // charges it in full), and code asked for in between may end
          // before the paint on a fast link
          void showInFirstFrame(EARLY_BANNER, banner, true).then(done);
        } else if (request === HOME_FIRST_REQUESTS[2]) done();
      },
      (request) => {
        if (request === HOME_FIRST_REQUESTS[2]) done();
      },
    );
  });
}

/**
 * Another first page's early requests (the personal-centre tab's, a
 * product's, a goods list's or a post's opened from its address), and the
 * first screen's pictures their replies name. The app's code is fetched
 * meanwhile (the page names it for every address but the home's) and starts
 * at once: there is no banner to wait for.
 */
function otherPage(visit: FirstVisit): void {
  sendEarlyRequests(visit.requests, visit.state, (request, body) => {
    for (const picture of visit.pictures(request, body)) preloadPicture(picture);
  });
}

const visit = firstVisit();
const home = visit?.page === HOME ? visit : null;
if (visit && !home) otherPage(visit);
// The app's code is fetched (the page's inline script names its chunks and
// those of the page the address opens) at once, but on the home once the
// first banner is painted, so that the code neither shares the phone's link
// with the banner nor holds its paint back (its start, hydration included,
// runs then too). What the app fetches later (the next pages' code) waits
// for that paint as well.
const fetchApp = () => (window as { __preloadApp?: () => void }).__preloadApp?.();
if (!home) fetchApp();
// resolves with whether a kept tap ended the wait: it leaves the home for the
// page it opens, so its banner is waited for no more and the app's code is
// wanted at once (a browser stops reporting largest paints at the first input anyway)
const bannerShown: Promise<boolean> = home
  ? Promise.race([firstScreen(home, fetchApp).then(() => false), wait(BANNER_WAIT_MS).then(() => false), whenTapKept().then(() => true)])
  : Promise.resolve(false);
void bannerShown.then((tapped) => {
  // the early sections' pictures, unless a kept tap leaves the home: they
  // would share the link with the code of the page it opens (the app's own
  // sections ask for them once it stands)
  if (home && !tapped) showEarlyPictures();
  fetchApp();
  markFirstBannerShown();
  return import('./main');
});
