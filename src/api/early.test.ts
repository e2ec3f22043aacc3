/*
 * Checks the early requests against the real request client by recording what both put on the wire
 * at a mock server. The usual pattern is one call through `$api`, one early request and a further
 * `$api` call; the number of recorded requests then tells whether the early reply was taken or the
 * server was asked again. Other cases cover failed replies, closing, differing verbs or fields,
 * and replies sent for another user or language. Pending replies and the closed flag are module
 * state, so they are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { http as mswHttp, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { uiState } from '@/runtime';
import { $api } from './verbs';
import { session } from './session';
import { closeEarlyRequests, resetEarlyRequests, sendEarlyRequests, takeEarlyReply, type EarlyRequest } from './early';
import { HOME_FIRST_REQUESTS, firstBannerPicture } from '@/pages/tabBar/home/first-requests';

const PATH = '/m20053/0000000000002';
const URL_OF = 'http://127.0.0.1:5173/api' + PATH;
const REQUEST: EarlyRequest = { path: PATH, params: { type: '1', page: '1' } };

interface Seen {
  query: string;
  headers: Record<string, string>;
}

/**
 * Answers GET on the test path and returns the live list of what arrived; the reply is built by a
 * function because each request needs a fresh response.
 */
function answering(reply: () => Response) {
  const seen: Seen[] = [];
  server.use(
    mswHttp.get(URL_OF, ({ request }) => {
      const headers = Object.fromEntries([...request.headers.entries()].map(([k, v]) => [k.toLowerCase(), v]));
      seen.push({ query: new URL(request.url).search, headers });
      return reply();
    }),
  );
  return seen;
}

// the headers the request rule sets, as they arrive
const RULE_HEADERS = ['accept-language', 'lang', 'accept-platform', 'accept-serial', 'user-token'];
/**
 * Keeps only the rule's headers that are present, so a header missing on one side shows up as a
 * difference, while headers added by the transport are ignored.
 */
const ruleHeaders = (s: Seen) => Object.fromEntries(RULE_HEADERS.filter((h) => h in s.headers).map((h) => [h, s.headers[h]]));

afterEach(() => resetEarlyRequests());

describe('first requests of a visit', () => {
  it('leave with the fields and headers the request client sends; the app takes the reply instead of asking', async () => {
    const seen = answering(() => HttpResponse.json({ code: 1, msg: '', data: [{ thumb: '/x.png' }] }));
    session.token = 'tok-3';
    // what the request client sends for the same call
    await $api.get(PATH, { type: '1', page: '1' });
    sendEarlyRequests([REQUEST], { locale: session.locale, token: 'tok-3' });
    // The fields come in another order than in the early request; they still match because the
    // signature sorts the keys.
    const reply = await $api.get(PATH, { page: '1', type: '1' });
    expect(reply.data).toEqual({ code: 1, msg: '', data: [{ thumb: '/x.png' }] });
    // Two arrivals for three calls: the client's first request and the early one. The third call
    // was served from the early reply.
    expect(seen).toHaveLength(2);
    expect(seen[1].query).toBe(seen[0].query);
    expect(ruleHeaders(seen[1])).toEqual(ruleHeaders(seen[0]));
    expect(ruleHeaders(seen[1])['user-token']).toBe('tok-3');
    // taken once: the next call asks the server
    await $api.get(PATH, { type: '1', page: '1' });
    expect(seen).toHaveLength(3);
  });

  it.each([
    ['unreachable', () => HttpResponse.error()],
    ['an HTML page', () => new HttpResponse('<html></html>', { status: 200, headers: { 'Content-Type': 'text/html' } })],
  ])('an early request %s is handed over as nothing: the app asks itself, without a notice for the early one', async (_what, first) => {
    let calls = 0;
    // The counter makes only the first arrival, the early request, fail. The app's own request is
    // the second and gets the fresh data.
    server.use(mswHttp.get(URL_OF, () => (++calls === 1 ? first() : HttpResponse.json({ code: 1, msg: '', data: ['fresh'] }))));
    uiState.lastToast = null;
    sendEarlyRequests([REQUEST], { locale: 'zh-Hans', token: '' });
    const reply = await $api.get(PATH, { type: '1', page: '1' });
    expect(reply.data.data).toEqual(['fresh']);
    expect(calls).toBe(2);
    // The early failure is turned into null inside the early module, so it never reaches the
    // request client's error notice.
    expect(uiState.lastToast).toBeNull();
  });

  it('once closed, nothing is sent and nothing is taken', async () => {
    const seen = answering(() => HttpResponse.json({ code: 1, msg: '', data: [] }));
    sendEarlyRequests([REQUEST], { locale: 'zh-Hans', token: '' });
    closeEarlyRequests();
    sendEarlyRequests([REQUEST], { locale: 'zh-Hans', token: '' });
    await $api.get(PATH, { type: '1', page: '1' });
    // The request sent before closing still reaches the server, but its reply is dropped; the one
    // after closing is never sent. With the app's own request that makes 2.
    await expect.poll(() => seen.length).toBe(2);
  });

  it('the home banner reply names its first picture, and only a site or http(s) address', () => {
    const banner = HOME_FIRST_REQUESTS[2];
    expect(banner.params).toEqual({ type: '1' });
    expect(firstBannerPicture(banner, { code: 1, data: [{ thumb: '/mock-files/b.png' }, { thumb: '/2.png' }] })).toBe('/mock-files/b.png');
    expect(firstBannerPicture(banner, { code: 1, data: [{ thumb: 'javascript:alert(1)' }] })).toBe('');
    // An address starting with two slashes begins like a site path but names another host, so it
    // has to be refused separately.
    expect(firstBannerPicture(banner, { code: 1, data: [{ thumb: '//evil.example/x.png' }] })).toBe('');
    expect(firstBannerPicture(banner, { code: 0, data: [{ thumb: '/b.png' }] })).toBe('');
    expect(firstBannerPicture(banner, { code: 1, data: null })).toBe('');
    // The same kind of body under a request other than the banner's gives no picture: the request
    // decides, not only the reply.
    expect(firstBannerPicture(HOME_FIRST_REQUESTS[0], { code: 1, data: [{ thumb: '/b.png' }] })).toBe('');
  });
});

