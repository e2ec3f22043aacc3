/*
 * Drives the map picker page from start to answer in a test document. Before each test a new fake
 * map service and new page markup are put in place; start then runs the page with a bridge that
 * records the addresses it loads, and those addresses are the page's answers. The tests act as a
 * user would, through clicks, keys and the search field, and check the list, the recorded map
 * calls and the decoded answers. Many checks wait, because markers and results arrive
 * asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebViewBridge } from '@/runtime/webview';
import page, { FALLBACK_CENTRE, MAP_WAIT_MS, startMapPage } from './map';

// The map service cannot load here: the page gets a fake Google Maps with
// the calls the page makes, over a small world of places.

interface FakePlace {
  displayName: string;
  formattedAddress: string;
  at: { lat: number; lng: number };
}

/**
 * Coordinates serve as identity here: the geocoder finds an entry by its exact latitude and
 * longitude, so no two entries may share a point.
 */
const WORLD: Record<string, FakePlace> = {
  centre: { displayName: '人民广场', formattedAddress: '上海市黄浦区人民大道', at: { lat: 31.2304, lng: 121.4737 } },
  museum: { displayName: '上海博物馆', formattedAddress: '上海市黄浦区人民大道201号', at: { lat: 31.2286, lng: 121.4753 } },
  theatre: { displayName: '上海大剧院', formattedAddress: '上海市黄浦区人民大道300号', at: { lat: 31.2312, lng: 121.4701 } },
  bund: { displayName: '外滩', formattedAddress: '上海市黄浦区中山东一路', at: { lat: 31.2397, lng: 121.4906 } },
  fallback: { displayName: 'White House', formattedAddress: '1600 Pennsylvania Ave NW', at: FALLBACK_CENTRE },
};
/**
 * Results by exact query text. The first key is the address of the centre entry, so starting at
 * the centre leads to the museum and the theatre; a text not listed finds nothing.
 */
const SEARCHES: Record<string, string[]> = {
  上海市黄浦区人民大道: ['museum', 'theatre'],
  外滩: ['bund'],
};

function fakeGoogleMaps() {
  // A log of what the page asked of the map service, which the tests read instead of a drawn map.
  const calls = {
    imports: [] as string[],
    maps: [] as { el: Element | null; options: any }[],
    centres: [] as { lat: number; lng: number }[],
    searches: [] as string[],
    markers: [] as any[],
  };
  // Comparison is exact, so text "31.2304" has to be converted to a number before it can match.
  const idAt = (loc: { lat: number; lng: number }) =>
    Object.keys(WORLD).find((id) => WORLD[id].at.lat === loc.lat && WORLD[id].at.lng === loc.lng);
  const place = (id: string) => {
    const p = WORLD[id];
    // The location offers lat and lng as methods, like Google's LatLng, so code reading them as
    // plain properties would fail here.
    return { id, displayName: p.displayName, formattedAddress: p.formattedAddress, location: { lat: () => p.at.lat, lng: () => p.at.lng } };
  };
  class Map {
    constructor(el: Element | null, options: any) {
      calls.maps.push({ el, options });
    }
    setCenter(c: { lat: number; lng: number }) {
      calls.centres.push(c);
    }
    fitBounds() {}
  }
  class InfoWindow {
    setContent() {}
    open() {}
  }
  class Place {
    id: string;
    constructor({ id }: { id: string }) {
      this.id = id;
    }
    async fetchFields() {
      // Name, address and location are missing until this call, as a place starts with its id
      // alone.
      Object.assign(this, place(this.id));
    }
    static async searchByText({ textQuery }: { textQuery: string }) {
      calls.searches.push(textQuery);
      // An unknown query gives an empty list, not an error.
      return { places: (SEARCHES[textQuery] ?? []).map(place) };
    }
  }
  class Geocoder {
    geocode({ location }: { location: { lat: number; lng: number } }, cb: (r: any[] | null, s: string) => void) {
      const id = idAt(location);
      if (id) cb([{ place_id: id }], 'OK');
      else cb(null, 'ZERO_RESULTS');
      // The answer goes through the callback, which has already run by the time this promise is
      // returned.
      return Promise.resolve();
    }
  }
  class AdvancedMarkerElement {
    /**
     * Stays writable because setting it to null is how a marker leaves the map; tests read it to
     * tell shown markers from removed ones.
     */
    map: unknown;
    position: { lat: number; lng: number };
    constructor(options: { map: unknown; position: { lat: number; lng: number } }) {
      this.map = options.map;
      this.position = options.position;
      calls.markers.push(this);
    }
    addListener() {}
  }
  class LatLngBounds {
    extend() {}
  }
  const libraries: Record<string, unknown> = {
    maps: { Map, InfoWindow },
    places: { Place },
    geocoding: { Geocoder },
    marker: { AdvancedMarkerElement },
    core: { LatLngBounds },
  };
  // Being present before the page starts, this keeps the loader from adding a script element, and
  // the logged names show whether the service was touched at all.
  const importLibrary = async (name: string) => {
    calls.imports.push(name);
    return libraries[name];
  };
  return { google: { maps: { importLibrary } }, calls };
}

