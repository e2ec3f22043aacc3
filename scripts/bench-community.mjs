// Measures the community pages on the home benchmark's phone profile (CPU
// slowed 4x, slow 4G, 375x812): the production build talks to the mock
// server at its own origin, served from this script with the mock handlers.
//
//   node scripts/bench-community.mjs [--skip-build] [--out .tmp/bench-community] [--port 4152] [--only waterfall|article|sheet]
//                                    [--runs 1] [--base <git commit>] [--trace]
//
// waterfall: the community tab's discover feed answered with 600 posts (40
//   pages of 15, their pictures served from here), followed by a finger
//   (touch events through the browser's input protocol, 250 px every 350 ms)
//   until all 600 tiles stand, or the finger sits at the end with nothing
//   more coming for 15 s (a stall): per
//   page, the time from its reply to its 15th tile placed; the time to 600
//   tiles; the long tasks while the finger scrolls, and the long frames'
//   attribution (scripts by caller and source, forced layout, rendering;
//   each run's frames also in <out>/frames-*.json); how far apart the two
//   columns are each time a page is placed, beside the room the tallest
//   tile takes in its column (its height and the margin under it).
//   --base also builds the given earlier commit (into <out>-base) and runs
//   the two builds interleaved (current, earlier, current, ...), so that the
//   machine's load weighs on both alike. --trace records a Chromium trace
//   (timeline and JS samples) of this build's first run into <out>/trace.json.
// article:   a 9-picture post's detail opened cold: the first screen (title,
//   first picture loaded, comments); then "生成分享图" to the poster shown.
// sheet:     the community tab's share sheet on a post with a large cover
//   (2400x2400): "生成分享图" to the poster view with its picture.
// Numbers only: the script never fails on a slow figure.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import os from 'node:os';
import { CPU_SLOWDOWN, NETWORK, buildEarlier, launchChromium, median, option, servePlain, throttle } from './bench-kit.mjs';

const OUT = path.resolve(option('out', '.tmp/bench-community'));
const PORT = Number(option('port', 4152));
const ONLY = option('only', '');
const RUNS = Math.max(1, Number(option('runs', 1)) || 1);
const BASE_REF = option('base', '');
const TRACE = process.argv.includes('--trace');
const ORIGIN = `http://127.0.0.1:${PORT}`;
const FEED_KEY = '64448e18f032c';
const TAB = '/pages/tabBar/recommend/recommend';
const ARTICLE = '/pages/recommend/recommendArticle/recommendArticle';

// ---- a large cover picture, drawn here ----

