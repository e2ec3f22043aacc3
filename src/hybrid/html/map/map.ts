import markup from './map.html?raw';
import type { LocalPage, WebViewBridge } from '@/runtime/webview';
import { log } from '@/runtime/logger';
import { GooleMap, enParams, locationOf, type PlaceSummary } from './google-map';

// The map picker page: a map around a starting point, the places near it and
// a text search; the chosen place goes back to the app by loading
// "googlemap://?" followed by the URI-encoded JSON answer.

export const MAP_ANSWER_PREFIX = 'googlemap://?';
export const FALLBACK_CENTRE = { lat: 38.9001875, lng: -77.03658209999999 };
const DEFAULT_TEXTS = { a: '地图选点', b: '确定', c: '搜索地点', d: '搜索' };
/** How long the map service may take to draw the map before the page says it cannot be reached. */
export const MAP_WAIT_MS = 15000;

function svg(body: string): string {
  return `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`)}`;
}
const BACK_PICTURE = svg(
  '<path d="M15 4 7 12l8 8" fill="none" stroke="#333" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>',
);
const CHECK_PICTURE = svg(
  '<circle cx="12" cy="12" r="11" fill="#fd513d"/><path d="m7 12 3.5 3.5L17 9" fill="none" stroke="#fff" stroke-width="2"/>',
);
const LOADING_PICTURE = svg(
  '<circle cx="12" cy="12" r="9" fill="none" stroke="#fd513d" stroke-width="3" stroke-dasharray="42 15">' +
    '<animateTransform attributeName="transform" type="rotate" from="0 12 12" to="360 12 12" dur="0.9s" repeatCount="indefinite"/></circle>',
);

interface SelectedPoint {
  longitude?: number;
  latitude?: number;
  address?: string;
  name?: string;
}

// present: not missing, not empty and not the number 0 ("0" counts)
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

function currentPosition(win: Window): Promise<{ lat: number; lng: number }> {
  return new Promise((resolve, reject) => {
    const geo = win.navigator?.geolocation;
    if (!geo) {
      reject(new Error('no position service'));
      return;
    }
    geo.getCurrentPosition(
      (pos) => resolve({ lat: pos.coords.latitude, lng: pos.coords.longitude }),
      (err) => reject(err),
      { enableHighAccuracy: true, timeout: 10000, maximumAge: 60000 },
    );
  });
}

/** Runs the page; resolves once the first results are listed (or the start ended early). */
export async function startMapPage(win: Window, bridge: WebViewBridge): Promise<void> {
  const doc = win.document;
  const byId = <T extends HTMLElement>(id: string) => doc.getElementById(id) as T;
  const extras = bridge.extras;
  const key = String(extras.key ?? '');
  const mapId = String(extras.mapId ?? '');
  const language = String(extras.language || 'zh-CN');
  const langObj = (extras.langObj && typeof extras.langObj === 'object' ? extras.langObj : null) as Record<string, unknown> | null;
  const texts = langObj ? { a: langObj.a, b: langObj.b, c: langObj.c, d: langObj.d } : DEFAULT_TEXTS;

  const input = byId<HTMLInputElement>('search_input');
  const list = byId<HTMLUListElement>('result_list');
  const loading = byId<HTMLImageElement>('map_loading');
  byId('map_title').textContent = String(texts.a ?? '');
  byId('confirm_btn').textContent = String(texts.b ?? '');
  input.placeholder = String(texts.c ?? '');
  byId('search_btn').textContent = String(texts.d ?? '');
  byId<HTMLImageElement>('back_picture').src = BACK_PICTURE;
  loading.src = LOADING_PICTURE;

  let map: GooleMap | null = null;
  let selected: SelectedPoint = {};
  let listing = 0; // a later listing drops the results of an earlier one

  const answer = (record: Record<string, unknown>) => bridge.load(MAP_ANSWER_PREFIX + enParams(record));
  byId('back_btn').addEventListener('click', () => answer({ type: 'back' }));
  byId('failed_back').addEventListener('click', () => answer({ type: 'back' }));
  const failed = byId('map_failed');
  // the loading picture gives way to the map, or to the word that the map service cannot be reached
  const settled = (drawn: boolean) => {
    loading.hidden = true;
    failed.hidden = drawn;
  };
  byId('confirm_btn').addEventListener('click', () => answer({ type: 'placeSelected', ...selected }));

  const choose = (place: any, check: HTMLImageElement) => {
    const at = locationOf(place);
    map?.clearMarkers();
    for (const mark of list.querySelectorAll<HTMLImageElement>('.result-check')) mark.hidden = true;
    check.hidden = false;
    selected = { longitude: at.lng, latitude: at.lat, address: place.formattedAddress, name: place.displayName };
    map?.setPlace(at).catch((e) => log('map', 'place not marked', e));
    map?.moveTo(at.lat, at.lng);
  };

  const entry = (place: any): HTMLLIElement => {
    const item = doc.createElement('li');
    item.className = 'result';
    const text = doc.createElement('div');
    text.className = 'result-text';
    const name = doc.createElement('div');
    name.className = 'result-name';
    name.textContent = String(place.displayName ?? '');
    const address = doc.createElement('div');
    address.className = 'result-address';
    address.textContent = String(place.formattedAddress ?? '');
    const check = doc.createElement('img');
    check.className = 'result-check';
    check.alt = '';
    check.src = CHECK_PICTURE;
    check.hidden = true;
    text.append(name, address);
    item.append(text, check);
    item.addEventListener('click', () => choose(place, check));
    return item;
  };

  const listPlaces = (places: any[]): Promise<void> => {
    const run = ++listing;
    list.textContent = '';
    return new Promise((resolve) => {
      win.requestAnimationFrame(() => {
        if (run === listing) for (const place of places) list.appendChild(entry(place));
        resolve();
      });
    });
  };

  const search = async () => {
    const text = input.value.trim();
    if (!text || !map?.map) return;
    const run = listing + 1;
    listing = run;
    try {
      const places = await map.searchPlace(input.value);
      if (run === listing) await listPlaces(places);
    } catch (e) {
      log('map', 'search failed', e);
    }
  };
  input.addEventListener('keyup', (event) => {
    if (!input.value.trim()) return;
    if (event.key === 'Enter' || event.keyCode === 13) void search();
  });
  byId('search_btn').addEventListener('click', () => void search());

  const initMap = async (centre: { lat: number; lng: number }) => {
    const created = new GooleMap(
      { nodeName: '#map', key, mapId, zoom: 11, origin: centre, needNavigation: false, markers: [], language },
      win,
    );
    map = created;
    // a service that does not answer is said so after a while; should the map come after all, it shows
    const late = setTimeout(() => {
      if (!created.map) settled(false);
    }, MAP_WAIT_MS);
    try {
      await created.ready;
    } catch {
      // no key or no map service: no map, and the page says so; a centre
      // without a place: the map is drawn, but there is nothing to list
      settled(Boolean(created.map));
      return;
    } finally {
      clearTimeout(late);
    }
    settled(true);
    try {
      const here: PlaceSummary = await map.setPlace(centre);
      const run = listing;
      const places = await map.searchPlace(here.formattedAddress);
      if (run === listing) await listPlaces(places);
    } catch (e) {
      log('map', 'no first results', e);
    }
  };

  const params = extras.params as { latitude?: unknown; longitude?: unknown; name?: unknown } | undefined;
  if (params && typeof params === 'object' && present(params.latitude) && present(params.longitude)) {
    if (present(params.name)) input.value = String(params.name);
    await initMap({ lat: parseFloat(String(params.latitude)), lng: parseFloat(String(params.longitude)) });
    return;
  }
  let centre = FALLBACK_CENTRE;
  try {
    centre = await currentPosition(win);
  } catch (e) {
    log('map', 'position failed', e);
    if (win.navigator?.geolocation) win.alert(String((e as { message?: unknown })?.message ?? e));
  }
  await initMap(centre);
}

const page: LocalPage = {
  markup,
  // the Google Maps API runs inside the page
  sandbox: null,
  start(win, bridge) {
    void startMapPage(win, bridge);
  },
};
export default page;
