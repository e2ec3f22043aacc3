/*
 * Runs the preloadApp plugin against a hand-made bundle, without a real Vite build. build() calls
 * the plugin's hooks and collects the inline script and the page maps; linksAt() then runs that
 * script in the test's document at a chosen address, with fetch answered from those maps, and
 * returns the links it added. The tests compare these links with the APP and ENTRY lists, or look
 * at what the script leaves on window. Script and document are shared global state, so linksAt()
 * resets what it can before each run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preloadApp } from './preload-app';

const HOME = '/pages/tabBar/home/home';

/**
 * Carries just the fields the plugin reads from a chunk. A null facadeModuleId stands for a shared
 * chunk, which belongs to no single source module.
 */
function chunk(fileName: string, facadeModuleId: string | null, imports: string[] = [], css: string[] = [], isEntry = false) {
  return { type: 'chunk', fileName, facadeModuleId, imports, isEntry, viteMetadata: { importedCss: new Set(css) } };
}

// a built app: the boot entry, the app (with a shared vendor chunk), a page
// sharing that vendor chunk and having one of its own, a section file beside
// a page (no page of its own) and a page without own parts that also uses
// code of the boot entry (named by the page's script element already)
const bundle = Object.fromEntries(
  [
    chunk('assets/index-boot.js', '/w/src/boot.ts', [], [], true),
    chunk('assets/main-app.js', '/w/src/main.ts', ['assets/vendor-v.js'], ['assets/main-app.css']),
    chunk('assets/vendor-v.js', null),
    chunk('assets/page-views-p.js', '/w/src/page-views.ts', ['assets/vendor-v.js']),
    chunk('assets/myhb-m.js', '/w/src/pages/tabBar/myhb/myhb.vue', ['assets/vendor-v.js', 'assets/bar-b.js'], ['assets/myhb-m.css']),
    chunk('assets/bar-b.js', '/w/src/components/bar/bar.vue', [], ['assets/bar-b.css', 'assets/main-app.css']),
    chunk('assets/home-grid-g.js', '/w/src/pages/tabBar/home/home-grid.vue'),
    chunk(
      'assets/home-h.js',
      '/w/src/pages/tabBar/home/home.vue',
      ['assets/vendor-v.js', 'assets/home-grid-g.js', 'assets/bar-b.js'],
      ['assets/home-h.css'],
    ),
    chunk('assets/myInfo-i.js', '/w/src/pages/wd/myInfo/myInfo.vue', ['assets/bar-b.js', 'assets/index-boot.js']),
    chunk('assets/myTrack-t.js', '/w/src/pages/wd/myTrack/myTrack.vue', ['assets/bar-b.js']),
  ].map((c) => [c.fileName, c]),
);

/**
 * `p` gives each page path a list of indexes into `f`, and a full address is `b` followed by the
 * name at that index.
 */
type PageMap = { b: string; f: string[]; p: Record<string, number[]> };

interface Built {
  code: string;
  /** the page maps by their address, one per folder of pages */
  maps: Record<string, PageMap>;
}

/**
 * The order of the two hooks matters: transformIndexHtml works out the maps and generateBundle
 * emits them, so calling the second first would emit nothing. The context has no server, so the
 * base falls back to `/`.
 */
function build(): Built {
  const plugin = preloadApp({ lateOn: HOME });
  const transform = plugin.transformIndexHtml as { handler: (html: string, ctx: unknown) => { children: string }[] };
  const [script] = transform.handler('', { bundle });
  const emitted: { fileName: string; source: string }[] = [];
  const generate = plugin.generateBundle as { handler: (this: unknown) => void };
  generate.handler.call({ emitFile: (f: { fileName: string; source: string }) => emitted.push(f) });
  const maps = Object.fromEntries(emitted.map((f) => ['/' + f.fileName, JSON.parse(f.source) as PageMap]));
  // The script can fetch a map only by an address written into it, so each emitted file's address
  // must appear there.
  for (const url of Object.keys(maps)) expect(script.children).toContain(JSON.stringify(url));
  return { code: script.children, maps };
}

