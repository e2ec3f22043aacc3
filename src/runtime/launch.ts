import { inNativeShell, nativeShell } from './platform';
import { web_host } from '@/config';

// Launch arguments: the text of the link that opened the app; its query
// follows the first "?". A native shell hands the link over through
// `window.__OSTREL_SHELL__.arguments` (e.g. "ostrel://open?path=..."); in the
// browser they are the address's search part with its "?"
// ("?path=...&goods_id=..."), read once at start and removed from the address.
let launchArguments = '';

/** Takes a link the native shell handed over (at start or while running) and clears the shell's copy. */
function takeShellArguments(): boolean {
  const shell = nativeShell();
  if (shell && typeof shell.arguments === 'string' && shell.arguments) {
    launchArguments = shell.arguments;
    shell.arguments = '';
    return true;
  }
  return false;
}

export function readLaunchArguments(): void {
  if (typeof window === 'undefined') return;
  if (takeShellArguments()) return;
  const search = window.location.search;
  if (search.length > 1) {
    launchArguments = search;
    const clean = window.location.pathname + window.location.hash;
    window.history.replaceState(window.history.state, '', clean);
  }
}

export function getLaunchArguments(): string {
  takeShellArguments();
  return launchArguments;
}

export function setLaunchArguments(value: string): void {
  launchArguments = value;
}

export function clearLaunchArguments(): void {
  launchArguments = '';
}

/**
 * The address that launch links to this app start from, one anybody can
 * open: the web build's public address (`VITE_WEB_HOST`), or without that
 * setting the browser build's own. A phone's web view has a local origin of
 * its own that opens nothing elsewhere, so the shell has only the setting.
 */
export function appAddress(webHost = web_host): string {
  if (webHost) return `${webHost}/`;
  if (inNativeShell() || typeof window === 'undefined' || !window.location) return '';
  return window.location.origin + window.location.pathname;
}
