/*
 * Drives the verbs, the request rule and the endpoint table against a mock server, checking both
 * what goes over the wire and what a verb resolves or rejects with. The tests share the session,
 * which the rule reads at each request, and uiState, whose lastToast is cleared before a failure
 * is checked. Tests that need another environment or a client that fails to load reset the module
 * registry and import again, since the verbs keep a loaded client and the base address is fixed at
 * import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http as mswHttp, HttpResponse, delay } from 'msw';
import { server } from '@mock/node';
import { $api } from './verbs';
import { createClient, requestRule } from './http';
import { isSuccess } from './envelope';
import { session } from './session';
import { api, keyPath } from './endpoints';
import { chooseHost, acceptPlatformOf, product_host, dev_host, mock_host } from '@/config';
import { uiState } from '@/runtime';

const ECHO = 'http://127.0.0.1:5173/api/m20053/0000000000001';

/**
 * Answers any method at ECHO with a success envelope and records the request. The returned array
 * is live and fills as requests arrive, so read it after awaiting the verb. Header names are
 * lower-cased so that lookups need no care for case.
 */
function echo() {
  const seen: { headers: Record<string, string>; url: string; body: string }[] = [];
  server.use(
    mswHttp.all(ECHO, async ({ request }) => {
      seen.push({
        headers: Object.fromEntries([...request.headers.entries()].map(([k, v]) => [k.toLowerCase(), v])),
        url: request.url,
        body: request.method === 'GET' ? '' : await request.text(),
      });
      return HttpResponse.json({ code: 1, msg: 'ok', data: [] });
    }),
  );
  return seen;
}

