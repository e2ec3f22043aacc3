// What the benchmark scripts share: their options, the throttled phone
// (Lighthouse's mobile profile: 4x CPU slowdown, slow 4G), the chromium they
// drive, the production-like server of `bench-home.mjs --serve`, a plain server of the build with the mock API (`servePlain`) and medians.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './find-chromium.mjs';

export const args = process.argv.slice(2);

/** The value after `--name`, or the fallback. */
export function option(name, fallback) {
  const at = args.indexOf(`--${name}`);
  return at >= 0 && args[at + 1] && !args[at + 1].startsWith('--') ? args[at + 1] : fallback;
}

// a mid-range phone, 4x CPU slowdown, slow 4G (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up)
export const CPU_SLOWDOWN = 4;
export const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
  connectionType: 'cellular4g',
};
export const VIEWPORT = { width: 375, height: 812 };

/** The chromium to drive; stops the script when there is none. */
export function chromiumPath() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('No chromium found: install Debian chromium or set CHROMIUM_PATH.');
    process.exit(1);
  }
  return executablePath;
}

/** Chromium for the runs; `extra` flags are added to the usual ones. */
export function launchChromium(extra = []) {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', ...extra, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
}

/** Puts the page behind the throttled phone's CPU and network (and, with noCache, no HTTP cache). */
export async function throttle(cdp, { noCache = false } = {}) {
  await cdp.send('Network.enable');
  if (noCache) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/**
 * Builds (unless --skip-build) and serves the production build like a
 * production host with the mock API behind /api (`bench-home.mjs --serve`);
 * resolves with the server process once it listens.
 */
export function startServer({ port, out, detached = false }) {
  const serveArgs = ['scripts/bench-home.mjs', '--serve', '--port', String(port)];
  if (out) serveArgs.push('--out', out);
  if (args.includes('--skip-build')) serveArgs.push('--skip-build');
  const child = spawn(process.execPath, serveArgs, { stdio: ['ignore', 'pipe', 'inherit'], detached });
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stdout.on('data', (chunk) => {
      seen += chunk;
      if (seen.includes('serving ')) resolve(child);
    });
    child.on('exit', (code) => reject(new Error(`the server stopped (${code})`)));
  });
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** The content types the benchmarks' servers send, by file ending. */
export const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

/** A file's bytes, or the range the request asks for (as a video host serves clips). */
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

/**
 * Builds (unless --skip-build) the production build set to the mock server
 * at its own origin and serves it over plain HTTP with gzip, the mock
 * handlers behind /api and the mock pictures and clips (byte ranges) behind
 * /mock-files. `answer(url, body)` may answer an API request itself (an
 * envelope, or undefined to leave it to the handlers); `files` adds
 * addresses with bytes of their own; `build: false` serves a build made
 * before (`buildEarlier`). Resolves with `close()`.
 */
export async function servePlain({ out, port, answer, files = {}, build = !args.includes('--skip-build') }) {
  const http = await import('node:http');
  const zlib = await import('node:zlib');
  const { getResponse } = await import('msw');
  const { createServer } = await import('vite');
  if (build) buildMockBuild(process.cwd(), out);
  chromiumPath();
  const origin = `http://127.0.0.1:${port}`;
  const mockFiles = path.resolve('mock/files');
  const vite = await createServer({
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    mode: 'mock',
    logLevel: 'error',
  });
  const { handlers } = await vite.ssrLoadModule('/mock/handlers/index.ts');
  const json = (res, status, value) => {
    const data = Buffer.isBuffer(value) ? value : Buffer.from(JSON.stringify(value));
    res.writeHead(status, { 'content-type': 'application/json', 'content-length': data.length }).end(data);
  };
  async function answerApi(req, res) {
    const chunks = [];
    for await (const c of req) chunks.push(c);
    const body = chunks.length ? Buffer.concat(chunks) : undefined;
    const own = answer?.(req.url, body);
    if (own !== undefined) return json(res, 200, own);
    const headers = new Headers();
    for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers.set(k, v);
    const request = new Request(`${origin}${req.url}`, { method: req.method, headers, body: req.method === 'GET' ? undefined : body });
    const response = await getResponse(handlers, request);
    if (!response) return void res.writeHead(404).end();
    json(res, response.status, Buffer.from(await response.arrayBuffer()));
  }
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', origin);
    if (url.pathname.startsWith('/api/')) return void answerApi(req, res).catch(() => res.writeHead(500).end());
    if (files[url.pathname]) return void res.writeHead(200, { 'content-type': 'image/png' }).end(files[url.pathname]);
    const mockFile = url.pathname.startsWith('/mock-files/');
    const root = mockFile ? mockFiles : out;
    let file = path.join(root, decodeURIComponent(mockFile ? url.pathname.slice('/mock-files'.length) : url.pathname));
    if (!file.startsWith(root)) return void res.writeHead(403).end();
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(out, 'index.html');
    const ext = path.extname(file);
    const type = CONTENT_TYPES[ext] ?? 'application/octet-stream';
    if (ext === '.mp4' || ext === '.webm') return void sendRange(req, res, fs.readFileSync(file), type);
    const gzip = ['.html', '.js', '.css', '.svg', '.json'].includes(ext) && String(req.headers['accept-encoding'] ?? '').includes('gzip');
    const data = gzip ? zlib.gzipSync(fs.readFileSync(file)) : fs.readFileSync(file);
    res.writeHead(200, { 'content-type': type, ...(gzip ? { 'content-encoding': 'gzip' } : {}) });
    res.end(data);
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    origin,
    async close() {
      server.close();
      await vite.close();
    },
  };
}

/** Builds the production build set to the mock server at its own origin from the sources in `cwd` into `out`. */
export function buildMockBuild(cwd, out) {
  const env = { ...process.env, VITE_SERVER_CHOICE: '2', VITE_MOCK_HOST: '', VITE_USE_MOCK: '0' };
  const r = spawnSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit', env, cwd });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/**
 * Builds an earlier commit's sources (with this tree's installed packages)
 * into `out`, unless --skip-build finds a build there already.
 */
export function buildEarlier(ref, out) {
  if (args.includes('--skip-build') && fs.existsSync(path.join(out, 'index.html'))) return;
  const src = `${out}-src`;
  fs.rmSync(src, { recursive: true, force: true });
  fs.mkdirSync(src, { recursive: true });
  const archive = spawnSync('sh', ['-c', `git archive ${JSON.stringify(ref)} | tar -x -C ${JSON.stringify(src)}`], { stdio: 'inherit' });
  if (archive.status !== 0) process.exit(archive.status ?? 1);
  fs.symlinkSync(path.resolve('node_modules'), path.join(src, 'node_modules'));
  buildMockBuild(src, out);
}
