// Measures the video feed on the home benchmark's phone profile (CPU slowed
// 4x, slow 4G, 375x812): the production build talks to the mock server at
// its own origin, served from this script with the mock handlers (the clips
// with byte ranges, as a video host serves them).
//
//   node scripts/bench-feed.mjs [--skip-build] [--out .tmp/bench-feed] [--port 4192] [--swipes 10] [--runs 1]
//                               [--base <git commit>]
//
// drag:   the feed page opened at its first video; a slow drag of a finger
//         (touch events through the browser's input protocol) ending between
//         two clips, once short of the middle and once past it: the clip the
//         list settles on.
// swipe:  then flicks, one clip at a time, up to the last clip and back down
//         for the swipes still to make: per swipe, the time from the
//         finger's release to the next clip's first painted frame (and its
//         parts: the list at rest, the clip's play, its frame), and the most
//         video elements ever on the page during the whole run.
// covered: the clip paused, the author's home pushed over the feed: whether
//         every player gave back its source and buffers; back on the feed,
//         where the clip plays on from.
// poster: the share sheet's "海报" to the poster sheet with its picture.
// --base also builds the given earlier commit (into <out>-base) and measures
// both builds interleaved (current, earlier, current, ...) so that the
// machine's load weighs on both alike. Numbers only: the script never fails
// on a slow figure.
import os from 'node:os';
import path from 'node:path';
import { CPU_SLOWDOWN, NETWORK, buildEarlier, launchChromium, median, option, servePlain, throttle } from './bench-kit.mjs';

const OUT = path.resolve(option('out', '.tmp/bench-feed'));
const PORT = Number(option('port', 4192));
const SWIPES = Math.max(1, Number(option('swipes', 10)) || 10);
const RUNS = Math.max(1, Number(option('runs', 1)) || 1);
const BASE_REF = option('base', '');
const FEED = '/pages/recommend/videoList/index';
const X = 187;

const builds = [{ name: 'this build', out: OUT, port: PORT }];
if (BASE_REF) {
  buildEarlier(BASE_REF, `${OUT}-base`);
  builds.push({ name: `base ${BASE_REF}`, out: `${OUT}-base`, port: PORT + 1, build: false });
}
for (const b of builds) b.served = await servePlain({ out: b.out, port: b.port, ...(b.build === false ? { build: false } : {}) });

// the feed plays with sound without a tap, as on the phone
const browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);

