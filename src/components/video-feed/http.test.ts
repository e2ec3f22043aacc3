/*
 * Sends real requests through `http` and lets MSW answer them, so headers, query and body are
 * checked as they leave the client. `answer` installs a reply and hands back the list of requests
 * it catches. The token comes from the shared `session` and notices land in the shared `uiState`,
 * so tests set or clear the one they depend on before calling.
 */
import { describe, expect, it } from 'vitest';
import { http as mswHttp, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { API_BASE_URL } from '@/config';
import { session } from '@/api/session';
import { uiState } from '@/runtime';
import { http } from './http';
import { API } from './videoFeedConfig';

interface Seen {
  method: string;
  url: URL;
  headers: Record<string, string>;
  body: string;
}

/**
 * The returned array is live: it is empty at first and gains an entry per request, so read it only
 * after the call has settled. Header names are lowered so that lookups don't depend on case.
 */
function answer(status: number, body: string, type = 'application/json') {
  const seen: Seen[] = [];
  server.use(
    mswHttp.all(`${API_BASE_URL}/m20053/*`, async ({ request }) => {
      seen.push({
        method: request.method,
        url: new URL(request.url),
        headers: Object.fromEntries([...request.headers.entries()].map(([k, v]) => [k.toLowerCase(), v])),
        body: request.method === 'GET' ? '' : await request.text(),
      });
      return new HttpResponse(body, { status, headers: { 'Content-Type': type } });
    }),
  );
  return seen;
}

/**
 * Having a `code` key is what makes a JSON object count as an envelope.
 */
const ENVELOPE = JSON.stringify({ code: 1, msg: 'ok', data: { last_page: 1, data: [] } });

describe('the feed request method', () => {
  // `call` is a function so that the request starts only after the token and the handler are in
  // place; `http` reads `session.token` at the time of the call.
  it.each([
    {
      name: "a guest's getVideoList: a JSON POST with an empty token and no lang",
      token: '',
      call: () => http(API.getVideoList, 'POST', { page: 1, list_rows: 15, grass_type: 2 }),
      method: 'POST',
      query: '',
      body: { page: 1, list_rows: 15, grass_type: 2 },
    },
    {
      name: 'getShareLink {type 1, id 25}: a GET with a query',
      token: 'tok-1',
      call: () => http(API.getShareLink, 'GET', { type: 1, id: 25 }),
      method: 'GET',
      query: '?type=1&id=25',
      body: null,
    },
  ])('$name', async ({ token, call, method, query, body }) => {
    session.token = token;
    const seen = answer(200, ENVELOPE);
    await expect(call()).resolves.toMatchObject({ code: 1, msg: 'ok' });
    const [r] = seen;
    expect(r.method).toBe(method);
    expect(r.url.search).toBe(query);
    // A guest still sends the header, with an empty value, so this compares with '' and not with
    // undefined.
    expect(r.headers['user-token']).toBe(token);
    expect(r.headers.lang).toBeUndefined();
    expect(r.headers).toMatchObject({ 'accept-language': 'zh-Hans', 'accept-serial': '' });
    expect(r.headers['accept-platform']).toMatch(/^(IOS|Android)$/);
    if (body) {
      expect(r.headers['content-type']).toContain('application/json');
      expect(JSON.parse(r.body)).toEqual(body);
    }
  });

  it('a refusal with HTTP 500 resolves with its envelope; nothing is shown', async () => {
    answer(500, JSON.stringify({ code: 0, msg: '服务繁忙', data: [] }));
    // Cleared first, so that null afterwards shows this very call raised no notice.
    uiState.lastToast = null;
    await expect(http(API.addGrassLike, 'POST', { grass_id: 5 })).resolves.toEqual({ code: 0, msg: '服务繁忙', data: [] });
    expect(uiState.lastToast).toBeNull();
  });

  // Two different paths end in the same rejection: the HTML pages arrive but fail to parse as
  // JSON, whatever their status, while the dropped connection makes the client itself throw.
  it.each([
    ['an HTML 502 page', () => answer(502, '<!doctype html><title>502</title>', 'text/html')],
    ['an HTML 200 page', () => answer(200, '<html></html>', 'text/html')],
    ['no connection', () => server.use(mswHttp.all(`${API_BASE_URL}/m20053/*`, () => HttpResponse.error()))],
  ])('%s rejects and shows the one network notice', async (_name, setUp) => {
    setUp();
    const shown: string[] = [];
    uiState.lastToast = null;
    await expect(http(API.getVideoList, 'POST', {})).rejects.toMatchObject({ errMsg: expect.stringContaining('request:fail') });
    if (uiState.lastToast) shown.push((uiState.lastToast as { title: string }).title);
    await expect(http(API.getVideoList, 'POST', {})).rejects.toBeTruthy();
    expect(shown).toEqual(['网络异常，请稍后重试']);
  });

  // The path must start with exactly one slash. The first address has none, and the second is
  // protocol-relative with two, so both are rejected before the client is called.
  it('never sends the token to an address outside the API', async () => {
    session.token = 'tok-1';
    const seen = answer(200, ENVELOPE);
    await expect(http('https://elsewhere.example/steal', 'POST', {})).rejects.toBeTruthy();
    await expect(http('//elsewhere.example/steal', 'POST', {})).rejects.toBeTruthy();
    expect(seen).toEqual([]);
  });
});
