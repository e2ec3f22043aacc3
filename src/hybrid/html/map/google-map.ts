/*
 * Shows a Google map with marked places and answers questions about it: text search, reverse
 * geocoding and driving routes. Constructing a GooleMap starts everything: the loader is
 * installed, the map is made, then the origin and, in navigation mode, the destinations are
 * resolved and marked. The ready promise reports the end of that chain, and methods that draw use
 * the map it creates, so callers should await it first. Below the class are helpers that encode
 * and read values carried in addresses.
 */
import DOMPurify from 'dompurify';
import { log } from '@/runtime/logger';

// GooleMap: the map picker's small wrapper over the Google Maps web API. It
// reaches the API only through google.maps.importLibrary of the page's own
// window ("maps", "places", "geocoding", "marker", "core", "routes"), which
// the dynamic library loader below installs once per page.

type Library = Record<string, any>;
type ImportLibrary = (name: string) => Promise<Library>;

export interface MapPoint {
  lat: number | string;
  lng: number | string;
  /** A picture to show as the marker. */
  img?: string;
}

export interface PlaceSummary {
  title: string;
  formattedAddress: string;
  lng: number;
  lat: number;
}

export interface GooleMapOptions {
  key: string;
  mapId?: string;
  nodeName?: string;
  /** Accepted without effect: the map starts at zoom 11, or the span's zoom in navigation mode. */
  zoom?: number;
  origin?: MapPoint;
  destination?: MapPoint | MapPoint[];
  needNavigation?: boolean;
  language?: string;
  /**
   * The caller's own list: new markers are pushed into it and clearMarkers empties it in place.
   * Without a list, markers are still drawn but not tracked.
   */
  markers?: any[];
  /**
   * Called for marker clicks in navigation mode only. The index is the position in the destination
   * list, and undefined for the origin or a destination given on its own.
   */
  markerClick?: (
    origin: Omit<PlaceSummary, 'formattedAddress'>,
    destination: Omit<PlaceSummary, 'formattedAddress'>,
    index?: number,
  ) => void;
}

/** Navigation mode's zoom by the span in degrees: the largest threshold not above the span. */
export const ZOOM_STEPS: readonly [number, number][] = [
  [163.84, 0],
  [81.92, 1],
  [40.96, 2],
  [20.48, 3],
  [10.24, 4],
  [5.12, 5],
  [2.56, 6],
  [1.28, 7],
  [0.64, 8],
  [0.32, 9],
  [0.16, 10],
  [0.08, 11],
  [0.04, 13],
  [0.02, 14],
  [0.01, 15],
];

/**
 * Scans from the widest threshold down, so the first match is the right one and the table must
 * stay in descending order. A span of 0.05 passes over 0.08 and stops at 0.04, giving 13. Spans
 * under 0.01, including 0 for no destination, get 11.
 */
export function zoomForSpan(span: number): number {
  for (const [atLeast, zoom] of ZOOM_STEPS) if (span >= atLeast) return zoom;
  return 11;
}

/** The dynamic library loader: google.maps.importLibrary, fetching the API at the first import. */
export function installMapsLoader(win: Window, params: { key: string; v: string; language?: string }): ImportLibrary {
  const w = win as any;
  const google = (w.google ??= {});
  const maps = (google.maps ??= {});
  // The first loader on a page wins: when importLibrary already exists, the key, version and
  // language given here are ignored.
  if (typeof maps.importLibrary !== 'function') {
    let loading: Promise<void> | null = null;
    const bootstrap: ImportLibrary = (name) => {
      // Imports made while the script is loading share one promise, so only one script element is
      // added.
      loading ??= new Promise<void>((resolve, reject) => {
        const query = new URLSearchParams({ key: params.key, v: params.v, callback: 'google.maps.__ib__' });
        if (params.language) query.set('language', params.language);
        const script = win.document.createElement('script');
        script.src = `https://maps.googleapis.com/maps/api/js?${query}`;
        script.async = true;
        // The name must match the callback parameter in the address, and it has to be in place
        // before the script can run.
        maps.__ib__ = resolve;
        script.onerror = () => {
          // Forgetting the failed attempt lets the next import try again with a new script.
          loading = null;
          reject(new Error('Google Maps could not be loaded'));
        };
        win.document.head.appendChild(script);
      });
      return loading.then(() => {
        // The loaded API is expected to have replaced importLibrary by now. If it is still this
        // function, calling it would wait on the same finished promise and come back here without
        // end.
        if (maps.importLibrary === bootstrap) throw new Error('Google Maps did not start');
        return maps.importLibrary(name);
      });
    };
    maps.importLibrary = bootstrap;
  }
  // Looks importLibrary up at each call, so a holder of this function moves over to the real one
  // once the API has loaded.
  return (name) => maps.importLibrary(name);
}

