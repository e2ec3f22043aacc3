import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp, createSSRApp, defineComponent, h, nextTick, type App } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { createPinia } from 'pinia';
import type { PageRecord } from '@/pages';
import { FRAME_TAP_KEEPER, keptTapPage } from './frame-tap';
import { whenTapKept } from './frame-tap-keeper';

// Taps on the page drawn from the HTML, before the app's code has arrived:
// the page's inline script keeps the last one, and the app carries it out
// once it stands on those very elements.

const PAGE = '/pages/t/taps/taps';
const NEXT = '/pages/t/next/next';
const done: string[] = [];
// the tap page's part below its first screen, drawn (by page path) when its time comes
const below: string[] = [];

const TapPage = defineComponent({
  name: 'test-tap-page',
  render() {
    return h('div', { class: 'taps' }, [
      h('div', { class: 'taps__search', 'data-url': '/pages/sy/search/search?from=home', onClick: () => done.push('search') }, [
        h('span', { class: 'taps__icon' }, 'Q'),
      ]),
      h('div', { class: 'taps__tab', 'data-path': '/pages/tabBar/myhb/myhb', onClick: () => done.push('tab') }, 'tab'),
      h('div', { class: 'taps__plain' }, 'plain'),
      h('div', { class: 'taps__next', 'data-url': NEXT, onClick: () => void runtime.navigateTo(NEXT) }, 'next'),
    ]);
  },
  mounted() {
    runtime.drawBelowFold(this, () => below.push(PAGE));
  },
});

const NextPage = defineComponent({ name: 'test-next-page', render: () => h('div', { class: 'next' }, 'next') });

const RECORD: PageRecord = { path: PAGE, title: 'taps', tab: true, load: async () => TapPage };
const NEXT_RECORD: PageRecord = { path: NEXT, title: 'next', load: async () => NextPage };

vi.mock('@/pages', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/pages')>();
  return {
    ...real,
    ENTRY_PAGE: PAGE,
    findPage: (path: string) => (path === PAGE ? RECORD : path === NEXT ? NEXT_RECORD : real.findPage(path)),
  };
});

vi.resetModules();
const runtime = await import('@/runtime');
const { default: AppRoot } = await import('./AppRoot.vue');
const { installServices } = await import('@/install');
// the runtime's own instance, which keeps the tap
const { carryOutFrameTap } = await import('./frame-tap');

/** The page as the built HTML holds it, with the page's tap keeper running. */
async function builtFrame(): Promise<HTMLElement> {
  vi.stubEnv('SSR', true);
  try {
    const server = createSSRApp(AppRoot);
    installServices(server, createPinia());
    await runtime.reLaunch(PAGE);
    const root = document.createElement('div');
    root.id = 'app';
    root.innerHTML = await renderToString(server);
    document.body.append(root);
  } finally {
    vi.unstubAllEnvs();
  }
  // the keeper listens on the document: a later test's frame must not hear an earlier keeper
  const signal = (keepers = new AbortController()).signal;
  const listen = document.addEventListener.bind(document);
  const spy = vi
    .spyOn(document, 'addEventListener')
    .mockImplementation((type: string, listener: EventListenerOrEventListenerObject, options?: boolean | AddEventListenerOptions) =>
      listen(type, listener, { capture: options === true, signal }),
    );
  new Function(FRAME_TAP_KEEPER)();
  spy.mockRestore();
  return document.getElementById('app')!;
}

let app: App | undefined;
let keepers: AbortController | undefined;

/** Mounts the app on the frame (taking it over or replacing it). */
async function mount(root: HTMLElement, takeOver: boolean): Promise<void> {
  await runtime.reLaunch(PAGE);
  app = (takeOver ? createSSRApp : createApp)(AppRoot);
  installServices(app, createPinia());
  runtime.mountApp(app, root, takeOver);
  await nextTick();
}

function tap(selector: string): void {
  document.querySelector(selector)!.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 10, clientY: 20 }));
}

afterEach(() => {
  app?.unmount();
  app = undefined;
  keepers?.abort();
  keepers = undefined;
  delete window.__frameTaps;
  done.length = 0;
  below.length = 0;
  document.body.replaceChildren();
});