function largePng(size) {
  const row = Buffer.alloc(size * 3 + 1);
  const raw = Buffer.alloc(row.length * size);
  for (let y = 0; y < size; y++) {
    const o = y * row.length;
    raw[o] = 0;
    for (let x = 0; x < size; x++) {
      raw[o + 1 + x * 3] = (x * 7) & 255;
      raw[o + 2 + x * 3] = (y * 5) & 255;
      raw[o + 3 + x * 3] = ((x ^ y) * 3) & 255;
    }
  }
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type, data) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const td = Buffer.concat([Buffer.from(type), data]);
    const c = Buffer.alloc(4);
    c.writeUInt32BE(crc(td));
    return Buffer.concat([len, td, c]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
const LARGE_COVER = largePng(2400);

// ---- the mock handlers, and a feed of 600 posts for the waterfall ----

let feedMode = 'mock';

function syntheticPost(aid, cover) {
  return {
    aid,
    user_id: (aid % 5) + 2,
    grassclassify_id: 1,
    grass_type: aid % 5 === 0 ? '2' : '1',
    title: `第${aid}篇种草`,
    thumb: cover ?? `/mock-files/grass-${(aid % 24) + 1}.png`,
    images_url: [cover ?? `/mock-files/grass-${(aid % 24) + 1}.png`],
    video_thumb: `/mock-files/video-cover-${(aid % 6) + 1}.png`,
    nickname: `用户${aid % 7}`,
    avatar: `/mock-files/avatar-${(aid % 6) + 1}.png`,
    likes: aid % 40,
    is_like: aid % 3 === 0 ? '1' : 0,
    collects: aid % 9,
    is_collect: 0,
    comments: aid % 11,
    is_self: 0,
    is_follow: '1',
    create_time: '2026-12-20 10:00',
    grass_topic: { aid: '', name: '' },
  };
}

function feedPage(fields) {
  const page = Math.max(1, Number(fields.page) || 1);
  const per = Number(fields.list_rows) || 15;
  const total = feedMode === 'sheet' ? 3 : 600;
  const rows = [];
  for (let i = (page - 1) * per; i < Math.min(total, page * per); i++)
    rows.push(syntheticPost(i + 1, feedMode === 'sheet' ? '/bench-files/large-cover.png' : undefined));
  return { code: 1, msg: '', data: { total, per_page: per, current_page: page, last_page: Math.ceil(total / per), data: rows } };
}

// the discover feed from here, unless the mock's own is wanted
const answer = (url, body) => (feedMode !== 'mock' && url.includes(FEED_KEY) ? feedPage(JSON.parse(body?.toString() || '{}')) : undefined);
const builds = [{ name: 'this build', out: OUT, port: PORT }];
if (BASE_REF && (!ONLY || ONLY === 'waterfall')) {
  buildEarlier(BASE_REF, `${OUT}-base`);
  builds.push({ name: `base ${BASE_REF}`, out: `${OUT}-base`, port: PORT + 1, build: false });
}
for (const b of builds) {
  b.origin = `http://127.0.0.1:${b.port}`;
  b.served = await servePlain({
    out: b.out,
    port: b.port,
    answer,
    files: { '/bench-files/large-cover.png': LARGE_COVER },
    ...(b.build === false ? { build: false } : {}),
  });
}

const browser = await launchChromium();

async function phone(login, { noCache = true } = {}) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  if (login)
    await context.addInitScript(() => {
      localStorage.setItem('tulvo_token', JSON.stringify('token-user-1'));
      localStorage.setItem('tulvo_userInfo', JSON.stringify({ id: 1, nickname: '小鸵', user_token: 'token-user-1' }));
    });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await throttle(cdp, { noCache });
  return { context, page, cdp };
}

const top = '.runtime-page--top';

/** One finger stroke up the screen by `distance` px through the browser's input protocol, held still before it lifts (no fling). */
async function stroke(cdp, distance) {
  const x = 190;
  const from = 620;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= 8; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from - (distance * i) / 8 }] });
  await new Promise((resolve) => setTimeout(resolve, 100));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from - distance }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The feed of 600 posts followed by a steady finger (250 px every 350 ms) in the build served at `origin`. */
