// Browser journeys: builds the app in mock mode, serves the build locally
// and runs the Playwright specs in e2e/ against it.
import { spawn, spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

const PORT = Number(process.env.E2E_PORT ?? 4173);
const OUT = process.env.E2E_OUT ?? 'dist-mock';
// screenshots of a run with its own build folder go beside it, so parallel runs keep theirs
const OUTPUT_DIR = process.env.E2E_OUTPUT_DIR ?? (OUT === 'dist-mock' ? 'e2e/output' : `e2e/output-${OUT}`);

function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', ...opts });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (!findChromium()) {
  console.error('No chromium found: install Debian chromium or set CHROMIUM_PATH.');
  process.exit(1);
}

// E2E_HARNESS adds the test harness page (e2e/harness/) to this build only
if (!process.env.E2E_SKIP_BUILD) {
  run('npx', ['vite', 'build', '--mode', 'mock', '--outDir', OUT, '--emptyOutDir'], { env: { ...process.env, E2E_HARNESS: '1' } });
}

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
    '--bypass-lock',
  ],
  { stdio: ['ignore', 'ignore', 'inherit'], detached: true },
);

function stopServer() {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}
process.on('exit', stopServer);

async function waitUp() {
  for (let i = 0; i < 100; i++) {
    try {
      const res = await fetch(`http://127.0.0.1:${PORT}/`);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('preview server did not start');
}

async function journeys() {
  try {
    await waitUp();
    const args = ['playwright', 'test', ...process.argv.slice(2)];
    const r = spawnSync('npx', args, {
      stdio: 'inherit',
      env: { ...process.env, E2E_BASE_URL: `http://127.0.0.1:${PORT}`, E2E_OUTPUT_DIR: OUTPUT_DIR },
    });
    return r.status ?? 1;
  } finally {
    stopServer();
  }
}
process.exit(await journeys());
