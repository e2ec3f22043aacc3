// Form helpers of the account pages: the first failing check of a list, and
// a submit that runs once at a time.

/** One check: whether it passes, and the notice when it does not. */
export type FieldCheck = readonly [passes: boolean, notice: string];

/** The notice of the first failing check, or "" when all pass. */
export function firstFailure(checks: readonly FieldCheck[]): string {
  const failed = checks.find(([passes]) => !passes);
  return failed ? failed[1] : '';
}

const running = new WeakMap<object, Set<string>>();

/**
 * Runs the task unless the same owner's task of that name is still running:
 * a second tap while a request is out does nothing.
 */
export async function exclusive<T>(owner: object, name: string, task: () => Promise<T>): Promise<T | undefined> {
  let names = running.get(owner);
  if (!names) {
    names = new Set();
    running.set(owner, names);
  }
  if (names.has(name)) return undefined;
  names.add(name);
  try {
    return await task();
  } finally {
    names.delete(name);
  }
}
