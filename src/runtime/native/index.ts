import { inNativeShell } from '../platform';
import { warn } from '../logger';

// The native shell. Its code loads only when the app runs inside the phone
// app, in a chunk of its own, so the browser build downloads none of it.

/**
 * Starts the shell's services before the app's first page; does nothing in
 * the browser. A shell that fails to start leaves the app running as far as
 * it got: the app always starts.
 */
export async function startNativeShell(): Promise<void> {
  if (!inNativeShell()) return;
  try {
    const [{ startShell }, { realPlugins }] = await Promise.all([import('./shell'), import('./plugins')]);
    await startShell(realPlugins());
  } catch (error) {
    warn('shell', 'start failed', String(error));
  }
}

/** Once the app has started, whether or not its first page came up: the shell's splash screen goes. */
export function nativeShellReady(): void {
  if (!inNativeShell()) return;
  void Promise.all([import('./shell'), import('./plugins')])
    .then(([{ shellReady }, { realPlugins }]) => shellReady(realPlugins().SplashScreen))
    .catch((error) => warn('shell', 'splash screen kept', String(error)));
}
