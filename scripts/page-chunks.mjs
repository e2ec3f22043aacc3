// Lists the gzip size of every page's own chunk in a build, largest first:
//   node scripts/page-chunks.mjs [build folder, default dist]
// A page's chunk is named after its view file (src/pages/<folder>/<name>/<name>.vue);
// a page whose view is bundled into another chunk is listed as in the main chunk.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const dist = path.resolve(process.argv[2] ?? 'dist');
const assets = path.join(dist, 'assets');
if (!fs.existsSync(assets)) {
  console.error(`No build in ${dist}.`);
  process.exit(1);
}
const files = fs.readdirSync(assets).filter((f) => f.endsWith('.js'));
const views = fs
  .readdirSync('src/pages', { recursive: true })
  .map(String)
  .filter((f) => /^[^/]+\/([^/]+)\/\1\.vue$/.test(f));
const rows = [];
for (const view of views) {
  const name = path.basename(view, '.vue');
  const own = new RegExp(`^${name.replace(/[^\w]/g, '\\$&')}-[\\w-]{8}\\.js$`);
  const chunk = files.find((f) => own.test(f));
  if (!chunk) {
    rows.push({ page: view.replace(/\.vue$/, ''), file: '(in the main chunk)', gzip: 0 });
    continue;
  }
  const gzip = zlib.gzipSync(fs.readFileSync(path.join(assets, chunk)), { level: 9 }).length;
  rows.push({ page: view.replace(/\.vue$/, ''), file: chunk, gzip });
}
rows.sort((a, b) => b.gzip - a.gzip);
for (const r of rows) console.log(`${(r.gzip / 1024).toFixed(1).padStart(6)} KB  ${r.page}  ${r.file}`);
const own = rows.filter((r) => r.gzip > 0);
console.log(`\n${own.length} page chunks; largest ${own[0]?.page} (${((own[0]?.gzip ?? 0) / 1024).toFixed(1)} KB gzip)`);
