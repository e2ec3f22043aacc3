import fs from 'node:fs';
import path from 'node:path';
import { describe, it, expect } from 'vitest';

// The mock server also runs in node scripts (benchmarks, tools) that load its
// handlers without the app: nothing it imports, however indirectly, may pull
// in the request client, the runtime, vant, Vue or a page.

const ROOT = path.resolve(__dirname, '../..');
// the runtime's leaf modules (platform name, storage) stay allowed: the endpoint table's config reads them
const FORBIDDEN_FILES = [
  /^src\/api\/(http|verbs|session|early)\.ts$/,
  /^src\/runtime\/(index|app|ui|stack)\.ts$/,
  /\.vue$/,
  /\.(css|scss|less)$/,
];
const FORBIDDEN_PACKAGES = /^(vant|vue|axios|pinia)(\/|$)/;

function resolveImport(from: string, spec: string): string | null {
  let base: string;
  if (spec.startsWith('@/')) base = path.join(ROOT, 'src', spec.slice(2));
  else if (spec.startsWith('.')) base = path.resolve(path.dirname(from), spec);
  else return null;
  for (const candidate of [base, `${base}.ts`, path.join(base, 'index.ts')]) {
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return base;
}

/** Every file and package a module reaches through its value imports, each with the chain that reaches it. */
export function importClosure(entries: string[]): { files: Map<string, string[]>; packages: Map<string, string[]> } {
  const files = new Map<string, string[]>();
  const packages = new Map<string, string[]>();
  const visit = (file: string, chain: string[]) => {
    const name = path.relative(ROOT, file);
    if (files.has(name)) return;
    files.set(name, chain);
    if (!file.endsWith('.ts') || !fs.existsSync(file)) return;
    const source = fs.readFileSync(file, 'utf8');
    const statements = source.matchAll(
      /^\s*(?:import|export)\s+(type\s)?[^;'"]*?\bfrom\s+['"]([^'"]+)['"]|^\s*import\s+['"]([^'"]+)['"]/gm,
    );
    // a module loaded later (import('...')) is reached as well
    const loaded = [...source.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)].map(([, spec]) => ({ typeOnly: undefined, spec }));
    const imported = [...statements].map(([, typeOnly, fromSpec, bareSpec]) => ({ typeOnly, spec: fromSpec ?? bareSpec }));
    for (const { typeOnly, spec } of [...imported, ...loaded]) {
      if (typeOnly || !spec) continue;
      const target = resolveImport(file, spec);
      if (target) visit(target, [...chain, name]);
      else if (!packages.has(spec)) packages.set(spec, [...chain, name]);
    }
  };
  for (const entry of entries) visit(entry, []);
  return { files, packages };
}

// the personal centre's, messages' and merchant onboarding's handlers with their fixtures
const mockModules = [
  'handlers/personal.ts',
  'handlers/messages.ts',
  'handlers/merchant.ts',
  'fixtures/personal.ts',
  'fixtures/messages.ts',
].map((f) => path.join(ROOT, 'mock', f));

describe('mock server imports', () => {
  it('finds the request client behind app modules that use it (the walk sees re-exports and modules loaded later)', () => {
    // the store reaches the verbs, which load the client when first asked
    expect(importClosure([path.join(ROOT, 'src/store/index.ts')]).files.has('src/api/http.ts')).toBe(true);
    // the personal centre's module re-exports its record and uses the verbs' type alone
    const joinin = importClosure([path.join(ROOT, 'src/common/personal/joinin.ts')]).files;
    expect([joinin.has('src/common/personal/joinin-record.ts'), joinin.has('src/api/http.ts')]).toEqual([true, false]);
  });

  it('reaches no request client, runtime, page, style, vant or Vue from the personal, messages and merchant handlers', () => {
    const { files, packages } = importClosure(mockModules);
    const bad = [
      ...[...files].filter(([name]) => FORBIDDEN_FILES.some((re) => re.test(name))).map(([name, chain]) => [...chain, name].join(' -> ')),
      ...[...packages].filter(([name]) => FORBIDDEN_PACKAGES.test(name)).map(([name, chain]) => [...chain, name].join(' -> ')),
    ];
    expect(bad).toEqual([]);
  });
});
