/*
 * Keeps a table of services by name and runs them through one call. callService finds the
 * implementation in registry, runs it and reports the outcome through both the callbacks and its
 * promise. A second table, defaults, holds the build's own implementations, to which resetServices
 * returns. Loading the module fills defaults from web and phoneOnly, then copies them into
 * registry.
 */
import { currentNetworkType } from './network';

// Phone services by name. Each service is an async function of its options
// that resolves with its success result or rejects with {errMsg}. The web
// build implements what the browser can do; the rest answer as failures.
// Tests replace any service through registerService.

export interface ServiceFailure {
  errMsg: string;
  [key: string]: unknown;
}

export type ServiceImpl = (options: any) => Promise<any>;

const registry = new Map<string, ServiceImpl>();
const defaults = new Map<string, ServiceImpl>();

export function fail(name: string, reason: string): ServiceFailure {
  return { errMsg: `${name}:fail ${reason}` };
}

function unavailable(name: string): ServiceImpl {
  return () => Promise.reject(fail(name, 'not supported in this build'));
}

export function registerService(name: string, impl: ServiceImpl): void {
  registry.set(name, impl);
}

/** Makes `impl` the build's own implementation of `name` (the native shell's services). */
export function provideService(name: string, impl: ServiceImpl): void {
  // Written to both tables, so that it takes effect at once and survives a reset.
  defaults.set(name, impl);
  registry.set(name, impl);
}

/** Puts every service back to the build's own implementation. */
export function resetServices(): void {
  // Cleared first, since a name added by registerService alone has no default that would overwrite
  // it.
  registry.clear();
  for (const [k, v] of defaults) registry.set(k, v);
}

/**
 * Names that merely answer as unavailable count too: after loading, hasService('login') is true
 * although calling it rejects.
 */
export function hasService(name: string): boolean {
  return registry.has(name);
}

/** Calls a service with success/fail/complete callbacks and returns its promise. */
export function callService(name: string, options: Record<string, any> = {}): Promise<any> {
  // An unknown name ends like a phone-only one: it rejects with 'not supported in this build' and
  // still reaches fail and complete.
  const impl = registry.get(name) ?? unavailable(name);
  // The callbacks are taken out here, so the implementation gets only its own settings and the
  // callbacks are called from this method alone.
  const { success, fail: onFail, complete, ...rest } = options;
  // Both handlers stand in one then: an error thrown inside success rejects the returned promise
  // and does not run fail.
  return impl(rest).then(
    (res) => {
      success?.(res);
      complete?.(res);
      return res;
    },
    (err) => {
      // A failure that already carries errMsg passes unchanged; others are wrapped, so new
      // Error('boom') from downloadFile arrives as 'downloadFile:fail boom'.
      const e = err && typeof err === 'object' && 'errMsg' in err ? err : fail(name, String(err?.message ?? err));
      onFail?.(e);
      complete?.(e);
      throw e;
    },
  );
}

// ---- web implementations ----

interface PickedFile {
  path: string;
  name: string;
  size: number;
  type: string;
  file: File;
}

function pickFiles(accept: string, multiple: boolean, capture?: string): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    document.body.appendChild(input);
    let settled = false;
    // Settles once, on whichever event comes first, and takes the input off the page. A missing or
    // empty list counts as a cancel, so a resolved list has at least one file.
    const done = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      if (files && files.length) resolve(files);
      else reject(new Error('cancel'));
    };
    input.addEventListener('change', () => done(input.files ? Array.from(input.files) : null));
    input.addEventListener('cancel', () => done(null));
    input.click();
  });
}

function toPicked(file: File): PickedFile {
  return { path: URL.createObjectURL(file), name: file.name, size: file.size, type: file.type, file };
}

