// Measures the home tab's first screen on a throttled phone, in the manner of
// a Lighthouse mobile run. The production build, set to the mock server's
// address (the page's own origin), is served like a production host (HTTP/2
// over TLS with a throwaway certificate, brotli or gzip as the browser
// accepts, files compressed once at full strength) by a local server whose /api
// answers come from the mock handlers, so every byte the phone loads goes
// over the shaped network. Chromium opens it cold with the CPU slowed 4x and
// the network shaped like a slow 4G link. Each run is four visits:
// - the first screen, untouched: first paint, largest paint, each section
//   drawn with its data (shortcut grid, banner, news ticker, ads, goods
//   selector), all of them, with their pictures, the first goods card (below
//   the fold), the app mounted (its root holds the app), the gzip size (and brotli size) of the JavaScript and CSS
//   loaded before the first paint, whether the app took the page's HTML frame
//   over (its header the very element) and any console error;
// - one tap of the finger on the centre of the search box at the first paint
//   (the moment after the navigation's start the untouched visit painted
//   first): when the next page was shown, or that it never was (the tap was
//   lost);
// - one tap there once the first screen has stood a moment (its next pages'
//   code fetched at idle): how long after the tap the next page was shown;
//   the same for a tap on the first shortcut, and on a goods card once the
//   finger has dragged the page up until one lies mid-screen;
// - a tap there every 100 ms from the first paint until the address changes:
//   the first tap that worked, the taps lost before it and when the next page
//   was shown. A tap the page kept and carried out once the app stood (a
//   click sent by script) counts as working from the first kept one, which
//   the next tap replaced; without that, the first tap after the app stood.
// Taps are touches through the browser's input protocol (CDP
// Input.dispatchTouchEvent). A run waits for the paints it reports; one that
// saw no paint is run again, never counted as 0.
//
//   node scripts/bench-home.mjs [--skip-build] [--out .tmp/bench-home] [--runs 5] [--port 4230] [--trace] [--http1] [--serve]
//                               [--base <git commit>] [--repeat] [--page PATH?QUERY] [--modes tap,taps,...]
//
// --base also builds the given earlier commit (into <out>-base) and measures
// both builds interleaved in one run (current, earlier, current, ...), so
// that the machine's load weighs on both alike; it prints both medians and
// their ratio. --repeat measures a repeat visit instead: the same phone
// opens the home twice and the second visit is timed (warm cache, stored
// replies); the first visit lasts until the page is quiet, so that what it
// fetches at idle (its tap targets' code) is in the cache too. --page opens that page cold from its own address instead of the
// home (e.g. /pages/fl/shopDetail/shopDetail?id=1): first and largest paint,
// when the app stands with the page drawn, and the gzip size of the
// JavaScript asked for before. --trace also lists every request of the last
// run with its start and end; --http1 serves plain HTTP/1.1 instead (six
// connections per host); --modes measures only the first screen and the
// visits named (tap, taps, late, late-grid, late-card), the others' rows
// showing "-".
// Numbers only: the script never fails on a slow figure.
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import http2 from 'node:http2';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';
import { getResponse } from 'msw';
import { createServer as createViteServer } from 'vite';
import { findChromium } from './find-chromium.mjs';

const args = process.argv.slice(2);
function option(name, fallback) {
  const at = args.indexOf(`--${name}`);
  return at >= 0 && args[at + 1] && !args[at + 1].startsWith('--') ? args[at + 1] : fallback;
}
const OUT = path.resolve(option('out', process.env.BENCH_OUT ?? '.tmp/bench-home'));
const MOCK_FILES = path.resolve('mock/files');
const RUNS = Math.max(1, Number(option('runs', 5)) || 5);
const PORT = Number(option('port', process.env.BENCH_PORT ?? 4230));
const HOME = '/pages/tabBar/home/home';
const HTTP1 = args.includes('--http1');
const BASE_REF = option('base', '');
const BASE_OUT = `${OUT}-base`;
const REPEAT = args.includes('--repeat');

