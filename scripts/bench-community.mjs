// Measures the community pages on the home benchmark's phone profile (CPU
// slowed 4x, slow 4G, 375x812): the production build talks to the mock
// server at its own origin, served from this script with the mock handlers.
//
//   node scripts/bench-community.mjs [--skip-build] [--out .tmp/bench-community] [--port 4152] [--only waterfall|article|sheet]
//
// waterfall: the community tab's discover feed answered with 600 posts (40
//   pages of 15); per page, the time from its reply to its last tile placed
//   in the waterfall, and the elements of the tiles once all 600 are in.
// article:   a 9-picture post's detail opened cold: the first screen (title,
//   first picture loaded, comments); then "生成分享图" to the poster shown.
// sheet:     the community tab's share sheet on a post with a large cover
//   (2400x2400): "生成分享图" to the poster view with its picture.
// Numbers only: the script never fails on a slow figure.
import path from 'node:path';
import zlib from 'node:zlib';
import { CPU_SLOWDOWN, NETWORK, launchChromium, median, option, servePlain, throttle } from './bench-kit.mjs';

const OUT = path.resolve(option('out', '.tmp/bench-community'));
const PORT = Number(option('port', 4152));
const ONLY = option('only', '');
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

const served = await servePlain({
  out: OUT,
  port: PORT,
  // the discover feed from here, unless the mock's own is wanted
  answer: (url, body) => (feedMode !== 'mock' && url.includes(FEED_KEY) ? feedPage(JSON.parse(body?.toString() || '{}')) : undefined),
  files: { '/bench-files/large-cover.png': LARGE_COVER },
});

const browser = await launchChromium();

async function phone(login) {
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
  await throttle(cdp, { noCache: true });
  return { context, page };
}

const top = '.runtime-page--top';

async function benchWaterfall() {
  feedMode = 'feed';
  const { context, page } = await phone(false);
  // per page of the feed: when its reply ended, and when its last tile was placed
  await page.addInitScript((key) => {
    const bench = { replies: [], placed: [] };
    window.__bench = bench;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name.includes(key)) bench.replies.push(e.responseEnd);
    }).observe({ type: 'resource', buffered: true });
    const count = () => document.querySelectorAll('.runtime-page--top [data-test="post-tile"]').length;
    const watch = () => {
      const n = count();
      while (bench.placed.length < Math.floor(n / 15)) bench.placed.push(performance.now());
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  }, FEED_KEY);
  await page.goto(`${ORIGIN}/#${TAB}`);
  for (let pageNo = 1; pageNo <= 40; pageNo++) {
    await page
      .waitForFunction((n) => window.__bench.placed.length >= n, pageNo, { timeout: 120000 })
      .catch(async (e) => {
        console.log(
          'waterfall: stalled',
          JSON.stringify(
            await page.evaluate(() => ({
              ...window.__bench,
              tiles: document.querySelectorAll('[data-test="post-tile"]').length,
              stack: window.__ostrel?.stack(),
            })),
          ),
        );
        throw e;
      });
    if (pageNo < 40)
      await page.evaluate(() => {
        // as a finger does: up from the end, then to the new end
        const scroller = document.querySelector('.runtime-page--top .runtime-page__scroll');
        scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 400;
        scroller.dispatchEvent(new Event('scroll'));
        scroller.scrollTop = scroller.scrollHeight;
        scroller.dispatchEvent(new Event('scroll'));
      });
  }
  const result = await page.evaluate((sel) => {
    const tiles = document.querySelectorAll(`${sel} [data-test="post-tile"]`);
    let elements = 0;
    tiles.forEach((t) => (elements += 1 + t.querySelectorAll('*').length));
    return { ...window.__bench, tiles: tiles.length, elements };
  }, top);
  await context.close();
  const perPage = result.placed.map((at, i) => at - (result.replies[i] ?? at));
  console.log(`waterfall: ${result.tiles} tiles, ${result.elements} tile elements`);
  console.log(
    `waterfall: reply to last tile placed, per page of 15: first ${perPage[0].toFixed(0)} ms, median ${median(perPage).toFixed(0)} ms, page 40 ${perPage.at(-1).toFixed(0)} ms`,
  );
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
  await served.close();
}
console.log(`(CPU ${CPU_SLOWDOWN}x, ${NETWORK.latency} ms RTT, 1.6 Mbit/s, 375x812, ${new Date().toISOString().slice(0, 16)}Z)`);
