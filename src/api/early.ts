import { API_BASE_URL, IS_DEV } from '@/config';
import { requestHeaderValues } from './headers';

// The first screen's requests of a visit, sent while the app's code is still
// on its way. Each is sent once, with the very path, fields and headers the
// request client would send; the first identical request of the app takes
// its reply instead of asking again, provided it asks for the same user (token)
// and language. A request that failed, or whose reply is not the envelope, is
// handed over as nothing: the app then asks itself.

export interface EarlyRequest {
  /** GET when left out */
  method?: 'GET' | 'POST';
  path: string;
  /** the fields with the very values (and types) the page sends, in its order */
  params: Record<string, string | number>;
}

/** What a visit opening a page from its address starts from: its query, the stored token and user record. */
export interface PageVisit {
  query: Record<string, string>;
  token: unknown;
  user: unknown;
}

export interface EarlyReply {
  status: number;
  body: unknown;
}

/** Who a request is sent for: the user's token and the language. */
export interface EarlyState {
  locale: string;
  token: string;
}

const pending = new Map<string, { state: EarlyState; reply: Promise<EarlyReply | null> }>();
let closed = false;

/** What identifies a request: verb, path and fields in key order. */
export function requestSignature(method: string, path: string, params: Record<string, unknown>): string {
  return `${method} ${path} ${JSON.stringify(
    Object.keys(params)
      .sort()
      .map((k) => [k, params[k]]),
  )}`;
}

/** Query text as the request client writes it for plain text and number fields. */
function query(params: Record<string, string | number>): string {
  const search = new URLSearchParams();
  for (const [k, v] of Object.entries(params)) search.append(k, String(v));
  const text = search.toString();
  return text ? `?${text}` : '';
}

/** What the request client puts on the wire for a request: its address and, for a POST, the JSON body. */
function wireOf(request: EarlyRequest, headers: Record<string, string>): [string, RequestInit] {
  if (request.method === 'POST') {
    return [
      API_BASE_URL + request.path,
      {
        method: 'POST',
        headers: { ...headers, 'Content-Type': 'application/json' },
        body: JSON.stringify(request.params),
        credentials: 'omit',
      },
    ];
  }
  return [API_BASE_URL + request.path + query(request.params), { headers, credentials: 'omit' }];
}

/** Fields the wire format above writes as the request client does: text and finite numbers only. */
export function isPlainFields(params: Record<string, unknown>): params is Record<string, string | number> {
  return Object.values(params).every((v) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)));
}

/** The headers of a request as the request client sends them, for a token and language. */
export function plainHeaders(state: EarlyState): Record<string, string> {
  return { Accept: 'application/json, text/plain, */*', ...requestHeaderValues(state) };
}

function jsonOf(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * Sends one request with plain fields as the request client would put it on
 * the wire, with `fetch`. Resolves with the status and the body read as JSON
 * (undefined when it is not JSON); rejects when no reply came within
 * `timeout` ms or at all.
 */
export async function sendPlainRequest(
  request: EarlyRequest,
  headers: Record<string, string>,
  timeout?: number,
): Promise<{ status: number; body: unknown }> {
  const [url, init] = wireOf(request, headers);
  const res = await fetch(url, timeout ? { ...init, signal: AbortSignal.timeout(timeout) } : init);
  return { status: res.status, body: jsonOf(await res.text()) };
}

/**
 * Sends the requests now. `onReply` sees each envelope as it arrives (the
 * home uses it to ask for the first banner picture at once).
 */
export function sendEarlyRequests(
  requests: EarlyRequest[],
  state: EarlyState,
  onReply?: (request: EarlyRequest, body: unknown) => void,
  onFailure?: (request: EarlyRequest) => void,
): void {
  if (closed || typeof fetch !== 'function' || Number(IS_DEV) === 2) {
    // not sent: the app asks itself (the development server's extra field is the request rule's)
    for (const request of requests) onFailure?.(request);
    return;
  }
  const headers = plainHeaders(state);
  for (const request of requests) {
    const key = requestSignature(request.method ?? 'GET', request.path, request.params);
    if (pending.has(key)) continue;
    const reply = sendPlainRequest(request, headers)
      .then(({ status, body }) => {
        if (typeof body !== 'object' || body === null || Array.isArray(body) || !('code' in body)) throw new Error('not the envelope');
        onReply?.(request, body);
        return { status, body };
      })
      .catch(() => {
        onFailure?.(request);
        return null;
      });
    pending.set(key, { state: { locale: state.locale, token: state.token }, reply });
  }
}

/**
 * The early reply of an identical request asked for the same user and
 * language, once; undefined when there is none. A reply sent for another
 * token or language is dropped: it is never anyone's.
 */
export function takeEarlyReply(
  method: string,
  path: string,
  params: Record<string, unknown>,
  state: EarlyState,
): Promise<EarlyReply | null> | undefined {
  if (!pending.size) return undefined;
  const key = requestSignature(method, path, params);
  const entry = pending.get(key);
  if (!entry) return undefined;
  pending.delete(key);
  return entry.state.token === state.token && entry.state.locale === state.locale ? entry.reply : undefined;
}

/** Once the first page is up, replies nobody took are dropped and none are sent. */
export function closeEarlyRequests(): void {
  closed = true;
  pending.clear();
}

/** Tests: back to the state of a fresh visit. */
export function resetEarlyRequests(): void {
  closed = false;
  pending.clear();
}