// Lighthouse's mobile profile: a mid-range phone, 4x CPU slowdown, slow 4G
// (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up).
const CPU_SLOWDOWN = 4;
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
  connectionType: 'cellular4g',
};
const VIEWPORT = { width: 375, height: 812 };
const BUDGET = {
  sectionsMs: 1500,
  lcpMs: 1000,
  repeatLcpMs: 500,
  repeatSectionsMs: 800,
  firstTapMs: 2000,
  repeatTapMs: 1000,
  nextPageMs: 400,
  firstPaintKb: 60,
  pageLcpMs: 1500,
  pageKb: 100,
};
// --page PATH?QUERY: that page opened cold from its own address instead of the home
const PAGE = option('page', '').replace(/^#/, '');
const PAGE_PATH = PAGE.split('?')[0];
const originOf = (port) => `${HTTP1 ? 'http' : 'https'}://127.0.0.1:${port}`;
const ORIGIN = originOf(PORT);

// the production build, talking to the mock server at its own origin, without the in-page mock
const BUILD_ENV = { ...process.env, VITE_SERVER_CHOICE: '2', VITE_MOCK_HOST: '', VITE_USE_MOCK: '0' };
function build(cwd, out) {
  const r = spawnSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: BUILD_ENV,
    cwd,
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
if (!args.includes('--skip-build')) {
  build(process.cwd(), OUT);
  if (BASE_REF) {
    // the earlier commit's sources, with this tree's installed packages
    const src = `${BASE_OUT}-src`;
    fs.rmSync(src, { recursive: true, force: true });
    fs.mkdirSync(src, { recursive: true });
    const archive = spawnSync('sh', ['-c', `git archive ${JSON.stringify(BASE_REF)} | tar -x -C ${JSON.stringify(src)}`], {
      stdio: 'inherit',
    });
    if (archive.status !== 0) process.exit(archive.status ?? 1);
    fs.symlinkSync(path.resolve('node_modules'), path.join(src, 'node_modules'));
    build(src, BASE_OUT);
  }
}
for (const out of BASE_REF ? [OUT, BASE_OUT] : [OUT]) {
  if (!fs.existsSync(path.join(out, 'index.html'))) {
    console.error(`No build in ${out}: run without --skip-build.`);
    process.exit(1);
  }
}
const executablePath = findChromium();
if (!executablePath) {
  console.error('No chromium found: install Debian chromium or set CHROMIUM_PATH.');
  process.exit(1);
}

// ---- the mock handlers, loaded through Vite (TypeScript, aliases, globs) ----

const vite = await createViteServer({
  server: { middlewareMode: true, hmr: false, ws: false },
  appType: 'custom',
  mode: 'mock',
  logLevel: 'error',
});
const { handlers } = await vite.ssrLoadModule('/mock/handlers/index.ts');

async function answerApi(req, res, origin) {
  const chunks = [];
  for await (const c of req) chunks.push(c);
  const body = chunks.length ? Buffer.concat(chunks) : undefined;
  const headers = new Headers();
  for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string' && !k.startsWith(':')) headers.set(k, v);
  const request = new Request(`${origin}${req.url}`, {
    method: req.method,
    headers,
    body: req.method === 'GET' || req.method === 'HEAD' ? undefined : body,
  });
  const response = await getResponse(handlers, request);
  if (!response) {
    res.writeHead(404).end();
    return;
  }
  const out = Buffer.from(await response.arrayBuffer());
  const encoding = encodingFor(req);
  const sent = encoding === 'br' ? zlib.brotliCompressSync(out) : encoding === 'gzip' ? zlib.gzipSync(out) : out;
  const h = { 'content-type': response.headers.get('content-type') ?? 'application/json', 'content-length': sent.length };
  if (encoding) h['content-encoding'] = encoding;
  res.writeHead(response.status, h);
  res.end(sent);
}

// ---- a static server that compresses like a production host ----

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
};
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg']);
const gzipCache = new Map();
const brotliCache = new Map();

function gzipOf(file) {
  if (!gzipCache.has(file)) gzipCache.set(file, zlib.gzipSync(fs.readFileSync(file), { level: 9 }));
  return gzipCache.get(file);
}

function brotliOf(file) {
  if (!brotliCache.has(file))
    brotliCache.set(file, zlib.brotliCompressSync(fs.readFileSync(file), { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }));
  return brotliCache.get(file);
}

/** brotli where the browser takes it (it does over HTTPS), else gzip, else none. */
function encodingFor(req) {
  const accepted = String(req.headers['accept-encoding'] ?? '');
  return /\bbr\b/.test(accepted) ? 'br' : accepted.includes('gzip') ? 'gzip' : '';
}

// the certificates this run serves with; the browser trusts exactly these
const certificates = [];

/**
 * The browser's flag trusting this run's certificates by their public keys:
 * a page served with a certificate error is never kept in the HTTP cache,
 * so a repeat visit would load everything again.
 */
function trustedKeys() {
  const hashes = certificates.map((cert) =>
    crypto
      .createHash('sha256')
      .update(crypto.createPublicKey(cert).export({ type: 'spki', format: 'der' }))
      .digest('base64'),
  );
  return hashes.length ? [`--ignore-certificate-errors-spki-list=${hashes.join(',')}`] : [];
}

/** A certificate for 127.0.0.1 that lives as long as one run. */
function throwawayCertificate() {
  const dir = fs.mkdtempSync(path.join(OUT, '..', 'bench-tls-'));
  const key = path.join(dir, 'key.pem');
  const cert = path.join(dir, 'cert.pem');
  const r = spawnSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-keyout',
      key,
      '-out',
      cert,
    ],
    { stdio: 'ignore' },
  );
  if (r.status !== 0) {
    console.error('openssl could not make a certificate: run with --http1.');
    process.exit(1);
  }
  const pair = { key: fs.readFileSync(key), cert: fs.readFileSync(cert) };
  fs.rmSync(dir, { recursive: true, force: true });
  certificates.push(pair.cert);
  return pair;
}

