// Measures the order list's next page on a throttled phone: with 300 orders
// already in the list, how long from reaching the bottom until the next 15
// cards stand on the screen. The production build, set to the mock server's
// address (the page's own origin), is served by a local server whose /api
// answers come from the mock handlers; the order list itself answers from
// 400 generated orders, so that the list can grow past 300. Chromium runs
// with the CPU slowed 4x and the network shaped like a slow 4G link, as the
// home benchmark does. Prints every run and the median. Numbers only: the
// script never fails on a slow figure.
//
//   node scripts/bench-order-list.mjs [--skip-build] [--out .tmp/bench-orders] [--runs 5] [--port 4232]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import { getResponse } from 'msw';
import { createServer as createViteServer } from 'vite';
import { CONTENT_TYPES, CPU_SLOWDOWN, NETWORK, VIEWPORT, args, chromiumPath, launchChromium, option, throttle } from './bench-kit.mjs';

const OUT = path.resolve(option('out', '.tmp/bench-orders'));
const MOCK_FILES = path.resolve('mock/files');
const RUNS = Math.max(1, Number(option('runs', 5)) || 5);
const PORT = Number(option('port', 4232));
const ORIGIN = `http://127.0.0.1:${PORT}`;
const ORDERS = '/pages/ddgl/order/order';
const ALREADY = 300;
const PAGE = 15;
const GENERATED = 400;

if (!args.includes('--skip-build')) {
  const r = spawnSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_SERVER_CHOICE: '2', VITE_MOCK_HOST: '', VITE_USE_MOCK: '0' },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
if (!fs.existsSync(path.join(OUT, 'index.html'))) {
  console.error(`No build in ${OUT}: run without --skip-build.`);
  process.exit(1);
}
chromiumPath();

const vite = await createViteServer({
  server: { middlewareMode: true, hmr: false, ws: false },
  appType: 'custom',
  mode: 'mock',
  logLevel: 'error',
});
const { handlers } = await vite.ssrLoadModule('/mock/handlers/index.ts');
const { api } = await vite.ssrLoadModule('/src/api/endpoints.ts');
const ORDER_LIST_PATH = api('getOrderList');

/** A finished order with two goods lines, as one row of the list. */
function orderRow(i) {
  const line = (n) => ({
    aid: i * 10 + n,
    goods_id: (i % 40) + 1,
    sku_id: 0,
    activity_id: 0,
    goods_thumb: `/mock-files/goods-${((i + n) % 40) + 1}.png`,
    goods_name: `测试商品 ${i}-${n} 纯棉圆领短袖T恤`,
    sku_name: '红色 M',
    shop_price: '59.00',
    num: n,
  });
  return {
    aid: i,
    order_sn: `OSB${String(i).padStart(6, '0')}`,
    status: '4',
    order_type: i % 7 === 0 ? '6' : '3',
    pay_type: 'balance',
    goods_total: 3,
    payable_money: '177.00',
    final_order_sn: '',
    is_multiple_package: 0,
    expressInfo: { shipping_type: 1 },
    shop_info: { aid: 1, store_name: 'Ostrel自营旗舰店' },
    goods: [line(1), line(2)],
    btn_list: { view_logistics: '1', delete_order: '1', view_invoice: '1' },
  };
}
const ROWS = Array.from({ length: GENERATED }, (_, i) => orderRow(GENERATED - i));

async function readBody(req) {
  const chunks = [];
  for await (const c of req) chunks.push(c);
  return chunks.length ? Buffer.concat(chunks) : undefined;
}

async function answerApi(req, res) {
  const body = await readBody(req);
  let reply;
  if (new URL(req.url, ORIGIN).pathname === `/api${ORDER_LIST_PATH}`) {
    const fields = body ? JSON.parse(body.toString('utf8')) : {};
    const page = Number(fields.page) || 1;
    const per = Number(fields.list_rows) || PAGE;
    const data = {
      total: ROWS.length,
      per_page: per,
      current_page: page,
      last_page: Math.ceil(ROWS.length / per),
      data: ROWS.slice((page - 1) * per, page * per),
    };
    reply = { status: 200, type: 'application/json', bytes: Buffer.from(JSON.stringify({ code: 1, msg: '', data })) };
  } else {
    const headers = new Headers();
    for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers.set(k, v);
    const request = new Request(`${ORIGIN}${req.url}`, { method: req.method, headers, body: req.method === 'GET' ? undefined : body });
    const response = await getResponse(handlers, request);
    if (!response) return res.writeHead(404).end();
    reply = {
      status: response.status,
      type: response.headers.get('content-type') ?? 'application/json',
      bytes: Buffer.from(await response.arrayBuffer()),
    };
  }
  const gz = zlib.gzipSync(reply.bytes);
  res.writeHead(reply.status, { 'content-type': reply.type, 'content-encoding': 'gzip', 'content-length': gz.length });
  res.end(gz);
}