describe('request rule', () => {
  it('sends the same headers logged out and logged in but the user-token', async () => {
    const seen = echo();
    await $api.get('/m20053/0000000000001', { a: 1 });
    session.token = 'tok-9';
    await $api.get('/m20053/0000000000001', { a: 1 });
    const [out, inn] = seen.map((s) => s.headers);
    // The keys of both records are joined, so a header present on one side only counts too: here
    // user-token is undefined against tok-9.
    const differing = Object.keys({ ...out, ...inn }).filter((k) => out[k] !== inn[k]);
    expect(differing).toEqual(['user-token']);
    expect(out['user-token']).toBeUndefined();
    expect(inn['user-token']).toBe('tok-9');
    expect(out).toMatchObject({ 'accept-language': 'zh-Hans', lang: 'zh-cn', 'accept-platform': 'IOS', 'accept-serial': '' });
  });

  it('with IS_DEV 2 a get without fields sends ismock=0; with 0 nothing is added', async () => {
    const seen = echo();
    const client = createClient('http://127.0.0.1:5173/api');
    // Drops the rule createClient installed, so that the one given isDev 2 is the only rule this
    // client runs.
    client.interceptors.request.clear();
    client.interceptors.request.use((c) => requestRule(c, 2));
    await client.get('/m20053/0000000000001');
    await $api.get('/m20053/0000000000001');
    expect(new URL(seen[0].url).searchParams.get('ismock')).toBe('0');
    expect(new URL(seen[1].url).search).toBe('');
  });

  // Needs the client's module to be in already: request() then skips its await, and the
  // synchronous request rule lets axios open the transport within the call.
  it('sends a request at the call, before any awaited step, even where the browser has a cookie store', async () => {
    const sent: string[] = [];
    // a transport that records when a request leaves and answers at once
    class RecordingXhr {
      readyState = 0;
      status = 0;
      statusText = '';
      responseText = '';
      response = '';
      timeout = 0;
      responseURL = '';
      /**
       * Axios uses this property when the request object has it; without it, axios falls back to
       * onreadystatechange, which this class never calls.
       */
      onloadend: (() => void) | null = null;
      open(method: string, url: string) {
        this.responseURL = url;
        sent.push(`${method} ${new URL(url).pathname}`);
      }
      setRequestHeader() {}
      getAllResponseHeaders() {
        return 'content-type: application/json';
      }
      addEventListener() {}
      abort() {}
      send() {
        sent.push('sent');
        // The answer comes in a microtask, after the caller's synchronous code, so the check on
        // sent runs before any reply is handled.
        queueMicrotask(() => {
          Object.assign(this, { readyState: 4, status: 200, statusText: 'OK', responseText: '{"code":1,"msg":"","data":[]}' });
          this.response = this.responseText;
          this.onloadend?.();
        });
      }
    }
    // The get is async, so a client that consulted the cookie store before sending would leave
    // sent empty at the check.
    vi.stubGlobal('cookieStore', { get: async () => null });
    vi.stubGlobal('XMLHttpRequest', RecordingXhr);
    try {
      const reply = $api.get('/m20053/0000000000001');
      // a page's onLoad requests must leave before the page is drawn in the same task
      expect(sent).toEqual(['GET /api/m20053/0000000000001', 'sent']);
      expect((await reply).data.code).toBe(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('posts the fields as a JSON body', async () => {
    const seen = echo();
    await $api.post('/m20053/0000000000001', { goods_id: 5, note: 'a&b' });
    expect(JSON.parse(seen[0].body)).toEqual({ goods_id: 5, note: 'a&b' });
  });
});

describe('replies', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [-1, false],
    [undefined, false],
  ])('code %s counts as success: %s', (code, expected) => {
    expect(isSuccess({ code })).toBe(expected);
  });

  // The verb checks only that the body has a code, not its value, so a refusal does not reject and
  // the caller must test it with isSuccess.
  it('a refusal resolves with the envelope unchanged', async () => {
    server.use(mswHttp.all(ECHO, () => HttpResponse.json({ code: 0, msg: '库存不足', data: [] }, { status: 200 })));
    const res = await $api.post('/m20053/0000000000001', {});
    expect(res.data).toEqual({ code: 0, msg: '库存不足', data: [] });
  });

  it('an unreachable server fails the verb and tells the user once', async () => {
    server.use(mswHttp.all(ECHO, () => HttpResponse.error()));
    uiState.lastToast = null;
    await expect($api.get('/m20053/0000000000001')).rejects.toBeTruthy();
    expect(lastToast()).toBe('网络异常，请稍后重试');
    // Cleared so that a second notice would be seen: the next failure still rejects but leaves
    // lastToast null.
    uiState.lastToast = null;
    await expect($api.post('/m20053/0000000000001')).rejects.toBeTruthy();
    expect(lastToast()).toBe('');
  });

  // The first three fail isEnvelope. The status 500 page takes the other way: axios rejects, the
  // catch finds no code in the body, and the error itself is rethrown.
  it.each([
    [
      'an HTML page with status 200',
      () => new HttpResponse('<!doctype html><title>维护</title>', { status: 200, headers: { 'Content-Type': 'text/html' } }),
    ],
    ['an empty body with status 200', () => new HttpResponse(null, { status: 200 })],
    ['JSON that is not the envelope', () => HttpResponse.json([1, 2])],
    ['an HTML page with status 500', () => new HttpResponse('<h1>error</h1>', { status: 500, headers: { 'Content-Type': 'text/html' } })],
  ])('%s fails the verb as a transport failure with one network notice', async (_name, reply) => {
    server.use(mswHttp.all(ECHO, reply));
    uiState.lastToast = null;
    await expect($api.get('/m20053/0000000000001')).rejects.toBeTruthy();
    expect(lastToast()).toBe('网络异常，请稍后重试');
    uiState.lastToast = null;
    // a guarded verb fails the same way and lets the next identical call through
    await expect($api.dbPost('/m20053/0000000000001', { a: 1 })).rejects.toBeTruthy();
    // Had the first failure left its key in inFlight, this call would resolve undefined instead of
    // rejecting; guarded clears the key in its finally.
    await expect($api.dbPost('/m20053/0000000000001', { a: 1 })).rejects.toBeTruthy();
    expect(lastToast()).toBe('');
  });
});

describe('loading the request client', () => {
  afterEach(() => {
    vi.doUnmock('./http');
    vi.resetModules();
  });

  it('a client that cannot load fails a request that needs it with the network notice; the next one loads it again and is sent', async () => {
    const seen = echo();
    vi.resetModules();
    vi.doMock('./http', () => {
      throw new Error('offline');
    });
    const verbs = await import('./verbs');
    // Taken from the fresh registry as well: the uiState imported at the top belongs to the old
    // modules and would not see this notice.
    const runtime = await import('@/runtime');
    runtime.uiState.lastToast = null;
    // nested fields are written by the client alone (plain ones leave without it)
    await expect(verbs.$api.post('/m20053/0000000000001', { spec: { a: '1' } })).rejects.toBeTruthy();
    expect((runtime.uiState.lastToast as { title?: string } | null)?.title).toBe('网络异常，请稍后重试');
    expect(seen).toHaveLength(0);
    // Enough for a retry, because a failed load sets loading back to null and the next request
    // imports the module again.
    vi.doUnmock('./http');
    const res = await verbs.$api.post('/m20053/0000000000001', { spec: { a: '1' } });
    expect([res.data.code, seen.map((s) => s.body)]).toEqual([1, ['{"spec":{"a":"1"}}']]);
  });
});

describe('guarded verbs', () => {
  it('two identical dbPost calls started together send one request; the second resolves empty', async () => {
    let count = 0;
    server.use(
      mswHttp.all(ECHO, async () => {
        count++;
        await delay(30);
        return HttpResponse.json({ code: 1, msg: 'ok', data: [] });
      }),
    );
    // guarded adds its key before its first await, so the second call in the same task already
    // finds it.
    const [a, b] = await Promise.all([$api.dbPost('/m20053/0000000000001', { id: 1 }), $api.dbPost('/m20053/0000000000001', { id: 1 })]);
    expect(count).toBe(1);
    expect(a?.data.code).toBe(1);
    expect(b).toBeUndefined();
    const [c, d] = await Promise.all([$api.dbGet('/m20053/0000000000001', { id: 1 }), $api.dbGet('/m20053/0000000000001', { id: 2 })]);
    expect(c && d).toBeTruthy();
    const [e, f] = await Promise.all([
      $api.dbPost('/m20053/0000000000001', { lines: [{ id: 1 }] }),
      $api.dbPost('/m20053/0000000000001', { lines: [{ id: 2 }] }),
    ]);
    expect(e && f).toBeTruthy();
    // The signature puts fields in key order, so a, b and b, a are one request and the second call
    // resolves undefined.
    const [g, k] = await Promise.all([
      $api.dbPost('/m20053/0000000000001', { a: 1, b: 2 }),
      $api.dbPost('/m20053/0000000000001', { b: 2, a: 1 }),
    ]);
    expect([Boolean(g), Boolean(k)]).toEqual([true, false]);
    // The same path and fields as the very first call, sent again because that key left inFlight
    // once its reply was in.
    expect(await $api.dbPost('/m20053/0000000000001', { id: 1 })).toBeTruthy();
  });
});

describe('endpoint addresses', () => {
  it.each([
    [0, product_host],
    [1, dev_host],
    [2, mock_host],
    [3, product_host],
    [7, ''],
  ])('server choice %s picks its host', (choice, host) => {
    expect(chooseHost(choice)).toBe(host);
    expect(chooseHost(choice, 'https://preset.example')).toBe('https://preset.example');
  });

  it('a numbered key maps to "/m20053/" and its 13 digits under the API base', () => {
    expect(keyPath('post5c78dca45ebc1')).toBe('/m20053/5c78dca45ebc1');
    expect(api('getGoodsDetail')).toBe('/m20053/641987361d887');
    expect(http_base()).toBe(mock_host + '/api');
    // Three digits instead of 13: a malformed key throws rather than yielding a wrong path.
    expect(() => keyPath('post123')).toThrow();
  });

  describe('for each server choice', () => {
    afterEach(() => {
      vi.unstubAllEnvs();
      vi.resetModules();
    });
    it.each([
      [0, 'https://prod.test'],
      [1, 'https://dev.test'],
      [2, 'https://mock.test'],
      [3, 'https://prod.test'],
    ])('choice %s sends a numbered key to its host + "/api/m20053/" + its digits', async (choice, host) => {
      // The hosts are settled when the config module is evaluated, so the variables must be set
      // before the imports below.
      vi.stubEnv('VITE_SERVER_CHOICE', String(choice));
      vi.stubEnv('VITE_PRODUCT_HOST', 'https://prod.test');
      vi.stubEnv('VITE_DEV_HOST', 'https://dev.test/');
      vi.stubEnv('VITE_MOCK_HOST', 'https://mock.test');
      vi.resetModules();
      const fresh = await import('./http');
      const table = await import('./endpoints');
      const config = await import('@/config');
      expect(config.API_BASE_URL).toBe(host + '/api');
      expect(fresh.http.getUri({ url: table.apiUrls.post5c78dca45ebc1 })).toBe(host + '/api/m20053/5c78dca45ebc1');
    });
  });

  it.each([
    ['android', 'Android'],
    ['ios', 'IOS'],
    ['web', 'IOS'],
    ['', 'IOS'],
  ])('platform %j is sent as %s', (name, expected) => {
    expect(acceptPlatformOf(name)).toBe(expected);
  });
});

function http_base(): string {
  return createClient().defaults.baseURL ?? '';
}

/**
 * Reads the uiState of the top-level import only, with no toast read as an empty title.
 */
function lastToast(): string {
  return uiState.lastToast?.title ?? '';
}
