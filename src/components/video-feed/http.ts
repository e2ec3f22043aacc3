import axios from 'axios';
import { ACCEPT_PLATFORM, API_BASE_URL, SERIAL, TIMEOUTS, tokenName } from '@/config';
import { session } from '@/api/session';
import type { ApiResponse } from '@/api/envelope';
import { reportUnreachable } from '@/api/envelope';
import { fail } from '@/runtime';

// The video feed's own request method: JSON bodies (a query for GET), the
// token header always (empty for a guest), no "lang" header, and the reply
// envelope whatever the HTTP status. A reply that is not an envelope, like a
// connection that fails, rejects and shows the app's one network notice.

const client = axios.create({
  baseURL: API_BASE_URL,
  timeout: TIMEOUTS.request,
  withXSRFToken: false,
  responseType: 'text',
  transformResponse: [(raw) => raw],
  validateStatus: () => true,
});

function parseEnvelope(raw: unknown): ApiResponse | null {
  let body: unknown = raw;
  if (typeof raw === 'string') {
    try {
      body = JSON.parse(raw);
    } catch {
      return null;
    }
  }
  return body && typeof body === 'object' && !Array.isArray(body) && 'code' in body ? (body as ApiResponse) : null;
}

export async function http<T = any>(path: string, method: 'GET' | 'POST' = 'GET', body: Record<string, any> = {}): Promise<ApiResponse<T>> {
  // the token goes to the app's own server only: a path, never an address
  if (!/^\/(?!\/)/.test(String(path))) throw fail('request', 'not an API path');
  const get = method === 'GET';
  let reply;
  try {
    reply = await client.request({
      url: path,
      method,
      params: get ? body : undefined,
      data: get ? undefined : JSON.stringify(body ?? {}),
      headers: {
        'Content-Type': 'application/json; charset=utf-8',
        [tokenName]: session.token ?? '',
        'Accept-Language': session.locale,
        'Accept-Platform': ACCEPT_PLATFORM,
        'Accept-Serial': SERIAL,
      },
    });
  } catch (error) {
    reportUnreachable();
    throw fail('request', String((error as Error)?.message ?? error));
  }
  const envelope = parseEnvelope(reply.data);
  if (!envelope) {
    reportUnreachable();
    throw fail('request', `no reply envelope (status ${reply.status})`);
  }
  return envelope as ApiResponse<T>;
}
