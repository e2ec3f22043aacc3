// A tap on the first frame (the page drawn from the HTML) before the app's
// code has arrived is kept, and carried out once the app stands on that very
// frame. The page's inline script (FRAME_TAP_KEEPER, put in the built page's
// head) keeps the last click made inside the app's root: the browser sends a
// click only for a tap, never for a scroll or a drag. Once the app mounts it
// answers taps itself; a click made from then on drops the kept one.

interface KeptTap {
  target: Element;
  x: number;
  y: number;
  /** the page it opens, where the element tapped (or one around it) names one */
  page: string;
}

interface FrameTaps {
  tap: KeptTap | null;
  /** the app answers taps itself */
  live: boolean;
  /** a tap reached the app after it took over */
  since: boolean;
}

declare global {
  interface Window {
    __frameTaps?: FrameTaps;
    __preloadPage?: (path: string) => void;
  }
}

/**
 * The page's inline script keeping the frame's last tap in window.__frameTaps.
 * The page a kept tap opens (`data-url` or `data-path` of the element tapped
 * or one around it, without the query) has its code asked for at once
 * (window.__preloadPage, where the page's other script gives it).
 */
export const FRAME_TAP_KEEPER =
  `(function(){var k=window.__frameTaps={tap:null,live:false,since:false};` +
  `document.addEventListener('click',function(e){if(k.live){k.since=true;return}` +
  `var r=document.getElementById('app'),t=e.target;if(!r||!t||t.nodeType!==1||!r.contains(t))return;` +
  `var n=t.closest('[data-url],[data-path]'),p=n?(n.getAttribute('data-url')||n.getAttribute('data-path')||'').split('?')[0]:'';` +
  `if(p&&(!k.tap||k.tap.page!==p)&&window.__preloadPage)window.__preloadPage(p);` +
  `k.tap={target:t,x:e.clientX,y:e.clientY,page:p}},true)})()`;

let kept: KeptTap | null = null;

/** The page the tap kept on the frame so far opens; "" when it names none. */
export function keptTapPage(): string {
  return (typeof window === 'undefined' ? undefined : window.__frameTaps?.tap?.page) ?? '';
}

/**
 * The app is about to answer taps itself: the frame stops keeping them. With
 * `takeOver` (the app takes the frame's elements over as they are) the tap
 * kept so far waits for `carryOutFrameTap`; otherwise the frame is replaced
 * and the tap, made on what is no longer there, is dropped.
 */
export function stopKeepingFrameTaps(takeOver: boolean): void {
  const taps = typeof window === 'undefined' ? undefined : window.__frameTaps;
  if (!taps) return;
  kept = takeOver ? taps.tap : null;
  taps.tap = null;
  taps.live = true;
  taps.since = false;
}

/**
 * Carries out the kept tap once the app stands: a click on the element it was
 * made on, still in place and on the page shown on top, unless a tap has
 * reached the app since. Runs at most once.
 */
export function carryOutFrameTap(): boolean {
  const tap = kept;
  kept = null;
  const taps = typeof window === 'undefined' ? undefined : window.__frameTaps;
  if (!tap || !taps || taps.since || !tap.target.isConnected) return false;
  const page = tap.target.closest('.runtime-page');
  if (page && !page.classList.contains('runtime-page--top')) return false;
  tap.target.dispatchEvent(
    new MouseEvent('click', { bubbles: true, cancelable: true, composed: true, clientX: tap.x, clientY: tap.y, view: window }),
  );
  return true;
}