async function phone(origin) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
  await context.addInitScript(() => {
    localStorage.setItem('tulvo_token', JSON.stringify('token-user-1'));
    localStorage.setItem('tulvo_userInfo', JSON.stringify({ id: 1, nickname: '小鸵', user_token: 'token-user-1' }));
    // the most video elements ever on the page, and when the finger last left the screen
    window.__feed = { maxVideos: 0, released: 0 };
    const count = () => {
      window.__feed.maxVideos = Math.max(window.__feed.maxVideos, document.querySelectorAll('video').length);
    };
    new MutationObserver(count).observe(document, { childList: true, subtree: true });
    document.addEventListener('touchend', () => (window.__feed.released = performance.now()), { capture: true, passive: true });
    // where the time goes: the list's last scroll (its rest) and each player's play
    window.__feed.plays = {};
    document.addEventListener('scroll', () => (window.__feed.scrolled = performance.now()), { capture: true, passive: true });
    document.addEventListener('play', (e) => (window.__feed.plays[e.target.dataset?.videoId] = performance.now()), { capture: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await throttle(cdp);
  return { context, page, cdp };
}

const top = '.runtime-page--top';

/** Resolves with the time of the next frame painted by the player of cell `index` (NaN when none comes within 8 s). */
function nextFrame(page, index) {
  return page.evaluate(
    ({ sel, index }) =>
      new Promise((resolve) => {
        setTimeout(() => resolve(NaN), 8000);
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

/** A finger from `from` to `to` (y, px) in `steps` moves `every` ms apart, then lifted. */
async function finger(cdp, page, from, to, steps, every) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: X, y: from }] });
  for (let i = 1; i <= steps; i++) {
    await page.waitForTimeout(every);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: X, y: from + ((to - from) * i) / steps }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The cell the list rests on once it has stopped moving. */
async function restingCell(page) {
  let last = -1;
  for (let same = 0; same < 5;) {
    await page.waitForTimeout(150);
    const now = await page.evaluate((sel) => {
      const pager = document.querySelector(`${sel} .vertical-pager`);
      return pager.scrollTop / pager.clientHeight;
    }, top);
    same = now === last ? same + 1 : 0;
    last = now;
  }
  return last;
}

async function measure(build) {
  const origin = build.served.origin;
  const { context, page, cdp } = await phone(origin);
  await page.goto(`${origin}/#${FEED}?aid=5&is_follow=0&sort=0`);
  await page.reload();
  await page.locator(`${top} video[data-video-id="myVideo0"]`).waitFor({ timeout: 60000 });
  await nextFrame(page, 0);
  const cells = await page.locator(`${top} [data-test="video-cell"]`).count();
  const height = await page.evaluate((sel) => document.querySelector(`${sel} .vertical-pager`).clientHeight, top);

  // slow drags (about 50 px a second) ending 40 % and 60 % of a clip further on
  const before = await restingCell(page);
  await finger(cdp, page, 650, 650 - 0.4 * height, 40, 150);
  const short = (await restingCell(page)) - before;
  await finger(cdp, page, 650, 650 - 0.6 * height, 40, 150);
  const past = (await restingCell(page)) - before;

  // flicks up to the last clip, then back down for the swipes still to make
  const times = [];
  const parts = [];
  const missed = [];
  let at = Math.round(await restingCell(page));
  let up = true;
  for (let n = 0; n < SWIPES; n++) {
    if (at >= cells - 1) up = false;
    if (at <= 0) up = true;
    const target = up ? at + 1 : at - 1;
    // let the current clip play on and the next one wait at its start, as a viewer watches
    await page.waitForTimeout(1500);
    const framed = nextFrame(page, target);
    // a flick: 300 px in about 100 ms
    await finger(cdp, page, up ? 600 : 300, up ? 300 : 600, 6, 16);
    const painted = await framed;
    const { released, scrolled, played } = await page.evaluate(
      (target) => ({ ...window.__feed, played: window.__feed.plays[`myVideo${target}`] }),
      target,
    );
    if (Number.isNaN(painted)) {
      missed.push(n + 1);
      // put the list on the clip the next swipe starts from
      await page.evaluate(
        ({ sel, target }) => {
          const pager = document.querySelector(`${sel} .vertical-pager`);
          pager.scrollTop = pager.querySelectorAll('[data-pager-cell]')[target].offsetTop;
        },
        { sel: top, target },
      );
    } else {
      times.push(Math.max(0, painted - released));
      parts.push([scrolled - released, played - scrolled, painted - played]);
    }
    at = target;
  }
  const maxVideos = await page.evaluate(() => window.__feed.maxVideos);

  // covered: the clip paused by a tap beside the controls, the author's home pushed over the feed, then back
  await page.waitForTimeout(1200);
  const cellSel = `${top} [data-test="video-cell"][data-index="${at}"]`;
  await page.locator(`${cellSel} [data-test="video-menu"]`).tap({ position: { x: 100, y: 300 } });
  await page.locator(`${cellSel} [data-test="pause-mark"]`).waitFor();
  const clipSel = `${cellSel} video`;
  const pausedAt = await page.locator(clipSel).evaluate((v) => v.currentTime);
  await page.locator(`${cellSel} [data-test="menu-avatar"]`).tap();
  await page.waitForFunction(() => !document.querySelector('.runtime-page--top [data-test="video-feed-page"]'));
  await page.waitForTimeout(500);
  const covered = await page.evaluate(() =>
    [...document.querySelectorAll('[data-test="video-feed-page"] video')].map((v) => ({
      src: v.getAttribute('src'),
      ready: v.readyState,
      buffered: v.buffered.length,
    })),
  );
  await page.goBack();
  await page.waitForFunction((sel) => {
    const v = document.querySelector(sel);
    return v && !v.paused && v.readyState >= 2 && !v.seeking;
  }, clipSel);
  const shownAt = await page.locator(clipSel).evaluate((v) => v.currentTime);

  // the share sheet's "海报" to the poster sheet with its picture
  await page.locator(`${top} [data-test="feed-share"]`).tap();
  await page.locator(`${top} [data-test="video-share-sheet"]`).getByText('海报').waitFor();
  const started = await page.evaluate(() => performance.now());
  await page
    .locator(`${top} [data-test="video-share-sheet"]`)
    .getByText('海报')
    .tap({ timeout: 5000 })
    .catch(async (e) => {
      console.log(
        await page.evaluate(() => [
          innerWidth,
          innerHeight,
          getComputedStyle(document.documentElement).getPropertyValue('--rpx'),
          ...[...document.querySelectorAll('.share-popup__sheet')].map((e) => {
            const r = e.getBoundingClientRect();
            return [e.dataset.test, r.top, r.height, getComputedStyle(e).transform];
          }),
        ]),
      );
      throw e;
    });
  await page.waitForFunction((sel) => {
    const img = document.querySelector(`${sel} [data-test="video-poster"]`);
    return img && img.complete && img.naturalWidth > 0;
  }, top);
  const poster = (await page.evaluate(() => performance.now())) - started;
  await context.close();
  const released = covered.every((v) => v.src === null && v.ready === 0 && v.buffered === 0);
  return { times, parts, missed, maxVideos, covered: { players: covered.length, released, pausedAt, shownAt }, short, past, poster };
}

const results = new Map(builds.map((b) => [b.name, []]));
const loads = [];
for (let run = 0; run < RUNS; run++) {
  for (const b of builds) {
    loads.push(os.loadavg()[0]);
    results.get(b.name).push(await measure(b));
  }
}
await browser.close();
for (const b of builds) await b.served.close();

const fmt = (t) => t.toFixed(0);
for (const b of builds) {
  const runs = results.get(b.name);
  const times = runs.flatMap((r) => r.times);
  console.log(`${b.name}:`);
  console.log(
    `  swipe: finger's release to the next clip's first painted frame, ${times.length} swipes: ${times.map(fmt).join(', ')} ms; median ${fmt(median(times))} ms (min ${fmt(Math.min(...times))}, max ${fmt(Math.max(...times))}; target under 400 ms)`,
  );
  const parts = runs.flatMap((r) => r.parts);
  console.log(
    `  swipe, medians: release to the list at rest ${fmt(median(parts.map((p) => p[0])))} ms, rest to the clip's play ${fmt(median(parts.map((p) => p[1])))} ms, play to its first frame ${fmt(median(parts.map((p) => p[2])))} ms`,
  );
  const missed = runs.flatMap((r) => r.missed);
  if (missed.length) console.log(`  swipe: no frame of the next clip within 8 s after swipes ${missed.join(', ')}`);
  console.log(`  swipe: most video elements ever on the page ${Math.max(...runs.map((r) => r.maxVideos))} (target at most 3)`);
  console.log(
    `  drag: a slow drag ending 40 % of a clip on settles ${runs.map((r) => r.short).join(', ')} clip(s) on; ending 60 % on, ${runs.map((r) => r.past).join(', ')} (nearer: 0 and 1)`,
  );
  for (const { covered: c } of runs)
    console.log(
      `  covered: ${c.players} players, ${c.released ? 'every one without its source, data or buffer' : 'NOT all released'} while covered; paused at ${c.pausedAt.toFixed(2)} s, playing again from ${c.shownAt.toFixed(2)} s once shown`,
    );
  console.log(`  poster: "海报" to the poster sheet with its picture ${runs.map((r) => fmt(r.poster)).join(', ')} ms`);
}
console.log(
  `(CPU ${CPU_SLOWDOWN}x, ${NETWORK.latency} ms RTT, 1.6 Mbit/s, 375x812, load average ${Math.min(...loads).toFixed(1)}-${Math.max(...loads).toFixed(1)}, ${new Date().toISOString().slice(0, 16)}Z)`,
);