function serve(OUT, port) {
  const handler = (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname.startsWith('/api/')) {
      answerApi(req, res, originOf(port)).catch(() => res.writeHead(500).end());
      return;
    }
    const mockFile = url.pathname.startsWith('/mock-files/');
    const root = mockFile ? MOCK_FILES : OUT;
    let file = path.join(root, decodeURIComponent(mockFile ? url.pathname.slice('/mock-files'.length) : url.pathname));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(OUT, 'index.html');
    const ext = path.extname(file);
    // hashed build files are kept like a production host keeps them; the page and the rest are asked again
    // pictures for a day, as a picture host would
    const cache = url.pathname.startsWith('/assets/')
      ? 'public, max-age=31536000, immutable'
      : /^\/(static|mock-files)\//.test(url.pathname)
        ? 'public, max-age=86400'
        : 'no-cache';
    const headers = { 'content-type': TYPES[ext] ?? 'application/octet-stream', 'cache-control': cache };
    const encoding = COMPRESSED.has(ext) ? encodingFor(req) : '';
    const body = encoding === 'br' ? brotliOf(file) : encoding === 'gzip' ? gzipOf(file) : fs.readFileSync(file);
    if (encoding) headers['content-encoding'] = encoding;
    headers['content-length'] = body.length;
    res.writeHead(200, headers);
    res.end(body);
  };
  const server = HTTP1 ? http.createServer(handler) : http2.createSecureServer({ ...throwawayCertificate(), allowHTTP1: true }, handler);
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

// ---- in the page: paints, sections, the app's start, taps and the next page ----

