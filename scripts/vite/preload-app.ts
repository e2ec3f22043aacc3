import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

// The page's first script loads the app (src/main.ts) with a dynamic import,
// after sending the first screen's requests. So that the app's code is not
// asked for only once that script has run, the built page names the app's
// chunks (and its style sheets) for the browser to fetch at once.
//
// With `lateOn` (the home's path), a visit opening that page does not fetch
// them early: there the boot script sends the first screen's requests and
// asks for the app's code once the first banner is painted, so that
// neither the boot script (which sends those requests) nor the banner shares
// the phone's link with the app's code. A small script in the page
// names the chunks for every other address (and inside the phone app, whose
// boot script does not ask early), and on a repeat visit of the home, whose
// code the browser most likely holds already. The entry page's view (`entryPage`,
// by default the `lateOn` page) is a chunk of its own: it is named with the
// app's chunks where the address opens that page, and only there.
export function preloadApp(options: { entry?: string; lateOn?: string; entryPage?: string; pageViews?: string } = {}): Plugin {
  const entry = options.entry ?? '/src/main.ts';
  // the module of page views: the app loads it before it opens any page but the entry page
  const pageViews = options.pageViews ?? '/src/page-views.ts';
  // the entry page's view is a chunk of its own, fetched with the app's code where the address opens it
  const entryPage = options.entryPage ?? options.lateOn;
  let pageMaps: { fileName: string; source: string }[] = [];
  return {
    name: 'preload-app',
    apply: 'build',
    // the page maps are known once the page is written, after the other files
    generateBundle: {
      order: 'post',
      handler() {
        for (const map of pageMaps) this.emitFile({ type: 'asset', fileName: map.fileName, source: map.source });
        pageMaps = [];
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const app = chunks.find((c) => c.facadeModuleId?.endsWith(entry));
        if (!app) return [];
        const files = new Set<string>();
        const css = new Set<string>();
        const visit = (fileName: string) => {
          if (files.has(fileName)) return;
          const chunk = chunks.find((c) => c.fileName === fileName);
          // the page's own script is named by its script element already
          if (!chunk || chunk.isEntry) return;
          files.add(fileName);
          for (const f of chunk.viteMetadata?.importedCss ?? []) css.add(f);
          for (const dep of chunk.imports) visit(dep);
        };
        visit(app.fileName);
        const base = ctx.server?.config.base ?? '/';
        const chunkMap = pageChunks(chunks, files, css, base);
        // the entry page's own chunks beyond the app's, named in the page itself
        const entryLinks = (entryPage ? (chunkMap.p[entryPage] ?? []) : []).map((i) => linkOf(chunkMap.b + chunkMap.f[i]));
        if (entryPage) delete chunkMap.p[entryPage];
        const links = [...files, ...css].map((f) => linkOf(base + f));
        if (!options.lateOn) {
          return [...links, ...entryLinks].map(([rel, href, as]) => ({
            tag: 'link',
            attrs: rel === 'preload' ? { rel, as, crossorigin: true, href } : { rel, crossorigin: true, href },
            injectTo: 'head' as const,
          }));
        }
        const late = JSON.stringify(options.lateOn);
        // the pages' chunks, one small file per folder of pages, fetched only
        // by an address naming a page of that folder, so that the home's
        // page stays as small as it was
        const folders: Record<string, string> = {};
        for (const [folder, part] of Object.entries(byFolder(chunkMap))) {
          const source = JSON.stringify(part);
          const fileName = `assets/pages-${folder}-${createHash('sha256').update(source).digest('hex').slice(0, 8)}.json`;
          pageMaps.push({ fileName, source });
          folders[folder] = base + fileName;
        }
        // window.__preloadApp names them; the boot script calls it on the home
        // once the first banner is painted. An
        // address naming another page also fetches that page's own chunks
        // now, instead of once the app's code has run and opened it, applies
        // its style sheets and leaves the page's module in window.__firstPage
        // for the page table, which opens that first page without waiting
        // for the module of page views. window.__preloadPage(path) fetches
        // another page's chunks the same way, without applying its style
        // sheets, and the module of page views, which the app loads before
        // it opens any page but the entry page (the first frame asks for the
        // page a kept tap opens).
        // the names the script carries, written short: after one common
        // folder, and a style sheet told by its ending (every byte of the
        // page weighs on its first paint)
        const names = [...files, ...css].map((f) => base + f);
        const entryNames = entryLinks.map(([, href]) => href);
        // a kept tap opens another page: the module of page views is fetched with that page's chunks
        const views = chunks.find((c) => c.facadeModuleId?.endsWith(pageViews));
        const viewNames = views ? ownFiles(chunks, views.fileName, files).map((f) => base + f) : [];
        const all = [...names, ...entryNames, ...viewNames];
        const folder = all.length && all.every((n) => n.startsWith(base + 'assets/')) ? base + 'assets/' : '';
        const short = (list: string[]) => JSON.stringify(list.map((n) => n.slice(folder.length)));
        const code =
          `(function(){var d=0,B=${JSON.stringify(folder)},a=function(n,s){var e=document.createElement('link'),c=/\\.css$/.test(n);` +
          `e.rel=c?(s?'stylesheet':'preload'):'modulepreload';if(c&&!s)e.as='style';e.href=n;e.crossOrigin='';document.head.appendChild(e);return e},` +
          `b=function(n){a(B+n)};` +
          `var h=location.hash.replace(/^#/,'').split('?')[0],p=${late},o=h===''||h===p;` +
          `window.__preloadApp=function(){if(d)return;d=1;${short(names)}.forEach(b);if(o)${short(entryNames)}.forEach(b)};` +
          `var m=${JSON.stringify(folders)},v=function(t){var g=m[t.split('/')[2]];return t.indexOf('/pages/')===0&&g&&window.fetch?fetch(g).then(function(r){return r.json()}):null};` +
          `var w=0,P=function(){if(!w){w=1;${short(viewNames)}.forEach(b)}};` +
          `window.__preloadPage=function(t){var f=t!==h&&v(t);if(f){P();f.then(function(q){(q.p[t]||[]).forEach(function(i){a(q.b+q.f[i])})}).catch(function(){})}};` +
          `if(o&&!window.Capacitor&&!window.__OSTREL_SHELL__)return;` +
          `window.__preloadApp();var g=!o&&v(h);if(!g)return;` +
          `g.then(function(q){var l=q.p[h],c=[];if(!l)return;` +
          `l.forEach(function(i){var n=q.b+q.f[i];if(!/\\.css$/.test(n))return a(n);` +
          `var e=a(n,1);c.push(new Promise(function(f){e.onload=e.onerror=f}))});` +
          `window.__firstPage={path:h,file:q.b+q.f[l[0]],ready:Promise.all(c)}` +
          `}).catch(function(){})})()`;
        return [{ tag: 'script', children: code, injectTo: 'head' as const }];
      },
    },
  };
}

