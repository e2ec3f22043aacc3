/*
 * Makes one folder of files available under /mock-files/ in two ways: a middleware streams them
 * from disk in the dev server, and a build copies them into its output. Both hooks do nothing
 * unless the plugin is enabled.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

// The mock server's pictures and videos live in mock/files and are served
// at /mock-files/ in mock mode only (dev server and mock builds).
const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.gif': 'image/gif',
};

export function mockFiles(root: string, enabled: boolean): Plugin {
  const dir = path.join(root, 'mock', 'files');
  return {
    name: 'mock-files',
    configureServer(server) {
      if (!enabled) return;
      server.middlewares.use('/mock-files', (req, res, next) => {
        // The query and leading slashes go before the path is joined: `/a%20b.png?v=1` becomes `a
        // b.png`.
        const name = decodeURIComponent((req.url ?? '/').split('?')[0]).replace(/^\/+/, '');
        const file = path.join(dir, name);
        if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) return next();
        res.setHeader('Content-Type', TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream');
        fs.createReadStream(file).pipe(res);
      });
    },
    generateBundle() {
      if (!enabled || !fs.existsSync(dir)) return;
      // Reads the top level only: a file in a subfolder is served by the dev server but not
      // emitted into a build.
      for (const name of fs.readdirSync(dir)) {
        const file = path.join(dir, name);
        if (fs.statSync(file).isFile()) {
          this.emitFile({ type: 'asset', fileName: `mock-files/${name}`, source: fs.readFileSync(file) });
        }
      }
    },
  };
}
