/*
 * Compares requests sent before the client's module is in with those the client sends, and checks
 * that the verbs treat the replies alike. loadedApi needs its client loaded beforehand; freshVerbs
 * then imports a second copy of the verbs that holds none, and one recording handler catches the
 * requests of both. The token must be set before freshVerbs runs, since it copies the session over
 * once.
 */
import { describe, expect, it, vi } from 'vitest';
import { http as mswHttp, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { $api as loadedApi } from './verbs';
import { session } from './session';

// Requests made before the request client's module is in (the app asks for
// it once the first page stands) leave at the call, with the very wire
// format the client puts out; the app's verbs answer them alike.

const PATH = '/m20053/0000000000003';
const URL_OF = 'http://127.0.0.1:5173/api' + PATH;

interface Seen {
  method: string;
  search: string;
  body: string;
  headers: Record<string, string>;
}

/**
 * The reply is a factory because a Response body can be read only once: each request gets its own.
 */
function echo(reply: () => Response = () => HttpResponse.json({ code: 1, msg: 'ok', data: ['x'] })) {
  const seen: Seen[] = [];
  server.use(
    mswHttp.all(URL_OF, async ({ request }) => {
      seen.push({
        method: request.method,
        search: new URL(request.url).search,
        body: request.method === 'GET' ? '' : await request.text(),
        headers: Object.fromEntries([...request.headers.entries()].map(([k, v]) => [k.toLowerCase(), v])),
      });
      return reply();
    }),
  );
  return seen;
}

const RULE_HEADERS = ['accept', 'accept-language', 'lang', 'accept-platform', 'accept-serial', 'user-token'];
/**
 * Leaves out absent headers, so one sent by only one of the two ways fails the comparison, while
 * headers outside the list play no part.
 */
const ruleHeaders = (s: Seen) => Object.fromEntries(RULE_HEADERS.filter((h) => h in s.headers).map((h) => [h, s.headers[h]]));

/**
 * The verbs of a fresh start, before the client's module has been asked
 * for; with `clientHeld` that module never comes in.
 */
async function freshVerbs(clientHeld = false) {
  vi.resetModules();
  vi.doUnmock('./http');
  // This import never settles, so a request that waited for the client would hang until the test
  // times out; a reply proves it went without.
  if (clientHeld) vi.doMock('./http', () => new Promise<never>(() => undefined));
  const fresh = await import('./verbs');
  // the fresh modules' session, as the store keeps it
  const { session: freshSession } = await import('./session');
  // Filled in place, because the fresh verbs hold this same object.
  Object.assign(freshSession, { token: session.token, locale: session.locale });
  // and their notices
  const { uiState: shown } = await import('@/runtime/ui');
  shown.lastToast = null;
  return { ...fresh, shown };
}

describe('requests before the request client is in', () => {
  // The ampersand and the non-ASCII name would bring out a difference in escaping or encoding.
  it.each([
    ['a GET', 'get', { type: '1', page: 2 }],
    ['a POST', 'post', { goods_id: 7, name: '杯 & 碟' }],
  ] as const)('%s with plain fields leaves with the wire format and headers of the client', async (_name, verb, params) => {
    session.token = 'tok-5';
    const seen = echo();
    const viaClient = await loadedApi[verb](PATH, params);
    const { $api } = await freshVerbs(true);
    const early = await $api[verb](PATH, params);
    expect(early.data).toEqual(viaClient.data);
    expect(early.status).toBe(200);
    expect(seen).toHaveLength(2);
    expect([seen[1].method, seen[1].search, seen[1].body]).toEqual([seen[0].method, seen[0].search, seen[0].body]);
    expect(ruleHeaders(seen[1])).toEqual(ruleHeaders(seen[0]));
    expect(seen[1].headers['user-token']).toBe('tok-5');
  });

  it('a request with nested fields waits for the client and then leaves as the client writes it', async () => {
    const seen = echo();
    await loadedApi.post(PATH, { ids: [1, 2], spec: { a: '1' } });
    // The client is not held back here: nested fields need it, so its import must be able to
    // finish.
    const { $api } = await freshVerbs();
    await $api.post(PATH, { ids: [1, 2], spec: { a: '1' } });
    expect(seen.map((s) => s.body)).toEqual([seen[0].body, seen[0].body]);
  });

  // plainRequest looks at the body alone, not the status, so a 401 whose body has a code resolves
  // and shows no notice.
  it('a refusal with an error status is still the envelope', async () => {
    echo(() => HttpResponse.json({ code: 0, msg: '请先登录', data: null }, { status: 401 }));
    const { $api, shown } = await freshVerbs(true);
    const reply = await $api.get(PATH, { a: '1' });
    expect([reply.status, reply.data.msg]).toEqual([401, '请先登录']);
    expect(shown.lastToast).toBeNull();
  });

  it.each([
    ['no reply at all', () => HttpResponse.error()],
    ['an HTML page', () => new HttpResponse('<html></html>', { status: 200, headers: { 'Content-Type': 'text/html' } })],
    ['an empty body', () => new HttpResponse('', { status: 200 })],
  ])('%s fails like a transport failure and tells the user', async (_name, reply) => {
    echo(reply);
    const { $api, shown } = await freshVerbs(true);
    // Whether the sending throws or the body fails isEnvelope, plainRequest reports before it
    // throws.
    await expect($api.get(PATH, { a: '1' })).rejects.toBeDefined();
    expect(shown.lastToast?.title).toBe('网络异常，请稍后重试');
  });
});
