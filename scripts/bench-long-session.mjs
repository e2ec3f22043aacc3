// A long session in the production build against the mock server at its own
// origin (served by this script with the mock handlers, so that no service
// worker of the mock is part of what is measured), driven by a finger (touch
// events through the browser's input protocol) and by the address where a
// user would follow a link:
//
//   node scripts/bench-long-session.mjs [--rounds 100] [--skip-build] [--out .tmp/bench-session] [--port 4196]
//                                       [--covered-only] [--base <git commit>]
//
// session: --rounds rounds of home -> product -> back, half as many of
//          community -> post -> back, 30 % video feed visits with three
//          swipes each, half as many rounds of the five tabs by taps, a fifth
//          of the order road (order list -> order -> back), then 32 pages
//          pushed without a back and back to the bottom again. After every ten
//          rounds of each part: the JS heap after garbage collection, DOM
//          nodes, event listeners, live timers (timeouts, intervals and
//          animation frames armed and not yet run or cleared) and video
//          elements.
// covered: 30 s each on the home covered by a quiet page, the home behind
//          another tab and the search page covered by a quiet page: the
//          timer and animation-frame callbacks the page ran meanwhile.
// --base also builds the given earlier commit (into <out>-base) and measures
// its covered pages in the same way, right after this build's.
// Numbers only: the script never fails on a figure.
import os from 'node:os';
import path from 'node:path';
import { buildEarlier, launchChromium, option, args, servePlain } from './bench-kit.mjs';

const OUT = path.resolve(option('out', '.tmp/bench-session'));
const PORT = Number(option('port', 4196));
const ROUNDS = Math.max(10, Number(option('rounds', 100)) || 100);
const BASE_REF = option('base', '');
const COVERED_ONLY = args.includes('--covered-only');
const COVERED_MS = 30000;

const HOME = '/pages/tabBar/home/home';
const PRODUCT = '/pages/fl/shopDetail/shopDetail';
const COMMUNITY = '/pages/tabBar/recommend/recommend';
const FEED = '/pages/recommend/videoList/index';
const ORDERS = '/pages/ddgl/order/order';
const SEARCH = '/pages/sy/search/search';
// a page with nothing that moves: what covers the page under test
const QUIET = '/pages/xtsz/aboutUs/aboutUs';
const TABS = [
  ['首页', HOME],
  ['分类', '/pages/tabBar/classification/classification'],
  ['种草', COMMUNITY],
  ['购物车', '/pages/tabBar/shopping/shopping'],
  ['个人中心', '/pages/tabBar/myhb/myhb'],
];
const top = '.runtime-page--top';

const builds = [{ name: 'this build', out: OUT, port: PORT }];
if (BASE_REF) {
  buildEarlier(BASE_REF, `${OUT}-base`);
  builds.push({ name: `base ${BASE_REF}`, out: `${OUT}-base`, port: PORT + 1, build: false });
}
for (const b of builds) b.served = await servePlain({ out: b.out, port: b.port, ...(b.build === false ? { build: false } : {}) });

const browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);

