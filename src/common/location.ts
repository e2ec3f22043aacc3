import { getStorageSync, setStorageSync } from '@/runtime';
import { syncPlatformApi } from '@/common/functions';

// The phone's location memory in local storage, and the one position fix the
// home tab asks for once the user has agreed.

export const LONGITUDE_KEY = 'LONGITUDE';
export const LATITUDE_KEY = 'LATITUDE';
export const LOCATION_CHOICE_KEY = 'isGetLocation';
export const CURRENT_CITY_KEY = 'Current_City';

/** Where the shop requests start before any fix: the mall's home city. */
export const DEFAULT_POSITION = { longitude: '113.643439', latitude: '34.738436' } as const;

export interface Position {
  longitude: string;
  latitude: string;
}

/** prompt: ask the user; locate: take a fix without asking; none: neither. */
export type LocationStep = 'prompt' | 'locate' | 'none';

/** What the stored choice asks for at start: a missing, empty or "no" choice brings the prompt back. */
export function locationDecision(choice: unknown): LocationStep {
  if (choice === undefined || choice === null || choice === '' || choice === 'no') return 'prompt';
  if (choice === 'yes') return 'locate';
  return 'none';
}

export function readLocationChoice(): unknown {
  return getStorageSync(LOCATION_CHOICE_KEY);
}

export function rememberLocationChoice(choice: 'yes' | 'no'): void {
  setStorageSync(LOCATION_CHOICE_KEY, choice);
}

export function rememberCity(city: unknown): void {
  setStorageSync(CURRENT_CITY_KEY, city === undefined || city === null ? '' : String(city));
}

function coordinate(value: unknown, limit: number): number | null {
  if (value === '' || value === null || value === undefined || typeof value === 'boolean') return null;
  const n = Number(value);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

/** The last stored fix, or null when there is none (or what is stored is no position). */
export function storedPosition(): Position | null {
  const longitude = coordinate(getStorageSync(LONGITUDE_KEY), 180);
  const latitude = coordinate(getStorageSync(LATITUDE_KEY), 90);
  if (longitude === null || latitude === null) return null;
  return { longitude: String(longitude), latitude: String(latitude) };
}

/**
 * Asks the phone for one position in GCJ-02 and stores it. A failed fix (or
 * an answer without coordinates) stores the choice "no", so the prompt
 * returns at the next start; the caller shows nothing.
 */
export async function locateOnce(): Promise<Position | null> {
  try {
    const fix = await syncPlatformApi<{ longitude?: unknown; latitude?: unknown }>('getLocation', { type: 'gcj02' });
    const longitude = coordinate(fix?.longitude, 180);
    const latitude = coordinate(fix?.latitude, 90);
    if (longitude === null || latitude === null) throw new Error('no position in the answer');
    setStorageSync(LONGITUDE_KEY, longitude);
    setStorageSync(LATITUDE_KEY, latitude);
    return { longitude: String(longitude), latitude: String(latitude) };
  } catch {
    rememberLocationChoice('no');
    return null;
  }
}
