// A Lighthouse mobile run (its default simulated throttling) of the home tab:
// serves the production build with the mock API like a production host
// (bench-home.mjs --serve: HTTP/2 over TLS, brotli; the throwaway certificate is
// accepted by the browser's flags) and runs Lighthouse 12 from the npm
// registry against it with the chromium found.
//   node scripts/lighthouse-home.mjs [--runs 5] [--port 4232] [--skip-build] [--out <build folder>]   (the README's figures are the median of 5)
// --out with --skip-build measures a build made before (bench-home.mjs --base leaves the earlier one in <out>-base).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromiumPath, median, startServer } from './bench-kit.mjs';

const runsAt = process.argv.indexOf('--runs');
const RUNS = runsAt > 0 ? Number(process.argv[runsAt + 1]) || 5 : 5;
const portAt = process.argv.indexOf('--port');
const PORT = portAt > 0 ? Number(process.argv[portAt + 1]) || 4232 : Number(process.env.BENCH_PORT ?? 4232);
const outAt = process.argv.indexOf('--out');
const OUT = outAt > 0 ? process.argv[outAt + 1] : undefined;
const chrome = chromiumPath();

const server = await startServer({ port: PORT, out: OUT, detached: true });

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lighthouse-'));
const figures = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const out = path.join(dir, `run-${i}.json`);
    const flags = `--headless=new --disable-gpu --disable-background-networking --ignore-certificate-errors${process.getuid?.() === 0 ? ' --no-sandbox' : ''}`;
    spawnSync(
      'npx',
      [
        '--yes',
        'lighthouse@12.8.2',
        `https://127.0.0.1:${PORT}/`,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${out}`,
        `--chrome-flags=${flags}`,
        '--quiet',
      ],
      { stdio: 'inherit', env: { ...process.env, CHROME_PATH: chrome } },
    );
    const audits = JSON.parse(fs.readFileSync(out, 'utf8')).audits;
    const f = {
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      si: audits['speed-index'].numericValue,
    };
    figures.push(f);
    console.log(`run ${i + 1}: FCP ${f.fcp.toFixed(0)} ms, LCP ${f.lcp.toFixed(0)} ms, Speed Index ${f.si.toFixed(0)} ms`);
  }
} finally {
  process.kill(-server.pid, 'SIGTERM');
}
console.log(
  `\nLighthouse mobile, median of ${RUNS}: FCP ${median(figures.map((f) => f.fcp)).toFixed(0)} ms, LCP ${median(figures.map((f) => f.lcp)).toFixed(0)} ms, Speed Index ${median(figures.map((f) => f.si)).toFixed(0)} ms`,
);
