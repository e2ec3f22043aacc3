import { setupWorker, type SetupWorker } from 'msw/browser';
import { HttpResponse, delay, http } from 'msw';
import { handlers } from './handlers';
import { endpoint, ok, pathPattern, refuse } from './http';
import { api, type EndpointName } from '@/api/endpoints';

let worker: SetupWorker | null = null;

// The mock server in the browser: a service worker answers the API.
export async function startMockWorker(): Promise<void> {
  worker = setupWorker(...handlers);
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: '/mockServiceWorker.js' },
  });
}

export type MockFailure = 'unreachable' | 'html' | 'refuse' | 'slow' | 'late';

// For the browser journeys: an endpoint that answers badly until `restore`
// ("late" answers as usual, a second late, as over a slow network).
export const mockControl = {
  fail(name: EndpointName, how: MockFailure): void {
    if (how === 'late') {
      // the request's body is left unread, for the endpoint's own handler, which answers once nothing is returned here
      worker?.use(http.all(pathPattern(api(name)), () => delay(1000)));
      return;
    }
    worker?.use(
      endpoint(name, async () => {
        if (how === 'unreachable') return HttpResponse.error();
        if (how === 'html')
          return new HttpResponse('<!doctype html><title>502</title>', { status: 200, headers: { 'Content-Type': 'text/html' } });
        if (how === 'slow') await delay(60000);
        return refuse('服务繁忙');
      }),
    );
  },
  /** Answers the endpoint with this data (code 1) until `restore`: a record no seeded state gives. */
  answer(name: EndpointName, data: unknown): void {
    worker?.use(endpoint(name, () => ok(data)));
  },
  restore(): void {
    worker?.resetHandlers();
  },
};