async function phone() {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  await context.addInitScript(() => {
    localStorage.setItem('tulvo_token', JSON.stringify('token-user-1'));
    localStorage.setItem('tulvo_userInfo', JSON.stringify({ id: 1, nickname: '小鸵', user_token: 'token-user-1', is_cancel: 0 }));
    // every timer and animation frame the page arms: live until it has run or was cleared; callbacks counted
    const live = new Map();
    let fired = 0;
    const sources = new Map();
    const note = (fn) => {
      const text = typeof fn === 'function' ? fn.toString().replace(/\s+/g, ' ').slice(0, 90) : String(fn);
      sources.set(text, (sources.get(text) ?? 0) + 1);
    };
    const w = window;
    const [st, ct, si, ci, raf, caf] = [
      w.setTimeout,
      w.clearTimeout,
      w.setInterval,
      w.clearInterval,
      w.requestAnimationFrame,
      w.cancelAnimationFrame,
    ];
    w.setTimeout = function (fn, ms, ...rest) {
      const id = st.call(
        w,
        (...a) => {
          live.delete(`t${id}`);
          fired++;
          note(fn);
          return typeof fn === 'function' ? fn(...a) : undefined;
        },
        ms,
        ...rest,
      );
      live.set(`t${id}`, fn);
      return id;
    };
    w.setInterval = function (fn, ms, ...rest) {
      const id = si.call(
        w,
        (...a) => {
          fired++;
          note(fn);
          return typeof fn === 'function' ? fn(...a) : undefined;
        },
        ms,
        ...rest,
      );
      live.set(`t${id}`, fn);
      return id;
    };
    w.clearTimeout = w.clearInterval = function (id) {
      live.delete(`t${id}`);
      ct.call(w, id);
      ci.call(w, id);
    };
    w.requestAnimationFrame = function (fn) {
      const id = raf.call(w, (t) => {
        live.delete(`f${id}`);
        fired++;
        note(fn);
        fn(t);
      });
      live.set(`f${id}`, fn);
      return id;
    };
    w.cancelAnimationFrame = function (id) {
      live.delete(`f${id}`);
      caf.call(w, id);
    };
    w.__timers = {
      live: () => live.size,
      fired: () => fired,
      reset() {
        fired = 0;
        sources.clear();
      },
      sources: () => [...sources].sort((a, b) => b[1] - a[1]).slice(0, 5),
    };
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

async function waitTop(page, path, timeout = 15000) {
  await page
    .waitForFunction(([sel, path]) => document.querySelector(sel)?.getAttribute('data-page') === path, [top, path], { timeout })
    .catch(async (error) => {
      // what the screen showed when the page did not come
      await page.screenshot({ path: path.replace(/\W+/g, '-').replace(/^-/, '.tmp/bench-session-stuck-') + '.png' }).catch(() => undefined);
      throw error;
    });
}

/** A finger's tap on the first element of the top page (or of the whole page) that matches and is on screen. */
async function tap(page, cdp, selector, { within = top, text } = {}) {
  const point = await page
    .waitForFunction(
      ([within, selector, text]) => {
        const scope = document.querySelector(within) ?? document;
        for (const el of scope.querySelectorAll(selector)) {
          if (text && !el.textContent?.includes(text)) continue;
          const r = el.getBoundingClientRect();
          if (!r.width || !r.height) continue;
          const x = r.left + r.width / 2;
          const y = r.top + r.height / 2;
          if (y > 0 && y < innerHeight && el.contains(document.elementFromPoint(x, y))) return { x, y };
          // the home's coupon pop-up lies over it: its close mark first
          const close = document.querySelector('.home-coupon-popup__close')?.getBoundingClientRect();
          if (y > 0 && y < innerHeight && close?.width)
            return { x: close.left + close.width / 2, y: close.top + close.height / 2, again: true };
          // out of sight or under a bar: brought up first (this driver counts what stays behind, not how fast it scrolls)
          el.scrollIntoView({ block: 'center' });
          return null;
        }
        return null;
      },
      [within, selector, text ?? ''],
      { timeout: 15000 },
    )
    .catch(async (error) => {
      await page.screenshot({ path: '.tmp/bench-session-stuck-tap.png' }).catch(() => undefined);
      throw error;
    });
  const { x, y, again } = await point.jsonValue();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  if (again) {
    await page.waitForTimeout(400);
    await tap(page, cdp, selector, { within, text });
  }
}

/**
 * Taps until the top page is `path`: the home greets a logged-in user with
 * its coupon pop-up at each show once its reply is in, and a tap that lands
 * on the pop-up's mask only closes it.
 */
async function tapTo(page, cdp, selector, path, options = {}) {
  const here = () => page.evaluate((sel) => document.querySelector(sel)?.getAttribute('data-page'), top);
  const from = await here();
  for (let attempt = 1; attempt <= 3; attempt++) {
    await tap(page, cdp, selector, options);
    const came = await page
      .waitForFunction(([sel, from]) => document.querySelector(sel)?.getAttribute('data-page') !== from, [top, from], { timeout: 8000 })
      .then(
        () => true,
        () => false,
      );
    // a tap that started a move: the page comes however slowly
    if (came) return waitTop(page, path, 30000);
    await closeCoupon(page);
    if ((await here()) !== from) return waitTop(page, path, 30000);
  }
  return waitTop(page, path, 1);
}

/** A flick of the finger up the screen. */
async function flick(page, cdp) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 600 }] });
  for (let i = 1; i <= 6; i++) {
    await page.waitForTimeout(16);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187, y: 600 - 50 * i }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Opens a page as a followed link does: an edit of the address. */
