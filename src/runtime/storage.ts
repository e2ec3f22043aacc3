// Synchronous key-value storage: JSON values in localStorage under the keys
// the app names. A missing key reads as "".
function area(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

// Keys the phone's secure store keeps instead of localStorage (the token and
// the user record, inside the native shell). Reads stay synchronous: the
// shell loads their values before the first page, and every change is
// written through to the secure store.
export interface SecureBackend {
  set(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
}

let secure: { backend: SecureBackend; keys: Set<string>; values: Map<string, string> } | null = null;

/** Hands `keys` to a secure backend, with the raw values it already holds. */
export function useSecureStorage(backend: SecureBackend, keys: string[], values: Map<string, string>): void {
  secure = { backend, keys: new Set(keys), values };
}

function rawOf(key: string): string | null | undefined {
  if (secure?.keys.has(key)) return secure.values.get(key);
  return area()?.getItem(key);
}

export function getStorageSync<T = any>(key: string): T | '' {
  const raw = rawOf(key);
  if (raw === null || raw === undefined) return '';
  try {
    return JSON.parse(raw) as T;
  } catch {
    return raw as unknown as T;
  }
}

export function setStorageSync(key: string, value: unknown): void {
  const raw = JSON.stringify(value === undefined ? '' : value);
  if (secure?.keys.has(key)) {
    secure.values.set(key, raw);
    void secure.backend.set(key, raw).catch(() => undefined);
    return;
  }
  area()?.setItem(key, raw);
}

export function removeStorageSync(key: string): void {
  if (secure?.keys.has(key)) {
    secure.values.delete(key);
    void secure.backend.remove(key).catch(() => undefined);
    return;
  }
  area()?.removeItem(key);
}
