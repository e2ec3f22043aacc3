// Which build is running. The browser build is the web build; the native
// shell's bridge (`window.Capacitor`, on the page before any script runs)
// names "android" or "ios", and the shell's start fills `window.__OSTREL_SHELL__`
// with what else it knows; VITE_PLATFORM forces any of the four
// identifications for tests and demos.
export type SystemIdentification = 'Android' | 'IOS' | 'Wechat' | 'Web';

interface NativeShell {
  platform?: string;
  /** The link that opened the app, until the runtime takes it. */
  arguments?: string;
  statusBarHeight?: number;
  bottomInset?: number;
}

const FORCED: Record<string, SystemIdentification> = {
  android: 'Android',
  ios: 'IOS',
  wechat: 'Wechat',
  web: 'Web',
};

/** The native shell's announcement, when the app runs inside one. */
export function nativeShell(): NativeShell | undefined {
  return typeof window === 'undefined' ? undefined : (window as unknown as { __OSTREL_SHELL__?: NativeShell }).__OSTREL_SHELL__;
}

interface ShellBridge {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

function shellBridgePlatform(): string | undefined {
  if (typeof window === 'undefined') return undefined;
  const bridge = (window as unknown as { Capacitor?: ShellBridge }).Capacitor;
  return bridge?.isNativePlatform?.() ? bridge.getPlatform?.()?.toLowerCase() : undefined;
}

/** Whether the app runs inside the native shell. */
export function inNativeShell(): boolean {
  return Boolean(shellBridgePlatform());
}

/** The platform's own lower-case name: "android", "ios", "wechat" or "web". */
export function platformName(): string {
  const forced = (import.meta.env.VITE_PLATFORM ?? '').trim().toLowerCase();
  if (forced && FORCED[forced]) return forced;
  const native = nativeShell()?.platform?.toLowerCase() ?? shellBridgePlatform();
  if (native) return native;
  return 'web';
}

export function systemIdentification(): SystemIdentification {
  return FORCED[platformName()] ?? 'IOS';
}
