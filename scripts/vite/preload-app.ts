import type { Plugin } from 'vite';

// The page's first script loads the app (src/main.ts) with a dynamic import,
// after sending the first screen's requests. So that the app's code is not
// asked for only once that script has run, the built page names the app's
// chunks (and its style sheets) for the browser to fetch at once.
export function preloadApp(entry = '/src/main.ts'): Plugin {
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