async function follow(page, url) {
  await page.evaluate((url) => (location.hash = url), url);
  await waitTop(page, url.split('?')[0]);
}

/** The phone's back: the browser's back button, which goes one page back. */
async function back(page, to) {
  await page.evaluate(() => history.back());
  await waitTop(page, to);
  if (to === HOME) await closeCoupon(page);
}

async function closeCoupon(page) {
  const close = page.locator(`${top} .home-coupon-popup__close`);
  await close.waitFor({ state: 'visible', timeout: 1200 }).catch(() => undefined);
  if (await close.isVisible().catch(() => false)) await close.tap();
}

async function figures(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await page.waitForTimeout(200);
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
  const own = await page.evaluate(() => ({ timers: window.__timers.live(), videos: document.querySelectorAll('video').length }));
  return { heap: (m.JSHeapUsedSize / 1048576).toFixed(1), nodes: m.Nodes, listeners: m.JSEventListeners, ...own };
}

function line(part, round, f) {
  console.log(
    `${part.padEnd(22)} ${String(round).padStart(4)}  heap ${f.heap.padStart(5)} MB  nodes ${String(f.nodes).padStart(6)}  listeners ${String(f.listeners).padStart(5)}  timers ${String(f.timers).padStart(3)}  videos ${f.videos}`,
  );
}

async function open(origin) {
  const { context, page, cdp } = await phone();
  await page.goto(`${origin}/`);
  await waitTop(page, HOME, 60000);
  await closeCoupon(page);
  await page.waitForTimeout(1500);
  return { context, page, cdp };
}

/** Runs `round` the given number of times, with the figures after every ten. */
async function part(name, rounds, page, cdp, round, base) {
  if (rounds <= 0) return;
  let failed = 0;
  for (let i = 1; i <= rounds; i++) {
    try {
      await round(i);
    } catch (error) {
      // a round the busy machine did not finish in time: counted, and the part goes on from its first page
      failed++;
      console.log(`${name}: round ${i} did not finish (${String(error?.message ?? error).split('\n')[0]})`);
      for (let n = 0; n < 6 && (await page.evaluate((sel) => document.querySelector(sel)?.getAttribute('data-page'), top)) !== base; n++) {
        await page.evaluate(() => history.back());
        await page.waitForTimeout(1500);
      }
      await closeCoupon(page);
    }
    if (i % 10 === 0 || i === rounds) line(name, i, await figures(page, cdp));
  }
  if (failed) console.log(`${name}: ${failed} of ${rounds} rounds did not finish`);
}

