// Scans every page of the app with axe-core (WCAG 2.0/2.1 A and AA and best
// practice) at 375×812 with touch, logged in as the mock's seeded user, each
// page opened afresh at its address with the query the browser journeys open
// it with. Prints the serious and critical nodes by rule and by page, colour
// contrast apart (the design's colours stay as they are).
//
//   node scripts/a11y-scan.mjs [--skip-build] [--out dist-a11y] [--port 4252] [--pages part,part] [--guest] [--verbose]
//
// --verbose prints each serious or critical node's selector and summary.
// Numbers only: the script never fails on a finding.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { args, launchChromium, option } from './bench-kit.mjs';

const OUT = option('out', 'dist-a11y');
const PORT = Number(option('port', 4252));
const ORIGIN = `http://127.0.0.1:${PORT}`;
/**
 * Splitting an empty option gives one empty string; the filter drops it, so an empty list means
 * all pages. 'order,shop' keeps the paths that contain either part.
 */
const ONLY = option('pages', '').split(',').filter(Boolean);
const GUEST = args.includes('--guest');
const VERBOSE = args.includes('--verbose');
/**
 * Read as text because it is injected into each page as a script and runs there, not in Node.
 */
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
/**
 * The impact levels that are counted; each also names a counter in totals.
 */
const SEVERE = new Set(['serious', 'critical']);

// the query each page is opened with: the ids the journeys meet in the mock's fixtures
const QUERIES = {
  '/pages/tulvo-built-in/playVideo/playVideo': 'src=%2Fmock-files%2Fclip-1.mp4',
  '/pages/ddgl/chooseLogisticsCompany/chooseLogisticsCompany': 'logistics_id=1',
  '/pages/ddgl/detailsRefund/detailsRefund': 'id=1',
  '/pages/ddgl/evaluation/evaluation': 'id=7',
  '/pages/ddgl/logisticsCheck/logisticsCheck': 'order_id=4',
  '/pages/ddgl/multiplePackages/multiplePackages': 'order_id=5',
  '/pages/ddgl/order/order': 'type=0',
  '/pages/ddgl/redemptDetails/redemptDetails': 'order_id=7',
  '/pages/ddgl/refundList/refundList': 'order_goods_id=701',
  '/pages/ddgl/refundLogisticsCheck/refundLogisticsCheck': 'order_id=1',
  '/pages/ddgl/returnInformation/returnInformation':
    'aid=1&name=%E5%95%86%E5%93%81&num=1&price=59.00&sku_name=%E7%BA%A2%E8%89%B2&thumb=%2Fmock-files%2Fgoods-1.png',
  '/pages/ddgl/serviceApply/serviceApply': 'aid=701',
  '/pages/fl/answer/answer': 'question_id=1',
  '/pages/fl/answerQuestion/answerQuestion': 'goods_id=1',
  '/pages/fl/buyerAsk/buyerAsk': 'goods_id=1',
  '/pages/fl/commodityList/commodityList': 'keyword=%E6%9D%AF',
  '/pages/fl/detailsComment/detailsComment': 'gc_id=1',
  '/pages/fl/detailsQuestion/detailsQuestion': 'question_id=1',
  '/pages/fl/evaluates/evaluates': 'id=1',
  '/pages/fl/merchantGoods/merchantGoods': 'shop_id=1',
  '/pages/fl/productClassification/productClassification': 'usermerchant_aid=1',
  '/pages/fl/questionsAnswers/questionsAnswers': 'goods_id=1',
  '/pages/fl/shopDetail/shopDetail': 'id=1',
  '/pages/fl/shopIndex/shopIndex': 'usermerchant_aid=1',
  '/pages/fp/applyInvoic/applyInvoic': 'id=3',
  '/pages/fp/invoiceConfirm/invoiceConfirm': 'aid=3',
  '/pages/fp/invoiceDetail/invoiceDetail': 'id=3',
  '/pages/recommend/myHome/myHome': 'user_id=1',
  '/pages/recommend/otherhome/otherhome': 'user_id=2',
  '/pages/recommend/recommendArticle/recommendArticle': 'aid=1',
  '/pages/recommend/recommendCommodityList/recommendCommodityList': 'keyword=%E7%A9%BF%E6%90%AD',
  '/pages/recommend/report/report': 'id=1&type=1',
  '/pages/recommend/subject/subject': 'aid=1',
  '/pages/recommend/videoList/index': 'aid=2',
  '/pages/sy/articleDetails/articleDetails': 'id=7',
  '/pages/sy/brandStore/brandStore': 'keyword=Ostrel',
  '/pages/sy/resultPayment/resultPayment': 'money=59.00&order_sn=OS20261221&payPath=balance',
  '/pages/sy/search/search': 'keyword=%E6%9D%AF',
  '/pages/wd/editAddress/editAddress': 'id=1',
  '/pages/wd/newDetail/newDetail': 'id=1',
  '/pages/wd/orderMessages/orderMessages': 'id=1',
  '/pages/xtsz/helpDetails/helpDetails': 'id=1',
};

