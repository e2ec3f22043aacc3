import fs from 'node:fs';
import path from 'node:path';
import { describe, it, expect } from 'vitest';
import { createServer } from 'vite';
import { importClosure } from './mock-imports.test';

// Node scripts (benchmarks, tools) load the whole mock server through Vite's
// server-side loader with the app's own configuration and nothing more: no
// handler or fixture may reach the UI layer (vant's styles cannot load
// outside a browser build) or the request client.

const ROOT = path.resolve(__dirname, '../..');
const UI_OR_CLIENT = [
  /^src\/api\/(http|verbs|session|early)\.ts$/,
  /^src\/runtime\/(index|app|ui|stack)\.ts$/,
  /\.vue$/,
  /\.(css|scss|less)$/,
];

function mockModules(): string[] {
  return ['.', 'handlers', 'fixtures'].flatMap((folder) =>
    fs
      .readdirSync(path.join(ROOT, 'mock', folder))
      .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
      .map((name) => path.join(ROOT, 'mock', folder, name)),
  );
}

describe('the mock server outside the app', () => {
  it('no mock module, handler or fixture reaches the UI, the request client, vant, Vue or axios', () => {
    const { files, packages } = importClosure(mockModules());
    const bad = [
      ...[...files].filter(([name]) => UI_OR_CLIENT.some((re) => re.test(name))).map(([name, chain]) => [...chain, name].join(' -> ')),
      ...[...packages].filter(([name]) => /^(vant|vue|axios|pinia)(\/|$)/.test(name)).map(([name, chain]) => [...chain, name].join(' -> ')),
    ];
    expect(bad).toEqual([]);
  });

  it('loads every handler through the server-side loader with the app configuration alone', async () => {
    const vite = await createServer({
      root: ROOT,
      server: { middlewareMode: true, hmr: false, ws: false },
      appType: 'custom',
      mode: 'mock',
      logLevel: 'silent',
    });
    try {
      const { handlers } = await vite.ssrLoadModule('/mock/handlers/index.ts');
      expect(handlers.length).toBeGreaterThan(100);
    } finally {
      await vite.close();
    }
  }, 60_000);
});