function watchFirstScreen(homePath) {
  const bench = { fcp: 0, lcp: 0, drawn: 0, content: 0, mounted: 0, sections: {}, taps: [], replayed: 0, addressAt: 0, shownAt: 0 };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') bench.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    const entries = list.getEntries();
    if (!entries.length) return;
    const last = entries[entries.length - 1];
    bench.lcp = last.startTime;
    bench.lcpElement = last.element ? `${last.element.tagName.toLowerCase()}.${last.element.className}` : last.url;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  // every touch the finger makes, and a click sent by script (a tap the page kept and carries out)
  // (when the finger touched, not when the page got round to the event: a busy page hears of it later)
  // (one on the page before its frame is there touches nothing and is not counted)
  addEventListener(
    'touchstart',
    (e) => {
      if (!e.isTrusted || !e.target.closest?.('#app')) return;
      bench.taps.push(e.timeStamp);
      if (e.target.closest('#app .home-search')) bench.searchTouched = true;
    },
    { capture: true, passive: true },
  );
  addEventListener(
    'click',
    (e) => !e.isTrusted && !bench.replayed && e.target.closest?.('#app .home-search') && (bench.replayed = performance.now()),
    { capture: true },
  );
  const shown = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.top < innerHeight && getComputedStyle(el).visibility !== 'hidden';
  };
  const loaded = (img) => shown(img) && img.complete && img.naturalWidth > 0;
  // each first-screen section drawn with its data (pictures may still be on their way): by the boot
  // script in the first frame before the app stands (the same class names), or by the app
  const SECTIONS = {
    grid: (page) => {
      const tiles = [...page.querySelectorAll('.home-shortcuts .home-grid__thumb')].slice(0, 5);
      return tiles.length > 0 && tiles.every(shown);
    },
    banner: (page) => shown(page.querySelector('.home-banner__picture')) || shown(page.querySelector('.home-banner__early img')),
    news: (page) => shown(page.querySelector('.home-news__title')),
    ads: (page) => shown(page.querySelector('.home-ads__main')),
    // drawn by the frame already; below the fold once the sections above have their data
    selector: (page) =>
      [...page.querySelectorAll('.home-selector__option')].filter((o) => o.getBoundingClientRect().height > 0).length >= 3,
  };
  const LATER = {
    // the goods list starts below the fold: its first card drawn, wherever it lies
    goods: (page) => {
      const r = page.querySelector('.goods-card')?.getBoundingClientRect();
      return Boolean(r && r.width > 0 && r.height > 0);
    },
  };
  // the first screen: the header with its hint word and category strip, the shortcut grid and the banner
  const parts = (page) => ({
    header: shown(page.querySelector('.home-header__brand')) && shown(page.querySelector('.home-search__word')),
    strip: page.querySelectorAll('.home-strip__title').length > 1,
    tiles: [...page.querySelectorAll('.home-shortcuts .home-grid__thumb')].slice(0, 5),
    banner: page.querySelector('.home-banner__picture') ?? page.querySelector('.home-banner__early img'),
  });
  const stamp = (set) => requestAnimationFrame(() => set(performance.now()));
  let done = false;
  const check = () => {
    // the app is mounted once the root element holds it
    if (!bench.mounted && document.getElementById('app')?.__vue_app__) stamp((t) => (bench.mounted ||= t));
    const address = location.hash.replace(/^#/, '').split('?')[0];
    if (address && address !== homePath && !bench.addressAt) bench.addressAt = performance.now();
    const top = document.querySelector('.runtime-page--top');
    if (bench.addressAt && !bench.shownAt && top && top.dataset.page === address && shown(top) && top.querySelector('.page-body'))
      stamp((t) => (bench.shownAt ||= t));
    const page = document.querySelector(`.runtime-page--top[data-page="${homePath}"]`);
    if (page) {
      for (const [name, drawn] of Object.entries({ ...SECTIONS, ...LATER }))
        if (!bench.sections[name] && drawn(page)) stamp((t) => (bench.sections[name] ||= t));
      const p = parts(page);
      if (!bench.drawn && Object.keys(SECTIONS).every((name) => bench.sections[name])) stamp((t) => (bench.drawn ||= t));
      if (!done && p.header && p.strip && p.tiles.length && p.tiles.every(loaded) && loaded(p.banner)) {
        // the frame that shows them with their pictures
        done = true;
        stamp((t) => (bench.content ||= t));
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function visit(context, base) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(base + '/', { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__bench && window.__bench.content > 0, null, { timeout: 60000 });
  // the visit goes on until the page is quiet: the replies of the first
  // screen are kept, and what the page fetches at idle (its tap targets'
  // code, the pictures below the fold) is in the cache, as after a user's
  // visit of a few seconds; no request for a second (at most 15 s)
  await page
    .waitForFunction(
      () => {
        const seen = performance.getEntriesByType('resource').length;
        const quiet = (window.__quiet ??= { seen: -1, at: 0 });
        if (quiet.seen !== seen) Object.assign(quiet, { seen, at: performance.now() });
        return performance.now() - quiet.at > 1000;
      },
      null,
      { timeout: 15000, polling: 100 },
    )
    .catch(() => undefined);
  await page.close();
}

/** A tap of the finger (touch start and end through the browser's input protocol) at a point. */
async function tap(cdp, point) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: point.x, y: point.y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Taps the centre of the search box from the first paint: once (`every` 0)
 * or every `every` ms until the address changes; then waits for the next
 * page to be shown.
 */
async function tapSearchBox(page, cdp, every) {
  return tapOn(page, cdp, '#app .home-search', every);
}

/**
 * One tap on the search box at the first paint: at the moment (from the
 * navigation's start) the first paint came in this build's untouched visit
 * of the same run, on the place the box had there. The page's own report of
 * its first paint may come much later than the paint itself where its start
 * keeps it busy (a repeat visit taking the app's code in from the cache),
 * and a finger does not wait for it. Then waits for the next page to be shown.
 */
async function tapAtPaint(page, cdp, screen) {
  const origin = await page.evaluate(() => performance.timeOrigin);
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, origin + screen.fcp - Date.now())));
  // this visit may be a moment behind: a touch made before its frame was
  // painted found nothing there, or what stood there before the page's
  // style was in; the finger tries again until it touches the box
  for (let i = 0; i < 200; i++) {
    await tap(cdp, screen.searchBox);
    if (await page.evaluate(() => window.__bench.searchTouched === true)) break;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return nextPageShown(page, 8000);
}

/** Taps the centre of the first element `selector` finds, as tapSearchBox does the search box. */
async function tapOn(page, cdp, selector, every) {
  await page.waitForFunction((s) => window.__bench.fcp > 0 && document.querySelector(s), selector, {
    timeout: 60000,
    polling: 10,
  });
  const box = await page.evaluate((s) => {
    const r = document.querySelector(s).getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, selector);
  const until = Date.now() + 20000;
  for (;;) {
    const next = Date.now() + every;
    await tap(cdp, box);
    if (!every) break;
    if (await page.evaluate(() => window.__bench.addressAt > 0)) break;
    if (Date.now() > until) return false;
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, next - Date.now())));
  }
  return nextPageShown(page, every ? 20000 : 8000);
}

