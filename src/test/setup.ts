import { afterAll, afterEach, beforeAll } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { server } from '@mock/node';
import { resetBackend } from '@mock/backend';
import { preloadNotices, resetServices, resetStack } from '@/runtime';
import { closeAllWebViews } from '@/runtime/webview';
import { session } from '@/api/session';
import { resetNetworkNotice } from '@/api/envelope';
import { loadRequestClient } from '@/api/verbs';
import { loadPopup } from '@/components/tulvo-popup/tulvo-popup.vue';

enableAutoUnmount(afterEach);
// the app loads its request client as it starts: requests in tests leave at the call as they do there
beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'bypass' });
  await loadRequestClient();
  // and the notices' code, once its first page stands
  await preloadNotices();
  // and the panels' popup, as after a page's first panel
  await loadPopup();
});
afterEach(() => {
  server.resetHandlers();
  resetBackend();
  resetServices();
  resetStack();
  closeAllWebViews();
  resetNetworkNotice();
  session.token = '';
  session.locale = 'zh-Hans';
  localStorage.clear();
  document.body.innerHTML = '';
});
afterAll(() => server.close());