/** Runs the page's script at `hash`; resolves with the links it added, once the map's fetch has settled. */
async function linksAt(built: Built, hash: string, fetched: 'ok' | 'fails' = 'ok', preloadApp = false): Promise<string[]> {
  document.head.innerHTML = '';
  window.location.hash = hash;
  // The script sets __firstPage only for some addresses, so a value left by an earlier test would
  // otherwise look like this run's result.
  delete (window as { __preloadApp?: unknown }).__preloadApp;
  delete (window as { __firstPage?: unknown }).__firstPage;
  // An address that matches no emitted map is rejected even when fetching is meant to work, as an
  // unreachable file would be.
  const fetchMap = vi.fn((url: string) =>
    fetched === 'ok' && built.maps[url]
      ? Promise.resolve({ json: () => Promise.resolve(built.maps[url]) })
      : Promise.reject(new Error('offline')),
  );
  vi.stubGlobal('fetch', fetchMap);
  // The script is a self-calling function, so running the text once is enough to add links and set
  // the window functions.
  new Function(built.code)();
  // the boot script's call on the home, once the first banner is painted
  if (preloadApp) (window as { __preloadApp?: () => void }).__preloadApp?.();
  // A zero timeout runs after the pending promise steps, so the fetch, its json() and the adding
  // of links are all done before the links are read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}${l.as ? ' ' + l.as : ''}`);
}

/**
 * Kept in the order the script adds them, chunks before style sheets, because the last test
 * compares without sorting.
 */
const APP = ['modulepreload /assets/main-app.js', 'modulepreload /assets/vendor-v.js', 'preload /assets/main-app.css style'];
/**
 * The home also imports vendor-v.js, and bar-b.js brings main-app.css, but both already belong to
 * the app and are not named again.
 */
const ENTRY = [
  'modulepreload /assets/home-h.js',
  'preload /assets/home-h.css style',
  'modulepreload /assets/home-grid-g.js',
  'modulepreload /assets/bar-b.js',
  'preload /assets/bar-b.css style',
];

