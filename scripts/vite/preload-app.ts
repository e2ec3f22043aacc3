import type { Plugin } from 'vite';

// The page's first script loads the app (src/main.ts) with a dynamic import,
// after sending the first screen's requests. So that the app's code is not
// asked for only once that script has run, the built page names the app's
// chunks (and its style sheets) for the browser to fetch at once.
//
// With `lateOn` (the home's path), a visit opening that page does not fetch
// them early: there the boot script asks for the app's code once the first
// banner is painted, so that the code does not share the phone's link with
// the first screen's replies and banner picture. A small script in the page
// names the chunks for every other address (and inside the phone app, whose
// boot script does not ask early), and on a repeat visit of the home, whose
// code the browser most likely holds already.
export function preloadApp(options: { entry?: string; lateOn?: string } = {}): Plugin {
  const entry = options.entry ?? '/src/main.ts';
  return {
    name: 'preload-app',
    apply: 'build',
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
        if (options.lateOn) {
          const links = [...[...files].map((f) => ['modulepreload', base + f, '']), ...[...css].map((f) => ['preload', base + f, 'style'])];
          const late = JSON.stringify(options.lateOn);
          // window.__preloadApp names them; the boot script calls it on the home
          // when the app's code is most likely cached (a repeat visit)
          const code =
            `(function(){var d=0;window.__preloadApp=function(){if(d)return;d=1;` +
            `${JSON.stringify(links)}.forEach(function(l){var e=document.createElement('link');e.rel=l[0];e.href=l[1];` +
            `if(l[2])e.as=l[2];e.crossOrigin='';document.head.appendChild(e)})};` +
            `var h=location.hash.replace(/^#/,''),p=${late};` +
            `if((h===''||h===p||h.indexOf(p+'?')===0)&&!window.Capacitor&&!window.__OSTREL_SHELL__)return;` +
            `window.__preloadApp()})()`;
          return [{ tag: 'script', children: code, injectTo: 'head' as const }];
        }
        return [
          ...[...files].map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + f },
            injectTo: 'head' as const,
          })),
          ...[...css].map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + f },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}
