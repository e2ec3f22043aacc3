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

// The browser tab's own area: what must survive a reload of the tab, and
// nothing longer (the page stack's addresses). JSON values; a missing or
// unreadable key reads as null.
function sessionArea(): StorageArea | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

export function getSessionValue(key: string): unknown {
  try {
    const raw = sessionArea()?.getItem(key);
    return raw === null || raw === undefined ? null : JSON.parse(raw);
  } catch {
    return null;
  }
}

export function setSessionValue(key: string, value: unknown): void {
  try {
    sessionArea()?.setItem(key, JSON.stringify(value));
  } catch {
    // a full or refused area keeps what it had: a reload then opens the top page alone
  }
}
