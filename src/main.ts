import { createApp } from 'vue';
import { AppRoot, startRuntime, installDebugHandle } from '@/runtime';
import { startNativeShell, nativeShellReady } from '@/runtime/native';
import { installServices } from './install';
import { createAppHooks } from './App';
import { $urouter } from '@/common/router';
import { ENTRY_PAGE, prefetchPageViews } from '@/pages';
import { closeEarlyRequests } from '@/api/early';
import { loadRequestClient } from '@/api/verbs';
import './styles/global.css';

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 1000);
}

async function boot(): Promise<void> {
  // the request client arrives alongside the first page; a failure is retried by the first request
  loadRequestClient().catch(() => undefined);
  let mock: unknown;
  if (import.meta.env.VITE_USE_MOCK === '1') {
    const { startMockWorker, mockControl } = await import('@mock/browser');
    await startMockWorker();
    mock = mockControl;
  }
  // inside the phone app, the phone's services and secure store come first
  await startNativeShell();
  const app = createApp(AppRoot);
  const store = installServices(app);
  app.mount('#app');
  if (import.meta.env.VITE_USE_MOCK === '1') installDebugHandle({ store, router: $urouter, mock });
  await startRuntime(createAppHooks(store), (url) => $urouter.startTargets(url, ENTRY_PAGE));
  // the first page has taken what the boot script asked for
  closeEarlyRequests();
  // the other pages' loaders, once the first page stands, so that a first tap waits only for its page
  whenIdle(prefetchPageViews);
  nativeShellReady();
}

void boot();
