// Measures the personal-centre tab's first screen on the home benchmark's
// throttled phone (CPU slowed 4x, slow 4G): the production build is served
// by `bench-home.mjs --serve` (HTTP/2, brotli, the mock handlers behind
// /api), and chromium opens the tab cold, at its address, with the seeded
// user logged in. Each run times, from the start of the visit, the frame in
// which the user block (nickname and invite code), the three counters and
// the first two recommended goods cards with their pictures stand on the
// screen. Prints every run and the median, and whether each of the tab's
// requests was answered once (sent early by the boot script or by the app,
// never both).
//
//   node scripts/bench-myhb.mjs [--skip-build] [--out .tmp/bench-myhb] [--runs 5] [--port 4233] [--trace]
//
// --trace also lists the last run's files and replies with their start and end.
//
// Numbers only: the script never fails on a slow figure.
import path from 'node:path';
import { CPU_SLOWDOWN, NETWORK, VIEWPORT, launchChromium, median, option, startServer, throttle } from './bench-kit.mjs';

const OUT = path.resolve(option('out', '.tmp/bench-myhb'));
const RUNS = Math.max(1, Number(option('runs', 5)) || 5);
const PORT = Number(option('port', 4233));
const ORIGIN = `https://127.0.0.1:${PORT}`;
const TAB = '/pages/tabBar/myhb/myhb';
const BUDGET_MS = 1500;
const TRACE = process.argv.includes('--trace');

// in the page: the moment the first screen stands, kept in window.__benchMyhb
function watchFirstScreen(tabPath) {
  const shown = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.top < innerHeight;
  };
  const check = () => {
    const page = document.querySelector(`.runtime-page--top[data-page="${tabPath}"]`);
    const name = page?.querySelector('.myhb-user__name');
    const code = page?.querySelector('.myhb-user__code');
    const counters = [...(page?.querySelectorAll('.myhb-counter__value') ?? [])];
    const cards = [...(page?.querySelectorAll('.myhb-goods__card img') ?? [])].slice(0, 2);
    const user =
      shown(name) &&
      (name.textContent ?? '').trim() !== '' &&
      /OSTREL/.test(code?.textContent ?? '') &&
      counters.length >= 2 &&
      counters.every((c) => shown(c) && (c.textContent ?? '').trim() !== '');
    if (user && !window.__benchMyhbUser) window.__benchMyhbUser = performance.now();
    if (user && cards.length === 2 && cards.every((img) => img.complete && img.naturalWidth > 0)) {
      requestAnimationFrame(() => (window.__benchMyhb = performance.now()));
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

const server = await startServer({ port: PORT, out: OUT });
const browser = await launchChromium(['--ignore-certificate-errors']);

async function oneRun() {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    ignoreHTTPSErrors: true,
  });
  await context.addInitScript(() => {
    localStorage.setItem('tulvo_token', JSON.stringify('token-user-1'));
    localStorage.setItem('tulvo_userInfo', JSON.stringify({ id: 1, nickname: '小鸵', user_token: 'token-user-1', is_cancel: 0 }));
  });
  await context.addInitScript(watchFirstScreen, TAB);
  const page = await context.newPage();
  // every API request of the visit: verb, address and body; early ones are the boot script's fetches
  const requests = [];
  page.on('request', (r) => {
    if (!new URL(r.url()).pathname.startsWith('/api/')) return;
    requests.push({
      key: `${r.method()} ${r.url().replace(ORIGIN, '')} ${r.postData() ?? ''}`.trim(),
      early: r.resourceType() === 'fetch',
    });
  });
  const cdp = await context.newCDPSession(page);
  await throttle(cdp, { noCache: true });
  await page.goto(`${ORIGIN}/#${TAB}`, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__benchMyhb > 0, null, { timeout: 60000 });
  const ms = await page.evaluate(() => ({
    all: window.__benchMyhb,
    user: window.__benchMyhbUser,
    // the visit's files and replies with their start and end, for --trace
    files: performance.getEntriesByType('resource').map((e) => [e.name.replace(location.origin, ''), e.startTime, e.responseEnd]),
  }));
  // the page's requests leave at its show; a late second one would be on its way by now
  await page.waitForTimeout(300);
  await context.close();
  return { ...ms, requests };
}

/** The requests of a run sent more than once, with their count. */
function sentTwice(requests) {
  const counts = new Map();
  for (const r of requests) counts.set(r.key, (counts.get(r.key) ?? 0) + 1);
  return [...counts].filter(([, n]) => n > 1).map(([key, n]) => `${key} (${n}x)`);
}

const results = [];
try {
  // warms the server's compression cache; not counted
  await oneRun();
  for (let i = 1; i <= RUNS; i++) {
    const ms = await oneRun();
    results.push(ms);
    const early = ms.requests.filter((r) => r.early).length;
    const twice = sentTwice(ms.requests);
    console.log(
      `run ${i}: user block and counters ${ms.user.toFixed(0)} ms, with the first recommendations ${ms.all.toFixed(0)} ms; ` +
        `${ms.requests.length} API requests, ${early} sent early, ${twice.length ? `sent twice: ${twice.join(', ')}` : 'each answered once'}`,
    );
  }
} finally {
  await browser.close();
  server.kill();
}
if (TRACE && results.length) {
  console.log('\nthe last run, every file and reply (start - end, ms):');
  for (const [name, start, end] of results.at(-1).files)
    console.log(`  ${start.toFixed(0).padStart(5)} - ${end.toFixed(0).padStart(5)}  ${name}`);
}
const m = median(results.map((r) => r.all));
const u = median(results.map((r) => r.user));
console.log(
  `\nPersonal-centre tab first screen (user block, counters, first recommendations), cold visit, median of ${RUNS} (HTTP/2, CPU ${CPU_SLOWDOWN}x, ${NETWORK.latency} ms RTT, ${VIEWPORT.width}x${VIEWPORT.height}): ${m.toFixed(0)} ms (target ${BUDGET_MS} ms${m <= BUDGET_MS ? ', met' : ', missed'}); the user block and counters alone ${u.toFixed(0)} ms`,
);
