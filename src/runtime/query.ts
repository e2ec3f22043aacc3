// Page targets: "/pages/a/b/b?key=value&...". Targets built here encode every
// value; the runtime decodes each value once before the page's load hook.
export type Query = Record<string, string>;

export function buildUrl(path: string, query: Record<string, unknown> = {}): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  return parts.length ? `${path}?${parts.join('&')}` : path;
}

function decodeOnce(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** Splits a target into its path and its decoded query. */
export function splitUrl(url: string): { path: string; query: Query; search: string } {
  const at = url.indexOf('?');
  const path = at < 0 ? url : url.slice(0, at);
  const search = at < 0 ? '' : url.slice(at + 1);
  return { path: '/' + path.replace(/^\/+/, ''), query: parseQuery(search), search };
}

export function parseQuery(search: string): Query {
  const query: Query = {};
  if (!search) return query;
  for (const pair of search.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1));
    if (key) query[key] = value;
  }
  return query;
}
