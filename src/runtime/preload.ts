// Small browser steps of the boot script, before the app's code has arrived.

/** Whether the address names the page `path`, or no page at all. */
export function addressOpens(path: string): boolean {
  if (typeof window === 'undefined') return false;
  const hash = window.location.hash.replace(/^#/, '');
  return hash === '' || hash === path || hash.startsWith(path + '?');
}

/** A picture address the boot script may show or ask for: one of this site or an http(s) one. */
export function pictureAddress(thumb: unknown): string {
  return typeof thumb === 'string' && /^(https?:\/\/|\/(?!\/))/i.test(thumb) ? thumb : '';
}

/** Asks for a picture at high priority now, so that its element finds it loaded. */
export function preloadPicture(url: string): void {
  if (typeof document === 'undefined' || !url) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = url;
  link.setAttribute('fetchpriority', 'high');
  document.head.appendChild(link);
}

/**
 * Shows a picture in a block of the first frame (drawn from the page),
 * before the app's code has arrived. Resolves once the frame with the
 * picture has been painted, or the picture failed.
 */
export function showInFirstFrame(selector: string, url: string, untilOnScreen = true): Promise<void> {
  const block = typeof document === 'undefined' || !url ? null : document.querySelector(selector);
  // the same picture already shown (the kept reply's) stays as it is
  const shown = block?.querySelector('img');
  if (!block || (shown && shown.getAttribute('src') === url)) return Promise.resolve();
  return new Promise((resolve) => {
    const img = document.createElement('img');
    img.alt = '';
    // it covers its block: the app's rules for it are not among those the frame carries
    img.style.cssText = 'display:block;width:100%;height:100%;object-fit:cover';
    img.setAttribute('fetchpriority', 'high');
    img.onload = () => void (untilOnScreen ? whenPainted(img) : nextFrame()).then(resolve);
    img.onerror = () => resolve();
    img.src = url;
    block.replaceChildren(img);
  });
}

/**
 * Resolves once the frame showing the loaded picture has reached the screen:
 * the browser's largest-paint entry for it, or (where there is none, as for a
 * picture that is not the largest) two frames and a short while later.
 */
function whenPainted(img: HTMLImageElement): Promise<void> {
  return new Promise((resolve) => {
    let observer: PerformanceObserver | undefined;
    const done = () => {
      observer?.disconnect();
      resolve();
    };
    try {
      if (PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) {
        observer = new PerformanceObserver((list) => {
          const shown = list
            .getEntries()
            .some(
              (e) =>
                (e as PerformanceEntry & { element?: Element | null }).element === img ||
                (e as PerformanceEntry & { url?: string }).url === img.src,
            );
          if (shown) done();
        });
        observer.observe({ type: 'largest-contentful-paint', buffered: true });
      }
    } catch {
      observer = undefined;
    }
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 100)));
  });
}

/** Resolves once the next frame's work is done. */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * Runs `run` once the page's first paint is done (at the latest after
 * `longest` ms; at once where the browser tells no paints).
 */
export function afterFirstPaint(run: () => void, longest = 1000): void {
  let done = false;
  let observer: PerformanceObserver | undefined;
  const once = () => {
    if (done) return;
    done = true;
    observer?.disconnect();
    run();
  };
  try {
    if (typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('paint')) {
      observer = new PerformanceObserver(once);
      observer.observe({ type: 'paint', buffered: true });
      setTimeout(once, longest);
      return;
    }
  } catch {
    observer = undefined;
  }
  once();
}

/** Resolves after `ms`. */
export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

let bannerShown: () => void = () => undefined;
const banner = new Promise<void>((resolve) => (bannerShown = resolve));

/** The boot script's word that the first banner is painted (or that there is none to wait for). */
export function markFirstBannerShown(): void {
  bannerShown();
}

/** Resolves once the first banner is painted: what the page asks for later must not hold it back. */
export function firstBannerShown(): Promise<void> {
  return banner;
}
