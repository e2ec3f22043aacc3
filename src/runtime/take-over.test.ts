import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp, createSSRApp, defineComponent, h, nextTick } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { createPinia } from 'pinia';
import type { PageRecord } from '@/pages';

// The app taking over a page drawn from the HTML (rendered from the same
// components when the app is built): the elements stay, and the page's
// hooks run once it stands, so that what they change is drawn as a change.

const PAGE = '/pages/t/first/first';
const loads: { connected: boolean; text: string }[] = [];

const FirstPage = defineComponent({
  name: 'test-first-page',
  data: () => ({ text: 'first visit' }),
  onLoad(this: { text: string; $el: Element | null }) {
    loads.push({ connected: this.$el?.isConnected === true, text: this.$el?.textContent ?? '' });
    this.text = 'loaded';
  },
  render(this: { text: string }) {
    return h('div', { class: 'first' }, [h('span', { class: 'first__text' }, this.text)]);
  },
});

const RECORD: PageRecord = { path: PAGE, title: 'first', tab: true, load: async () => FirstPage };

vi.mock('@/pages', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/pages')>();
  return { ...real, ENTRY_PAGE: PAGE, findPage: (path: string) => (path === PAGE ? RECORD : real.findPage(path)) };
});

vi.resetModules();
const runtime = await import('@/runtime');
const { default: AppRoot } = await import('./AppRoot.vue');
const { installServices } = await import('@/install');

/** The page as the built HTML holds it: rendered by the server renderer, with no hook run. */
async function builtFrame(): Promise<HTMLElement> {
  vi.stubEnv('SSR', true);
  try {
    const server = createSSRApp(AppRoot);
    installServices(server, createPinia());
    await runtime.reLaunch(PAGE);
    const root = document.createElement('div');
    root.innerHTML = await renderToString(server);
    document.body.append(root);
    return root;
  } finally {
    vi.unstubAllEnvs();
  }
}

afterEach(() => {
  loads.length = 0;
  document.body.replaceChildren();
});

describe('taking over the page the HTML holds', () => {
  it.each([
    ['taken over', true],
    ['replaced', false],
  ])('%s', async (_how, takeOver) => {
    const root = await builtFrame();
    const drawn = root.querySelector('.first__text');
    expect(drawn?.textContent).toBe('first visit');
    const errors = vi.spyOn(console, 'error');
    const warnings = vi.spyOn(console, 'warn');

    await runtime.reLaunch(PAGE);
    const app = (takeOver ? createSSRApp : createApp)(AppRoot);
    installServices(app, createPinia());
    runtime.mountApp(app, root, takeOver);
    await nextTick();

    const now = root.querySelector('.first__text');
    expect(now?.textContent).toBe('loaded');
    expect(root.querySelectorAll('.first')).toHaveLength(1);
    // taken over, the page loads standing on the HTML's own elements; replaced, before it is drawn
    expect(now === drawn).toBe(takeOver);
    expect(loads).toEqual([takeOver ? { connected: true, text: 'first visit' } : { connected: false, text: '' }]);
    const said = [...errors.mock.calls, ...warnings.mock.calls].map((c) => String(c[0]));
    expect(said.filter((m) => /hydration/i.test(m))).toEqual([]);
    errors.mockRestore();
    warnings.mockRestore();
    app.unmount();
  });
});