let maps: ReturnType<typeof fakeGoogleMaps>;
let answers: string[];

function mountPageDocument() {
  const parsed = new DOMParser().parseFromString(page.markup, 'text/html');
  // The parsed nodes belong to another document and are imported into this one. Replacing all
  // children also drops the previous test's elements together with their listeners.
  document.body.replaceChildren(...[...parsed.body.childNodes].map((n) => document.importNode(n, true)));
}

async function start(extras: Record<string, unknown>) {
  // The page's way out: each address it loads is kept in answers in order, and nothing navigates.
  const bridge: WebViewBridge = { extras, load: (address) => answers.push(address), expose: () => undefined };
  await startMapPage(window, bridge);
}

/**
 * Decodes one answer, by default the latest, after checking its prefix. With no answer recorded it
 * fails at the first line.
 */
function answer(i = answers.length - 1): unknown {
  expect(answers[i].startsWith('googlemap://?')).toBe(true);
  return JSON.parse(decodeURIComponent(answers[i].slice('googlemap://?'.length)));
}

/**
 * The non-null assertion is for the types only: an absent element is null and fails where it is
 * used.
 */
const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
const names = () => [...document.querySelectorAll('.result-name')].map((el) => el.textContent);
const entries = () => [...document.querySelectorAll<HTMLElement>('.result')];
const shownChecks = () => entries().map((el) => !el.querySelector<HTMLImageElement>('.result-check')!.hidden);
/**
 * Coordinates as text, equal to the centre entry once converted, so the starting point can be
 * reverse-geocoded.
 */
const CENTRE = { latitude: '31.2304', longitude: '121.4737' };
const BASE = { key: 'test-key', mapId: 'map-1' };

/**
 * Answers at once with a position or, given an Error, with a failure carrying its message. The
 * returned mock also keeps the options of the request.
 */
function stubPosition(result: { lat: number; lng: number } | Error) {
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback, _options?: PositionOptions) => {
    if (result instanceof Error) fail({ code: 1, message: result.message } as GeolocationPositionError);
    else ok({ coords: { latitude: result.lat, longitude: result.lng } } as GeolocationPosition);
  });
  // Must be configurable, otherwise the clean-up could not delete it and a second stub could not
  // be defined.
  Object.defineProperty(window.navigator, 'geolocation', { value: { getCurrentPosition }, configurable: true });
  return getCurrentPosition;
}

// The service and the markup have to be ready before start, since the page looks for both.
beforeEach(() => {
  answers = [];
  maps = fakeGoogleMaps();
  (window as any).google = maps.google;
  mountPageDocument();
});

afterEach(() => {
  delete (window as any).google;
  delete (window.navigator as any).geolocation;
  delete (window as any).alert;
});

