import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';

// The mock server in the browser: a service worker answers the API.
export async function startMockWorker(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: '/mockServiceWorker.js' },
  });
}