async function waterfallRun(origin, trace = '') {
  feedMode = 'feed';
  // the 600 posts show 24 covers and 6 avatars: the phone's cache keeps them after their first load
  const { context, page, cdp } = await phone(false, { noCache: false });
  await page.addInitScript((key) => {
    // per page of the feed: when its reply ended and when its 15th tile was placed;
    // the long tasks; the two columns' heights each time a page is placed
    const bench = { replies: [], placed: [], longTasks: [], probes: [], frames: [], gaps: [], tallest: 0 };
    window.__bench = bench;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name.includes(key)) bench.replies.push(e.responseEnd);
    }).observe({ type: 'resource', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push({ at: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    // what the long frames spent their time on: the scripts they ran (who
    // called them, where they live), the layout they forced, their rendering
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.duration <= 50) continue;
        const end = e.startTime + e.duration;
        bench.frames.push({
          at: e.startTime,
          duration: e.duration,
          blocking: e.blockingDuration,
          render: e.renderStart ? end - e.renderStart : 0,
          styleAndLayout: e.styleAndLayoutStart ? end - e.styleAndLayoutStart : 0,
          scripts: e.scripts.map((s) => ({
            duration: s.duration,
            forcedLayout: s.forcedStyleAndLayoutDuration,
            invoker: s.invoker,
            type: s.invokerType,
            source: `${s.sourceURL.split('/').pop()}:${s.sourceCharPosition}${s.sourceFunctionName ? ` ${s.sourceFunctionName}` : ''}`,
          })),
        });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
    // the look at every frame stays light (a live list of the top page's
    // tiles); each page placed measures the tiles of the last three pages,
    // whose pictures may have come since
    let shown = null;
    let all = [];
    let measured = 0;
    const watch = () => {
      const page = document.querySelector('.runtime-page--top');
      if (page !== shown) {
        shown = page;
        all = page ? page.getElementsByClassName('grass-post-tile') : [];
        measured = 0;
      }
      while (bench.placed.length < Math.floor(all.length / 15)) {
        bench.placed.push(performance.now());
        const columns = [...page.querySelectorAll('.tulvo-waterfalls-item')].map((c) => c.getBoundingClientRect().height);
        if (columns.length === 2) bench.gaps.push(Math.abs(columns[0] - columns[1]));
        // a tile's room in its column: its box and the margin under it
        for (let i = Math.max(0, measured - 30); i < all.length; i++) {
          const tile = all[i];
          bench.tallest = Math.max(bench.tallest, tile.getBoundingClientRect().height + parseFloat(getComputedStyle(tile).marginBottom));
        }
        measured = all.length;
      }
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  }, FEED_KEY);
  await page.goto(`${origin}/#${TAB}`);
  await page.waitForFunction(() => window.__bench.placed.length >= 1, null, { timeout: 60000 });
  // from here the finger scrolls; long tasks count from its first stroke
  const started = await page.evaluate(() => ((window.__bench.longTasks = []), (window.__bench.frames = []), performance.now()));
  if (trace)
    await browser.startTracing(page, {
      path: trace,
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8.execute',
        'disabled-by-default-v8.cpu_profiler',
        'blink.user_timing',
        'loading',
      ],
    });
  // the script's own looks at the page (a task of their own, reading the
  // layout) are told apart from the app's tasks by when they ran
  // a stall: the finger at the end of the feed (within 50 px) and no new tile for 15 s
  let stalled = '';
  let count = 0;
  let since = Date.now();
  const deadline = Date.now() + 400000;
  while (count < 600 && Date.now() < deadline) {
    const at = Date.now();
    await stroke(cdp, 250);
    const now = await page.evaluate(() => {
      window.__bench.probes.push(performance.now());
      const el = document.querySelector('.runtime-page--top .runtime-page__scroll');
      return {
        tiles: document.querySelectorAll('.runtime-page--top [data-test="post-tile"]').length,
        fromEnd: Math.round(el.scrollHeight - el.scrollTop - el.clientHeight),
      };
    });
    if (now.tiles !== count || now.fromEnd > 50) {
      count = now.tiles;
      since = Date.now();
    } else if (Date.now() - since > 15000) {
      const state = await page.evaluate(() => {
        const footer = [...document.querySelectorAll('.runtime-page--top .fu-empty__text')].map((f) => f.textContent.trim()).join('/');
        return `${footer}, ${window.__bench.replies.length} replies`;
      });
      stalled = `stalled at ${count} tiles (${state})`;
      break;
    }
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, 350 - (Date.now() - at))));
  }
  if (!stalled && count < 600) stalled = `only ${count} tiles after 400 s`;
  const result = await page.evaluate((t0) => ({ ...window.__bench, reached: performance.now() - t0 }), started);
  if (trace) await browser.stopTracing();
  await context.close();
  const perPage = result.placed.map((at, i) => at - (result.replies[i] ?? at));
  const over = result.longTasks.filter((t) => t.duration > 50);
  const probing = (t) => result.probes.some((p) => p >= t.at && p <= t.at + t.duration);
  const frameOf = (t) => result.frames.find((f) => t.at >= f.at && t.at < f.at + f.duration);
  return {
    tiles: count,
    stalled,
    reached: result.reached,
    perPage,
    longTasks: {
      over50: over.length,
      longest: Math.max(0, ...result.longTasks.map((t) => t.duration)),
      probing: over.filter(probing).length,
      // the longest three and the scripts of the frame each fell in
      worst: [...over]
        .sort((a, b) => b.duration - a.duration)
        .slice(0, 3)
        .map((t) => {
          const scripts = frameOf(t)?.scripts ?? [];
          const what = scripts.map((x) => `${x.invoker} ${x.duration.toFixed(0)} ms`).join(', ') || 'no script of the page';
          return `${t.duration.toFixed(0)} ms at ${(t.at / 1000).toFixed(1)} s${probing(t) ? ' (the script looking at the page)' : ''}: ${what}`;
        }),
    },
    frames: result.frames,
    gaps: result.gaps,
    tallest: result.tallest,
  };
}