interface Wire {
  method: string;
  query: string;
  body: string;
  contentType: string | null;
  rule: Record<string, string>;
}

/** Answers GET and POST on the test path, recording what arrives. */
function answeringAny() {
  const seen: Wire[] = [];
  server.use(
    mswHttp.all(URL_OF, async ({ request }) => {
      const headers = Object.fromEntries([...request.headers.entries()].map(([k, v]) => [k.toLowerCase(), v]));
      seen.push({
        method: request.method,
        query: new URL(request.url).search,
        body: await request.text(),
        contentType: request.headers.get('content-type'),
        rule: ruleHeaders({ query: '', headers }),
      });
      // `n` is the arrival number, as the request was recorded just before: a reply with `n: 2`
      // answered the second request to arrive.
      return HttpResponse.json({ code: 1, msg: '', data: { n: seen.length } });
    }),
  );
  return seen;
}

describe('first requests of a visit: verbs and field types', () => {
  it.each<[string, EarlyRequest, () => Promise<unknown>]>([
    ['a POST with fields', { method: 'POST', path: PATH, params: { id: '7', page: 2 } }, () => $api.post(PATH, { id: '7', page: 2 })],
    ['a POST without fields', { method: 'POST', path: PATH, params: {} }, () => $api.post(PATH)],
    [
      'a GET with number fields',
      { path: PATH, params: { goods_type: '1', page: 1, list_rows: 15 } },
      () => $api.get(PATH, { goods_type: '1', page: 1, list_rows: 15 }),
    ],
  ])('%s leaves as the request client sends it, and the app takes its reply', async (_what, early, call) => {
    const seen = answeringAny();
    session.token = 'tok-5';
    await call();
    sendEarlyRequests([early], { locale: session.locale, token: 'tok-5' });
    const reply = (await call()) as { data: unknown };
    expect(seen).toHaveLength(2);
    // The early request was the second to arrive, so `n: 2` together with two arrivals proves the
    // app was handed its reply.
    expect(reply.data).toEqual({ code: 1, msg: '', data: { n: 2 } });
    // Compares method, query, body text, content type and rule headers at once; a number sent as
    // text in the body would fail here.
    expect(seen[1]).toEqual(seen[0]);
    if (early.method === 'POST') expect(seen[0].contentType).toMatch(/^application\/json/);
    await call();
    expect(seen).toHaveLength(3);
  });

  // Each pair yields different signatures. Field types count as well: `{ page: '1' }` is signed as
  // `[["page","1"]]` and `{ page: 1 }` as `[["page",1]]`, although both give the same query text.
  it.each<[string, EarlyRequest, () => Promise<unknown>]>([
    ['another verb', { method: 'POST', path: PATH, params: { id: '7' } }, () => $api.get(PATH, { id: '7' })],
    ['a GET where the early one was a POST', { path: PATH, params: { id: '7' } }, () => $api.post(PATH, { id: '7' })],
    ['a number field the early one sent as text', { path: PATH, params: { page: '1' } }, () => $api.get(PATH, { page: 1 })],
    ['one field more', { method: 'POST', path: PATH, params: {} }, () => $api.post(PATH, { id: '7' })],
  ])('a request that differs in %s asks the server itself', async (_what, early, call) => {
    const seen = answeringAny();
    sendEarlyRequests([early], { locale: 'zh-Hans', token: '' });
    // Waits until the early request has arrived, so that it is surely number 1 and the app's own
    // request number 2.
    await expect.poll(() => seen.length).toBe(1);
    const reply = (await call()) as { data: unknown };
    expect(reply.data).toEqual({ code: 1, msg: '', data: { n: 2 } });
    expect(seen).toHaveLength(2);
  });
});

describe('first requests of a visit: whose they are', () => {
  it.each<[string, { locale: string; token: string }]>([
    ['another user', { locale: 'zh-Hans', token: 'tok-other' }],
    ['a signed-out app', { locale: 'zh-Hans', token: '' }],
    ['another language', { locale: 'en', token: 'tok-7' }],
  ])('a reply asked for %s is not taken: the app asks with its own headers, and the early one is gone', async (_what, early) => {
    const seen = answeringAny();
    // The app's own state stays the same in every case; only the state the early request was sent
    // with differs, in token or in language.
    session.token = 'tok-7';
    session.locale = 'zh-Hans';
    sendEarlyRequests([{ path: PATH, params: { id: '7' } }], early);
    await expect.poll(() => seen.length).toBe(1);
    const reply = (await $api.get(PATH, { id: '7' })) as { data: unknown };
    expect(reply.data).toEqual({ code: 1, msg: '', data: { n: 2 } });
    expect(seen[1].rule['user-token'] ?? '').toBe('tok-7');
    // Asks with the very state the early request was sent for and still gets nothing: the entry is
    // removed on the first matching signature, before token and language are compared.
    expect(takeEarlyReply('GET', PATH, { id: '7' }, early)).toBeUndefined();
  });
});
