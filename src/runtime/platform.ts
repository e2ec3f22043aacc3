// Which build is running. The browser build is the web build; a native shell
// announces itself through `window.__OSTREL_SHELL__`; VITE_PLATFORM forces any
// of the four identifications for tests and demos.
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

/** The platform's own lower-case name: "android", "ios", "wechat" or "web". */
export function platformName(): string {
  const forced = (import.meta.env.VITE_PLATFORM ?? '').trim().toLowerCase();
  if (forced && FORCED[forced]) return forced;
  const native = nativeShell()?.platform?.toLowerCase();
  if (native) return native;
  return 'web';
}

export function systemIdentification(): SystemIdentification {
  return FORCED[platformName()] ?? 'IOS';
}