/**
 * The long frames' attribution: how many, how their time splits between
 * scripts, layout the scripts forced and rendering, and the scripts that
 * took the most of it (by who called them and where they live).
 */
function attribution(frames) {
  const sum = (values) => values.reduce((a, b) => a + b, 0);
  const scripts = frames.flatMap((f) => f.scripts);
  const bySource = new Map();
  for (const s of scripts) {
    const key = `${s.type} ${s.invoker} @ ${s.source}`;
    const seen = bySource.get(key) ?? { count: 0, total: 0, longest: 0, forced: 0 };
    seen.count++;
    seen.total += s.duration;
    seen.longest = Math.max(seen.longest, s.duration);
    seen.forced += s.forcedLayout;
    bySource.set(key, seen);
  }
  const top = [...bySource.entries()].sort((a, b) => b[1].total - a[1].total).slice(0, 6);
  return [
    `  long frames over 50 ms ${frames.length}, longest ${Math.max(0, ...frames.map((f) => f.duration)).toFixed(0)} ms; of their ${sum(frames.map((f) => f.duration)).toFixed(0)} ms: scripts ${sum(scripts.map((s) => s.duration)).toFixed(0)} ms (layout they forced ${sum(scripts.map((s) => s.forcedLayout)).toFixed(0)} ms), rendering ${sum(frames.map((f) => f.render)).toFixed(0)} ms (style and layout ${sum(frames.map((f) => f.styleAndLayout)).toFixed(0)} ms)`,
    ...top.map(
      ([key, s]) =>
        `    ${s.total.toFixed(0)} ms in ${s.count} (longest ${s.longest.toFixed(0)}, forced layout ${s.forced.toFixed(0)}): ${key}`,
    ),
  ].join('\n');
}

async function benchWaterfall() {
  const results = builds.map(() => []);
  for (let run = 0; run < RUNS; run++)
    for (const [i, b] of builds.entries()) {
      const r = await waterfallRun(b.origin, TRACE && run === 0 && i === 0 ? path.join(OUT, 'trace.json') : '');
      results[i].push(r);
      fs.mkdirSync(OUT, { recursive: true });
      fs.writeFileSync(path.join(OUT, `frames-${i ? 'base' : 'this'}-${run + 1}.json`), JSON.stringify(r.frames, null, 1));
      console.log(
        `waterfall (${b.name}, run ${run + 1}): ${r.stalled || `600 tiles reached in ${(r.reached / 1000).toFixed(1)} s`}; reply to 15th tile, median over ${r.perPage.length} pages ${median(r.perPage).toFixed(0)} ms (first ${r.perPage[0]?.toFixed(0)} ms); long tasks over 50 ms while scrolling ${r.longTasks.over50}, longest ${r.longTasks.longest.toFixed(0)} ms; columns apart at most ${Math.max(...r.gaps).toFixed(0)} px (at page ${r.gaps.indexOf(Math.max(...r.gaps)) + 1}), median ${median(r.gaps).toFixed(0)} px (tallest tile with its margin ${r.tallest.toFixed(0)} px)`,
      );
      console.log(
        `  long tasks over 50 ms ${r.longTasks.over50}, of them ${r.longTasks.probing} while the script looked at the page${r.longTasks.worst.map((w) => `\n    ${w}`).join('')}`,
      );
      console.log(attribution(r.frames));
    }
  for (const [i, b] of builds.entries()) {
    const all = results[i];
    const pages = all.flatMap((r) => r.perPage);
    console.log(
      `waterfall (${b.name}, ${all.length} run(s)): reply to 15th tile median ${median(pages).toFixed(0)} ms; ${all.filter((r) => !r.stalled).length} of ${all.length} runs reached 600 tiles (${all.map((r) => r.stalled || `${(r.reached / 1000).toFixed(1)} s`).join(', ')}); long tasks over 50 ms ${all.map((r) => r.longTasks.over50).join(', ')}, longest ${Math.max(...all.map((r) => r.longTasks.longest)).toFixed(0)} ms; columns apart at most ${Math.max(...all.flatMap((r) => r.gaps)).toFixed(0)} px (tallest tile with its margin ${Math.max(...all.map((r) => r.tallest)).toFixed(0)} px)`,
    );
  }
}

