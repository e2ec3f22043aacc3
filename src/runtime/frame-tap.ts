// A tap on the first frame (the page drawn from the HTML) before the app's
// code has arrived is kept, and carried out once the app stands on that very
// frame. The page's inline script (FRAME_TAP_KEEPER, put in the built page's
// head) keeps the last click made inside the app's root: the browser sends a
// click only for a tap, never for a scroll or a drag. Once the app mounts it
// answers taps itself; a click made from then on drops the kept one.

import { idle } from './stack';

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

export { FRAME_TAP_KEEPER } from './frame-tap-keeper';

let kept: KeptTap | null = null;
// the kept tap's end: carried out (and the moves it started made) or dropped
let ended: Promise<void> = Promise.resolve();
let end: () => void = () => undefined;

/**
 * Resolves once the tap kept on the frame has been carried out and the page
 * moves it started have been made, or it was dropped; at once when there is
 * none. A page's own later work waits for it: that tap is leaving the page.
 */
export function keptTapSettled(): Promise<void> {
  return ended;
}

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
  if (kept) ended = new Promise((resolve) => (end = resolve));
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
  const carried = carryOut();
  // the moves the click started are queued by now
  void (carried ? idle() : Promise.resolve()).then(end);
  return carried;
}

/**
 * The element a kept tap is carried out on: the one it was made on, or, for
 * one the boot script drew early that the app's own section has replaced
 * since, its counterpart there (`data-twin`) on the page on top.
 */
function targetOf(tap: KeptTap): Element | null {
  if (tap.target.isConnected) return tap.target;
  const twin = tap.target.closest('[data-twin]')?.getAttribute('data-twin');
  if (!twin) return null;
  try {
    return document.querySelector(`.runtime-page--top ${twin}`);
  } catch {
    return null;
  }
}

function carryOut(): boolean {
  const tap = kept;
  kept = null;
  const taps = typeof window === 'undefined' ? undefined : window.__frameTaps;
  const target = tap && taps && !taps.since ? targetOf(tap) : null;
  if (!tap || !target) return false;
  const page = target.closest('.runtime-page');
  if (page && !page.classList.contains('runtime-page--top')) return false;
  target.dispatchEvent(
    new MouseEvent('click', { bubbles: true, cancelable: true, composed: true, clientX: tap.x, clientY: tap.y, view: window }),
  );
  return true;
}