const web: Record<string, ServiceImpl> = {
  async chooseImage(o) {
    // A missing count, 0 or text that is no number gives 9; '3' gives 3.
    const count = Number(o.count ?? 9) || 9;
    const camera = Array.isArray(o.sourceType) && o.sourceType.length === 1 && o.sourceType[0] === 'camera';
    try {
      // A file input can only be told one or many, so 5 files picked with a count of 3 are cut to
      // the first 3.
      const files = (await pickFiles('image/*', count > 1, camera ? 'environment' : undefined)).slice(0, count);
      const tempFiles = files.map(toPicked);
      return { tempFiles, tempFilePaths: tempFiles.map((f) => f.path), errMsg: 'chooseImage:ok' };
    } catch {
      throw fail('chooseImage', 'cancel');
    }
  },
  async chooseVideo(o) {
    const camera = Array.isArray(o.sourceType) && o.sourceType.length === 1 && o.sourceType[0] === 'camera';
    try {
      const [file] = await pickFiles('video/*', false, camera ? 'environment' : undefined);
      const picked = toPicked(file);
      return { tempFilePath: picked.path, name: picked.name, size: picked.size, type: picked.type, file, errMsg: 'chooseVideo:ok' };
    } catch {
      throw fail('chooseVideo', 'cancel');
    }
  },
  async getLocation(o) {
    // The converter is fetched only when GCJ-02 is asked for; otherwise gcoord is null and the
    // browser's own coordinates are returned.
    const { default: gcoord } = o.type === 'gcj02' ? await import('gcoord') : { default: null };
    return new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(fail('getLocation', 'not supported'));
        return;
      }
      // Error code 1 is a refused permission. The device gets 15 s to answer, and a position up to
      // 60 s old will do.
      navigator.geolocation.getCurrentPosition(
        (pos) => {
          let { longitude, latitude } = pos.coords;
          if (gcoord) [longitude, latitude] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02);
          resolve({ longitude, latitude, accuracy: pos.coords.accuracy, errMsg: 'getLocation:ok' });
        },
        (err) => reject(fail('getLocation', err.code === 1 ? 'auth deny' : err.message)),
        { timeout: 15000, maximumAge: 60000 },
      );
    });
  },
  // no map to pick on: the place is the device's own position from the
  // position service (GCJ-02, like a phone's picker), with no name or
  // address, so the caller looks the region up and the street is typed
  async chooseLocation() {
    // Called by name, so a replaced getLocation is used here too. Its failure changes prefix:
    // 'getLocation:fail auth deny' becomes 'chooseLocation:fail auth deny'.
    const at = await callService('getLocation', { type: 'gcj02' }).catch((e: ServiceFailure) => {
      throw fail('chooseLocation', String(e?.errMsg ?? 'no position').replace(/^getLocation:fail /, ''));
    });
    return { name: '', address: '', latitude: at.latitude, longitude: at.longitude, errMsg: 'chooseLocation:ok' };
  },
  async downloadFile(o) {
    const res = await fetch(String(o.url));
    // fetch resolves on a 404 as well; without this check the error's body would be returned as
    // the file.
    if (!res.ok) throw fail('downloadFile', `status ${res.status}`);
    const blob = await res.blob();
    return { tempFilePath: URL.createObjectURL(blob), statusCode: res.status, errMsg: 'downloadFile:ok' };
  },
  async saveImageToPhotosAlbum(o) {
    const a = document.createElement('a');
    a.href = String(o.filePath);
    a.download = 'image.png';
    document.body.appendChild(a);
    a.click();
    a.remove();
    return { errMsg: 'saveImageToPhotosAlbum:ok' };
  },
  // a copy the browser cannot make (no clipboard, a refused write) fails:
  // the caller must not report it as copied
  async setClipboardData(o) {
    const text = String(o.data ?? '');
    if (typeof navigator === 'undefined' || !navigator.clipboard?.writeText) throw fail('setClipboardData', 'no clipboard');
    try {
      await navigator.clipboard.writeText(text);
    } catch (error) {
      throw fail('setClipboardData', String((error as Error)?.message ?? error));
    }
    return { errMsg: 'setClipboardData:ok' };
  },
  async getClipboardData() {
    // Unlike the write above, a read the browser lacks or refuses counts as empty text, not as a
    // failure.
    const data = navigator.clipboard?.readText ? await navigator.clipboard.readText().catch(() => '') : '';
    return { data, errMsg: 'getClipboardData:ok' };
  },
  async makePhoneCall(o) {
    // Digits, +, -, # and * stay, so '12 34-5' becomes '1234-5'; a text with none of them fails
    // below.
    const number = String(o.phoneNumber ?? '').replace(/[^\d+\-#*]/g, '');
    if (!number) throw fail('makePhoneCall', 'invalid number');
    window.location.href = 'tel:' + number;
    return { errMsg: 'makePhoneCall:ok' };
  },
  async getNetworkType() {
    return { networkType: currentNetworkType(), errMsg: 'getNetworkType:ok' };
  },
  async openURL(o) {
    const url = String(o.url ?? '');
    // Relative addresses and other schemes fail before a window is opened.
    if (!/^https?:\/\//i.test(url)) throw fail('openURL', 'only http(s) addresses open');
    window.open(url, '_blank', 'noopener');
    return { errMsg: 'openURL:ok' };
  },
  async vibrateShort() {
    navigator.vibrate?.(15);
    return { errMsg: 'vibrateShort:ok' };
  },
  getImageInfo(o) {
    return new Promise((resolve, reject) => {
      const img = new Image();
      img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, path: o.src, errMsg: 'getImageInfo:ok' });
      img.onerror = () => reject(fail('getImageInfo', 'load error'));
      img.src = String(o.src);
    });
  },
  async getAppCacheSize() {
    // the web build keeps no file cache of its own
    return { size: 0 };
  },
  async clearAppCache() {
    return { errMsg: 'clearAppCache:ok' };
  },
  async getProvider(o) {
    return { service: o.service, provider: [] as string[], errMsg: 'getProvider:ok' };
  },
  async isWechatInstalled() {
    return { installed: false };
  },
};

const phoneOnly = [
  'login',
  'getUserInfo',
  'share',
  'requestPayment',
  'installApp',
  'restartApp',
  'downloadAppPackage',
  'createRequestPermissionListener',
  'openAppSettings',
  // the Android cache folder's entries, listed and removed one by one
  'listAppCacheEntries',
  'resolveLocalFile',
  'removeLocalFile',
];

for (const [name, impl] of Object.entries(web)) defaults.set(name, impl);
for (const name of phoneOnly) defaults.set(name, unavailable(name));
// registry is empty until this call, which must follow both loops: a default added later would not
// be found by callService.
resetServices();
