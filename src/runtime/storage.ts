// Synchronous key-value storage: JSON values in localStorage under the keys
// the app names. A missing key reads as "".
export interface StorageArea {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

// the native shell's area, which keeps the secrets in the phone's secure store
let shellArea: StorageArea | null = null;

export function useStorageArea(area: StorageArea | null): void {
  shellArea = area;
}

function area(): StorageArea | null {
  if (shellArea) return shellArea;
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export function getStorageSync<T = any>(key: string): T | '' {
  const raw = area()?.getItem(key);
  if (raw === null || raw === undefined) return '';
  try {
    return JSON.parse(raw) as T;
  } catch {
    return raw as unknown as T;
  }
}

export function setStorageSync(key: string, value: unknown): void {
  area()?.setItem(key, JSON.stringify(value === undefined ? '' : value));
}

export function removeStorageSync(key: string): void {
  area()?.removeItem(key);
}