/** The chunk `fileName` and the chunks it imports, but for those of `appFiles` and the page's own script. */
function ownFiles(chunks: OutputChunk[], fileName: string, appFiles: Set<string>): string[] {
  const own: string[] = [];
  const visit = (name: string) => {
    const c = chunks.find((chunk) => chunk.fileName === name);
    if (!c || c.isEntry || appFiles.has(name) || own.includes(name)) return;
    own.push(name);
    for (const dep of c.imports) visit(dep);
  };
  visit(fileName);
  return own;
}

/** How the page names a file for the browser to fetch: a module, or a style sheet. */
function linkOf(href: string): [string, string, string] {
  return href.endsWith('.css') ? ['preload', href, 'style'] : ['modulepreload', href, ''];
}

type OutputChunk = {
  fileName: string;
  facadeModuleId: string | null;
  isEntry: boolean;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
};

/**
 * For every page's view (src/pages/<folder>/<name>/<name>.vue, a lazy chunk),
 * the chunks and style sheets it needs beyond the app's own, as indexes into
 * one list of file names (shared chunks are named once): `p` maps the page's
 * path to its indexes, the page's own chunk first; `f` holds the names
 * relative to `b`.
 */
export function pageChunks(chunks: OutputChunk[], appFiles: Set<string>, appCss: Set<string>, base: string) {
  const index = new Map<string, number>();
  const indexOf = (file: string) => {
    let i = index.get(file);
    if (i === undefined) index.set(file, (i = index.size));
    return i;
  };
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const p: Record<string, number[]> = {};
  for (const chunk of chunks) {
    const m = /\/src(\/pages\/[^/]+\/([^/]+)\/([^/]+))\.vue$/.exec(chunk.facadeModuleId ?? '');
    if (!m || m[2] !== m[3]) continue;
    const own: number[] = [];
    const seen = new Set<string>();
    const visit = (fileName: string) => {
      if (seen.has(fileName) || appFiles.has(fileName)) return;
      const c = byName.get(fileName);
      // the boot script is fetched by the page's script element already
      if (!c || c.isEntry) return;
      seen.add(fileName);
      own.push(indexOf(fileName));
      for (const f of c.viteMetadata?.importedCss ?? []) {
        if (appCss.has(f) || seen.has(f)) continue;
        seen.add(f);
        own.push(indexOf(f));
      }
      for (const dep of c.imports) visit(dep);
    };
    visit(chunk.fileName);
    p[m[1]] = own;
  }
  const names = [...index.keys()];
  const prefix = names.every((f) => f.startsWith('assets/')) ? 'assets/' : '';
  return { b: base + prefix, f: names.map((f) => f.slice(prefix.length)), p };
}

/** The page map cut by the pages' folders (src/pages/<folder>/...), each part naming only its own files. */
export function byFolder(map: { b: string; f: string[]; p: Record<string, number[]> }) {
  const parts: Record<string, { b: string; f: string[]; p: Record<string, number[]> }> = {};
  const indexes: Record<string, Map<number, number>> = {};
  for (const [page, own] of Object.entries(map.p)) {
    const folder = page.split('/')[2];
    const part = (parts[folder] ??= { b: map.b, f: [], p: {} });
    const index = (indexes[folder] ??= new Map());
    part.p[page] = own.map((i) => {
      let at = index.get(i);
      if (at === undefined) {
        at = part.f.length;
        index.set(i, at);
        part.f.push(map.f[i]);
      }
      return at;
    });
  }
  return parts;
}
