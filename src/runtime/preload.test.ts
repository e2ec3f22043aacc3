/*
 * Checks three steps of the boot script: which picture addresses pass, how a picture is put into
 * its block, and when a callback waiting for the first paint runs. The paint cases replace
 * PerformanceObserver with a class that collects its observers, so that a test decides when a
 * paint is told, and use fake timers for the longest wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstPaint, pictureAddress, showInFirstFrame } from './preload';

describe('pictures the boot script may show', () => {
  // One leading slash passes and two do not, since the pattern refuses a second slash; the scheme
  // matches in either case, and an accepted address comes back unchanged.
  it.each([
    ['/mock-files/banner-1.png', '/mock-files/banner-1.png'],
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['HTTP://cdn.example.com/a.jpg', 'HTTP://cdn.example.com/a.jpg'],
    ['//other.example.com/a.jpg', ''],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['a.jpg', ''],
    [42, ''],
    [null, ''],
  ])('%j gives %j', (thumb, expected) => {
    expect(pictureAddress(thumb)).toBe(expected);
  });
});

describe('a picture shown in the first frame', () => {
  afterEach(() => document.body.replaceChildren());

  it('covers its block whatever its own size, and the same picture shown again stays as it is', () => {
    document.body.innerHTML = '<div id="app"><div class="home-banner__early"></div></div>';
    // Not awaited: the promise waits for the picture's load or error event, while the img is
    // already in its block when the call returns.
    void showInFirstFrame('#app .home-banner__early', '/mock-files/banner-1.png', false);
    const img = document.querySelector<HTMLImageElement>('.home-banner__early img')!;
    expect(img.getAttribute('src')).toBe('/mock-files/banner-1.png');
    expect([img.style.width, img.style.height, img.style.objectFit]).toEqual(['100%', '100%', 'cover']);
    void showInFirstFrame('#app .home-banner__early', '/mock-files/banner-1.png', false);
    expect(document.querySelector('.home-banner__early img')).toBe(img);
  });
});

describe('a step once the first paint is done', () => {
  // a browser that tells paints: `paint()` hands the observers a paint entry
  function tellingPaints() {
    const observers: (() => void)[] = [];
    class Observer {
      static supportedEntryTypes = ['paint', 'largest-contentful-paint'];
      constructor(private readonly callback: () => void) {}
      observe() {
        observers.push(this.callback);
      }
      disconnect() {
        const at = observers.indexOf(this.callback);
        if (at >= 0) observers.splice(at, 1);
      }
    }
    vi.stubGlobal('PerformanceObserver', Observer);
    // Walks a copy, because a callback disconnects its observer and so shortens the list during
    // the walk.
    return { paint: () => [...observers].forEach((callback) => callback()), observers };
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each([
    ['the paint comes', 'paint', 1],
    ['no paint comes: at the latest after the wait', 'wait', 1],
    ['the paint, then the wait ends: once', 'both', 1],
    ['neither yet', 'none', 0],
  ])('%s', (_what, happens, runs) => {
    vi.useFakeTimers();
    const browser = tellingPaints();
    const run = vi.fn();
    // The stub and the fake timers must be in place by now: afterFirstPaint looks up
    // PerformanceObserver and setTimeout when it is called.
    afterFirstPaint(run, 800);
    expect(run).not.toHaveBeenCalled();
    if (happens === 'paint' || happens === 'both') browser.paint();
    if (happens === 'wait' || happens === 'both') vi.advanceTimersByTime(800);
    if (happens === 'none') vi.advanceTimersByTime(799);
    expect(run).toHaveBeenCalledTimes(runs);
    // Whichever of paint and timer came first, the run has disconnected the observer.
    if (runs) expect(browser.observers).toHaveLength(0);
  });

  it('runs at once where the browser tells no paints', () => {
    vi.stubGlobal('PerformanceObserver', undefined);
    const run = vi.fn();
    afterFirstPaint(run);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