describe('the map picker page', () => {
  it('starts at the given place, lists the places near it and answers the tapped one', async () => {
    await start({ ...BASE, params: { ...CENTRE, name: '人民广场' } });
    expect(maps.calls.maps[0].el).toBe($('#map'));
    expect(maps.calls.maps[0].options).toMatchObject({
      zoom: 11,
      center: { lat: 31.2304, lng: 121.4737 },
      mapId: 'map-1',
      language: 'zh-CN',
    });
    // The text searched is the formatted address of the starting place, found by reverse
    // geocoding, not the name passed in.
    expect(maps.calls.searches).toEqual(['上海市黄浦区人民大道']);
    expect(names()).toEqual(['上海博物馆', '上海大剧院']);
    expect($<HTMLInputElement>('#search_input').value).toBe('人民广场');

    entries()[1].click();
    expect(shownChecks()).toEqual([false, true]);
    // Tapping the second entry, the theatre, moves the map to its coordinates.
    expect(maps.calls.centres.at(-1)).toEqual({ lat: 31.2312, lng: 121.4701 });
    $('#confirm_btn').click();
    // Compares the whole encoded text, so the order of the fields and the numeric coordinates are
    // fixed as well.
    expect(answers.at(-1)).toBe(
      'googlemap://?' +
        encodeURIComponent(
          '{"type":"placeSelected","longitude":121.4701,"latitude":31.2312,"address":"上海市黄浦区人民大道300号","name":"上海大剧院"}',
        ),
    );
    $('#back_btn').click();
    expect(answer()).toEqual({ type: 'back' });
  });

  it('confirm before any tap answers only the type', async () => {
    await start({ ...BASE, params: CENTRE });
    $('#confirm_btn').click();
    // The place fields are absent rather than null when nothing has been chosen.
    expect(answer()).toEqual({ type: 'placeSelected' });
  });

  it('tapping a second entry clears the first entry’s marker and check mark', async () => {
    await start({ ...BASE, params: CENTRE });
    entries()[0].click();
    // Marking a place takes several asynchronous steps, so the marker is waited for. It also
    // ensures that the check on removed markers below has at least one to look at.
    await vi.waitFor(() => expect(maps.calls.markers.some((m) => m.position.lat === 31.2286 && m.map)).toBe(true));
    entries()[1].click();
    expect(shownChecks()).toEqual([false, true]);
    // Checked without waiting: the old marker has to be gone as soon as the second tap has been
    // handled.
    expect(maps.calls.markers.filter((m) => m.position.lat === 31.2286).every((m) => m.map === null)).toBe(true);
    await vi.waitFor(() => expect(maps.calls.markers.some((m) => m.position.lat === 31.2312 && m.map)).toBe(true));
  });

  it('a search replaces the list; Enter searches, other keys and an empty field do not', async () => {
    await start({ ...BASE, params: CENTRE });
    const input = $<HTMLInputElement>('#search_input');
    // Sends both key and keyCode, so the event looks complete whichever of the two is read.
    const key = (k: string, keyCode: number) => input.dispatchEvent(new KeyboardEvent('keyup', { key: k, keyCode } as KeyboardEventInit));
    input.value = '外滩';
    key('a', 65);
    // The one search counted here is the page's own at the start; typing a letter adds none.
    expect(maps.calls.searches).toHaveLength(1);
    key('Enter', 13);
    await vi.waitFor(() => expect(names()).toEqual(['外滩']));
    input.value = '   ';
    key('Enter', 13);
    $('#search_btn').click();
    // A search that must not happen cannot be waited for, so some time passes to let an unwanted
    // one show up in the log.
    await new Promise((r) => setTimeout(r, 30));
    expect(maps.calls.searches).toEqual(['上海市黄浦区人民大道', '外滩']);
    input.value = '没有的地方';
    $('#search_btn').click();
    // A search without results empties the list instead of leaving the earlier entries.
    await vi.waitFor(() => expect(names()).toEqual([]));
  });

  // The text "0" is truthy in JavaScript while the number 0 is not, which is the difference
  // between the first two rows. Where coordinates count as missing, the device position, here the
  // museum, becomes the centre.
  it.each([
    ['texts "0" count as given', { latitude: '0', longitude: '0' }, false, { lat: 0, lng: 0 }],
    ['numbers 0 count as missing', { latitude: 0, longitude: 0 }, true, WORLD.museum.at],
    ['a name without coordinates', { name: 'x' }, true, WORLD.museum.at],
  ])('starting place: %s', async (_name, params, asksPosition, centre) => {
    // Stubbed in every row, so the first row shows that a position on offer is not asked for when
    // coordinates were given.
    const getCurrentPosition = stubPosition(WORLD.museum.at);
    await start({ ...BASE, params });
    expect(getCurrentPosition.mock.calls.length > 0).toBe(asksPosition);
    if (asksPosition) expect(getCurrentPosition.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, timeout: 10000, maximumAge: 60000 });
    expect(maps.calls.maps[0].options.center).toEqual(centre);
  });

  it('a failed position request shows an alert and starts at the fallback centre', async () => {
    stubPosition(new Error('User denied Geolocation'));
    const alert = vi.fn();
    (window as any).alert = alert;
    // No params at all, so the page has to ask for the position and meets the failure.
    await start(BASE);
    expect(alert).toHaveBeenCalledWith('User denied Geolocation');
    expect(maps.calls.maps[0].options.center).toEqual(FALLBACK_CENTRE);
  });

  it.each([
    ['its own texts without langObj', undefined, ['地图选点', '确定', '搜索地点', '搜索']],
    [
      'the texts of langObj',
      { a: 'Pick a place', b: 'OK', c: 'Search places', d: 'Search' },
      ['Pick a place', 'OK', 'Search places', 'Search'],
    ],
  ])('shows %s', async (_name, langObj, texts) => {
    await start({ ...BASE, params: CENTRE, langObj });
    expect([
      $('#map_title').textContent,
      $('#confirm_btn').textContent,
      $<HTMLInputElement>('#search_input').placeholder,
      $('#search_btn').textContent,
    ]).toEqual(texts);
  });

  it.each(['#back_btn', '#failed_back'])(
    'without a key creates no map, says so instead of loading, and %s answers back',
    async (button) => {
      // BASE is left out, and the key with it.
      await start({ params: CENTRE });
      // No library was imported, so the missing key is noticed before the service is contacted.
      expect(maps.calls.imports).toEqual([]);
      expect($<HTMLImageElement>('#map_loading').hidden).toBe(true);
      expect($('#map_failed').hidden).toBe(false);
      expect($('#map_failed').textContent).toContain('无法连接地图服务');
      $(button).click();
      expect(answer()).toEqual({ type: 'back' });
    },
  );

  it('a map service that does not answer is said to be unreachable after a while; a map that comes late still shows', async () => {
    // Only these two timer functions are faked; promises run as usual, so the page can proceed
    // between time steps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let load!: () => void;
    // A promise executor runs at once, so load is set before it is used.
    const arrived = new Promise<void>((r) => (load = r));
    // The original is taken first, because the replacement below would otherwise end up calling
    // itself.
    const importLibrary = maps.google.maps.importLibrary;
    (window as any).google.maps.importLibrary = (name: string) => arrived.then(() => importLibrary(name));
    const started = start({ ...BASE, params: CENTRE });
    // One millisecond short of the limit the failure must still be hidden; the next step reaches
    // the limit exactly.
    await vi.advanceTimersByTimeAsync(MAP_WAIT_MS - 1);
    expect($('#map_failed').hidden).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect($('#map_failed').hidden).toBe(false);
    expect($<HTMLImageElement>('#map_loading').hidden).toBe(true);
    vi.useRealTimers();
    // Lets the held imports go on after the failure was shown; the page then creates its map once
    // and withdraws the message.
    load();
    await started;
    expect($('#map_failed').hidden).toBe(true);
    expect(maps.calls.maps).toHaveLength(1);
  });

  it('a centre that cannot be reverse-geocoded ends after the map: no first results', async () => {
    // No entry of the small world lies at 10,10, so the geocoder answers ZERO_RESULTS. The map is
    // made before that step and remains, and without an address there is nothing to search for.
    await start({ ...BASE, params: { latitude: '10', longitude: '10' } });
    expect(maps.calls.maps).toHaveLength(1);
    expect($<HTMLImageElement>('#map_loading').hidden).toBe(true);
    expect(maps.calls.searches).toEqual([]);
    expect(names()).toEqual([]);
  });
});