function pagePaths() {
  const table = readFileSync('src/pages.ts', 'utf8');
  // Finds the pages by the text of the source, not by importing it: only lines with exactly two
  // spaces before page(' and a single-quoted path count. A page declared in another layout would
  // be left out of the scan without notice.
  return [...table.matchAll(/^ {2}page\('([^']+)'/gm)].map((m) => m[1]);
}

async function serve() {
  if (!args.includes('--skip-build')) {
    // The mock build answers the app's requests itself, so the scan needs no backend. A failed
    // build ends the script with the build's exit code.
    const r = spawnSync('npx', ['vite', 'build', '--mode', 'mock', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn'], {
      stdio: 'inherit',
    });
    if (r.status !== 0) process.exit(r.status ?? 1);
  }
  // Started detached so that it leads its own process group, which the end of the script stops as
  // a whole. With --strictPort a taken port makes it fail instead of moving to another one, where
  // ORIGIN would not reach it.
  const server = spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--mode',
      'mock',
      '--outDir',
      OUT,
      '--host',
      '127.0.0.1',
      '--port',
      String(PORT),
      '--strictPort',
    ],
    { stdio: ['ignore', 'ignore', 'inherit'], detached: true },
  );
  // Tries up to 100 times with 200 ms between, so it waits roughly 20 seconds before giving up.
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(ORIGIN + '/')).ok) return server;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('preview server did not start');
}

/**
 * Gives an array of violations, or an object with an error when the page could not be scanned; the
 * caller tells them apart with Array.isArray. One failing page thus does not end the run.
 */
async function scanPage(context, path) {
  const page = await context.newPage();
  try {
    const query = QUERIES[path];
    // The route and its query both sit behind the '#', as in '/#/pages/ddgl/order/order?type=0'.
    await page.goto(`${ORIGIN}/#${path}${query ? '?' + query : ''}`);
    // The app has opened a page once its stack is not empty. The optional chaining covers the time
    // before the app has set window.__ostrel.
    await page.waitForFunction(() => window.__ostrel?.stack().length > 0, null, { timeout: 15000 });
    // A page that keeps the network busy runs into the timeout here; the error is swallowed and
    // the page is scanned all the same.
    await page.waitForLoadState('networkidle').catch(() => undefined);
    // Gives late rendering and animations time to settle, since axe judges the document as it is
    // at that moment.
    await page.waitForTimeout(1200);
    await page.addScriptTag({ content: AXE });
    // This function runs inside the page, so it cannot use the script's variables, and only
    // serialisable data comes back. That is why the result is cut down to plain strings and lists.
    return await page.evaluate(async () => {
      const result = await window.axe.run(document, {
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
        resultTypes: ['violations'],
      });
      return result.violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        nodes: v.nodes.map((n) => ({ target: n.target.join(' '), summary: n.failureSummary ?? '' })),
      }));
    });
  } catch (err) {
    // Browser errors may run over many lines with a call log; the first one is enough for the
    // report.
    return { error: String(err?.message ?? err).split('\n')[0] };
  } finally {
    await page.close();
  }
}

const server = await serve();
const browser = await launchChromium();
try {
  // All pages share this context and so its storage, while each one is opened as a new tab. The
  // screen settings imitate a phone, as the app is laid out for one.
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    serviceWorkers: 'allow',
  });
  if (!GUEST) {
    // An init script runs before the page's own scripts on each load, so the app already finds the
    // login when it starts. An existing token is left alone.
    await context.addInitScript(() => {
      if (localStorage.getItem('tulvo_token')) return;
      localStorage.setItem('tulvo_token', JSON.stringify('token-user-1'));
      localStorage.setItem('tulvo_userInfo', JSON.stringify({ id: 1, nickname: '小鸵', user_token: 'token-user-1', is_cancel: 0 }));
    });
  }
  const paths = pagePaths().filter((p) => !ONLY.length || ONLY.some((part) => p.includes(part)));
  const byRule = new Map();
  // pages counts the selected paths, including those that later turn out not to be scannable.
  const totals = { critical: 0, serious: 0, contrast: 0, clean: 0, pages: paths.length };
  for (const path of paths) {
    const found = await scanPage(context, path);
    if (!Array.isArray(found)) {
      console.log(`${path}: not scanned (${found.error})`);
      continue;
    }
    const severe = found.filter((v) => SEVERE.has(v.impact));
    // Contrast nodes are tallied apart and do not spoil a page's result: a page with 3 contrast
    // nodes and nothing else adds 3 to contrast and still counts as one with none.
    const counted = severe.filter((v) => v.id !== 'color-contrast');
    totals.contrast += severe.filter((v) => v.id === 'color-contrast').reduce((n, v) => n + v.nodes.length, 0);
    if (!counted.length) totals.clean += 1;
    const line = counted.map((v) => `${v.id} ${v.nodes.length}`).join(', ');
    console.log(`${path}: ${line || 'none'}`);
    for (const v of counted) {
      // The impact can serve as the counter's name because the SEVERE filter has let through only
      // 'serious' and 'critical'.
      totals[v.impact] += v.nodes.length;
      const entry = byRule.get(v.id) ?? { impact: v.impact, nodes: 0, pages: 0 };
      entry.nodes += v.nodes.length;
      // Axe reports a rule once per page with all its nodes, so adding one here counts pages: 4
      // nodes on one page and 2 on another give 6 nodes on 2 pages.
      entry.pages += 1;
      byRule.set(v.id, entry);
      if (VERBOSE) for (const n of v.nodes) console.log(`    ${v.id}: ${n.target}\n      ${n.summary.replace(/\n/g, ' / ')}`);
    }
  }
  console.log('\nserious and critical nodes by rule (colour contrast apart):');
  // Rules with the most nodes come first.
  for (const [id, e] of [...byRule].sort((a, b) => b[1].nodes - a[1].nodes))
    console.log(`  ${id} (${e.impact}): ${e.nodes} nodes on ${e.pages} pages`);
  console.log(
    `\n${totals.pages} pages${GUEST ? ' (guest)' : ' (logged in)'}: ${totals.clean} with none; ${totals.critical} critical, ${totals.serious} serious nodes; colour contrast ${totals.contrast} nodes`,
  );
} finally {
  await browser.close();
  try {
    // A negative pid signals the whole process group, so children of the preview server stop too.
    // It throws when the group no longer exists.
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}
