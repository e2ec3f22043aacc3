// What the benchmark scripts share: their options, the throttled phone
// (Lighthouse's mobile profile: 4x CPU slowdown, slow 4G), the chromium they
// drive, the production-like server of `bench-home.mjs --serve` and medians.
import { spawn } from 'node:child_process';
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
