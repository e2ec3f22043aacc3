import gcoord from 'gcoord';
import { fail, type ServiceImpl } from '../services';
import type { ShellPlugins } from './plugins';

// The phone services of the registry, answered by the shell's plugins. Each
// keeps the web build's result shape, so pages read the same fields on every
// platform; a cancelled choice fails with "cancel" and a refused permission
// with "auth deny", as the web build's do.

type Plugins = Pick<
  ShellPlugins,
  | 'platform'
  | 'App'
  | 'Browser'
  | 'Camera'
  | 'Clipboard'
  | 'Filesystem'
  | 'FileTransfer'
  | 'Geolocation'
  | 'Network'
  | 'Share'
  | 'NativeSettings'
  | 'Media'
> & {
  convertFileSrc: (path: string) => string;
};

const CANCEL_CODES = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0013', 'OS-PLUG-CAMR-0020']);
const DENIED_CODES = new Set(['OS-PLUG-CAMR-0003', 'OS-PLUG-CAMR-0005', 'OS-PLUG-GLOC-0003', 'accessDenied']);
// plugin enums, by value, so that this module loads none of the plugins itself
const MEDIA_PHOTO = 0;
const MEDIA_VIDEO = 1;
const CACHE_DIR = 'CACHE' as never;
// the app's own page of the phone's settings
const ANDROID_APP_SETTINGS = 'application_details' as never;
const IOS_APP_SETTINGS = 'app' as never;
// the app's own album in the phone's gallery (Android keeps one folder per album)
const ALBUM = 'Ostrel';

/** The plugin's refusal as the registry's failure of `name`. */
export function pluginFailure(name: string, error: unknown): ReturnType<typeof fail> {
  const e = (error ?? {}) as { code?: string; message?: string; errorMessage?: string };
  const text = String(e.message ?? e.errorMessage ?? error ?? '');
  if ((e.code && CANCEL_CODES.has(e.code)) || /cancel/i.test(text)) return fail(name, 'cancel');
  if ((e.code && DENIED_CODES.has(e.code)) || /denied|permission/i.test(text)) return fail(name, 'auth deny');
  return fail(name, text || 'unknown error');
}

function guarded(name: string, impl: ServiceImpl): ServiceImpl {
  return (options) =>
    impl(options).catch((error) => {
      throw error && typeof error === 'object' && 'errMsg' in error ? error : pluginFailure(name, error);
    });
}

function onlyCamera(sourceType: unknown): boolean {
  return Array.isArray(sourceType) && sourceType.length === 1 && sourceType[0] === 'camera';
}

function baseName(path: string, fallback: string): string {
  const name = path.split(/[\\/]/).pop()?.split('?')[0] ?? '';
  return name || fallback;
}

interface ChosenMedia {
  path: string;
  name: string;
  size: number;
  type: string;
  file: File;
}

/** A chosen file as the upload library takes it: its web path and the file itself. */
async function toChosen(result: { webPath?: string; uri?: string; metadata?: { format?: string } }, kind: string): Promise<ChosenMedia> {
  const path = String(result.webPath ?? '');
  const res = await fetch(path);
  const blob = await res.blob();
  const fallback = `${kind}.${result.metadata?.format ?? (kind === 'video' ? 'mp4' : 'jpg')}`;
  const name = baseName(String(result.uri ?? path), fallback);
  const file = new File([blob], name, { type: blob.type });
  return { path, name, size: blob.size, type: blob.type, file };
}

export function networkTypeOf(status: { connected?: boolean; connectionType?: string }): string {
  if (!status.connected || status.connectionType === 'none') return 'none';
  // the plugin does not tell the mobile network's generation
  return status.connectionType === 'wifi' ? 'wifi' : 'unknown';
}

async function blobAsBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

