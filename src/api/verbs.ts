import axios, { type AxiosResponse } from 'axios';
import { http, reportUnreachable, type ApiResponse } from './http';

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

async function send<T>(method: 'GET' | 'POST', path: string, params: Params = {}): Promise<Reply<T>> {
  let reply: Reply<T>;
  try {
    reply = await http.request<ApiResponse<T>>(method === 'GET' ? { method, url: path, params } : { method, url: path, data: params });
  } catch (error) {
    if (axios.isAxiosError(error) && error.response) {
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
function signature(method: string, path: string, params: Params): string {
  return `${method} ${path} ${JSON.stringify(
    Object.keys(params)
      .sort()
      .map((k) => [k, params[k]]),
  )}`;
}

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
