import type { AxiosResponse } from 'axios';
import { reportUnreachable, type ApiResponse } from './envelope';
import { isPlainFields, plainHeaders, requestSignature, sendPlainRequest, takeEarlyReply, type EarlyReply } from './early';
import { session } from './session';
import { IS_DEV, TIMEOUTS } from '@/config';
import { loadWhenOnline } from '@/runtime/network';

type Client = typeof import('./http');
let client: Client | null = null;
let loading: Promise<Client> | null = null;

/**
 * The request client's module, loaded once. The app asks for it once its
 * first page stands, so that it does not share the phone's link with that
 * page's code; until it is in, a request with plain fields (text and
 * numbers) leaves at the call with the very wire format and headers the
 * client sends, and any other request waits for it. A module that failed to
 * load (or was not asked for, offline) is asked for again next time.
 */
export function loadRequestClient(): Promise<Client> {
  if (client) return Promise.resolve(client);
  loading ??= loadWhenOnline(() => import('./http')).then(
    (mod) => (client = mod),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

// The request verbs. Each resolves with the reply, whose `data` is the
// ApiResponse envelope. dbGet and dbPost resolve empty while an identical
// request (same path and fields) is still in flight: a second tap sends nothing.

export type Params = Record<string, any>;
export type Reply<T = any> = AxiosResponse<ApiResponse<T>>;

/** Thrown for a reply whose body is not the envelope (an HTML page, an empty body). */
export class NotEnvelopeError extends Error {
  constructor(
    readonly path: string,
    readonly status: number,
  ) {
    super(`${path}: the reply (status ${status}) is not the envelope`);
    this.name = 'NotEnvelopeError';
  }
}

export function isEnvelope(body: unknown): body is ApiResponse {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && 'code' in body;
}

/** The reply of the same request sent before the app's code had arrived; null when it failed. */
async function earlyReply<T>(early: Promise<EarlyReply | null>): Promise<Reply<T> | null> {
  const got = await early;
  if (!got) return null;
  return { data: got.body as ApiResponse<T>, status: got.status, statusText: '', headers: {}, config: {} as Reply<T>['config'] };
}

function send<T>(method: 'GET' | 'POST', path: string, params: Params = {}): Promise<Reply<T>> {
  // looked up at the call, so that a request without an early one still leaves at the call
  const early = takeEarlyReply(method, path, params, session);
  if (!early) return request<T>(method, path, params);
  return earlyReply<T>(early).then((reply) => reply ?? request<T>(method, path, params));
}

/** A request with plain fields sent before the client's module is in. */
async function plainRequest<T>(method: 'GET' | 'POST', path: string, params: Record<string, string | number>): Promise<Reply<T>> {
  let got: { status: number; body: unknown };
  try {
    got = await sendPlainRequest({ method, path, params }, plainHeaders(session), TIMEOUTS.request);
  } catch (error) {
    reportUnreachable();
    throw error;
  }
  if (!isEnvelope(got.body)) {
    reportUnreachable();
    throw new NotEnvelopeError(path, got.status);
  }
  return { data: got.body as ApiResponse<T>, status: got.status, statusText: '', headers: {}, config: {} as Reply<T>['config'] };
}

async function request<T>(method: 'GET' | 'POST', path: string, params: Params): Promise<Reply<T>> {
  // (the development server's extra field is the client's request rule's)
  if (!client && Number(IS_DEV) !== 2 && typeof fetch === 'function' && isPlainFields(params)) return plainRequest<T>(method, path, params);
  let reply: Reply<T>;
  let mod: Client | null = client;
  try {
    mod ??= await loadRequestClient();
    reply = await mod.http.request<ApiResponse<T>>(method === 'GET' ? { method, url: path, params } : { method, url: path, data: params });
  } catch (error) {
    if (mod?.isAxiosError(error) && error.response) {
      // the server answered with an error status: its body is still the envelope
      const body = error.response.data as ApiResponse<T> | undefined;
      if (body && typeof body === 'object' && 'code' in body) return error.response as Reply<T>;
    }
    reportUnreachable();
    throw error;
  }
  // a body that is not the envelope (a proxy's HTML page, an empty body) is
  // a transport failure like no reply at all, never a success without data
  if (!isEnvelope(reply.data)) {
    reportUnreachable();
    throw new NotEnvelopeError(path, reply.status);
  }
  return reply;
}

const inFlight = new Set<string>();

// fields in key order, each value whole (nested lists and records included)
const signature = requestSignature;

async function guarded<T>(method: 'GET' | 'POST', path: string, params: Params = {}): Promise<Reply<T> | undefined> {
  const key = signature(method, path, params);
  if (inFlight.has(key)) return undefined;
  inFlight.add(key);
  try {
    return await send<T>(method, path, params);
  } finally {
    inFlight.delete(key);
  }
}

export const $api = {
  get: <T = any>(path: string, params?: Params) => send<T>('GET', path, params),
  post: <T = any>(path: string, params?: Params) => send<T>('POST', path, params),
  aGet: <T = any>(path: string, params?: Params) => send<T>('GET', path, params),
  aPost: <T = any>(path: string, params?: Params) => send<T>('POST', path, params),
  dbGet: <T = any>(path: string, params?: Params) => guarded<T>('GET', path, params),
  dbPost: <T = any>(path: string, params?: Params) => guarded<T>('POST', path, params),
};

export type Api = typeof $api;
export type VerbName = keyof Api;
