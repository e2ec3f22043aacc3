// Lists the pages of the page table whose view is not written yet.
import fs from 'node:fs';

const table = fs.readFileSync('src/pages.ts', 'utf8');
const paths = [...table.matchAll(/page\('([^']+)'/g)].map((m) => m[1]);
const missing = paths.filter((p) => !fs.existsSync(`src${p}.vue`));
for (const p of missing) console.log(p);
console.error(`${missing.length} of ${paths.length} pages are placeholders`);
