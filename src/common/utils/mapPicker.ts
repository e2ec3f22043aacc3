import { GOOGLE_MAPS_WEB_KEY, GOOGLE_MAPS_WEB_MAPID } from '@/config';
import { getSystemInfoSync, log } from '@/runtime';
import { createWebView } from '@/runtime/webview';

// The app's side of the map picker page: opens "hybrid/html/map/map" in a
// web view of its own and takes the first well-formed "googlemap://?" answer
// that arrives while the page is shown; then the view closes.

export const MAP_PAGE = 'hybrid/html/map/map';
export const MAP_VIEW_ID = 'googleMap';
const PREFIX = 'googlemap://?';

export type MapAnswer =
  { type: 'back' } | { type: 'placeSelected'; longitude?: number; latitude?: number; address?: string; name?: string };

export interface MapPickerOptions {
  /** The starting place; used only when both coordinates are given. */
  params?: { latitude?: number | string; longitude?: number | string; name?: string };
  language?: string;
  langObj?: { a?: string; b?: string; c?: string; d?: string };
}

/** The answer an address carries, or null when it is not a well-formed answer. */
export function parseMapAnswer(address: string): MapAnswer | null {
  if (typeof address !== 'string' || !address.startsWith(PREFIX)) return null;
  let record: unknown;
  try {
    record = JSON.parse(decodeURIComponent(address.slice(PREFIX.length)));
  } catch {
    return null;
  }
  if (!record || typeof record !== 'object' || Array.isArray(record)) return null;
  const r = record as Record<string, unknown>;
  if (r.type === 'back') return { type: 'back' };
  if (r.type !== 'placeSelected') return null;
  const out: MapAnswer = { type: 'placeSelected' };
  for (const key of ['longitude', 'latitude'] as const) {
    if (r[key] === undefined) continue;
    if (typeof r[key] !== 'number' || !Number.isFinite(r[key])) return null;
    out[key] = r[key] as number;
  }
  for (const key of ['address', 'name'] as const) {
    if (r[key] === undefined) continue;
    if (typeof r[key] !== 'string') return null;
    out[key] = r[key] as string;
  }
  return out;
}

/** Opens the map picker; resolves with its answer, or null when the page could not start. */
export function openMapPicker(options: MapPickerOptions = {}): Promise<MapAnswer | null> {
  const info = getSystemInfoSync();
  return new Promise((resolve) => {
    let settled = false;
    const view = createWebView({
      id: MAP_VIEW_ID,
      url: MAP_PAGE,
      styles: { top: info.statusBarHeight, left: 0, width: info.windowWidth, height: info.windowHeight - info.statusBarHeight },
      extras: {
        key: GOOGLE_MAPS_WEB_KEY,
        mapId: GOOGLE_MAPS_WEB_MAPID,
        language: options.language,
        langObj: options.langObj,
        params: options.params,
      },
      onLoadAddress(address) {
        if (settled || !view.shown) return;
        const answer = parseMapAnswer(address);
        if (!answer) {
          log('mapPicker', 'dropped a malformed answer', address);
          return;
        }
        settled = true;
        view.close();
        resolve(answer);
      },
    });
    void view.ready.then((started) => {
      if (!started && !settled) {
        settled = true;
        view.close();
        resolve(null);
      }
    });
    view.show();
  });
}
