import { mount, flushPromises, type MountingOptions } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h, type Component } from 'vue';
import { installServices } from '@/install';
import { AppRoot, reLaunch, navigateTo, switchTab, idle, topEntry } from '@/runtime';
import { findPage } from '@/pages';
import type { AppStore } from '@/store';

// Mounting helpers for component and page tests: the same shared services
// as the app, a fresh store each time.

export function mountWithApp<T extends Component>(component: T, options: MountingOptions<any> = {}) {
  const pinia = createPinia();
  setActivePinia(pinia);
  let store!: AppStore;
  const wrapper = mount(component as any, {
    attachTo: document.body,
    ...options,
    global: {
      ...(options.global ?? {}),
      plugins: [
        ...(options.global?.plugins ?? []),
        {
          install(app: any) {
            store = installServices(app, pinia);
            store.initApp();
          },
        },
      ],
    },
  });
  return { wrapper, store };
}

/** Mounts the whole app shell and opens a page through the runtime. */
export async function mountApp(firstUrl = '/pages/tabBar/home/home') {
  const Shell = defineComponent({ render: () => h(AppRoot) });
  const { wrapper, store } = mountWithApp(Shell);
  const record = findPage(firstUrl.split('?')[0]);
  if (record?.tab) await reLaunch(firstUrl);
  else await navigateTo(firstUrl).then((ok) => (ok ? ok : reLaunch(firstUrl)));
  await settle();
  return { wrapper, store, page: () => topEntry() };
}

/** Lets queued moves, requests and renders finish. */
export async function settle(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await idle();
    await flushPromises();
    await new Promise((r) => setTimeout(r, 0));
  }
}

export { switchTab };