async function session(origin) {
  const { context, page, cdp } = await open(origin);
  line('start (home)', 0, await figures(page, cdp));

  await part(
    'home > product > back',
    ROUNDS,
    page,
    cdp,
    async () => {
      await tapTo(page, cdp, '.goods-card', PRODUCT);
      await page.waitForTimeout(300);
      await back(page, HOME);
    },
    HOME,
  );

  await tapTo(page, cdp, '.page-body__tab', COMMUNITY, { text: '种草' });
  await part(
    'community > post > back',
    Math.round(ROUNDS / 2),
    page,
    cdp,
    async () => {
      await tap(page, cdp, '[data-test="post-tile"]');
      await page.waitForFunction(
        (sel) => document.querySelector(sel)?.getAttribute('data-page') !== '/pages/tabBar/recommend/recommend',
        top,
      );
      await page.waitForTimeout(400);
      await back(page, COMMUNITY);
    },
    COMMUNITY,
  );

  await part(
    'video feed, 3 swipes',
    Math.round(ROUNDS * 0.3),
    page,
    cdp,
    async () => {
      await follow(page, `${FEED}?aid=5&is_follow=0&sort=0`);
      await page.locator(`${top} video`).first().waitFor({ timeout: 15000 });
      for (let s = 0; s < 3; s++) {
        await page.waitForTimeout(600);
        await flick(page, cdp);
      }
      await page.waitForTimeout(600);
      await back(page, COMMUNITY);
    },
    COMMUNITY,
  );

  await part(
    'five tabs by taps',
    Math.round(ROUNDS / 2),
    page,
    cdp,
    async () => {
      for (const [tab, path] of [...TABS.slice(1), TABS[0]]) await tapTo(page, cdp, '.page-body__tab', path, { text: tab });
    },
    HOME,
  );

  await part(
    'order road',
    Math.round(ROUNDS / 5),
    page,
    cdp,
    async () => {
      await follow(page, `${ORDERS}?type=0`);
      await tap(page, cdp, '[data-test="order"]');
      await page.waitForFunction((sel) => document.querySelector(sel)?.getAttribute('data-page') !== '/pages/ddgl/order/order', top);
      await page.waitForTimeout(300);
      const below = ORDERS;
      await back(page, below);
      await back(page, HOME);
    },
    HOME,
  );

  const bottom = await figures(page, cdp);
  for (let i = 1; i <= 32; i++) await follow(page, `${PRODUCT}?id=${(i % 8) + 1}&n=${i}`);
  line('32 pages pushed', 32, await figures(page, cdp));
  for (let i = 1; i <= 32; i++) {
    await page.evaluate(() => history.back());
    await page.waitForTimeout(250);
  }
  await waitTop(page, HOME, 30000);
  await page.waitForTimeout(1000);
  const after = await figures(page, cdp);
  line('back to the home', 0, after);
  console.log(`heap at the home before the 32 pushes ${bottom.heap} MB, after going back ${after.heap} MB`);
  await context.close();
}

/** The callbacks of 30 s with the page under test hidden. */
async function hidden(page, label) {
  await page.waitForTimeout(2000);
  await page.evaluate(() => window.__timers.reset());
  await page.waitForTimeout(COVERED_MS);
  const { fired, sources } = await page.evaluate(() => ({ fired: window.__timers.fired(), sources: window.__timers.sources() }));
  console.log(`  ${label.padEnd(40)} ${String(fired).padStart(4)} callbacks in ${COVERED_MS / 1000} s`);
  for (const [text, n] of sources) console.log(`      ${String(n).padStart(4)}  ${text}`);
  return fired;
}

async function covered(build) {
  const { context, page, cdp } = await open(build.served.origin);
  console.log(`${build.name}:`);
  const out = {};
  await page.waitForTimeout(1000);
  await page.evaluate(() => window.__timers.reset());
  await page.waitForTimeout(10000);
  console.log(`  the home in front (for comparison), 10 s: ${await page.evaluate(() => window.__timers.fired())} callbacks`);
  await follow(page, QUIET);
  out.home = await hidden(page, 'home covered by a quiet page');
  await back(page, HOME);
  await tapTo(page, cdp, '.page-body__tab', '/pages/tabBar/classification/classification', { text: '分类' });
  out.tab = await hidden(page, 'home behind another tab (分类)');
  await tapTo(page, cdp, '.page-body__tab', HOME, { text: '首页' });
  await closeCoupon(page);
  await follow(page, SEARCH);
  await page.waitForTimeout(3000);
  await follow(page, QUIET);
  out.search = await hidden(page, 'search page covered by a quiet page');
  await context.close();
  return out;
}

console.log(
  `load average ${os
    .loadavg()
    .map((n) => n.toFixed(1))
    .join(' ')}; ${ROUNDS} rounds`,
);
if (!COVERED_ONLY) await session(builds[0].served.origin);
console.log('covered pages:');
for (const b of builds) await covered(b);
console.log(
  `load average ${os
    .loadavg()
    .map((n) => n.toFixed(1))
    .join(' ')}`,
);
await browser.close();
for (const b of builds) await b.served.close();
