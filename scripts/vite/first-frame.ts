import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Window } from 'happy-dom';
import postcss, { type AtRule, type Container, type Rule } from 'postcss';
import { build, type Plugin, type ResolvedConfig } from 'vite';
import { FRAME_TAP_KEEPER } from '../../src/runtime/frame-tap-keeper.ts';
import { FRAME_ELSEWHERE_RULE, framePicturesKeeper, lazyFramePictures } from '../../src/runtime/frame-pictures.ts';

// The built page carries the home's first frame: the app's root holding the
// home tab as a first visit draws it before any reply (the header, the
// search box, the category strip, the section frames and the tab bar),
// rendered from the app's own components by Vue's server renderer when the
// app is built. The rules of the app's and the home's style sheets that the
// frame's elements use come inside the page, so the first paint waits for
// no other file; the app takes the frame over (src/main.ts) instead of
// drawing it again, and brings the whole style sheets with its code. A small
// script in the page keeps the last tap made on the frame until then, which
// the app carries out once it stands (src/runtime/frame-tap.ts). The
// frame's pictures are lazy, and not drawn where the address opens another
// page, which replaces the frame (src/runtime/frame-pictures.ts).

type Chunk = {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
};
type Asset = { type: 'asset'; fileName: string; source: string | Uint8Array };

export function firstFrame(options: { render: string; entryPage: string }): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'first-frame',
    apply: (_config, env) => env.command === 'build' && !env.isSsrBuild,
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const bundle = ctx.bundle;
        // the app's own page only (the browser tests' harness page has its own start)
        if (!bundle || ctx.path !== '/index.html' || !html.includes('<div id="app"></div>')) return html;
        const frame = lazyFramePictures(await renderFrame(config, options.render));
        const files = Object.values(bundle) as (Chunk | Asset)[];
        const chunks = files.filter((f): f is Chunk => f.type === 'chunk');
        const entryView = `/src${options.entryPage}.vue`;
        const css = new Set<string>();
        const seen = new Set<string>();
        const visit = (chunk: Chunk | undefined) => {
          if (!chunk || seen.has(chunk.fileName)) return;
          seen.add(chunk.fileName);
          for (const dep of chunk.imports) visit(chunks.find((c) => c.fileName === dep));
          for (const f of chunk.viteMetadata?.importedCss ?? []) css.add(f);
        };
        // the app's own style sheets first, then the entry page's, as the app applies them
        visit(chunks.find((c) => c.facadeModuleId?.endsWith('/src/main.ts')));
        visit(chunks.find((c) => c.facadeModuleId?.endsWith(entryView)));
        const styles = [...css]
          .map((name) => files.find((f): f is Asset => f.type === 'asset' && f.fileName === name)?.source)
          .map((source) => (typeof source === 'string' ? source : source ? Buffer.from(source).toString('utf8') : ''))
          .join('\n');
        return html
          .replace(
            '</head>',
            () =>
              `<script>${FRAME_TAP_KEEPER};${framePicturesKeeper(options.entryPage)}</script>` +
              `<style id="first-frame-style">${frameRules(styles, frame)}${FRAME_ELSEWHERE_RULE}</style></head>`,
          )
          .replace('<div id="app"></div>', () => `<div id="app">${frame}</div>`);
      },
    },
  };
}

/** Builds the render module for the server and renders the frame with it. */
async function renderFrame(config: ResolvedConfig, render: string): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'first-frame-'));
  try {
    await build({
      configFile: config.configFile,
      mode: config.mode,
      root: config.root,
      logLevel: 'warn',
      build: { ssr: render, outDir, emptyOutDir: true, minify: false, copyPublicDir: false, reportCompressedSize: false },
      ssr: { noExternal: true },
    });
    const name = render.replace(/^.*\//, '').replace(/\.ts$/, '.js');
    const module = (await import(pathToFileURL(join(outDir, name)).href)) as { renderFirstFrame: () => Promise<string> };
    return await module.renderFirstFrame();
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/**
 * The rules of `css` that may apply to the elements of `html` (a rule is
 * kept when one of its selectors, with pseudo-classes and pseudo-elements
 * taken off, matches an element, or cannot be read), the custom properties'
 * and the document's own rules, and the font faces and keyframes the kept
 * rules name.
 */
export function frameRules(css: string, html: string): string {
  const window = new Window();
  const document = window.document;
  document.body.innerHTML = `<div id="app">${html}</div>`;
  const matches = (selector: string) => {
    const plain = selector.replace(/::?[a-zA-Z-]+(\((?:[^()]|\([^()]*\))*\))?/g, '').trim();
    if (!plain || /(^|[\s>+~,])$/.test(plain)) return true;
    try {
      return document.querySelector(plain) !== null;
    } catch {
      return true;
    }
  };
  const root = postcss.parse(css);
  const named = new Set<string>();
  const prune = (container: Container) => {
    container.each((node) => {
      if (node.type === 'rule') {
        if (!(node as Rule).selectors.some(matches)) node.remove();
        else
          (node as Rule).walkDecls(/^(font-family|font|animation|animation-name)$/, (decl) => {
            for (const word of decl.value.split(/[\s,]+/)) named.add(word.replace(/^["']|["']$/g, ''));
          });
      } else if (node.type === 'atrule' && /^(media|supports|layer)$/.test((node as AtRule).name) && (node as AtRule).nodes) {
        prune(node as AtRule);
        if (!(node as AtRule).nodes?.length) node.remove();
      }
    });
  };
  prune(root);
  root.walkAtRules((rule) => {
    if (/keyframes$/.test(rule.name) && !named.has(rule.params.trim())) rule.remove();
    if (rule.name === 'font-face') {
      let family = '';
      rule.walkDecls('font-family', (decl) => {
        family = decl.value.replace(/^["']|["']$/g, '');
      });
      if (!named.has(family)) rule.remove();
    }
  });
  window.happyDOM.abort();
  return root.toString();
}
