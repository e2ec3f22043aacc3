// Measures the home tab's first screen on a throttled phone, in the manner of
// a Lighthouse mobile run. The production build, set to the mock server's
// address (the page's own origin), is served like a production host (HTTP/2
// over TLS with a throwaway certificate, brotli or gzip as the browser
// accepts, files compressed once at full strength) by a local server whose /api
// answers come from the mock handlers, so every byte the phone loads goes
// over the shaped network. Chromium opens it cold with the CPU
// slowed 4x and the network shaped like a slow 4G link. Prints, per run and
// as the median, when the home's first screen showed its content, and the
// gzip size (and the brotli size it is served at) of the JavaScript and CSS
// requested before the first paint, counted together, and whether the app
// took the page's HTML frame over (its header the very element) with no
// error in the console. A run waits for the
// paints it reports; one that saw no paint is run again, never counted as 0.
//
//   node scripts/bench-home.mjs [--skip-build] [--out .tmp/bench-home] [--runs 5] [--port 4230] [--trace] [--http1] [--serve]
//                               [--base <git commit>] [--repeat]
//
// --base also builds the given earlier commit (into <out>-base) and measures
// both builds interleaved in one run (current, earlier, current, ...), so
// that the machine's load weighs on both alike; it prints both medians and
// their ratio. --repeat measures a repeat visit instead: the same phone
// opens the home twice and the second visit is timed (warm cache, stored
// replies). --trace also lists every request of the last run with its start
// and end; --http1 serves plain HTTP/1.1 instead (six connections per host).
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
const BUDGET = { contentMs: 1500, lcpMs: 1000, repeatLcpMs: 700, firstPaintKb: 60 };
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

// ---- in the page: paints and the moment the first screen is there ----

