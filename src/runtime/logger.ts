// The app's one diagnostic channel: lines with their source go to the console.
export function log(source: string, ...args: unknown[]): void {
  if (import.meta.env.MODE === 'test') return;
  console.log(`[${source}]`, ...args);
}

export function warn(source: string, ...args: unknown[]): void {
  if (import.meta.env.MODE === 'test') return;
  console.warn(`[${source}]`, ...args);
}
