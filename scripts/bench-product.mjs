// Measures the product page on the home benchmark's throttled phone (CPU
// slowed 4x, slow 4G): the production build is served by
// `bench-home.mjs --serve` (HTTP/2, brotli, the mock handlers behind /api),
// chromium opens the home tab, and each run times
// - from the tap on a home goods card until the product page shows its first
//   gallery picture (loaded), its price and its title, and counts the gzip
//   size of the JavaScript and CSS requested from the tap until the page has
//   settled (the rich-text sanitiser included);
// - from the tap on "分享海报" in the share sheet until the poster sheet shows
//   the drawn poster.
//
//   node scripts/bench-product.mjs [--skip-build] [--out .tmp/bench-product] [--runs 5] [--port 4121] [--verbose]
//
// Numbers only: the script never fails on a slow figure.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { CPU_SLOWDOWN, NETWORK, args, launchChromium, median, option, startServer, throttle } from './bench-kit.mjs';

const OUT = path.resolve(option('out', '.tmp/bench-product'));
const RUNS = Math.max(1, Number(option('runs', 5)) || 5);
const PORT = Number(option('port', 4121));
const ORIGIN = `https://127.0.0.1:${PORT}`;
const HOME = '/pages/tabBar/home/home';
const PRODUCT = '/pages/fl/shopDetail/shopDetail';
const BUDGET = { productMs: 1200, productKb: 40, posterMs: 800 };
const VERBOSE = args.includes('--verbose');
const step = (what) => VERBOSE && console.log(`  ${new Date().toISOString().slice(11, 23)} ${what}`);

// ---- the served build ----

const gzipSizes = new Map();
function gzipOf(asset) {
  if (!gzipSizes.has(asset)) {
    const file = path.join(OUT, asset);
    gzipSizes.set(asset, fs.existsSync(file) ? zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length : 0);
  }
  return gzipSizes.get(asset);
}

// ---- in the page ----

/** Resolves with the moment the product page shows its first picture, price and title. */
function productShown(productPath) {
  return new Promise((resolve) => {
    const shown = (el) => {
      if (!el) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.top < innerHeight;
    };
    const check = () => {
      const page = document.querySelector(`.runtime-page--top[data-page="${productPath}"]`);
      const picture = page?.querySelector('.shop-detail__slide');
      const price = page?.querySelector('[data-test="goods-price"]');
      const name = page?.querySelector('[data-test="name"]');
      if (
        picture &&
        shown(picture) &&
        picture.complete &&
        picture.naturalWidth > 0 &&
        /\d/.test(price?.textContent ?? '') &&
        (name?.textContent ?? '').trim()
      ) {
        requestAnimationFrame(() => resolve(performance.now()));
        return;
      }
      requestAnimationFrame(check);
    };
    check();
  });
}

/** Resolves with the moment the poster sheet shows the drawn poster. */
function posterShown() {
  return new Promise((resolve) => {
    const check = () => {
      const img = document.querySelector('[data-test="poster-picture"]');
      if (img && img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().height > 0) {
        requestAnimationFrame(() => resolve(performance.now()));
        return;
      }
      requestAnimationFrame(check);
    };
    check();
  });
}

async function run(browser) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    ignoreHTTPSErrors: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await throttle(cdp, { noCache: true });
  // the poster is drawn for a logged-in user (the seeded mock user)
  await page.addInitScript(() => {
    localStorage.setItem('tulvo_token', JSON.stringify('token-user-1'));
    localStorage.setItem(
      'tulvo_userInfo',
      JSON.stringify({ id: 1, nickname: '小鸵', avatar: '/mock-files/avatar-1.png', user_token: 'token-user-1' }),
    );
  });
  await page.goto(ORIGIN + '/', { waitUntil: 'commit' });
  step('opened');
  const card = page.locator(`.runtime-page--top[data-page="${HOME}"] .goods-card[data-aid="1"]`);
  await card.waitFor({ timeout: 60000 });
  // the home tab greets a logged-in user with its coupon pop-up
  const close = page.locator('.home-coupon-popup__close');
  await close.waitFor({ state: 'visible', timeout: 5000 }).catch(() => undefined);
  if (await close.isVisible()) await close.tap();
  await page
    .locator('.van-overlay:visible')
    .waitFor({ state: 'detached', timeout: 5000 })
    .catch(() => undefined);
  await card.scrollIntoViewIfNeeded();
  step('card');
  await page.waitForLoadState('networkidle');

  const assets = [];
  page.on('request', (r) => {
    const p = new URL(r.url()).pathname;
    if (/\.(js|css)$/.test(p)) assets.push(p);
  });
  const tapped = await page.evaluate(() => performance.now());
  const shownAt = page.evaluate(productShown, PRODUCT);
  await card.tap();
  const product = (await shownAt) - tapped;
  step('product shown');
  await page.waitForLoadState('networkidle');
  const first = [...new Set(assets)];
  const kb = first.reduce((n, a) => n + gzipOf(a), 0) / 1024;

  await page.locator('[data-test="share"]').tap();
  const entry = page.locator('[data-test="share-poster"]');
  await entry.waitFor();
  step('share sheet');
  await page.waitForLoadState('networkidle');
  const posterStart = await page.evaluate(() => performance.now());
  const posterAt = page.evaluate(posterShown);
  await entry.tap();
  const poster = (await posterAt) - posterStart;
  step('poster shown');
  await context.close();
  return { product, kb, poster, assets: first };
}

const server = await startServer({ port: PORT, out: OUT });
const browser = await launchChromium(['--ignore-certificate-errors']);
const results = [];
try {
  await run(browser); // warms the server's compression caches; not counted
  for (let i = 1; i <= RUNS; i++) {
    const r = await run(browser);
    results.push(r);
    console.log(
      `run ${i}: product page ${r.product.toFixed(0)} ms, code after the tap ${r.kb.toFixed(1)} KB gzip, poster sheet ${r.poster.toFixed(0)} ms`,
    );
  }
} finally {
  await browser.close();
  server.kill();
}
console.log('\nJavaScript and CSS requested from the tap until the product page settled (gzip, last run):');
for (const a of results[results.length - 1].assets) console.log(`  ${(gzipOf(a) / 1024).toFixed(1).padStart(7)} KB  ${a}`);
console.log(`\nProduct page, median of ${RUNS} (HTTP/2, CPU ${CPU_SLOWDOWN}x, ${NETWORK.latency} ms RTT, 1.6 Mbit/s, 375x812):`);
console.log(
  `  tap to picture, price and title  ${median(results.map((r) => r.product)).toFixed(0)} ms   (target < ${BUDGET.productMs} ms)`,
);
console.log(
  `  code loaded after the tap        ${median(results.map((r) => r.kb)).toFixed(1)} KB gzip   (target < ${BUDGET.productKb} KB)`,
);
console.log(
  `  "分享海报" to the poster sheet     ${median(results.map((r) => r.poster)).toFixed(0)} ms   (target < ${BUDGET.posterMs} ms)`,
);