function watchFirstScreen(homePath) {
  const bench = { fcp: 0, lcp: 0, drawn: 0, content: 0 };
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
  const shown = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.top < innerHeight && getComputedStyle(el).visibility !== 'hidden';
  };
  const loaded = (img) => shown(img) && img.complete && img.naturalWidth > 0;
  // the first screen: the header with its hint word and category strip, the shortcut grid and the banner
  const parts = (page) => ({
    header: shown(page.querySelector('.home-header__brand')) && shown(page.querySelector('.home-search__word')),
    strip: page.querySelectorAll('.home-strip__title').length > 1,
    tiles: [...page.querySelectorAll('.home-shortcuts .home-grid__thumb')].slice(0, 5),
    banner: page.querySelector('.home-banner__picture'),
  });
  const check = () => {
    const page = document.querySelector(`.runtime-page--top[data-page="${homePath}"]`);
    const p = page && parts(page);
    if (p && !bench.drawn && p.header && p.strip && p.tiles.length && p.tiles.every(shown) && shown(p.banner)) {
      // the frame that shows the sections with their data, pictures still on their way
      requestAnimationFrame(() => (bench.drawn = performance.now()));
    }
    if (p && p.header && p.strip && p.tiles.length && p.tiles.every(loaded) && loaded(p.banner)) {
      // the frame that shows them with their pictures
      requestAnimationFrame(() => (bench.content = performance.now()));
      return;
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
  // the replies of the first screen are kept a moment after they arrive
  await page.waitForTimeout(500);
  await page.close();
}

async function run(browser, base, OUT) {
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
  await page.goto(base + '/', { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__bench && window.__bench.content > 0, null, { timeout: 60000 });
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
    resources: performance
      .getEntriesByType('resource')
      .map((e) => ({ name: e.name, startTime: e.startTime, responseEnd: e.responseEnd, transferSize: e.transferSize })),
  }));
  await context.close();
  const paint = result.fcp;
  // scripts and style sheets whose download had ended when the first paint came
  const scripts = result.resources
    .filter((e) => /\.(js|css)$/.test(new URL(e.name).pathname) && e.responseEnd <= paint)
    .map((e) => new URL(e.name).pathname)
    .filter((p, i, all) => all.indexOf(p) === i)
    .map((p) => {
      const file = path.join(OUT, p);
      const there = fs.existsSync(file);
      return { path: p, gzip: there ? gzipOf(file).length : 0, br: there ? brotliOf(file).length : 0 };
    });
  return {
    drawn: result.drawn,
    content: result.content,
    fcp: result.fcp,
    lcp: result.lcp,
    lcpElement: result.lcpElement ?? '',
    jsKb: scripts.reduce((n, s) => n + s.gzip, 0) / 1024,
    jsBrKb: scripts.reduce((n, s) => n + s.br, 0) / 1024,
    scripts,
    resources: result.resources,
    takenOver: result.takenOver,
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
const started = new Date();
const loadAt = (await import('node:os')).loadavg();
try {
  // warms the servers' compression caches and the disk; not counted
  for (const b of builds) await run(browser, b.origin, b.out);
  for (let i = 1; i <= RUNS; i++) {
    for (const b of builds) {
      let r = null;
      for (let tries = 0; !r; tries++) {
        if (tries > 3) throw new Error('no paint was reported in four runs');
        if (tries) console.log('a run saw no paint entry: run again');
        r = await run(browser, b.origin, b.out);
      }
      b.results.push(r);
      console.log(
        `run ${i} ${b.name}: sections drawn ${r.drawn.toFixed(0)} ms, with pictures ${r.content.toFixed(0)} ms, FCP ${r.fcp.toFixed(0)} ms, LCP ${r.lcp.toFixed(0)} ms, JS+CSS before first paint ${r.jsKb.toFixed(1)} KB gzip (largest paint: ${r.lcpElement}); HTML frame taken over: ${r.takenOver ? 'yes' : 'no'}, errors: ${r.errors.length ? r.errors.join(' | ') : 'none'}`,
      );
    }
  }
} finally {
  await browser.close();
  for (const server of servers) server.close();
  await vite.close();
}

const last = builds[0].results[builds[0].results.length - 1];
if (args.includes('--trace')) {
  console.log('\nRequests of the last run (start - end, ms):');
  for (const e of last.resources)
    console.log(`  ${e.startTime.toFixed(0).padStart(5)} - ${e.responseEnd.toFixed(0).padStart(5)}  ${new URL(e.name).pathname}`);
}
console.log('\nJavaScript and CSS loaded before the first paint (gzip, last run of the current build):');
for (const s of last.scripts) console.log(`  ${(s.gzip / 1024).toFixed(1).padStart(7)} KB  ${s.path}`);
if (!last.scripts.length) console.log('  none: the first paint is drawn from the page itself');
const figures = (results) => ({
  drawn: median(results.map((r) => r.drawn)),
  content: median(results.map((r) => r.content)),
  fcp: median(results.map((r) => r.fcp)),
  lcp: median(results.map((r) => r.lcp)),
  kb: median(results.map((r) => r.jsKb)),
  br: median(results.map((r) => r.jsBrKb)),
});
console.log(
  `\nHome first screen, ${REPEAT ? 'repeat visit (warm cache, stored replies)' : 'cold visit'}, median of ${RUNS} (${HTTP1 ? 'HTTP/1.1' : 'HTTP/2'}, CPU ${CPU_SLOWDOWN}x, ${NETWORK.latency} ms RTT, ${((NETWORK.downloadThroughput * 8) / 1024 / 1024).toFixed(1)} Mbit/s, ${VIEWPORT.width}x${VIEWPORT.height}), ${started.toISOString().slice(0, 16)}Z, load average ${loadAt.map((l) => l.toFixed(1)).join(' ')}:`,
);
const all = builds.map((b) => ({ name: b.name, f: figures(b.results) }));
const row = (label, key, unit, digits = 0) =>
  console.log(
    `  ${label.padEnd(22)}${all.map((b) => `${b.f[key].toFixed(digits).padStart(8)} ${unit}`).join('   ')}${all.length > 1 ? `   ratio ${(all[0].f[key] / all[1].f[key]).toFixed(2)}` : ''}`,
  );
if (all.length > 1) console.log(`  ${''.padEnd(22)}${all.map((b) => b.name.padStart(11)).join('   ')}`);
row('sections drawn', 'drawn', 'ms');
row('content visible', 'content', 'ms');
row('FCP', 'fcp', 'ms');
row(`LCP (target ${REPEAT ? BUDGET.repeatLcpMs : BUDGET.lcpMs} ms)`, 'lcp', 'ms');
row(`JS+CSS before paint`, 'kb', 'KB', 1);
console.log(
  `  (target ${BUDGET.firstPaintKb} KB gzip for JS and CSS together; the current build is served as ${all[0].f.br.toFixed(1)} KB brotli)`,
);
