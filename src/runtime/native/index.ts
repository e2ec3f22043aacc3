import { inNativeShell } from '../platform';

// The native shell. Its code loads only when the app runs inside the phone
// app, in a chunk of its own, so the browser build downloads none of it.

/** Starts the shell's services before the app's first page; does nothing in the browser. */
export async function startNativeShell(): Promise<void> {
  if (!inNativeShell()) return;
  const [{ startShell }, { realPlugins }] = await Promise.all([import('./shell'), import('./plugins')]);
  await startShell(realPlugins());
}

/** After the first page is drawn: hides the shell's splash screen. */
export function nativeShellReady(): void {
  if (!inNativeShell()) return;
  void import('./shell').then((m) => m.shellReady());
}