/** Whether the next page was shown within `timeout` ms. */
function nextPageShown(page, timeout) {
  return page
    .waitForFunction(() => window.__bench.shownAt > 0, null, { timeout })
    .then(() => true)
    .catch(() => false);
}

/** The finger drags the home up until a goods card lies in the middle of the screen, and lets the page settle. */
async function scrollToGoodsCard(page, cdp) {
  const middle = async () =>
    page.evaluate(() => {
      const r = document.querySelector('.runtime-page--top .goods-card')?.getBoundingClientRect();
      return Boolean(r && r.top > 120 && r.bottom < innerHeight - 120);
    });
  for (let i = 0; i < 12 && !(await middle()); i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 600 }] });
    for (let step = 1; step <= 10; step++)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187, y: 600 - step * 25 }] });
    // held still before it lifts: the page moves with the finger and does not fly on
    await new Promise((resolve) => setTimeout(resolve, 150));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  await page.waitForTimeout(1500);
  return middle();
}

/**
 * One visit of the phone. `mode` is 'screen' (the first screen, untouched),
 * 'tap' (one tap on the search box at the first paint), 'taps' (a tap
 * every 100 ms until the address changes), 'late' (one tap on the search
 * box once the first screen stands), 'late-grid' (the same on the first
 * shortcut), 'late-card' (the same on a goods card, the finger having
 * brought it into view) or 'page' (PAGE opened from its own address).
 */
async function run(browser, base, OUT, mode = 'screen', screen = null) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    ignoreHTTPSErrors: true,
  });
  await context.addInitScript(watchFirstScreen, HOME);
  await context.addInitScript(markFrame);
  // a repeat visit: the phone has opened the home once (its cache and stored replies)
  if (REPEAT) await visit(context, base);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !REPEAT });
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await page.goto(base + '/' + (mode === 'page' ? '#' + PAGE : ''), { waitUntil: 'commit' });
  let stood = 0;
  if (mode === 'screen') {
    await page.waitForFunction(
      () => window.__bench && window.__bench.content > 0 && window.__bench.drawn > 0 && window.__bench.sections.goods > 0,
      null,
      { timeout: 60000 },
    );
  } else if (mode === 'page') {
    // the page stands once the app draws it; its largest paint may come a moment later
    stood = await page
      .waitForFunction(
        (path) => {
          const top = document.querySelector(`.runtime-page--top[data-page="${path}"]`);
          return window.__bench.mounted > 0 && top && top.querySelector('.page-body') ? performance.now() : 0;
        },
        PAGE_PATH,
        { timeout: 60000, polling: 'raf' },
      )
      .then((h) => h.jsonValue());
    await page.waitForTimeout(1500);
  } else if (mode.startsWith('late')) {
    // the first screen stands and the browser had a moment of idle: one tap on the search box, a shortcut or a goods card
    await page.waitForFunction(() => window.__bench && window.__bench.drawn > 0 && window.__bench.content > 0, null, { timeout: 60000 });
    await page.waitForTimeout(2500);
    const target = {
      late: '#app .home-search',
      'late-grid': '#app .home-shortcuts .home-grid__tile',
      'late-card': '.runtime-page--top .goods-card',
    }[mode];
    const ready = mode !== 'late-card' || (await scrollToGoodsCard(page, cdp));
    if (!ready || !(await tapOn(page, cdp, target, 0))) {
      const result = await page.evaluate(() => window.__bench);
      await context.close();
      return { ...result, lost: true, errors };
    }
  } else if (!(await (mode === 'tap' && screen ? tapAtPaint(page, cdp, screen) : tapSearchBox(page, cdp, mode === 'taps' ? 100 : 0)))) {
    // a tap that never showed its page: reported as lost
    const result = await page.evaluate(() => window.__bench);
    await context.close();
    return { ...result, lost: true, errors };
  }
  // the paint entries are handed over after the frame: wait for them (a run without them is not counted)
  const painted = await page
    .waitForFunction(() => window.__bench.fcp > 0 && window.__bench.lcp > 0, null, { timeout: 5000 })
    .then(() => true)
    .catch(() => false);
  if (!painted) {
    await context.close();
    return null;
  }
  const result = await page.evaluate(() => ({
    ...window.__bench,
    takenOver: document.querySelector('#app .home-header')?.__fromHtml === true,
    searchBox: (() => {
      const r = document.querySelector('#app .home-search')?.getBoundingClientRect();
      return r && { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    })(),
    resources: performance
      .getEntriesByType('resource')
      .map((e) => ({ name: e.name, startTime: e.startTime, responseEnd: e.responseEnd, transferSize: e.transferSize })),
  }));
  await context.close();
  const sizes = (until, key = 'responseEnd') =>
    result.resources
      .filter((e) => /\.(js|css)$/.test(new URL(e.name).pathname) && e[key] <= until)
      .map((e) => new URL(e.name).pathname)
      .filter((p, i, all) => all.indexOf(p) === i)
      .map((p) => {
        const file = path.join(OUT, p);
        const there = fs.existsSync(file);
        return { path: p, gzip: there ? gzipOf(file).length : 0, br: there ? brotliOf(file).length : 0 };
      });
  // scripts and style sheets whose download had ended when the first paint came
  const scripts = sizes(result.fcp);
  // the JavaScript asked for before a page opened from its address stood
  const pageJs = stood ? sizes(stood, 'startTime').filter((s) => s.path.endsWith('.js')) : [];
  // the first tap that worked: where the page keeps taps until the app stands and carries out the last
  // one (a click sent by script), the first tap (kept until the next replaced it); else the first once the app stood
  const kept = result.replayed ? result.taps.filter((t) => t < result.replayed) : [];
  const working = kept.length ? kept[0] : result.taps.find((t) => t >= result.mounted);
  return {
    ...result,
    stood,
    pageJsKb: pageJs.reduce((n, s) => n + s.gzip, 0) / 1024,
    pageJs,
    lcpElement: result.lcpElement ?? '',
    jsKb: scripts.reduce((n, s) => n + s.gzip, 0) / 1024,
    jsBrKb: scripts.reduce((n, s) => n + s.br, 0) / 1024,
    scripts,
    working: working ?? 0,
    // taps before the one that worked that nothing kept (a kept tap is replaced by the next, so none is lost)
    tapsLost: kept.length ? 0 : result.taps.filter((t) => t < (working ?? Infinity)).length,
    kept: kept.length,
    errors,
  };
}

