// Measures the video feed on the home benchmark's phone profile (CPU slowed
// 4x, slow 4G, 375x812): the production build talks to the mock server at
// its own origin, served from this script with the mock handlers (the clips
// with byte ranges, as a video host serves them).
//
//   node scripts/bench-feed.mjs [--skip-build] [--out .tmp/bench-feed] [--port 4192] [--swipes 6]
//
// swipe:  the feed page opened at its first video; per swipe, the time from
//         the end of the swipe (the list at rest on the next cell) to the new
//         clip's first painted frame, and the most video elements ever on
//         the page during the whole run.
// poster: the share sheet's "海报" to the poster sheet with its picture.
// Numbers only: the script never fails on a slow figure.
import path from 'node:path';
import { CPU_SLOWDOWN, NETWORK, launchChromium, median, option, servePlain, throttle } from './bench-kit.mjs';

const OUT = path.resolve(option('out', '.tmp/bench-feed'));
const PORT = Number(option('port', 4192));
const SWIPES = Math.max(1, Number(option('swipes', 6)) || 6);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const FEED = '/pages/recommend/videoList/index';

const served = await servePlain({ out: OUT, port: PORT });

// the feed plays with sound without a tap, as on the phone
const browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);

async function phone() {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: ORIGIN });
  await context.addInitScript(() => {
    localStorage.setItem('tulvo_token', JSON.stringify('token-user-1'));
    localStorage.setItem('tulvo_userInfo', JSON.stringify({ id: 1, nickname: '小鸵', user_token: 'token-user-1' }));
    // the most video elements ever on the page
    window.__videos = { max: 0 };
    const count = () => {
      window.__videos.max = Math.max(window.__videos.max, document.querySelectorAll('video').length);
    };
    new MutationObserver(count).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await throttle(cdp);
  return { context, page };
}

const top = '.runtime-page--top';

/** Resolves with the time of the next frame painted by the player of cell `index`. */
function nextFrame(page, index) {
  return page.evaluate(
    ({ sel, index }) =>
      new Promise((resolve) => {
        const find = () => document.querySelector(`${sel} video[data-video-id="myVideo${index}"]`);
        const wait = () => {
          const v = find();
          if (!v || v.paused) return void requestAnimationFrame(wait);
          v.requestVideoFrameCallback(() => resolve(performance.now()));
        };
        wait();
      }),
    { sel: top, index },
  );
}

const { context, page } = await phone();
await page.goto(`${ORIGIN}/#${FEED}?aid=5&is_follow=0&sort=0`);
await page.reload();
await page.locator(`${top} video[data-video-id="myVideo0"]`).waitFor({ timeout: 60000 });
await nextFrame(page, 0);
const cells = await page.locator(`${top} [data-test="video-cell"]`).count();
const swipes = Math.min(SWIPES, cells - 1);
const times = [];
for (let i = 1; i <= swipes; i++) {
  // let the current clip play on and the next one wait at its start, as a viewer watches
  await page.waitForTimeout(1500);
  const framed = nextFrame(page, i);
  const ended = await page.evaluate(
    ({ sel, i }) =>
      new Promise((resolve) => {
        const pager = document.querySelector(`${sel} .vertical-pager`);
        const cell = pager.querySelectorAll('[data-pager-cell]')[i];
        pager.addEventListener('scrollend', () => resolve(performance.now()), { once: true });
        pager.scrollTo({ top: cell.offsetTop, behavior: 'smooth' });
      }),
    { sel: top, i },
  );
  const painted = await framed;
  times.push(Math.max(0, painted - ended));
}
const maxVideos = await page.evaluate(() => window.__videos.max);

// the share sheet's "海报" to the poster sheet with its picture
await page.locator(`${top} [data-test="feed-share"]`).tap();
await page.locator(`${top} [data-test="video-share-sheet"]`).getByText('海报').waitFor();
const started = await page.evaluate(() => performance.now());
await page.locator(`${top} [data-test="video-share-sheet"]`).getByText('海报').tap();
await page.waitForFunction((sel) => {
  const img = document.querySelector(`${sel} [data-test="video-poster"]`);
  return img && img.complete && img.naturalWidth > 0;
}, top);
const poster = (await page.evaluate(() => performance.now())) - started;
await context.close();
await browser.close();
await served.close();

console.log(
  `swipe: end of swipe to the new clip's first painted frame, ${times.length} swipes: ${times.map((t) => t.toFixed(0)).join(', ')} ms; median ${median(times).toFixed(0)} ms (target < 300 ms)`,
);
console.log(`swipe: most video elements ever on the page ${maxVideos} (target at most 3)`);
console.log(`poster: "海报" to the poster sheet with its picture ${poster.toFixed(0)} ms`);
console.log(`(CPU ${CPU_SLOWDOWN}x, ${NETWORK.latency} ms RTT, 1.6 Mbit/s, 375x812, ${new Date().toISOString().slice(0, 16)}Z)`);
