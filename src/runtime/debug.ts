/*
 * Puts one object on window.__ostrel for driving navigation and the bus from page scripts. State
 * is exposed through functions, so each call reads it afresh, and an entry of extra replaces a
 * built-in of the same name.
 */
import { hookLog } from './hooks';
import { navigateTo, redirectTo, reLaunch, switchTab, navigateBack, stackState } from './stack';
import { uiState } from './ui';
import { on, once, off, emit, listenerCount } from './bus';

// A handle for the browser journeys, installed only in the mock build.
export function installDebugHandle(extra: Record<string, unknown> = {}): void {
  (window as unknown as { __ostrel: unknown }).__ostrel = {
    navigateTo,
    redirectTo,
    reLaunch,
    switchTab,
    navigateBack,
    stack: () => stackState.stack.map((e) => e.url),
    tabs: () => stackState.tabs.map((e) => e.path),
    hooks: () => [...hookLog],
    lastToast: () => uiState.lastToast?.title ?? '',
    bus: { on, once, off, emit, listenerCount },
    ...extra,
  };
}
