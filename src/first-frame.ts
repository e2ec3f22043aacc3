import { createSSRApp } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { AppRoot, reLaunch } from '@/runtime';
import { ENTRY_PAGE } from '@/pages';
import { installServices } from './install';

// The first frame of the page, rendered when the app is built: the app's
// root holding the entry page (the home tab) as a first visit draws it
// before any reply has arrived. The built page carries it, and the app takes
// it over where the address opens that page.
export async function renderFirstFrame(): Promise<string> {
  const app = createSSRApp(AppRoot);
  installServices(app);
  await reLaunch(ENTRY_PAGE);
  return renderToString(app);
}
