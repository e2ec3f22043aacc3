/*
 * Once the bundle is built, finds the chunk whose facade module is the given entry file and
 * returns head tags for it, for its static imports and for the CSS it pulled in. The output file
 * names exist only by then, which is why the hook takes them from the bundle.
 */
import type { Plugin } from 'vite';

// Adds <link rel="modulepreload"> (and the stylesheet) of the entry page's
// chunk to index.html, so the first screen needs one round trip less.
export function preloadEntryPage(entryFile: string): Plugin {
  return {
    name: 'preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        // Compares only the end of the module id, which is a full path, so a project-relative
        // `entryFile` is enough; the first match wins.
        const chunk = Object.values(bundle).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(entryFile));
        if (!chunk || chunk.type !== 'chunk') return [];
        const base = ctx.server ? '/' : '/';
        const tags = [
          { tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + chunk.fileName }, injectTo: 'head' as const },
          ...chunk.imports
            .filter((f) => !/^assets\/index-/.test(f))
            .map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
          ...[...(chunk.viteMetadata?.importedCss ?? [])].map((f) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: base + f },
            injectTo: 'head' as const,
          })),
        ];
        return tags;
      },
    },
  };
}
