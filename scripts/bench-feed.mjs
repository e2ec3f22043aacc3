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
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import { getResponse } from 'msw';
import { createServer as createViteServer } from 'vite';
import { CPU_SLOWDOWN, NETWORK, args, chromiumPath, launchChromium, option, throttle } from './bench-kit.mjs';

const OUT = path.resolve(option('out', '.tmp/bench-feed'));
const PORT = Number(option('port', 4192));
const SWIPES = Math.max(1, Number(option('swipes', 6)) || 6);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const MOCK_FILES = path.resolve('mock/files');
const FEED = '/pages/recommend/videoList/index';

if (!args.includes('--skip-build')) {
  const env = { ...process.env, VITE_SERVER_CHOICE: '2', VITE_MOCK_HOST: '', VITE_USE_MOCK: '0' };
  const r = spawnSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
chromiumPath();

const vite = await createViteServer({
  server: { middlewareMode: true, hmr: false },
  appType: 'custom',
  mode: 'mock',
  logLevel: 'error',
});
const { handlers } = await vite.ssrLoadModule('/mock/handlers/index.ts');

async function answerApi(req, res) {
  const chunks = [];
  for await (const c of req) chunks.push(c);
  const body = chunks.length ? Buffer.concat(chunks) : undefined;
  const headers = new Headers();
  for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers.set(k, v);
  const request = new Request(`${ORIGIN}${req.url}`, { method: req.method, headers, body: req.method === 'GET' ? undefined : body });
  const response = await getResponse(handlers, request);
  if (!response) return void res.writeHead(404).end();
  const out = Buffer.from(await response.arrayBuffer());
  res.writeHead(response.status, { 'content-type': 'application/json', 'content-length': out.length }).end(out);
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

function sendRange(req, res, data, type) {
  const m = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
  if (!m) {
    res.writeHead(200, { 'content-type': type, 'content-length': data.length, 'accept-ranges': 'bytes' }).end(data);
    return;
  }
  const start = m[1] ? Number(m[1]) : Math.max(0, data.length - Number(m[2]));
  const end = m[1] && m[2] ? Math.min(Number(m[2]), data.length - 1) : data.length - 1;
  res
    .writeHead(206, {
      'content-type': type,
      'content-length': end - start + 1,
      'content-range': `bytes ${start}-${end}/${data.length}`,
      'accept-ranges': 'bytes',
    })
    .end(data.subarray(start, end + 1));
}

const server = http.createServer((req, res) => {
  const url = new URL(req.url ?? '/', ORIGIN);
  if (url.pathname.startsWith('/api/')) return void answerApi(req, res).catch(() => res.writeHead(500).end());
  const mockFile = url.pathname.startsWith('/mock-files/');
  const root = mockFile ? MOCK_FILES : OUT;
  let file = path.join(root, decodeURIComponent(mockFile ? url.pathname.slice('/mock-files'.length) : url.pathname));
  if (!file.startsWith(root)) return void res.writeHead(403).end();
  if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(OUT, 'index.html');
  const ext = path.extname(file);
  const type = TYPES[ext] ?? 'application/octet-stream';
  if (ext === '.mp4' || ext === '.webm') return void sendRange(req, res, fs.readFileSync(file), type);
  const gzip = ['.html', '.js', '.css', '.svg', '.json'].includes(ext) && String(req.headers['accept-encoding'] ?? '').includes('gzip');
  const data = gzip ? zlib.gzipSync(fs.readFileSync(file)) : fs.readFileSync(file);
  res.writeHead(200, { 'content-type': type, ...(gzip ? { 'content-encoding': 'gzip' } : {}) });
  res.end(data);
});
await new Promise((resolve) => server.listen(PORT, '127.0.0.1', resolve));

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

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : NaN;
};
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
server.close();
await vite.close();

console.log(
  `swipe: end of swipe to the new clip's first painted frame, ${times.length} swipes: ${times.map((t) => t.toFixed(0)).join(', ')} ms; median ${median(times).toFixed(0)} ms (target < 300 ms)`,
);
console.log(`swipe: most video elements ever on the page ${maxVideos} (target at most 3)`);
console.log(`poster: "海报" to the poster sheet with its picture ${poster.toFixed(0)} ms`);
console.log(`(CPU ${CPU_SLOWDOWN}x, ${NETWORK.latency} ms RTT, 1.6 Mbit/s, 375x812, ${new Date().toISOString().slice(0, 16)}Z)`);
