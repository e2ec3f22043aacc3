// The process-wide event bus. Delivery is synchronous, in registration order.
type Listener = (...args: any[]) => void;

const listeners = new Map<string, Listener[]>();

export function on(name: string, fn: Listener): void {
  const list = listeners.get(name) ?? [];
  list.push(fn);
  listeners.set(name, list);
}

export function once(name: string, fn: Listener): void {
  const wrapper: Listener = (...args) => {
    // Removed before the call, so an emit of the same name from inside fn does not run it again.
    off(name, wrapper);
    fn(...args);
  };
  // Lets off(name, fn) find the wrapper by the function given to once.
  (wrapper as Listener & { original?: Listener }).original = fn;
  on(name, wrapper);
}

/** Removes one listener, or every listener of the name when none is given. */
export function off(name: string, fn?: Listener): void {
  if (!fn) {
    listeners.delete(name);
    return;
  }
  const list = listeners.get(name);
  if (!list) return;
  // Only the first match goes: a function registered twice needs two calls.
  const i = list.findIndex((l) => l === fn || (l as Listener & { original?: Listener }).original === fn);
  if (i >= 0) list.splice(i, 1);
  if (!list.length) listeners.delete(name);
}

export function emit(name: string, ...args: unknown[]): void {
  const list = listeners.get(name);
  if (!list) return;
  // The copy fixes this round: a listener added meanwhile waits for the next emit, one removed is
  // still called, and a throw skips the rest.
  for (const fn of [...list]) fn(...args);
}

export function listenerCount(name: string): number {
  return listeners.get(name)?.length ?? 0;
}

export function resetBus(): void {
  listeners.clear();
}
