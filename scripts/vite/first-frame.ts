import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Window } from 'happy-dom';
import postcss, { type AtRule, type Container, type Rule } from 'postcss';
import { build, type Plugin, type ResolvedConfig } from 'vite';
import { FRAME_TAP_KEEPER } from '../../src/runtime/frame-tap.ts';

// The built page carries the home's first frame: the app's root holding the
// home tab as a first visit draws it before any reply (the header, the
// search box, the category strip, the section frames and the tab bar),
// rendered from the app's own components by Vue's server renderer when the
// app is built. The rules of the app's and the home's style sheets that the
// frame's elements use come inside the page, so the first paint waits for
// no other file; the app takes the frame over (src/main.ts) instead of
// drawing it again, and brings the whole style sheets with its code. A small
// script in the page keeps the last tap made on the frame until then, which
// the app carries out once it stands (src/runtime/frame-tap.ts).

type Chunk = {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
};
type Asset = { type: 'asset'; fileName: string; source: string | Uint8Array };

export function firstFrame(options: { render: string; entryPage: string; inlineScript: string }): Plugin {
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
        const { frame, endpointPath } = await renderFrame(config, options.render);
        const inline = await inlineScript(config, options.inlineScript, endpointPath);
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
            () => `<script>${FRAME_TAP_KEEPER}</script><style id="first-frame-style">${frameRules(styles, frame)}</style></head>`,
          )
          .replace('<div id="app"></div>', () => `<div id="app">${frame}</div><script>${inline}</script>`);
      },
    },
  };
}

/**
 * The page's own small script, built on its own for the browser as one
 * function run at once. The endpoints it names by `api('name')` are written
 * in as their paths, so that the endpoint table stays out of the page.
 */
async function inlineScript(config: ResolvedConfig, entry: string, endpointPath: (name: string) => string): Promise<string> {
  const paths: Plugin = {
    name: 'endpoint-paths',
    // the table itself is left out: a name the calls above did not write in fails the build
    load(id) {
      return id.endsWith('/src/api/endpoints.ts') ? 'export function api(name) { throw new Error("no path written for " + name); }' : null;
    },
    transform(code, id) {
      if (id.endsWith('/src/api/endpoints.ts') || !/\bapi\(/.test(code)) return null;
      return code.replace(/\bapi\(\s*(['"`])(\w+)\1\s*\)/g, (_call, _quote, name: string) => JSON.stringify(endpointPath(name)));
    },
  };
  const output = await build({
    configFile: false,
    mode: config.mode,
    root: config.root,
    envDir: config.envDir,
    logLevel: 'warn',
    plugins: [paths],
    resolve: { alias: config.resolve.alias },
    build: {
      write: false,
      minify: true,
      target: config.build.target,
      copyPublicDir: false,
      reportCompressedSize: false,
      lib: { entry, formats: ['iife'], name: 'firstFetch', fileName: () => 'first-fetch.js' },
    },
  });
  const chunk = (Array.isArray(output) ? output : [output]).flatMap((o) => ('output' in o ? o.output : [])).find((o) => o.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error(`no script built from ${entry}`);
  // an inline script ends at the first closing tag its text holds
  return chunk.code.replace(/<\/(script)/gi, '<\\/$1').trim();
}

/** Builds the render module for the server and renders the frame with it. */
async function renderFrame(config: ResolvedConfig, render: string): Promise<{ frame: string; endpointPath: (name: string) => string }> {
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
    const module = (await import(pathToFileURL(join(outDir, name)).href)) as {
      renderFirstFrame: () => Promise<string>;
      endpointPath: (name: string) => string;
    };
    return { frame: await module.renderFirstFrame(), endpointPath: module.endpointPath };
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
