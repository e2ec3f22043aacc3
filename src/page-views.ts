import type { Component } from 'vue';

// Every page's view, loaded when the page is first opened. A page of the
// table whose view file does not exist opens the shared placeholder, which
// draws only the navigation bar.
const views = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/tabBar/home/*.vue']);

export function loadView(path: string): Promise<Component> {
  const loader = views['.' + path + '.vue'];
  return loader ? loader().then((m) => m.default) : import('./runtime/PlaceholderPage.vue').then((m) => m.default);
}
