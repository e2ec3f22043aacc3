import { log } from './logger';

// Web views: a local page of the app ("hybrid/html/<name>/<name>", its module
// under src/hybrid/html/) shown over the current page in a frame of its own,
// as a plain web page without the app's page framework.
//
// The page and its opener talk the way a phone's web view does: the page
// reads the extras it was opened with and answers by loading an address
// ("updateapp://confirm_btn", "googlemap://?..."), which the host never loads
// but hands to the opener. In the browser the frame is an iframe holding the
// page's markup (srcdoc, same origin); the page's script is started on the
// frame's window with a bridge whose `load(address)` posts the address, a
// plain string, over a MessageChannel to the host. Links and forms inside the
// page never navigate the frame and reach nobody. The opener calls the
// functions the page exposes (`evaluate`) instead of evaluating script text.

export interface WebViewBridge {
  /** The extras the web view was opened with. */
  readonly extras: Readonly<Record<string, unknown>>;
  /** The page tries to load an address: it goes to the opener, never loads. */
  load(address: string): void;
  /** Offers a function of the page to the opener's `evaluate`. */
  expose(name: string, fn: (...args: any[]) => unknown): void;
}

export interface LocalPage {
  /** The page's document: markup and styles, no script. */
  markup: string;
  /**
   * The frame's sandbox flags. The default lets no script of the page's
   * content run (the page's own script runs from the app); null: none.
   */
  sandbox?: string | null;
  /** Starts the page's script on the frame's window. */
  start(win: Window, bridge: WebViewBridge): void | Promise<void>;
}

export interface WebViewStyles {
  top?: number;
  left?: number;
  width?: number;
  height?: number;
  background?: string;
}

export interface WebViewOptions {
  id: string;
  /** The local page, e.g. "hybrid/html/permissionTips/permissionTips". */
  url: string;
  styles?: WebViewStyles;
  extras?: Record<string, unknown>;
  /** Every address the page tries to load; none of them is loaded. */
  onLoadAddress?: (address: string) => void;
}

export interface WebView {
  readonly id: string;
  readonly url: string;
  /** Whether the view is on screen (shown and not closed). */
  readonly shown: boolean;
  readonly closed: boolean;
  /** Resolves once the page's script has started (false: it could not). */
  readonly ready: Promise<boolean>;
  show(): void;
  hide(): void;
  /** Closes and destroys the view; its page can no longer answer. */
  close(): void;
  /** Calls a function the page exposed, once the page has started. */
  evaluate(name: string, ...args: unknown[]): void;
  /** The frame's window, once the page has started (tests and diagnostics). */
  readonly window: Window | null;
}

const DEFAULT_SANDBOX = 'allow-same-origin';
const Z_INDEX = '1990'; // under the runtime's notices and loading indicator

const modules = import.meta.glob<{ default: LocalPage }>(['../hybrid/html/*/*.ts', '!../hybrid/html/**/*.test.ts']);

function moduleOf(url: string): (() => Promise<{ default: LocalPage }>) | undefined {
  const clean = url.replace(/^\/+/, '').replace(/\.html$/, '');
  const m = /^hybrid\/html\/([\w-]+)\/([\w-]+)$/.exec(clean);
  if (!m || m[1] !== m[2]) return undefined;
  return modules[`../hybrid/html/${m[1]}/${m[2]}.ts`];
}

const open = new Map<string, WebView>();

/** The open web view with that id, if any. */
export function getWebViewById(id: string): WebView | undefined {
  return open.get(id);
}

function px(value: number | undefined, fallback: string): string {
  return typeof value === 'number' && Number.isFinite(value) ? `${value}px` : fallback;
}

// Nothing inside the page navigates its frame: links and forms are stopped.
function blockNavigation(doc: Document): void {
  doc.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element | null;
      if (target && typeof target.closest === 'function' && target.closest('a[href], area[href]')) event.preventDefault();
    },
    true,
  );
  doc.addEventListener('submit', (event) => event.preventDefault(), true);
}

/** Creates a web view (hidden until `show`); one with the same id is closed first. */
export function createWebView(options: WebViewOptions): WebView {
  open.get(options.id)?.close();
  const styles = options.styles ?? {};
  const frame = document.createElement('iframe');
  frame.dataset.webview = options.id;
  frame.setAttribute('title', options.id);
  const host = document.getElementById('app') ?? document.body;
  frame.style.cssText = [
    `position:${host === document.body ? 'fixed' : 'absolute'}`,
    `top:${px(styles.top, '0px')}`,
    `left:${px(styles.left, '0px')}`,
    `width:${px(styles.width, '100%')}`,
    `height:${px(styles.height, '100%')}`,
    'border:0',
    'margin:0',
    'padding:0',
    `background:${styles.background ?? 'transparent'}`,
    'color-scheme:normal',
    `z-index:${Z_INDEX}`,
    'display:none',
  ].join(';');

  const channel = new MessageChannel();
  const exposed = new Map<string, (...args: any[]) => unknown>();
  let shown = false;
  let closed = false;
  let win: Window | null = null;

  channel.port2.onmessage = (event: MessageEvent) => {
    if (closed || typeof event.data !== 'string') return;
    try {
      options.onLoadAddress?.(event.data);
    } catch (e) {
      log('webview', `${options.id}: error while handling ${event.data}`, e);
    }
  };

  const bridge: WebViewBridge = {
    extras: Object.freeze({ ...(options.extras ?? {}) }),
    load(address: string) {
      if (!closed) channel.port1.postMessage(String(address));
    },
    expose(name, fn) {
      exposed.set(name, fn);
    },
  };

  const ready = (async (): Promise<boolean> => {
    const loader = moduleOf(options.url);
    if (!loader) {
      log('webview', `no local page ${options.url}`);
      return false;
    }
    const page = (await loader()).default;
    if (closed) return false;
    const sandbox = page.sandbox === undefined ? DEFAULT_SANDBOX : page.sandbox;
    if (sandbox !== null) frame.setAttribute('sandbox', sandbox);
    const loaded = new Promise<void>((resolve) => frame.addEventListener('load', () => resolve(), { once: true }));
    frame.srcdoc = page.markup;
    host.appendChild(frame);
    await loaded;
    if (closed || !frame.contentWindow) return false;
    win = frame.contentWindow;
    blockNavigation(win.document);
    await page.start(win, bridge);
    return !closed;
  })().catch((e) => {
    log('webview', `${options.url} did not start`, e);
    return false;
  });

  const view: WebView = {
    id: options.id,
    url: options.url,
    get shown() {
      return shown && !closed;
    },
    get closed() {
      return closed;
    },
    get window() {
      return closed ? null : win;
    },
    ready,
    show() {
      if (closed) return;
      shown = true;
      frame.style.display = 'block';
    },
    hide() {
      shown = false;
      frame.style.display = 'none';
    },
    close() {
      if (closed) return;
      closed = true;
      shown = false;
      exposed.clear();
      channel.port1.close();
      channel.port2.close();
      frame.remove();
      if (open.get(options.id) === view) open.delete(options.id);
    },
    evaluate(name, ...args) {
      void ready.then((started) => {
        const fn = exposed.get(name);
        if (!started || closed || !fn) return;
        try {
          fn(...args);
        } catch (e) {
          log('webview', `${options.id}: ${name} failed`, e);
        }
      });
    },
  };
  open.set(options.id, view);
  return view;
}

/** Closes every open web view (tests). */
export function closeAllWebViews(): void {
  for (const view of [...open.values()]) view.close();
}
