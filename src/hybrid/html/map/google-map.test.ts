// @vitest-environment jsdom
// (the rich address goes through the sanitiser, which needs a browser-like DOM)
import { afterEach, describe, expect, it } from 'vitest';
import { GooleMap, installMapsLoader, zoomForSpan } from './google-map';

describe('navigation zoom', () => {
  // Thresholds count as reached when equal: 0.01 gives 15 and 0.02 already gives 14. A span below
  // the smallest threshold, such as 0.005, falls through to 11, and anything from 163.84 up gives
  // 0.
  it.each([
    [0.005, 11],
    [0.01, 15],
    [0.015, 15],
    [0.02, 14],
    [0.05, 13],
    [0.08, 11],
    [0.1, 11],
    [0.16, 10],
    [1.3, 7],
    [163.84, 0],
    [200, 0],
  ])('span %f gives zoom %i', (span, zoom) => {
    expect(zoomForSpan(span)).toBe(zoom);
  });
});

// A map service that answers every place with one name, and a geocoder that
// knows only the points it is given.
function fakeMaps(known: { lat: number; lng: number }[]) {
  // Listeners are kept in the order the markers are made: the origin's first, then those of the
  // destinations.
  const made = { maps: [] as any[], listeners: [] as (() => Promise<void>)[], infoWindows: [] as any[] };
  const libraries: Record<string, unknown> = {
    maps: {
      Map: class {
        constructor(_el: unknown, options: unknown) {
          made.maps.push(options);
        }
      },
      InfoWindow: class {
        content: HTMLElement | null = null;
        setContent(c: HTMLElement) {
          this.content = c;
          made.infoWindows.push(this);
        }
        open() {}
      },
    },
    geocoding: {
      Geocoder: class {
        geocode({ location }: { location: { lat: number; lng: number } }, cb: (r: any, s: string) => void) {
          // Points match by exact number, and the place id is the pair itself, as in "31.2,121.4",
          // so a place can later recover its position from its id.
          const hit = known.find((p) => p.lat === location.lat && p.lng === location.lng);
          if (hit) cb([{ place_id: `${hit.lat},${hit.lng}` }], 'OK');
          else cb([], 'ZERO_RESULTS');
        }
      },
    },
    places: {
      Place: class {
        id: string;
        displayName = '';
        formattedAddress = '';
        adrFormatAddress = '';
        googleMapsURI = '';
        location: unknown;
        constructor({ id }: { id: string }) {
          this.id = id;
        }
        async fetchFields() {
          // The id is split back into numbers, and formattedAddress stays empty so that the
          // summary has to use its fallback text.
          const [lat, lng] = this.id.split(',').map(Number);
          this.displayName = `P${this.id}`;
          // The image with a script handler is there to be removed by the sanitiser, while the
          // span must survive.
          this.adrFormatAddress = '<span class="street-address">人民大道</span><img src=x onerror="alert(1)">';
          this.googleMapsURI = 'https://maps.google.com/?cid=1';
          this.location = { lat: () => lat, lng: () => lng };
        }
      },
    },
    marker: {
      AdvancedMarkerElement: class {
        addListener(_name: string, fn: () => Promise<void>) {
          // The click handler is kept rather than fired, so a test can call it and await its
          // asynchronous work.
          made.listeners.push(fn);
        }
      },
    },
  };
  // With importLibrary already present, installMapsLoader keeps it and adds no script element.
  (window as any).google = { maps: { importLibrary: async (name: string) => libraries[name] } };
  return made;
}

afterEach(() => {
  // The loader test needs a window without importLibrary, otherwise no script would be requested.
  delete (window as any).google;
});

describe('GooleMap', () => {
  it('in navigation mode zooms to the widest destination and reports marker clicks', async () => {
    const origin = { lat: 31.2, lng: 121.4 };
    const destinations = [
      { lat: 31.21, lng: 121.41 },
      { lat: 31.25, lng: 121.43 },
    ];
    // The origin must be known too, since it is reverse-geocoded before the destinations and a
    // failure there would reject ready.
    const made = fakeMaps([origin, ...destinations]);
    const clicks: unknown[][] = [];
    const map = new GooleMap({
      key: 'k',
      origin,
      destination: destinations,
      needNavigation: true,
      markerClick: (...args) => clicks.push(args),
    });
    await map.ready;
    expect(made.maps[0].zoom).toBe(13); // span 0.05
    // The origin given as bare coordinates has been replaced by its resolved summary, title
    // included.
    expect(map.origin).toEqual({ title: 'P31.2,121.4', formattedAddress: '未知地址', lng: 121.4, lat: 31.2 });
    // Listener 0 belongs to the origin and 1 to the first destination, so this clicks the second
    // destination, which is reported with index 1.
    await made.listeners[2]();
    expect(clicks[0]).toEqual([{ title: 'P31.2,121.4', lng: 121.4, lat: 31.2 }, { title: 'P31.25,121.43', lng: 121.43, lat: 31.25 }, 1]);
    const info = made.infoWindows[0].content as HTMLElement;
    expect(info.querySelector('.street-address')!.textContent).toBe('人民大道');
    expect(info.querySelector('img')).toBeNull();
    expect(info.querySelector<HTMLAnchorElement>('a')!.href).toBe('https://maps.google.com/?cid=1');
  });

  it('a point that does not reverse-geocode fails with the status', async () => {
    fakeMaps([]);
    const map = new GooleMap({ key: 'k', origin: { lat: 1, lng: 2 } });
    // The geocoder's status ends up in the message, so the caller can tell an unknown point from
    // another failure.
    await expect(map.ready).rejects.toThrow('由于以下原因，Geocode没有成功：ZERO_RESULTS');
  });

  it('without a key creates no map', async () => {
    const made = fakeMaps([]);
    const map = new GooleMap({ key: '', origin: { lat: 1, lng: 2 } });
    await expect(map.ready).rejects.toThrow('Google Maps API key is required');
    // The key is checked before any library is imported, so not even an empty map is made.
    expect(made.maps).toEqual([]);
  });
});

describe('the library loader', () => {
  it('fetches the API once, with key, version and language, at the first import', () => {
    const first = installMapsLoader(window, { key: 'abc', v: 'weekly', language: 'zh-CN' });
    // Installing the loader alone requests nothing; the script waits for the first import.
    expect(document.querySelectorAll('script')).toHaveLength(0);
    // The imports are not awaited, so a failed load is swallowed here instead of surfacing as an
    // unhandled rejection.
    void first('maps').catch(() => undefined);
    void first('places').catch(() => undefined);
    // This call finds the importLibrary installed by the first one and keeps it, so its different
    // key must not appear in the address below.
    installMapsLoader(window, { key: 'other', v: 'weekly' });
    const scripts = document.querySelectorAll<HTMLScriptElement>('script');
    expect(scripts).toHaveLength(1);
    const src = new URL(scripts[0].src);
    expect(src.origin + src.pathname).toBe('https://maps.googleapis.com/maps/api/js');
    expect(Object.fromEntries(src.searchParams)).toEqual({ key: 'abc', v: 'weekly', language: 'zh-CN', callback: 'google.maps.__ib__' });
  });
});
