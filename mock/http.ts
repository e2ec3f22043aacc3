import { http, HttpResponse, type HttpHandler } from 'msw';
import { api, type EndpointName } from '@/api/endpoints';
import { userByToken, type MockUser } from './backend';

// Helpers for the mock handlers: endpoints by name, the envelope, the user
// by the "user-token" header.

export interface MockContext {
  params: Record<string, any>;
  user: MockUser | undefined;
  request: Request;
}

export function ok(data: unknown = [], msg = '操作成功') {
  return HttpResponse.json({ code: 1, msg, data });
}

export function refuse(msg: string, code = 0, data: unknown = []) {
  return HttpResponse.json({ code, msg, data });
}

export const NOT_LOGGED_IN = '请先登录';

async function readParams(request: Request): Promise<Record<string, any>> {
  const url = new URL(request.url);
  const params: Record<string, any> = Object.fromEntries(url.searchParams.entries());
  if (request.method === 'GET' || request.method === 'HEAD') return params;
  const type = request.headers.get('content-type') ?? '';
  try {
    if (type.includes('application/json')) Object.assign(params, await request.json());
    else if (type.includes('form')) {
      const form = await request.formData();
      for (const [k, v] of form.entries()) params[k] = v;
    } else {
      const text = await request.text();
      if (text) Object.assign(params, JSON.parse(text));
    }
  } catch {
    // a body that is not JSON: the query alone
  }
  return params;
}

/** The absolute-or-relative pattern of an endpoint path under any host's /api. */
export function pathPattern(path: string): string | RegExp {
  if (/^https?:\/\//.test(path)) return path;
  return `*/api${path}`;
}

export function endpoint(name: EndpointName, resolve: (ctx: MockContext) => Response | Promise<Response>): HttpHandler {
  return http.all(pathPattern(api(name)), async ({ request }) => {
    const params = await readParams(request);
    const user = userByToken(request.headers.get('user-token'));
    return resolve({ params, user, request });
  });
}

/** An endpoint for logged-in users only; others get "请先登录". */
export function userEndpoint(
  name: EndpointName,
  resolve: (ctx: MockContext & { user: MockUser }) => Response | Promise<Response>,
): HttpHandler {
  return endpoint(name, (ctx) => (ctx.user ? resolve(ctx as MockContext & { user: MockUser }) : refuse(NOT_LOGGED_IN, -1)));
}

/** A PagedList of rows for page and list_rows. */
export function paged<T>(rows: T[], params: Record<string, any>, defaultSize = 15) {
  const per = Math.max(1, Number(params.list_rows ?? defaultSize) || defaultSize);
  const page = Math.max(1, Number(params.page ?? 1) || 1);
  const last = Math.max(1, Math.ceil(rows.length / per));
  return {
    total: rows.length,
    per_page: per,
    current_page: page,
    last_page: last,
    data: rows.slice((page - 1) * per, page * per),
  };
}
