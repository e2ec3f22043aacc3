import { $urouter } from '@/common/router';
import { findPage } from '@/pages';
import { clearLaunchArguments, getLaunchArguments, log } from '@/runtime';

// Launch links: the page that the link which started or resumed the app
// names, pushed over the current page at every show. The link is the query
// behind the first "?" of the launch arguments; path names the page (encoded
// twice: decoded once as a value, once more as the path) and a few keys go on
// to it, each encoded again so that it stays one value.

const PASSED_KEYS = ['goods_id', 'activity_id', 'sku_id', 'bargain_id', 'user_id', 'invite_code'] as const;

/** The pairs of a link's query: key before the first "=", value up to the second, decoded. */
export function parseLaunchQuery(query: string): Map<string, string> {
  const pairs = new Map<string, string>();
  for (const pair of query.split('&')) {
    const parts = pair.split('=');
    pairs.set(parts[0], decodeURIComponent(parts[1] ?? ''));
  }
  return pairs;
}

/** The address a link opens, or "" when it opens nothing. Throws on a value that does not decode. */
export function launchTarget(args: string): string {
  const first = args.indexOf('?');
  if (first < 0) return '';
  const rest = args.slice(first + 1);
  const next = rest.indexOf('?');
  const query = next < 0 ? rest : rest.slice(0, next);
  if (!query) return '';

  const pairs = parseLaunchQuery(query);
  log('launchLink', 'params', Object.fromEntries(pairs));
  const encodedPath = pairs.get('path') ?? '';
  if (!encodedPath) return '';
  const path = decodeURIComponent(encodedPath);
  // only a page of the page table, without a query of its own
  if (/[?#]/.test(path) || !findPage(path)) {
    log('launchLink', `not a page: ${path}`);
    return '';
  }

  const keep: [string, string][] = [];
  for (const key of PASSED_KEYS) {
    const value = pairs.get(key);
    if (value) keep.push([key, value]);
  }
  const goodsId = pairs.get('goods_id') ?? '';
  const aid = pairs.get('aid') ?? '';
  if (aid) keep.push(['aid', aid]);
  else if (goodsId && (path.includes('recommendArticle') || path.includes('videoList'))) keep.push(['aid', goodsId]);
  if (goodsId && path.includes('shopDetail')) keep.push(['id', goodsId]);

  const search = keep.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  return search ? `${path}?${search}` : path;
}

/** At every show: consumes the launch arguments and pushes the page they name. */
export function handleLaunchLink(): void {
  const args = getLaunchArguments();
  if (!args) return;
  clearLaunchArguments();
  let target: string;
  try {
    target = launchTarget(args);
  } catch (e) {
    log('launchLink', 'link does not decode', e);
    return;
  }
  if (target) $urouter.navigateTo(target);
}
