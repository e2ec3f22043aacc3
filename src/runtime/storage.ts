// Synchronous key-value storage: JSON values in localStorage under the keys
// the app names. A missing key reads as "".
function area(): Storage | null {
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

export function clearStorageSync(): void {
  area()?.clear();
}

export function getStorageInfoSync(): { keys: string[]; currentSize: number } {
  const s = area();
  if (!s) return { keys: [], currentSize: 0 };
  const keys: string[] = [];
  let size = 0;
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i);
    if (k === null) continue;
    keys.push(k);
    size += k.length + (s.getItem(k)?.length ?? 0);
  }
  return { keys, currentSize: Math.ceil(size / 1024) };
}