async function benchArticle() {
  feedMode = 'mock';
  const { context, page } = await phone(true);
  await page.addInitScript(() => {
    const bench = { firstScreen: 0 };
    window.__bench = bench;
    const check = () => {
      const p = document.querySelector('.runtime-page--top[data-page="/pages/recommend/recommendArticle/recommendArticle"]');
      const picture = p?.querySelector('[data-test="picture"]');
      const title = p?.querySelector('[data-test="title"]')?.textContent?.trim();
      if (title && picture?.complete && picture.naturalWidth > 0 && p.querySelector('[data-test="comment"]')) {
        requestAnimationFrame(() => (bench.firstScreen = performance.now()));
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  await page.goto(`${ORIGIN}/#${ARTICLE}?aid=2&user_id=3`);
  await page.waitForFunction(() => window.__bench.firstScreen > 0, null, { timeout: 60000 });
  const firstScreen = await page.evaluate(() => window.__bench.firstScreen);
  const pictures = await page.locator(`${top} [data-test="picture"]`).count();
  await page.locator(`${top} [data-test="more"]`).tap();
  await page.locator('[data-test="poster"]').waitFor();
  const started = await page.evaluate(() => performance.now());
  await page.locator('[data-test="poster"]').tap();
  await page.waitForFunction(() => {
    const img = document.querySelector('[data-test="poster-popup"] img');
    return img && img.complete && img.naturalWidth > 0;
  });
  const drawn = (await page.evaluate(() => performance.now())) - started;
  await context.close();
  console.log(`article: ${pictures}-picture post, first screen with its first picture and comments ${firstScreen.toFixed(0)} ms`);
  console.log(`article: "生成分享图" to the poster shown ${drawn.toFixed(0)} ms`);
}

async function benchSheet() {
  feedMode = 'sheet';
  const { context, page } = await phone(true);
  await page.goto(`${ORIGIN}/#${TAB}`);
  await page.locator(`${top} [data-test="feed-1"]`).tap();
  await page.locator(`${top} [data-test="card-share"]`).first().tap();
  await page.locator('[data-test="sheet-poster"]').waitFor();
  const started = await page.evaluate(() => performance.now());
  await page.locator('[data-test="sheet-poster"]').tap();
  await page.waitForFunction(() => {
    const img = document.querySelector('[data-test="sheet-poster-picture"]');
    return img && img.complete && img.naturalWidth > 0;
  });
  const shown = (await page.evaluate(() => performance.now())) - started;
  await context.close();
  const kb = (LARGE_COVER.length / 1024).toFixed(0);
  console.log(
    `share sheet: "生成分享图" to the poster view, 2400x2400 cover of ${kb} KB (loaded over the shaped network) ${shown.toFixed(0)} ms`,
  );
}

try {
  if (!ONLY || ONLY === 'waterfall') await benchWaterfall();
  if (!ONLY || ONLY === 'article') await benchArticle();
  if (!ONLY || ONLY === 'sheet') await benchSheet();
} finally {
  await browser.close();
  for (const b of builds) await b.served.close();
}
console.log(
  `(CPU ${CPU_SLOWDOWN}x, ${NETWORK.latency} ms RTT, 1.6 Mbit/s, 375x812, load average ${os
    .loadavg()
    .map((l) => l.toFixed(1))
    .join(' ')}, ${new Date().toISOString().slice(0, 16)}Z)`,
);