/**
 * Accepts both a LatLng, whose lat and lng are methods, and a plain literal. The method is called
 * on its own object so that it keeps its this. A missing or non-numeric value becomes 0.
 */
function coordinate(value: any, axis: 'lat' | 'lng'): number {
  const v = typeof value?.[axis] === 'function' ? value[axis]() : value?.[axis];
  return Number(v) || 0;
}

/** A place's location {lat, lng}, from a LatLng or a literal. */
export function locationOf(place: any): { lat: number; lng: number } {
  return { lat: coordinate(place?.location, 'lat'), lng: coordinate(place?.location, 'lng') };
}

/**
 * A relative or malformed address makes the URL constructor throw, which counts as not https.
 */
function isHttps(url: unknown): url is string {
  try {
    return typeof url === 'string' && new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

export class GooleMap {
  options: GooleMapOptions;
  key = '';
  mapId = '';
  nodeName = '#map';
  zoom?: number;
  origin?: any;
  destination?: MapPoint | MapPoint[];
  needNavigation = false;
  language?: string;
  markers?: any[];
  markerClick?: GooleMapOptions['markerClick'];
  /** The Google map, once created. */
  map: any = null;
  /** The resolved destinations of navigation mode, by index. */
  destinations: PlaceSummary[] = [];
  /** Settles when the map is created and the origin (and destinations) marked. */
  readonly ready: Promise<void>;
  private importLibrary: ImportLibrary = () => Promise.reject(new Error('Google Maps is not initialised'));
  private infoWindow: any = null;
  private directionsRenderer: any = null;
  private readonly win: Window;

  constructor(options: GooleMapOptions, win: Window = window) {
    this.options = options;
    this.win = win;
    this.key = options.key;
    // Runs after the field defaults, so given options replace them. An option passed explicitly as
    // undefined also replaces its default, which for nodeName would lose '#map'.
    Object.assign(this, options);
    this.ready = this.initMap();
    // This handler only logs and keeps a failure from being an unhandled rejection. The ready
    // promise itself still rejects for those who await it.
    this.ready.catch((e) => log('google-map', 'map not created', e));
  }

  /**
   * The largest distance in latitude or longitude from the origin to a destination, in degrees.
   * With offsets of 0.05 and 0.03 the span is 0.05. A missing origin counts as 0,0 and a
   * coordinate that is not a number adds nothing.
   */
  private span(): number {
    const o = this.origin ?? { lat: 0, lng: 0 };
    const list = Array.isArray(this.destination) ? this.destination : this.destination ? [this.destination] : [];
    let span = 0;
    for (const d of list) {
      span = Math.max(span, Math.abs(Number(o.lat) - Number(d.lat)) || 0, Math.abs(Number(o.lng) - Number(d.lng)) || 0);
    }
    return span;
  }

  /**
   * The order matters: markers are attached to this.map, so the map has to exist before a place is
   * set, and the span is taken from the coordinates as given. When reverse geocoding fails the
   * promise rejects, but the map already made stays in place.
   */
  async initMap(): Promise<void> {
    if (!this.key) throw new Error('Google Maps API key is required');
    this.importLibrary = installMapsLoader(this.win, { key: this.key, v: 'weekly', language: this.language });
    const { Map } = await this.importLibrary('maps');
    const origin = this.origin;
    this.map = new Map(this.win.document.querySelector(this.nodeName), {
      zoom: this.needNavigation ? zoomForSpan(this.span()) : 11,
      center: { lat: Number(origin?.lat) || 0, lng: Number(origin?.lng) || 0 },
      mapId: this.mapId || undefined,
      language: this.language,
    });
    // From here on origin is the resolved summary, which gives markerClick its title.
    if (origin) this.origin = await this.setPlace(origin);
    if (this.needNavigation && this.destination) {
      const list = Array.isArray(this.destination) ? this.destination : [this.destination];
      // Destinations are resolved side by side, and one failure rejects the whole start.
      this.destinations = await Promise.all(list.map((d, i) => this.setPlace(d, Array.isArray(this.destination) ? i : undefined)));
    }
  }

  /**
   * Returns the found places without waiting for their markers. The view is fitted only when
   * something was found, since empty bounds give no area to show.
   */
  async searchPlace(text: string): Promise<any[]> {
    const { Place } = await this.importLibrary('places');
    const { LatLngBounds } = await this.importLibrary('core');
    const { places } = await Place.searchByText({ textQuery: text, fields: ['*'] });
    const found: any[] = Array.isArray(places) ? places : [];
    const bounds = new LatLngBounds();
    for (const place of found) {
      const at = locationOf(place);
      // A place that cannot be marked is only logged, so it does not stop the others or the
      // search.
      this.setPlace(at).catch((e) => log('google-map', 'place not marked', e));
      bounds.extend(at);
    }
    if (found.length) this.map?.fitBounds(bounds);
    return found;
  }

  /**
   * Resolves a point to a place, marks it and returns its summary. The summary and the marker keep
   * the coordinates passed in, not the place's own location, which may differ slightly. Missing or
   * unreadable coordinates become 0.
   */
  async setPlace(position: Partial<MapPoint> | undefined, index?: number): Promise<PlaceSummary> {
    const lat = Number(position?.lat) || 0;
    const lng = Number(position?.lng) || 0;
    const placeId = await this.getPlaceId({ lat, lng });
    const { Place } = await this.importLibrary('places');
    const place = new Place({ id: placeId });
    await place.fetchFields({ fields: ['displayName', 'formattedAddress', 'adrFormatAddress', 'location', 'googleMapsURI'] });
    const marker = await this.setMarker({ lat, lng, img: position?.img });
    this.addMarkerEvent(marker, place, index);
    return { title: place.displayName || '未知地点', formattedAddress: place.formattedAddress || '未知地址', lng, lat };
  }

  /**
   * Takes the first result of reverse geocoding. Both an error status and an empty result list
   * reject, so setPlace makes no marker for such a point.
   */
  async getPlaceId(location: { lat: number; lng: number }): Promise<string> {
    const { Geocoder } = await this.importLibrary('geocoding');
    const geocoder = new Geocoder();
    return new Promise((resolve, reject) => {
      const pending = geocoder.geocode({ location }, (results: any[] | null, status: string) => {
        if (status === 'OK' && results?.length) resolve(results[0].place_id);
        else reject(new Error(`由于以下原因，Geocode没有成功：${status}`));
      });
      // the promise form fails alongside the callback; the callback decides
      pending?.catch?.(() => undefined);
    });
  }

  /**
   * With img the picture replaces the default pin; otherwise no content is set and the API draws
   * its own.
   */
  async setMarker(position: MapPoint): Promise<any> {
    const { AdvancedMarkerElement } = await this.importLibrary('marker');
    const options: Record<string, unknown> = { map: this.map, position: { lat: Number(position.lat), lng: Number(position.lng) } };
    if (position.img) {
      const picture = this.win.document.createElement('img');
      picture.src = position.img;
      picture.className = 'map-marker-picture';
      options.content = picture;
    }
    const marker = new AdvancedMarkerElement(options);
    this.markers?.push(marker);
    return marker;
  }

  /**
   * Setting a marker's map to null takes it off the map. The array is emptied rather than replaced
   * because the caller may hold the same one.
   */
  clearMarkers(): void {
    if (!this.markers) return;
    for (const marker of this.markers) marker.map = null;
    this.markers.length = 0;
  }

  /**
   * Builds the info window from elements. Names and plain addresses go in as text, so markup
   * inside them is shown literally; only the rich address is parsed as HTML, after sanitising.
   */
  private infoContent(place: any): HTMLElement {
    const doc = this.win.document;
    const box = doc.createElement('div');
    box.className = 'map-info';
    const heading = doc.createElement('div');
    heading.className = 'map-info__title';
    heading.textContent = place.displayName || '未知地点';
    const address = doc.createElement('div');
    address.className = 'map-info__address';
    if (place.adrFormatAddress) {
      // the rich address is Google's HTML: spans with classes only
      address.innerHTML = DOMPurify.sanitize(String(place.adrFormatAddress), { ALLOWED_TAGS: ['span'], ALLOWED_ATTR: ['class'] });
    } else {
      address.textContent = place.formattedAddress || '未知地点';
    }
    box.append(heading, address);
    // Without an https address the link is left out altogether.
    if (isHttps(place.googleMapsURI)) {
      const link = doc.createElement('a');
      link.className = 'map-info__link';
      link.href = place.googleMapsURI;
      link.target = '_blank';
      link.rel = 'noopener noreferrer';
      link.textContent = '去谷歌地图查看更多';
      link.addEventListener('click', (event) => {
        // Stops the link's own navigation, since the next line opens the page and both together
        // would open it twice.
        event.preventDefault();
        this.win.open(place.googleMapsURI, '_blank', 'noopener');
      });
      box.append(link);
    }
    return box;
  }

  /**
   * Binds the place and index to the marker's click, so setPlace must have fetched the fields
   * first: the handler reads them without fetching again.
   */
  addMarkerEvent(marker: any, place: any, index?: number): void {
    marker.addListener('click', async () => {
      const { InfoWindow } = await this.importLibrary('maps');
      // One info window serves all markers of this map, so opening it at another marker closes it
      // at the previous one.
      this.infoWindow ??= new InfoWindow();
      this.infoWindow.setContent(this.infoContent(place));
      this.infoWindow.open({ anchor: marker, map: this.map, shouldFocus: false });
      if (this.needNavigation && this.markerClick) {
        const at = locationOf(place);
        // The origin is read at click time, after initMap has normally replaced it with its
        // summary.
        const o = this.origin ?? {};
        this.markerClick(
          { title: o.title ?? '', lng: Number(o.lng) || 0, lat: Number(o.lat) || 0 },
          { title: place.displayName || '未知地点', lng: at.lng, lat: at.lat },
          index,
        );
      }
    });
  }

  async calculateRoute(origin: any, destination: any, travelMode = 'DRIVING'): Promise<any> {
    const { DirectionsService } = await this.importLibrary('routes');
    const service = new DirectionsService();
    return new Promise((resolve, reject) => {
      const pending = service.route({ origin, destination, travelMode }, (result: any, status: string) => {
        if (status === 'OK') resolve(result);
        else reject(new Error(`Directions request failed due to ${status}`));
      });
      pending?.catch?.(() => undefined);
    });
  }

  /**
   * Draws a new route in place of the old one. The old route is removed only after the request has
   * succeeded, so a rejected request leaves it visible, while an answer without routes clears it
   * and returns 'NO_RESULTS'.
   */
  async drawRoute(options: { origin: any; destination: any; travelMode?: string }): Promise<any> {
    const result = await this.calculateRoute(options.origin, options.destination, options.travelMode ?? 'DRIVING');
    this.clearRoute();
    if (!result?.routes?.length) return 'NO_RESULTS';
    const { DirectionsRenderer } = await this.importLibrary('routes');
    // The route's own end markers are suppressed so that they do not cover the ones set by
    // setPlace.
    this.directionsRenderer = new DirectionsRenderer({ map: this.map, directions: result, suppressMarkers: true });
    return result;
  }

  clearRoute(): void {
    this.directionsRenderer?.setMap(null);
    this.directionsRenderer = null;
  }

  /**
   * Does nothing until the map exists; coordinates may be text.
   */
  moveTo(lat: number | string, lng: number | string): void {
    this.map?.setCenter({ lat: Number(lat), lng: Number(lng) });
  }
}

/** A record as URI-encoded JSON text, the form of the page's answers. */
export function enParams(record: unknown): string {
  return encodeURIComponent(JSON.stringify(record));
}

/**
 * The inverse of enParams. Broken percent escapes or JSON make it throw, so callers with outside
 * input must be ready for that.
 */
export function decParams(text: string): unknown {
  return JSON.parse(decodeURIComponent(text));
}

/** The still-encoded value of a key in the page's own query, or undefined. */
export function getParameterFromUrl(key: string, win: Window = window): string | undefined {
  // For "?a=1&b", the key a gives "1", b gives an empty string and c gives undefined. The first
  // match wins. The value stays encoded so that decParams can decode it exactly once.
  const query = win.location.search.replace(/^\?/, '');
  for (const pair of query.split('&')) {
    const [k, v] = pair.split('=');
    if (k === key) return v ?? '';
  }
  return undefined;
}
