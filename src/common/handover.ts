import { pageBelowUrl } from '@/runtime';
import { $urouter, targetPath } from '@/common/router';
import { message } from '@/common/message';

// Values one page hands to the page it opens next, kept in memory only: the
// digits of a password road, an accepted SMS code. The target's address
// carries only a random key; the values never reach the address, the
// history or storage. Each hand-over is read once: reading it removes it,
// and a newer hand-over replaces any that was never read.

export type HandOverValues = Record<string, string>;

let pending: { key: string; values: HandOverValues } | null = null;

function randomKey(): string {
  const bytes = new Uint8Array(8);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Keeps the values for the next page and returns the key its query carries. */
export function handOver(values: HandOverValues): string {
  const key = randomKey();
  pending = { key, values: { ...values } };
  return key;
}

/** The values kept under the key, once; null when there are none (or they were read). */
export function takeHandOver(key: unknown): HandOverValues | null {
  if (!pending || typeof key !== 'string' || !key || pending.key !== key) return null;
  const { values } = pending;
  pending = null;
  return values;
}

/** Drops a hand-over nobody read (tests; a road given up). */
export function dropHandOver(): void {
  pending = null;
}

/** The query key that names a hand-over. */
export const HAND_OVER_KEY = 'key';

/** Said when a road's page opens without what the step before handed over (a reload midway). */
export const STEP_AGAIN_NOTICE = '页面已刷新，请重新完成上一步';

/**
 * A road's page opened without its hand-over: back to the road's step before
 * it (`before`, the address that step opens with), which must be done again.
 * The step is uncovered when it stands right below, else it replaces the page.
 */
export function backToStepBefore(before: string): void {
  message.info(STEP_AGAIN_NOTICE);
  const below = pageBelowUrl();
  if (below !== undefined && targetPath(below) === targetPath(before)) void $urouter.navigateBack(1);
  else void $urouter.redirectTo(before);
}
