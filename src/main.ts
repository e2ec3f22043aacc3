import { createApp } from 'vue';
import { AppRoot, startRuntime, installDebugHandle } from '@/runtime';
import { installServices } from './install';
import { createAppHooks } from './App';
import { $urouter } from '@/common/router';
import { ENTRY_PAGE } from '@/pages';
import './styles/global.css';

async function boot(): Promise<void> {
  if (import.meta.env.VITE_USE_MOCK === '1') {
    const { startMockWorker } = await import('@mock/browser');
    await startMockWorker();
  }
  const app = createApp(AppRoot);
  const store = installServices(app);
  app.mount('#app');
  if (import.meta.env.VITE_USE_MOCK === '1') installDebugHandle({ store, router: $urouter });
  await startRuntime(createAppHooks(store), (url) => $urouter.startTargets(url, ENTRY_PAGE));
}

void boot();