/** Marks the header the page's HTML holds, before any of the app's scripts runs. */
function markFrame() {
  document.addEventListener('readystatechange', () => {
    const header = document.readyState === 'interactive' && document.querySelector('#app .home-header');
    if (header) header.__fromHtml = true;
  });
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const servers = [await serve(OUT, PORT), ...(BASE_REF ? [await serve(BASE_OUT, PORT + 1)] : [])];
if (args.includes('--serve')) {
  // serve only, for an outside measuring tool (Lighthouse); stop with Ctrl-C
  console.log(`serving ${ORIGIN}/${BASE_REF ? ` and the earlier build at ${originOf(PORT + 1)}/` : ''}`);
  await new Promise(() => undefined);
}
const browser = await chromium.launch({
  executablePath,
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    ...trustedKeys(),
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
});
// the builds measured, interleaved run by run
const builds = [{ name: 'current', out: OUT, origin: ORIGIN, results: [] }];
if (BASE_REF) builds.push({ name: `earlier (${BASE_REF})`, out: BASE_OUT, origin: originOf(PORT + 1), results: [] });
// per run: the first screen untouched, one tap at the first paint, a tap every 100 ms; or the page from its address
const ALL_MODES = ['screen', 'tap', 'taps', 'late', 'late-grid', 'late-card'];
const ONLY = option('modes', '')
  .split(',')
  .filter((m) => ALL_MODES.includes(m));
const MODES = PAGE ? ['page'] : ONLY.length ? ['screen', ...ONLY.filter((m) => m !== 'screen')] : ALL_MODES;
const started = new Date();
const loadAt = (await import('node:os')).loadavg();
const ms = (v) => (v ? `${v.toFixed(0)} ms` : '-');
function describe(mode, r) {
  if (mode === 'page')
    return `FCP ${ms(r.fcp)}, LCP ${ms(r.lcp)} (${r.lcpElement}), page stands ${ms(r.stood)}, JS asked for before it stood ${r.pageJsKb.toFixed(1)} KB gzip in ${r.pageJs.length} files, errors: ${r.errors.length ? r.errors.join(' | ') : 'none'}`;
  if (r.lost)
    return `the tap never showed its page (${r.taps.length} taps at ${r.taps.map(ms).join(', ')}, app mounted ${ms(r.mounted)}, address ${ms(r.addressAt)}), errors: ${r.errors.length ? r.errors.join(' | ') : 'none'}`;
  if (mode === 'tap')
    return `one tap at ${ms(r.taps.at(-1))}${r.taps.length > 1 ? ` (${r.taps.length - 1} touched the page before it was drawn)` : ''}: address ${ms(r.addressAt)}, page shown ${ms(r.shownAt)}, app mounted ${ms(r.mounted)}`;
  if (mode.startsWith('late'))
    return `one tap on ${{ late: 'the search box', 'late-grid': 'the first shortcut', 'late-card': 'a goods card' }[mode]} once the first screen stood, at ${ms(r.taps.at(-1))}: page shown ${ms(r.shownAt - r.taps.at(-1))} after it`;
  if (mode === 'taps')
    return `first tap that worked ${ms(r.working)}, taps lost ${r.tapsLost} (of ${r.taps.length}${r.kept ? `, ${r.kept} kept by the frame, the last carried out` : ''}), page shown ${ms(r.shownAt)}, app mounted ${ms(r.mounted)}`;
  const sections = Object.entries(r.sections)
    .map(([k, v]) => `${k} ${v.toFixed(0)}`)
    .join(', ');
  return `sections ${sections} (all ${ms(r.drawn)}), with pictures ${ms(r.content)}, app mounted ${ms(r.mounted)}, FCP ${ms(r.fcp)}, LCP ${ms(r.lcp)}, JS+CSS before first paint ${r.jsKb.toFixed(1)} KB gzip (largest paint: ${r.lcpElement}); HTML frame taken over: ${r.takenOver ? 'yes' : 'no'}, errors: ${r.errors.length ? r.errors.join(' | ') : 'none'}`;
}
try {
  // warms the servers' compression caches and the disk; not counted
  for (const b of builds) await run(browser, b.origin, b.out, MODES[0]);
  for (let i = 1; i <= RUNS; i++) {
    for (const b of builds) {
      const figures = {};
      for (const mode of MODES) {
        let r = null;
        for (let tries = 0; !r; tries++) {
          if (tries > 3) throw new Error('no paint was reported in four runs');
          if (tries) console.log('a run saw no paint entry: run again');
          r = await run(browser, b.origin, b.out, mode, figures.screen);
        }
        figures[mode] = r;
        console.log(`run ${i} ${b.name} ${mode}: ${describe(mode, r)}`);
      }
      b.results.push(figures);
    }
  }
} finally {
  await browser.close();
  for (const server of servers) server.close();
  await vite.close();
}

const last = builds[0].results[builds[0].results.length - 1][MODES[0]];
if (args.includes('--trace')) {
  for (const mode of MODES) {
    const visit = builds[0].results[builds[0].results.length - 1][mode];
    console.log(`\nRequests of the last run's ${mode} visit (start - end, ms):`);
    for (const e of visit.resources ?? [])
      console.log(`  ${e.startTime.toFixed(0).padStart(5)} - ${e.responseEnd.toFixed(0).padStart(5)}  ${new URL(e.name).pathname}`);
  }
}
if (PAGE) {
  console.log(`\nJavaScript asked for before ${PAGE_PATH} stood (gzip, last run of the current build):`);
  for (const s of last.pageJs) console.log(`  ${(s.gzip / 1024).toFixed(1).padStart(7)} KB  ${s.path}`);
} else {
  console.log('\nJavaScript and CSS loaded before the first paint (gzip, last run of the current build):');
  for (const s of last.scripts) console.log(`  ${(s.gzip / 1024).toFixed(1).padStart(7)} KB  ${s.path}`);
  if (!last.scripts.length) console.log('  none: the first paint is drawn from the page itself');
}
// a figure of every run, its median over the runs that have it; "lost" when fewer than half do
const pick = (results, mode, get, zero = false) => {
  if (!MODES.includes(mode)) return undefined;
  const values = results
    .map((r) => r[mode])
    .filter((r) => r && !r.lost)
    .map(get)
    .filter((v) => typeof v === 'number' && (v > 0 || zero));
  return values.length * 2 >= results.length ? median(values) : NaN;
};
const ROWS = PAGE
  ? [
      ['FCP', (r) => pick(r, 'page', (x) => x.fcp), 'ms'],
      [`LCP (target ${BUDGET.pageLcpMs} ms)`, (r) => pick(r, 'page', (x) => x.lcp), 'ms'],
      ['page stands', (r) => pick(r, 'page', (x) => x.stood), 'ms'],
      [`JS before it stands (target ${BUDGET.pageKb} KB)`, (r) => pick(r, 'page', (x) => x.pageJsKb, true), 'KB', 1],
    ]
  : [
      ['FCP', (r) => pick(r, 'screen', (x) => x.fcp), 'ms'],
      [`LCP (target ${REPEAT ? BUDGET.repeatLcpMs : BUDGET.lcpMs} ms)`, (r) => pick(r, 'screen', (x) => x.lcp), 'ms'],
      ...['grid', 'banner', 'news', 'ads', 'selector'].map((name) => [
        `${name} drawn`,
        (r) => pick(r, 'screen', (x) => x.sections[name]),
        'ms',
      ]),
      [`all sections (target ${REPEAT ? BUDGET.repeatSectionsMs : BUDGET.sectionsMs} ms)`, (r) => pick(r, 'screen', (x) => x.drawn), 'ms'],
      ['with pictures', (r) => pick(r, 'screen', (x) => x.content), 'ms'],
      ['first goods card (below the fold)', (r) => pick(r, 'screen', (x) => x.sections.goods), 'ms'],
      ['app mounted', (r) => pick(r, 'screen', (x) => x.mounted), 'ms'],
      ['JS+CSS before paint', (r) => pick(r, 'screen', (x) => x.jsKb, true), 'KB', 1],
      ['taps: first that worked', (r) => pick(r, 'taps', (x) => x.working), 'ms'],
      [
        'taps: lost before it',
        (r) => (MODES.includes('taps') ? median(r.map((x) => (x.taps.lost ? x.taps.taps.length : x.taps.tapsLost))) : undefined),
        '',
      ],
      ['taps: next page shown', (r) => pick(r, 'taps', (x) => x.shownAt), 'ms'],
      [
        `one tap at paint: shown (target ${REPEAT ? BUDGET.repeatTapMs : BUDGET.firstTapMs})`,
        (r) => pick(r, 'tap', (x) => x.shownAt),
        'ms',
      ],
      ['one tap at paint: lost', (r) => (MODES.includes('tap') ? r.filter((x) => x.tap.lost).length : undefined), `of ${RUNS}`],
      [`tap once it stands: shown after (target ${BUDGET.nextPageMs})`, (r) => pick(r, 'late', (x) => x.shownAt - x.taps.at(-1)), 'ms'],
      [`  the same on a shortcut`, (r) => pick(r, 'late-grid', (x) => x.shownAt - x.taps.at(-1)), 'ms'],
      [`  the same on a goods card`, (r) => pick(r, 'late-card', (x) => x.shownAt - x.taps.at(-1)), 'ms'],
    ];
console.log(
  `\n${PAGE ? `${PAGE} opened from its address` : 'Home first screen'}, ${REPEAT ? 'repeat visit (warm cache, stored replies)' : 'cold visit'}, median of ${RUNS} (${HTTP1 ? 'HTTP/1.1' : 'HTTP/2'}, CPU ${CPU_SLOWDOWN}x, ${NETWORK.latency} ms RTT, ${((NETWORK.downloadThroughput * 8) / 1024 / 1024).toFixed(1)} Mbit/s, ${VIEWPORT.width}x${VIEWPORT.height}), ${started.toISOString().slice(0, 16)}Z, load average ${loadAt.map((l) => l.toFixed(1)).join(' ')}:`,
);
if (builds.length > 1) console.log(`  ${''.padEnd(40)}${builds.map((b) => b.name.padStart(14)).join('   ')}`);
for (const [label, get, unit, digits = 0] of ROWS) {
  const values = builds.map((b) => get(b.results));
  const cell = (v) => (v === undefined ? '-' : Number.isNaN(v) ? 'lost' : `${v.toFixed(digits)} ${unit}`).padStart(14);
  const ratio = values.length > 1 && values[1] > 0 && !Number.isNaN(values[0]) ? `   ratio ${(values[0] / values[1]).toFixed(2)}` : '';
  console.log(`  ${label.padEnd(40)}${values.map(cell).join('   ')}${ratio}`);
}
if (!PAGE) {
  const br = median(builds[0].results.map((r) => r.screen.jsBrKb));
  console.log(
    `  (target ${BUDGET.firstPaintKb} KB gzip for JS and CSS before the first paint; the current build is served as ${br.toFixed(1)} KB brotli)`,
  );
}
