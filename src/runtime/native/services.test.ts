/*
 * Calls the shell's services by name, as a page would, with mocks in place of the phone's plugins.
 * Before each test a new set of fakes is made, and the services built from it are registered. A
 * test may then swap one plugin answer for a single call, run the service, and look at two things:
 * what the mock was called with, and what the caller got back or was rejected with. The shared
 * `plugins` variable has to hold the same set the registered services were built from, so both are
 * renewed together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { callService, resetServices, provideService } from '../services';
import { nativeServices } from './services';

// The shell's services against fake plugins: what each sends to its plugin,
// and how the plugin's answers become the answers the pages read.

function fakePlugins(platform = 'android') {
  // Each call makes new mocks, so recorded calls and one-time answers do not leak into the next
  // test; the checks on call counts and on `mock.calls[0]` rely on that.
  return {
    platform,
    App: { getInfo: vi.fn(async () => ({ version: '2.3.0', build: '230', id: 'com.ostrel.mall', name: 'Ostrel商城' })) },
    Browser: { open: vi.fn(async () => undefined) },
    Camera: {
      takePhoto: vi.fn(async () => ({ type: 0, webPath: 'blob:shot', uri: 'file:///cache/shot.jpg', saved: false })),
      recordVideo: vi.fn(async () => ({
        type: 1,
        webPath: 'blob:clip',
        uri: 'file:///cache/clip.mp4',
        saved: false,
        metadata: { format: 'mp4', duration: 12 },
      })),
      chooseFromGallery: vi.fn(async () => ({
        results: [
          { type: 0, webPath: 'blob:a', uri: 'content://media/a.png', saved: false },
          { type: 0, webPath: 'blob:b', uri: 'content://media/b.png', saved: false },
        ],
      })),
    },
    Clipboard: { write: vi.fn(async () => undefined), read: vi.fn(async () => ({ value: '复制的字', type: 'text/plain' })) },
    Filesystem: {
      mkdir: vi.fn(async () => {
        // Making a folder fails in this set by default, so the download tests pass only if that
        // failure is tolerated.
        throw new Error('Directory exists');
      }),
      getUri: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///data/cache/${path}` })),
      readdir: vi.fn(async ({ path }: { path: string }) =>
        path
          ? { files: [{ name: 'inner.bin', type: 'file', size: 30 }] }
          : {
              files: [
                { name: 'a.bin', type: 'file', size: 100 },
                { name: 'dir', type: 'directory', size: 0 },
              ],
            },
      ),
      stat: vi.fn(async () => ({ type: 'directory' })),
      rmdir: vi.fn(async () => undefined),
      deleteFile: vi.fn(async () => undefined),
      addListener: vi.fn(async (_event: string, _fn: (s: any) => void) => ({ remove: vi.fn(async () => undefined) })),
    },
    Geolocation: { getCurrentPosition: vi.fn(async () => ({ coords: { longitude: 116.397, latitude: 39.909, accuracy: 5 } })) },
    Network: { getStatus: vi.fn(async () => ({ connected: true, connectionType: 'wifi' })) },
    FileTransfer: {
      downloadFile: vi.fn(async ({ path }: { path: string }) => ({ path: path.replace('file://', '') })),
      addListener: vi.fn(async (_event: string, _fn: (s: any) => void) => ({ remove: vi.fn(async () => undefined) })),
    },
    Share: { share: vi.fn(async () => ({ activityType: 'wechat' })) },
    NativeSettings: { open: vi.fn(async () => ({ status: true })) },
    Media: {
      getAlbumsPath: vi.fn(async () => ({ path: '/storage/emulated/0/Android/media/com.ostrel.mall' })),
      createAlbum: vi.fn(async () => {
        // Fails like the folder above: saving must go on when the album cannot be created because
        // it exists.
        throw new Error('Album already exists');
      }),
      savePhoto: vi.fn(async () => ({ filePath: '/storage/x.png' })),
    },
    // Adds a fixed prefix to the path, which lets a test tell an address for the page from a bare
    // file path.
    convertFileSrc: (path: string) => `https://localhost/_capacitor_file_${path}`,
  };
}

/**
 * Reassigned by `useFakes`, so a test must read it after that call and not hold on to an earlier
 * set.
 */
let plugins: ReturnType<typeof fakePlugins>;

/**
 * Builds a set and registers its services in one step. The cast is needed because the fakes lack
 * some of the real plugins, such as the status bar and the splash screen.
 */
function useFakes(platform?: string) {
  plugins = fakePlugins(platform);
  for (const [name, impl] of Object.entries(nativeServices(plugins as any))) provideService(name, impl);
}

