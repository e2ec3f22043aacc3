import { getStorageSync, removeStorageSync, setStorageSync } from '@/runtime/storage';
import { isRecord } from '@/common/utils/values';

// The last replies of the home's first screen, kept so that a repeat visit
// draws the strip, the shortcut grid, the banner, the search hints, the
// adverts below the banner and the news ticker's headlines at once; the fresh replies replace them as they arrive. The record names the
// user it was made for: another user (or a logged-out one) never reads it.

export const FIRST_SCREEN_KEY = 'home_first_screen';
const VERSION = 1;

export interface FirstScreen {
  classification: unknown[];
  grid: { diy_cate_list: unknown[]; [key: string]: unknown } | null;
  banner: unknown[];
  words: unknown[];
  ads: unknown[];
  headlines: unknown[];
}

export type FirstScreenPart = keyof FirstScreen;

interface StoredFirstScreen {
  v: number;
  user: string;
  parts: Partial<FirstScreen>;
}

const isRows = (value: unknown): value is unknown[] => Array.isArray(value) && value.every(isRecord);

const CHECKS: Record<FirstScreenPart, (value: unknown) => boolean> = {
  classification: isRows,
  grid: (value) => isRecord(value) && isRows(value.diy_cate_list),
  banner: isRows,
  words: isRows,
  ads: isRows,
  headlines: isRows,
};

function read(): StoredFirstScreen | null {
  const raw: unknown = getStorageSync(FIRST_SCREEN_KEY);
  if (!isRecord(raw) || raw.v !== VERSION || typeof raw.user !== 'string' || !isRecord(raw.parts)) return null;
  return raw as unknown as StoredFirstScreen;
}

/**
 * The kept parts for `user` ("" when logged out); parts of another shape
 * than this build keeps are left out, a record of another user is dropped.
 */
export function storedFirstScreen(user: string): Partial<FirstScreen> {
  const stored = read();
  if (!stored) return {};
  if (stored.user !== user) {
    removeStorageSync(FIRST_SCREEN_KEY);
    return {};
  }
  const out: Partial<FirstScreen> = {};
  for (const part of Object.keys(CHECKS) as FirstScreenPart[]) {
    const value = stored.parts[part];
    if (value !== undefined && CHECKS[part](value)) (out as Record<string, unknown>)[part] = value;
  }
  return out;
}

/** Keeps one part of the first screen for `user`, in place of what was kept for anyone else. */
export function keepFirstScreen<P extends FirstScreenPart>(user: string, part: P, value: FirstScreen[P]): void {
  if (!CHECKS[part](value)) return;
  const stored = read();
  const parts = stored && stored.user === user ? { ...stored.parts } : {};
  parts[part] = value;
  try {
    setStorageSync(FIRST_SCREEN_KEY, { v: VERSION, user, parts });
  } catch {
    // a full storage keeps nothing: the next visit loads as a first one
  }
}