const server = http.createServer((req, res) => {
  const url = new URL(req.url ?? '/', ORIGIN);
  if (url.pathname.startsWith('/api/')) {
    answerApi(req, res).catch(() => res.writeHead(500).end());
    return;
  }
  const mockFile = url.pathname.startsWith('/mock-files/');
  const root = mockFile ? MOCK_FILES : OUT;
  let file = path.join(root, decodeURIComponent(mockFile ? url.pathname.slice('/mock-files'.length) : url.pathname));
  if (!file.startsWith(root)) return res.writeHead(403).end();
  if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(OUT, 'index.html');
  const ext = path.extname(file);
  const raw = fs.readFileSync(file);
  const body = ['.html', '.js', '.css', '.svg'].includes(ext) ? zlib.gzipSync(raw) : raw;
  const headers = { 'content-type': CONTENT_TYPES[ext] ?? 'application/octet-stream', 'content-length': body.length };
  if (body !== raw) headers['content-encoding'] = 'gzip';
  res.writeHead(200, headers);
  res.end(body);
});
await new Promise((resolve) => server.listen(PORT, '127.0.0.1', resolve));

const browser = await launchChromium();

async function oneRun() {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  await context.addInitScript(() => {
    localStorage.setItem('tulvo_token', JSON.stringify('token-user-1'));
    localStorage.setItem('tulvo_userInfo', JSON.stringify({ id: 1, nickname: '小鸵', user_token: 'token-user-1', is_cancel: 0 }));
  });
  const page = await context.newPage();
  if (process.env.BENCH_DEBUG) {
    page.on('console', (m) => console.log('console:', m.text()));
    page.on('request', (r) => console.log('request:', r.method(), r.url()));
  }
  await page.goto(`${ORIGIN}/#${ORDERS}`);
  await page.waitForFunction((n) => document.querySelectorAll('.runtime-page--top [data-test="order"]').length >= n, PAGE, {
    timeout: 60000,
  });
  // fill the list to 300 orders without throttling: the measure is the next page
  await page.evaluate(
    (want) =>
      new Promise((resolve, reject) => {
        const el = document.querySelector('.runtime-page--top .runtime-page__scroll');
        const count = () => document.querySelectorAll('.runtime-page--top [data-test="order"]').length;
        const until = Date.now() + 120000;
        const step = () => {
          if (count() >= want) return resolve();
          if (Date.now() > until) return reject(new Error(`the list stopped at ${count()} orders`));
          // away from the end and back, so that every pass is a new arrival at the bottom
          el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 600);
          requestAnimationFrame(() => {
            el.scrollTop = el.scrollHeight;
            setTimeout(step, 150);
          });
        };
        step();
      }),
    ALREADY,
  );
  // settle at a distance from the end, so that the measured scroll is an arrival
  await page.evaluate(() => {
    const el = document.querySelector('.runtime-page--top .runtime-page__scroll');
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 600);
  });
  await page.waitForTimeout(300);
  const cdp = await context.newCDPSession(page);
  await throttle(cdp);
  const ms = await page.evaluate(
    ({ want }) =>
      new Promise((resolve) => {
        const start = performance.now();
        const el = document.querySelector('.runtime-page--top .runtime-page__scroll');
        el.scrollTop = el.scrollHeight;
        const check = () => {
          if (document.querySelectorAll('.runtime-page--top [data-test="order"]').length >= want) {
            // the frame that shows them
            requestAnimationFrame(() => resolve(performance.now() - start));
          } else requestAnimationFrame(check);
        };
        check();
      }),
    { want: ALREADY + PAGE },
  );
  await context.close();
  return ms;
}

const results = [];
for (let i = 0; i < RUNS; i++) {
  const ms = await oneRun();
  results.push(ms);
  console.log(`run ${i + 1}: next ${PAGE} cards after ${ALREADY} in ${ms.toFixed(0)} ms`);
}
const sorted = [...results].sort((a, b) => a - b);
console.log(
  `median: ${sorted[Math.floor(sorted.length / 2)].toFixed(0)} ms (target 300 ms; throttled: CPU ${CPU_SLOWDOWN}x, ${NETWORK.latency} ms round trip)`,
);

await browser.close();
server.close();
await vite.close();
