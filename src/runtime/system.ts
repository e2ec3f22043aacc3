import { nativeShell, platformName, systemIdentification } from './platform';

// System information as pages read it. The app runs in a column of at most
// MAX_APP_WIDTH px, centred on wide screens; rpx scale with that column.
export const MAX_APP_WIDTH = 500;

export interface SafeAreaInsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface SystemInfo {
  platform: string;
  identification: string;
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  statusBarHeight: number;
  pixelRatio: number;
  safeAreaInsets: SafeAreaInsets;
  safeArea: { top: number; bottom: number; left: number; right: number; width: number; height: number };
  bottomSafeArea: number;
}

// The window's size and the safe-area insets (the browser's env() values)
// are read once, and again only after the window changes size or turns.
// Pages read them on every drawing through rpx(). The size's read makes the
// browser bring its layout up to date; the insets are read as custom
// properties of a probe that is not drawn, which asks for its style only, so
// that the first read, made while the app takes the first frame over, does
// not lay the whole page out in the midst of it.
const insets = new Map<'top' | 'bottom', number>();
let size: { width: number; height: number } | null = null;
let watched = false;

function watchWindow(): void {
  if (watched || typeof window === 'undefined') return;
  watched = true;
  const forget = () => {
    insets.clear();
    size = null;
  };
  // first in line, so every other resize listener reads the new values
  window.addEventListener('resize', forget, { passive: true, capture: true });
  window.addEventListener('orientationchange', forget, { passive: true, capture: true });
}

function readInset(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const known = insets.get(side);
  if (known !== undefined) return known;
  watchWindow();
  const probe = document.createElement('div');
  probe.style.cssText = 'display:none;--inset-top:env(safe-area-inset-top, 0px);--inset-bottom:env(safe-area-inset-bottom, 0px);';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  for (const edge of ['top', 'bottom'] as const) insets.set(edge, Math.round(parseFloat(style.getPropertyValue(`--inset-${edge}`)) || 0));
  probe.remove();
  return insets.get(side) ?? 0;
}

/** The window's size, the width within the app's column. */
function windowSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 375, height: 812 };
  if (size === null) {
    watchWindow();
    size = { width: Math.min(window.innerWidth || 375, MAX_APP_WIDTH), height: window.innerHeight || 812 };
  }
  return size;
}

export function appWidth(): number {
  return windowSize().width;
}

export function getSystemInfoSync(): SystemInfo {
  const { width, height } = windowSize();
  const shell = nativeShell();
  const statusBarHeight = Number(shell?.statusBarHeight ?? 0) || 0;
  const bottom = Number(shell?.bottomInset ?? readInset('bottom')) || 0;
  const top = statusBarHeight || readInset('top');
  return {
    platform: platformName(),
    identification: systemIdentification(),
    windowWidth: width,
    windowHeight: height,
    screenWidth: typeof screen === 'undefined' ? width : screen.width || width,
    screenHeight: typeof screen === 'undefined' ? height : screen.height || height,
    statusBarHeight,
    pixelRatio: typeof window === 'undefined' ? 2 : window.devicePixelRatio || 1,
    safeAreaInsets: { top, bottom, left: 0, right: 0 },
    safeArea: { top, bottom: height - bottom, left: 0, right: width, width, height: height - top - bottom },
    bottomSafeArea: bottom,
  };
}

/** Layout units to px: 750 units span the app's width. */
export function rpx(units: number): number {
  return (units * appWidth()) / 750;
}

/**
 * `units` layout units as a length for an inline style: px in the app; in
 * the first frame rendered when the app is built, where the window's width
 * is not known, in the page's --rpx unit, which draws the same length.
 */
export function rpxLength(units: number): string {
  return import.meta.env.SSR ? `calc(${units} * var(--rpx))` : `${rpx(units)}px`;
}

/** px to layout units. */
export function pxToRpx(px: number): number {
  return (px * 750) / appWidth();
}

/** Keeps the --rpx style variable equal to one layout unit in px. */
export function applyRpxUnit(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.style.setProperty('--rpx', `${appWidth() / 750}px`);
  document.documentElement.style.setProperty('--app-width', `${appWidth()}px`);
}

/**
 * Runs `fn` once the next frame has been painted (the next `frames` frames):
 * work below the fold waits for the first screen's paint instead of
 * delaying it.
 */
export function afterNextPaint(fn: () => void, frames = 1): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(fn, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(() => (frames > 1 ? afterNextPaint(fn, frames - 1) : fn()), 0));
}
