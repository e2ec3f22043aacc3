// Launch arguments: the query of the link that opened the app. A native
// shell hands them over through `window.__OSTREL_SHELL__.arguments`; in the
// browser they are the address's search part (?path=...&goods_id=...), read
// once at start and removed from the address.
let launchArguments = '';

export function readLaunchArguments(): void {
  if (typeof window === 'undefined') return;
  const shell = (window as any).__OSTREL_SHELL__;
  if (typeof shell?.arguments === 'string' && shell.arguments) {
    launchArguments = shell.arguments;
    return;
  }
  const search = window.location.search.replace(/^\?/, '');
  if (search) {
    launchArguments = search;
    const clean = window.location.pathname + window.location.hash;
    window.history.replaceState(window.history.state, '', clean);
  }
}

export function getLaunchArguments(): string {
  return launchArguments;
}

export function setLaunchArguments(value: string): void {
  launchArguments = value;
}

export function clearLaunchArguments(): void {
  launchArguments = '';
}