describe('taps on the frame before the app stands', () => {
  it.each([
    // taps before the mount, taps after it, whether the app takes the frame over, what is carried out
    ['one tap, carried out once the app stands', ['.taps__icon'], [], true, ['search']],
    ['the last of several taps, once', ['.taps__tab', '.taps__icon', '.taps__search'], [], true, ['search']],
    ['no tap: nothing', [], [], true, []],
    ['a frame the app replaces: its tap is dropped', ['.taps__tab'], [], false, []],
    ['a tap on the app once mounted wins over the kept one', ['.taps__tab'], ['.taps__search'], true, ['search']],
  ])('%s', async (_name, before, after, takeOver, expected) => {
    const root = await builtFrame();
    for (const selector of before) tap(selector);
    // nothing answers a tap on the frame itself
    expect(done).toEqual([]);
    await mount(root, takeOver);
    for (const selector of after) tap(selector);
    carryOutFrameTap();
    // at most once
    carryOutFrameTap();
    expect(done).toEqual(expected);
  });

  it('keeps the point of the tap and only taps inside the app', async () => {
    const root = await builtFrame();
    const outside = document.createElement('button');
    document.body.append(outside);
    tap('.taps__tab');
    outside.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(window.__frameTaps?.tap).toMatchObject({
      target: root.querySelector('.taps__tab'),
      x: 10,
      y: 20,
      page: '/pages/tabBar/myhb/myhb',
    });
  });

  it.each([
    // taps (each made twice), the page named, the pages whose code was asked for
    ['inside an element naming its page', ['.taps__icon'], '/pages/sy/search/search', ['/pages/sy/search/search']],
    [
      'on a tab naming its page',
      ['.taps__icon', '.taps__tab'],
      '/pages/tabBar/myhb/myhb',
      ['/pages/sy/search/search', '/pages/tabBar/myhb/myhb'],
    ],
    ['on an element naming none', ['.taps__plain'], '', []],
    ['no tap', [], '', []],
  ])('names the page a kept tap opens and asks for its code once: %s', async (_name, taps, page, asked) => {
    const preloaded: string[] = [];
    window.__preloadPage = (path) => preloaded.push(path);
    await builtFrame();
    for (const selector of taps.flatMap((t) => [t, t])) tap(selector);
    expect(keptTapPage()).toBe(page);
    expect(preloaded).toEqual(asked);
    delete window.__preloadPage;
  });

  it.each([
    // taps before the boot script asks, taps after it, whether it hears of a kept tap
    ['a tap kept before it asks', ['.taps__icon'], [], true],
    ['a tap kept after it asks', [], ['.taps__plain'], true],
    ['a click outside the app only', [], ['body'], false],
    ['no tap', [], [], false],
  ])('tells the boot script of a kept tap: %s', async (_name, before, after, heard) => {
    await builtFrame();
    for (const selector of before) tap(selector);
    let kept = false;
    void whenTapKept().then(() => (kept = true));
    for (const selector of after) tap(selector);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(kept).toBe(heard);
  });

  it('drops the tap when its page is no longer the one on top', async () => {
    const root = await builtFrame();
    tap('.taps__tab');
    await mount(root, true);
    root.querySelector('.runtime-page')!.classList.remove('runtime-page--top');
    expect(carryOutFrameTap()).toBe(false);
    expect(done).toEqual([]);
  });

  it.each([
    // the counterpart the early element names, what is carried out
    ['on its counterpart in the app once the app has replaced it', '.taps__search', ['search']],
    ['not at all when the app has no such element', '.taps__missing', []],
  ])('carries out a tap kept on an element drawn early %s', async (_name, twin, expected) => {
    const root = await builtFrame();
    // what the boot script draws in a block of the frame that holds nothing of the app's own
    const block = document.createElement('div');
    block.innerHTML = `<div data-twin="${twin}"><span class="taps__early">early</span></div>`;
    root.querySelector('.taps')!.append(block);
    tap('.taps__early');
    // the app's own section takes the block's place
    block.remove();
    await mount(root, true);
    carryOutFrameTap();
    expect(done).toEqual(expected);
  });

  /** A few frames and timer turns: the paints the page's later work waits for. */
  const frames = () => new Promise((resolve) => setTimeout(resolve, 100));

  it.each([
    // taps before the mount, taps on the app after it, what stands when the part below the first screen is drawn
    ['no tap: after the first paint', [], [], PAGE],
    ['a kept tap that opens a page: once that page stands, and only when the page is shown again', ['.taps__next'], [], NEXT],
    ['a kept tap opening nothing: once it is carried out', ['.taps__plain'], [], PAGE],
    ['a kept tap dropped for a tap on the app: once it is dropped', ['.taps__next'], ['.taps__plain'], PAGE],
  ])('draws the part below the first screen %s', async (_name, before, after, top) => {
    const root = await builtFrame();
    for (const selector of before) tap(selector);
    await mount(root, true);
    for (const selector of after) tap(selector);
    await frames();
    // a kept tap holds it back until the app stands and carries it out
    expect(below).toEqual(before.length ? [] : [PAGE]);
    carryOutFrameTap();
    await frames();
    expect(runtime.topEntry()?.path).toBe(top);
    expect(below).toEqual(top === PAGE ? [PAGE] : []);
    if (top === PAGE) return;
    // the page it opened covers the tapped one: its part is drawn once it is back in front
    await runtime.navigateBack();
    await frames();
    expect(below).toEqual([PAGE]);
  });
});