describe('preloadApp', () => {
  afterEach(() => vi.unstubAllGlobals());

  it("maps each page's view to the chunks and style sheets it needs beyond the app's", () => {
    const { maps } = build();
    const parts = Object.entries(maps);
    const partOf = (path: string) => parts.find(([, m]) => m.p[path])!;
    const files = (path: string) => {
      const [, map] = partOf(path);
      // For myhb, index 0 gives `/assets/` + `myhb-m.js`.
      return map.p[path].map((i) => map.b + map.f[i]);
    };
    // one map per folder, named after it; the home's address never asks for one
    expect(parts.map(([url, m]) => [url.replace(/-\w{8}\.json$/, ''), Object.keys(m.p).sort()]).sort()).toEqual([
      ['/assets/pages-tabBar', ['/pages/tabBar/myhb/myhb']],
      ['/assets/pages-wd', ['/pages/wd/myInfo/myInfo', '/pages/wd/myTrack/myTrack']],
    ]);
    // the page's own chunk first
    expect(files('/pages/tabBar/myhb/myhb')).toEqual(['/assets/myhb-m.js', '/assets/myhb-m.css', '/assets/bar-b.js', '/assets/bar-b.css']);
    // The import of the boot entry is dropped, and so is main-app.css, which bar-b.js lists but
    // the app already has.
    expect(files('/pages/wd/myInfo/myInfo')).toEqual(['/assets/myInfo-i.js', '/assets/bar-b.js', '/assets/bar-b.css']);
    expect(files('/pages/wd/myTrack/myTrack')).toEqual(['/assets/myTrack-t.js', '/assets/bar-b.js', '/assets/bar-b.css']);
    // a chunk shared by two pages of a folder is named once in its map; a map names only its own pages' files
    const [, wd] = partOf('/pages/wd/myInfo/myInfo');
    const [, tabBar] = partOf('/pages/tabBar/myhb/myhb');
    // With myInfo mapped first, its indexes are 0, 1, 2 and myTrack's are 3, 1, 2, the last two
    // reusing the bar files.
    expect(wd.f.filter((f) => f === 'bar-b.js')).toHaveLength(1);
    expect(tabBar.f.some((f) => f.startsWith('myInfo') || f.startsWith('myTrack'))).toBe(false);
  });

  it.each([
    ['the home, no address', '', false, []],
    ['the home by its address with a query', `#${HOME}?from=x`, false, []],
    ['the home once the boot script asks for it', '', true, [...APP, ...ENTRY]],
    ['the home by its address once the boot script asks for it', `#${HOME}`, true, [...APP, ...ENTRY]],
    [
      'a page of the table',
      '#/pages/tabBar/myhb/myhb?tab=1',
      false,
      [
        ...APP,
        'modulepreload /assets/myhb-m.js',
        'stylesheet /assets/myhb-m.css',
        'modulepreload /assets/bar-b.js',
        'stylesheet /assets/bar-b.css',
      ],
    ],
    ['a page without a view of its own', '#/pages/wd/unknown/unknown', false, APP],
    ['an address naming no page', '#/other', false, APP],
    ['a page of a folder without pages', '#/pages/none/x/x', false, APP],
    // a later call (none is made off the home) adds nothing of the home's
    ['an address naming no page, called again', '#/other', true, APP],
  ])('%s: fetches what the address needs', async (_name, hash, called, expected) => {
    const built = build();
    // Off the home the script has already asked for the app by itself; a flag makes the extra call
    // do nothing, so no link appears twice.
    const links = await linksAt(built, hash, 'ok', called);
    // Sorting a copy leaves the shared APP list in its own order.
    expect(links.sort()).toEqual([...expected].sort());
  });

  it("without a late page, the page names the app's and the entry page's chunks at once, each once", () => {
    // Without `lateOn` the hook returns link tags instead of a script, so the tags' attributes are
    // read directly and nothing has to run.
    const plugin = preloadApp({ entryPage: HOME });
    const transform = plugin.transformIndexHtml as { handler: (html: string, ctx: unknown) => { attrs: Record<string, string> }[] };
    const tags = transform.handler('', { bundle }).map((t) => `${t.attrs.rel} ${t.attrs.href}${t.attrs.as ? ' ' + t.attrs.as : ''}`);
    expect(tags.sort()).toEqual([...APP, ...ENTRY].sort());
  });

  it('hands the first page of an address to the app once its style sheets have loaded', async () => {
    const built = build();
    await linksAt(built, '#/pages/wd/myInfo/myInfo?id=3');
    const first = (window as { __firstPage?: { path: string; file: string; ready: Promise<unknown> } }).__firstPage;
    // The file is the first entry of the page's index list, which is why the page's own chunk must
    // lead it.
    expect([first?.path, first?.file]).toEqual(['/pages/wd/myInfo/myInfo', '/assets/myInfo-i.js']);
    // its style sheets are applied, not only fetched; the page waits for them, loaded or failed
    const sheets = [...document.head.querySelectorAll('link[rel="stylesheet"]')].map((l) => l.getAttribute('href'));
    // The app's main-app.css is absent here because it is added as a preload, not as an applied
    // sheet.
    expect(sheets).toEqual(['/assets/bar-b.css']);
    // `ready` waits for a load or error event from each sheet; sending them by hand settles it
    // without real files.
    for (const link of document.head.querySelectorAll('link[rel="stylesheet"]')) link.dispatchEvent(new Event('load'));
    await expect(first!.ready).resolves.toBeDefined();
  });

  it.each([
    [
      'a page of the table',
      '/pages/tabBar/myhb/myhb',
      [
        'modulepreload /assets/myhb-m.js',
        'preload /assets/myhb-m.css style',
        'modulepreload /assets/bar-b.js',
        'preload /assets/bar-b.css style',
        'modulepreload /assets/page-views-p.js',
      ],
    ],
    ['a page without a view of its own', '/pages/wd/unknown/unknown', ['modulepreload /assets/page-views-p.js']],
    ['an address naming no page', '/other', []],
  ])('on the home, fetches the chunks of %s a tap opens, without applying its style sheets', async (_name, path, expected) => {
    const built = build();
    const before = await linksAt(built, '');
    // A known folder is enough to fetch the page views module, even if its map lacks the page;
    // `/other` belongs to no folder, so nothing is fetched.
    (window as { __preloadPage?: (path: string) => void }).__preloadPage?.(path);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const links = [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}${l.as ? ' ' + l.as : ''}`);
    expect(links.filter((l) => !before.includes(l)).sort()).toEqual([...expected].sort());
  });

  it('asks for the module of page views once, with the first tap that opens a page', async () => {
    await linksAt(build(), '');
    const preloadPage = (window as { __preloadPage?: (path: string) => void }).__preloadPage!;
    // This path has no map, so it must not use up the one request; the next call makes it and the
    // third finds it made.
    preloadPage('/other');
    preloadPage('/pages/wd/myInfo/myInfo');
    preloadPage('/pages/tabBar/myhb/myhb');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.head.querySelectorAll('link[href="/assets/page-views-p.js"]')).toHaveLength(1);
  });

  it("still fetches the app's code when the page map cannot be fetched", async () => {
    // The app's links are added before the map is asked for, so a failed fetch costs only the
    // page's own chunks.
    expect(await linksAt(build(), '#/pages/tabBar/myhb/myhb', 'fails')).toEqual(APP);
  });
});
