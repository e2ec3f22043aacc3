/*
 * Runs the browser tests in e2e on a phone-sized touch screen against an app already being served,
 * since no web server is started here; environment variables can change its address and the output
 * folder.
 */
import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/find-chromium.mjs';

/**
 * Chromium will not start sandboxed as root, hence the extra flag below. getuid does not exist on
 * Windows, so its presence is tested first.
 */
const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;

export default defineConfig({
  testDir: 'e2e',
  // each run's screenshots and traces; a run with its own build folder keeps its own
  outputDir: process.env.E2E_OUTPUT_DIR ?? 'e2e/output',
  timeout: 30000,
  workers: 4,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: process.env.E2E_BASE_URL ?? 'http://127.0.0.1:4173',
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    serviceWorkers: 'allow',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
});