export function nativeServices(p: Plugins): Record<string, ServiceImpl> {
  /** A file of the cache folder, as the download plugin takes it (a full path); its folder is made first. */
  async function cacheFile(folder: string, name: string): Promise<string> {
    // a folder already there refuses to be made again, which is fine
    await p.Filesystem.mkdir({ path: folder, directory: CACHE_DIR, recursive: true }).catch(() => undefined);
    return (await p.Filesystem.getUri({ path: `${folder}/${name}`, directory: CACHE_DIR })).uri;
  }

  /** Android saves into an album folder it is named; iOS into the photo library itself. */
  async function albumIdentifier(): Promise<string | undefined> {
    if (p.platform !== 'android') return undefined;
    const { path } = await p.Media.getAlbumsPath();
    // refused when the album is there already; a real failure shows in the save itself
    await p.Media.createAlbum({ name: ALBUM }).catch(() => undefined);
    return `${path}/${ALBUM}`;
  }

  async function treeSize(path: string): Promise<number> {
    const { files } = await p.Filesystem.readdir({ path, directory: CACHE_DIR });
    let total = 0;
    for (const f of files) {
      const child = path ? `${path}/${f.name}` : f.name;
      total += f.type === 'directory' ? await treeSize(child) : Number(f.size) || 0;
    }
    return total;
  }

  const services: Record<string, ServiceImpl> = {
    async chooseImage(o) {
      const count = Number(o.count ?? 9) || 9;
      const quality = Array.isArray(o.sizeType) && !o.sizeType.includes('original') ? 80 : 100;
      const results = onlyCamera(o.sourceType)
        ? [await p.Camera.takePhoto({ quality })]
        : (await p.Camera.chooseFromGallery({ mediaType: MEDIA_PHOTO, allowMultipleSelection: count > 1, limit: count, quality })).results;
      if (!results.length) throw fail('chooseImage', 'cancel');
      const tempFiles = await Promise.all(results.slice(0, count).map((r) => toChosen(r, 'image')));
      return { tempFiles, tempFilePaths: tempFiles.map((f) => f.path), errMsg: 'chooseImage:ok' };
    },
    async chooseVideo(o) {
      const result = onlyCamera(o.sourceType)
        ? await p.Camera.recordVideo({ includeMetadata: true })
        : (await p.Camera.chooseFromGallery({ mediaType: MEDIA_VIDEO, includeMetadata: true })).results[0];
      if (!result) throw fail('chooseVideo', 'cancel');
      const chosen = await toChosen(result, 'video');
      return {
        tempFilePath: chosen.path,
        name: chosen.name,
        size: chosen.size,
        type: chosen.type,
        file: chosen.file,
        duration: Number(result.metadata?.duration ?? 0),
        errMsg: 'chooseVideo:ok',
      };
    },
    async getLocation(o) {
      const pos = await p.Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 15000, maximumAge: 60000 });
      let { longitude, latitude } = pos.coords;
      if (o.type === 'gcj02') [longitude, latitude] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02);
      return { longitude, latitude, accuracy: pos.coords.accuracy, errMsg: 'getLocation:ok' };
    },
    async share(o) {
      // the phone's share sheet, which offers WeChat among the installed apps
      const url = String(o.href || o.imageUrl || '');
      await p.Share.share({ title: String(o.title ?? ''), text: String(o.summary ?? ''), url: url || undefined });
      return { errMsg: 'share:ok' };
    },
    async setClipboardData(o) {
      await p.Clipboard.write({ string: String(o.data ?? '') });
      return { errMsg: 'setClipboardData:ok' };
    },
    async getClipboardData() {
      const { value } = await p.Clipboard.read();
      return { data: String(value ?? ''), errMsg: 'getClipboardData:ok' };
    },
    async getNetworkType() {
      return { networkType: networkTypeOf(await p.Network.getStatus()), errMsg: 'getNetworkType:ok' };
    },
    async openURL(o) {
      const url = String(o.url ?? '');
      if (!/^https?:\/\//i.test(url)) throw fail('openURL', 'only http(s) addresses open');
      await p.Browser.open({ url });
      return { errMsg: 'openURL:ok' };
    },
    async getAppVersion() {
      const info = await p.App.getInfo();
      return { version: info.version, versionCode: Number(info.build) || 0 };
    },
    async downloadFile(o) {
      const url = String(o.url ?? '');
      const path = await cacheFile('downloads', `${Date.now()}-${baseName(url, 'file')}`);
      const res = await p.FileTransfer.downloadFile({ url, path });
      const saved = String(res.path || path);
      return { tempFilePath: p.convertFileSrc(saved), filePath: saved, statusCode: 200, errMsg: 'downloadFile:ok' };
    },
    async downloadAppPackage(o) {
      const url = String(o.url ?? '');
      const path = await cacheFile('update', baseName(url, 'package'));
      const progress = await p.FileTransfer.addListener('progress', (s) => {
        if (s.type === 'download' && s.url === url && s.lengthComputable && s.contentLength > 0)
          o.onProgress?.(Math.floor((s.bytes / s.contentLength) * 100));
      });
      try {
        const res = await p.FileTransfer.downloadFile({ url, path, progress: true, readTimeout: o.timeout });
        return { statusCode: 200, tempFilePath: String(res.path || path) };
      } finally {
        await progress.remove();
      }
    },
    async saveImageToPhotosAlbum(o) {
      // a drawn poster is a blob or data address of the web view, a download a file of the cache:
      // the plugin takes every one of them as data
      const blob = await (await fetch(String(o.filePath))).blob();
      const type = blob.type === 'image/jpeg' ? 'image/jpeg' : 'image/png';
      await p.Media.savePhoto({ path: `data:${type};base64,${await blobAsBase64(blob)}`, albumIdentifier: await albumIdentifier() });
      return { errMsg: 'saveImageToPhotosAlbum:ok' };
    },
    async openAppSettings() {
      // the app's own page of the phone's settings, where its permissions are
      await p.NativeSettings.open({ optionAndroid: ANDROID_APP_SETTINGS, optionIOS: IOS_APP_SETTINGS });
      return { errMsg: 'openAppSettings:ok' };
    },
    async getAppCacheSize() {
      return { size: await treeSize('') };
    },
    async listAppCacheEntries() {
      const { files } = await p.Filesystem.readdir({ path: '', directory: CACHE_DIR });
      return { entries: files.map((f) => f.name) };
    },
    async resolveLocalFile(o) {
      const stat = await p.Filesystem.stat({ path: String(o.path ?? ''), directory: CACHE_DIR });
      return { path: String(o.path ?? ''), isDirectory: stat.type === 'directory' };
    },
    async removeLocalFile(o) {
      const path = String(o.path ?? '');
      if (o.recursive) await p.Filesystem.rmdir({ path, directory: CACHE_DIR, recursive: true });
      else await p.Filesystem.deleteFile({ path, directory: CACHE_DIR });
      return { errMsg: 'removeLocalFile:ok' };
    },
    async clearAppCache() {
      const { files } = await p.Filesystem.readdir({ path: '', directory: CACHE_DIR });
      for (const f of files) {
        if (f.type === 'directory') await p.Filesystem.rmdir({ path: f.name, directory: CACHE_DIR, recursive: true });
        else await p.Filesystem.deleteFile({ path: f.name, directory: CACHE_DIR });
      }
      return { errMsg: 'clearAppCache:ok' };
    },
  };
  return Object.fromEntries(Object.entries(services).map(([name, impl]) => [name, guarded(name, impl)]));
}
