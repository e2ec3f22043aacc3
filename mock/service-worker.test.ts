import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { MessageChannel, type MessagePort } from 'node:worker_threads';
import { describe, expect, it } from 'vitest';

// The mock's service worker talks to the page over one message channel per
// message. Each channel must close once its answer is in (or at once when
// none comes), or a long session keeps a port per request.

interface Worker {
  sendToClient(client: unknown, message: unknown, transfer?: unknown[]): Promise<unknown>;
  notifyClient(client: unknown, message: unknown, transfer?: unknown[]): void;
}

function loadWorker(): Worker {
  const source = readFileSync('public/mockServiceWorker.js', 'utf8');
  const self = { addEventListener: () => undefined, clients: {}, skipWaiting: () => undefined };
  const context = { self, addEventListener: () => undefined, MessageChannel, Response, Symbol, Promise, Map, Set, console };
  runInNewContext(source, context);
  return context as unknown as Worker;
}

/** A page that keeps the port it is handed and may answer on it. */
function page(answer?: unknown) {
  const ports: MessagePort[] = [];
  return {
    ports,
    postMessage(_message: unknown, transfer: MessagePort[]) {
      ports.push(transfer[0]);
      if (answer !== undefined) transfer[0].postMessage(answer);
    },
  };
}

const closed = (port: MessagePort) =>
  new Promise<boolean>((resolve) => {
    port.once('close', () => resolve(true));
    setTimeout(() => resolve(false), 500);
  });

describe('the mock service worker', () => {
  it.each([
    ['a request, once the page has answered it', true],
    ['a notice the page answers nothing to', false],
  ])('closes the channel of %s', async (_case, answered) => {
    const worker = loadWorker();
    const client = page(answered ? { type: 'MOCK_RESPONSE', data: { status: 200 } } : undefined);
    if (answered) await expect(worker.sendToClient(client, { type: 'REQUEST' })).resolves.toMatchObject({ type: 'MOCK_RESPONSE' });
    else worker.notifyClient(client, { type: 'RESPONSE' });
    expect(await closed(client.ports[0])).toBe(true);
  });
});