beforeEach(() => {
  // a chosen file's web path is read back as the file the upload library sends
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => new Response(new Blob([`bytes of ${url}`], { type: url.includes('clip') ? 'video/mp4' : 'image/png' }))),
  );
  // With no platform given, the default of `fakePlugins` applies and the test runs as Android.
  useFakes();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('native services: the plugin call and the answer', () => {
  it('pictures from the album go through the gallery, as many as asked, with their files', async () => {
    const res = await callService('chooseImage', { count: 2, sizeType: ['compressed'], sourceType: ['album', 'camera'] });
    // The asked count of 2 becomes the picker's limit. Quality is 80 here, where `compressed` was
    // asked for; the camera test below names no size type and expects 100.
    expect(plugins.Camera.chooseFromGallery).toHaveBeenCalledWith(
      expect.objectContaining({ mediaType: 0, allowMultipleSelection: true, limit: 2, quality: 80 }),
    );
    expect(res.tempFilePaths).toEqual(['blob:a', 'blob:b']);
    // The web path `blob:a` holds no file name, so `a.png` has to come from the end of the
    // plugin's `uri`.
    expect(res.tempFiles[0]).toMatchObject({ path: 'blob:a', name: 'a.png', type: 'image/png' });
    expect(res.tempFiles[0].file).toBeInstanceOf(File);
    // The size must agree with the file that was read back, whatever its length; the picker's
    // answer carries no size.
    expect(res.tempFiles[0].size).toBe(res.tempFiles[0].file.size);
  });

  it('the camera alone takes one photo; a video from the camera records', async () => {
    const photo = await callService('chooseImage', { count: 1, sourceType: ['camera'] });
    expect(plugins.Camera.takePhoto).toHaveBeenCalledWith({ quality: 100 });
    expect(photo.tempFilePaths).toEqual(['blob:shot']);
    const video = await callService('chooseVideo', { count: 1, maxDuration: 60, sourceType: ['camera'] });
    expect(plugins.Camera.recordVideo).toHaveBeenCalled();
    // The duration is the 12 from the recording's metadata, not the 60 passed as the longest
    // allowed.
    expect(video).toMatchObject({ tempFilePath: 'blob:clip', name: 'clip.mp4', type: 'video/mp4', duration: 12 });
  });

  // Each row gives what the plugin rejects with and the message the page sees. The first two
  // become fixed words a page can compare against; the third keeps the plugin's own text after
  // `fail`.
  it.each([
    ['a cancelled choice', { code: 'OS-PLUG-CAMR-0020', message: 'User cancelled choosing media.' }, 'chooseImage:fail cancel'],
    ['a refused permission', { code: 'OS-PLUG-CAMR-0005', message: 'Gallery access denied' }, 'chooseImage:fail auth deny'],
    ['any other failure', { code: 'OS-PLUG-CAMR-0018', message: 'Failed to choose media' }, 'chooseImage:fail Failed to choose media'],
  ])('%s fails with the errMsg pages read', async (_case, error, errMsg) => {
    plugins.Camera.chooseFromGallery.mockRejectedValueOnce(error);
    const onFail = vi.fn();
    // A caller may use the promise, the `fail` callback or both: the same `errMsg` has to reach
    // each of them.
    await expect(callService('chooseImage', { count: 9, fail: onFail })).rejects.toEqual({ errMsg });
    expect(onFail).toHaveBeenCalledWith({ errMsg });
  });

  it('an empty choice counts as cancelled', async () => {
    // The plugin resolves here, so the failure has to be made by the service. No source is named
    // in the call either, and the choice still goes to the gallery.
    plugins.Camera.chooseFromGallery.mockResolvedValueOnce({ results: [] });
    await expect(callService('chooseVideo', {})).rejects.toEqual({ errMsg: 'chooseVideo:fail cancel' });
  });

  it('position: GCJ-02 when asked, the phone coordinates otherwise; a refusal is "auth deny"', async () => {
    const wgs = await callService('getLocation', { type: 'wgs84' });
    expect(wgs).toMatchObject({ longitude: 116.397, latitude: 39.909 });
    const gcj = await callService('getLocation', { type: 'gcj02' });
    expect(gcj.longitude).not.toBe(116.397);
    // Bounds the shift without fixing its exact value: the longitude has to differ from 116.397
    // yet stay between 116.387 and 116.407.
    expect(Math.abs(gcj.longitude - 116.397)).toBeLessThan(0.01);
    plugins.Geolocation.getCurrentPosition.mockRejectedValueOnce({
      code: 'OS-PLUG-GLOC-0003',
      message: 'Location permission request was denied.',
    });
    await expect(callService('getLocation', { type: 'gcj02' })).rejects.toEqual({ errMsg: 'getLocation:fail auth deny' });
  });

  it('share opens the share sheet with the title, summary and link; a dismissed sheet is cancelled', async () => {
    await callService('share', {
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      title: '好物',
      summary: '推荐',
      href: 'https://m.ostrel.test/g/1',
    });
    // The match is exact, so `provider`, `scene` and `type` must not be passed on; `summary`
    // arrives as `text` and `href` as `url`.
    expect(plugins.Share.share).toHaveBeenCalledWith({ title: '好物', text: '推荐', url: 'https://m.ostrel.test/g/1' });
    // This error has no code, unlike the camera's, so its message is all that marks it as a
    // cancellation.
    plugins.Share.share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(callService('share', { title: 'x', href: 'https://a.test' })).rejects.toEqual({ errMsg: 'share:fail cancel' });
  });

  it('clipboard writes and reads through the plugin; a refused write fails', async () => {
    await callService('setClipboardData', { data: 'OSTREL01' });
    expect(plugins.Clipboard.write).toHaveBeenCalledWith({ string: 'OSTREL01' });
    expect(await callService('getClipboardData', {})).toMatchObject({ data: '复制的字' });
    plugins.Clipboard.write.mockRejectedValueOnce(new Error('Clipboard unavailable'));
    // An error with no special meaning keeps its message, placed after the service name and
    // `fail`.
    await expect(callService('setClipboardData', { data: 'x' })).rejects.toEqual({ errMsg: 'setClipboardData:fail Clipboard unavailable' });
  });

  // The plugin's `cellular` is not handed on as it stands: a connected phone on mobile data reads
  // as `unknown`, which still differs from `none`.
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'unknown'],
    [{ connected: false, connectionType: 'none' }, 'none'],
  ])('network %o reads as %s', async (status, type) => {
    plugins.Network.getStatus.mockResolvedValueOnce(status);
    expect((await callService('getNetworkType', {})).networkType).toBe(type);
  });

  it('opens only web addresses, in the system browser', async () => {
    await callService('openURL', { url: 'https://help.ostrel.test/a' });
    expect(plugins.Browser.open).toHaveBeenCalledWith({ url: 'https://help.ostrel.test/a' });
    await expect(callService('openURL', { url: 'javascript:alert(1)' })).rejects.toEqual({
      errMsg: 'openURL:fail only http(s) addresses open',
    });
    // The count is still 1 from the first address, which shows the refused one did not reach the
    // plugin.
    expect(plugins.Browser.open).toHaveBeenCalledTimes(1);
  });

  it('the version comes from the installed app: its name and its build number as the version code', async () => {
    // The plugin gives the build as the text `230` and the page gets a number. The exact match
    // also means the app's id and name are left out.
    expect(await callService('getAppVersion', {})).toEqual({ version: '2.3.0', versionCode: 230 });
  });

  it('downloads go through the file transfer into the cache and come back as an address the page can show', async () => {
    const res = await callService('downloadFile', { url: 'https://cdn.ostrel.test/p/poster.png' });
    // The mocks are typed by their simple default answers, so the recorded arguments need a cast
    // before they can be unpacked.
    const [{ url, path }] = plugins.FileTransfer.downloadFile.mock.calls[0] as unknown as [{ url: string; path: string }];
    expect(url).toBe('https://cdn.ostrel.test/p/poster.png');
    // The folder part comes from the fake `getUri`. Digits go before the file's own name, and the
    // pattern leaves their value open because it is not fixed by the test.
    expect(path).toMatch(/^file:\/\/\/data\/cache\/downloads\/\d+-poster\.png$/);
    // its folder is made first; one that is there already is no failure
    expect(plugins.Filesystem.mkdir).toHaveBeenCalledWith({ path: 'downloads', directory: 'CACHE', recursive: true });
    expect(res.tempFilePath).toBe(`https://localhost/_capacitor_file_${path.replace('file://', '')}`);
  });

  it("a refused download fails with the plugin's words", async () => {
    plugins.FileTransfer.downloadFile.mockRejectedValueOnce(new Error('HTTP error: 404'));
    await expect(callService('downloadFile', { url: 'https://cdn.ostrel.test/gone.png' })).rejects.toEqual({
      errMsg: 'downloadFile:fail HTTP error: 404',
    });
  });

  it('the update package reports its progress in per cent and stops listening at the end', async () => {
    // Kept in a variable so the test can check at the end that this very listener was removed.
    const handle = { remove: vi.fn(async () => undefined) };
    type Status = { type: string; url: string; bytes: number; contentLength: number; lengthComputable: boolean };
    // Does nothing until the service adds its listener, which puts the real callback here. The
    // listener must therefore be added before the download starts, or the reports below are lost
    // and `progress` stays empty.
    let report: (s: Status) => void = () => undefined;
    plugins.FileTransfer.addListener.mockImplementationOnce(async (_e: string, fn: typeof report) => {
      report = fn;
      return handle;
    });
    const APK = 'https://cdn.ostrel.test/app.apk';
    plugins.FileTransfer.downloadFile.mockImplementationOnce(async () => {
      // Of these four reports this one counts: 50 of 200 bytes is 25 per cent. The others have a
      // different address, an unknown length (dividing by 0), or the type `upload`, which would
      // have given 95.
      report({ type: 'download', url: APK, bytes: 50, contentLength: 200, lengthComputable: true });
      report({ type: 'download', url: 'https://elsewhere.test/x', bytes: 1, contentLength: 2, lengthComputable: true });
      report({ type: 'download', url: APK, bytes: 70, contentLength: 0, lengthComputable: false });
      report({ type: 'upload', url: APK, bytes: 190, contentLength: 200, lengthComputable: true });
      return { path: '/data/cache/update/app.apk' };
    });
    const progress: number[] = [];
    const res = await callService('downloadAppPackage', { url: APK, onProgress: (p: number) => progress.push(p) });
    expect(plugins.FileTransfer.downloadFile).toHaveBeenCalledWith(
      expect.objectContaining({ url: APK, path: 'file:///data/cache/update/app.apk', progress: true }),
    );
    expect(progress).toEqual([25]);
    // Unlike `downloadFile`, the package comes back as a plain file path, not as an address for
    // the page.
    expect(res).toEqual({ statusCode: 200, tempFilePath: '/data/cache/update/app.apk' });
    expect(handle.remove).toHaveBeenCalled();
  });

  // On Android the expected album is the path from `getAlbumsPath` with `/Ostrel` added; on iOS no
  // album is named.
  it.each([
    ['android', '/storage/emulated/0/Android/media/com.ostrel.mall/Ostrel'],
    ['ios', undefined],
  ])('saving a picture on %s puts its bytes in the photo album', async (platform, album) => {
    // Replaces the Android set registered before the test, so it has to come ahead of the service
    // call.
    useFakes(platform);
    await callService('saveImageToPhotosAlbum', { filePath: 'blob:poster' });
    const [{ path, albumIdentifier }] = plugins.Media.savePhoto.mock.calls[0] as unknown as [{ path: string; albumIdentifier?: string }];
    expect(path.startsWith('data:image/png;base64,')).toBe(true);
    // Decoding the part after the comma gives back the text the stubbed `fetch` made for this
    // address, so the picture's own bytes were sent and not its `blob:` address.
    expect(atob(path.split(',')[1])).toBe('bytes of blob:poster');
    expect(albumIdentifier).toBe(album);
  });

  it('a picture the album refuses fails as a refused permission', async () => {
    // The code is attached to a real `Error`; the page must see the same `auth deny` as for a
    // refused camera or position.
    plugins.Media.savePhoto.mockRejectedValueOnce(
      Object.assign(new Error('Access to photos not allowed by user'), { code: 'accessDenied' }),
    );
    await expect(callService('saveImageToPhotosAlbum', { filePath: 'blob:poster' })).rejects.toEqual({
      errMsg: 'saveImageToPhotosAlbum:fail auth deny',
    });
  });

  it("the phone's settings open at the app's own page", async () => {
    await callService('openAppSettings', {});
    // Both platforms' options go in one call, so the service does not need to choose between them.
    expect(plugins.NativeSettings.open).toHaveBeenCalledWith({ optionAndroid: 'application_details', optionIOS: 'app' });
  });

  it('the cache: its size sums every file, clearing removes every entry', async () => {
    // The sum goes into folders: `a.bin` has 100 and `inner.bin` inside `dir` has 30, while the
    // folder's own entry adds 0.
    expect(await callService('getAppCacheSize', {})).toEqual({ size: 130 });
    // Unlike the size, the list stays at the top level: `inner.bin` is not in it.
    expect(await callService('listAppCacheEntries', {})).toEqual({ entries: ['a.bin', 'dir'] });
    expect(await callService('resolveLocalFile', { path: 'dir' })).toEqual({ path: 'dir', isDirectory: true });
    await callService('clearAppCache', {});
    expect(plugins.Filesystem.deleteFile).toHaveBeenCalledWith({ path: 'a.bin', directory: 'CACHE' });
    // A folder is removed by a different call than a file, and needs `recursive` because it still
    // has `inner.bin` in it.
    expect(plugins.Filesystem.rmdir).toHaveBeenCalledWith({ path: 'dir', directory: 'CACHE', recursive: true });
  });
});

describe('the shell’s services are the build’s own', () => {
  it('a reset of the registry (as between tests) keeps them', async () => {
    resetServices();
    // Nothing is registered again after the reset, so this call succeeds only if the services from
    // the set-up outlived it.
    await callService('setClipboardData', { data: 'kept' });
    expect(plugins.Clipboard.write).toHaveBeenCalledWith({ string: 'kept' });
  });
});
