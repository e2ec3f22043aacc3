import { afterAll, afterEach, beforeAll } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { server } from '@mock/node';
import { resetBackend } from '@mock/backend';
import { resetServices, resetStack } from '@/runtime';
import { closeAllWebViews } from '@/runtime/webview';
import { session } from '@/api/session';
import { resetNetworkNotice } from '@/api/http';

enableAutoUnmount(afterEach);
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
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
