/*
 * Checks the text lookup, the small shared helpers and the awaitable service call by their
 * results, registering its own handlers for the phone service it calls.
 */
import { describe, expect, it } from 'vitest';
import { getUUID, getSuffix, getMendroLang, syncPlatformApi } from './functions';
import { t, i18n } from './i18n';
import { LANGUAGES } from '@/config';
import { registerService, fail } from '@/runtime';

describe('text lookup', () => {
  it.each([
    ['删除', '删除'],
    ['z一', '一'],
    ['z日', '日'],
    ['s张', '张'],
    ['一', '一'],
    ['', ''],
  ])('$t(%j) is %j', (key, text) => {
    expect(t(key)).toBe(text);
    expect(i18n.t(key)).toBe(text);
  });
});

describe('shared functions', () => {
  // The name is cut at the first ? or # before dots are sought, so a.b in the query is ignored. In
  // /tmp/a.b/noext the last dot (index 6) comes before the last slash (index 8), so there is no
  // suffix.
  it.each([
    ['photo.jpg', '.jpg'],
    ['archive.tar.gz', '.gz'],
    ['/tmp/a.b/clip.MP4', '.MP4'],
    ['https://cdn.example/x/pic.png?x-oss-process=a.b', '.png'],
    ['/tmp/a.b/noext', ''],
  ])('getSuffix(%j) is %j', (name, suffix) => {
    expect(getSuffix(name)).toBe(suffix);
  });

  it('getUUID never repeats, also within the same millisecond, and fits file names and ids', () => {
    // A tight loop puts many calls into one millisecond, where an id made from the time alone
    // would repeat.
    const ids = Array.from({ length: 500 }, () => getUUID());
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9-]+$/);
  });

  it('getMendroLang gives each language its own server code', () => {
    const codes = LANGUAGES.map((l) => getMendroLang(l.value));
    expect(new Set(codes).size).toBe(LANGUAGES.length);
    expect(getMendroLang('zh-Hans')).toBe('zh-cn');
  });

  it('syncPlatformApi completes with the service success and fails with its failure', async () => {
    registerService('chooseImage', async (o) => ({ tempFilePaths: ['blob:1'], tempFiles: [], count: o.count }));
    await expect(syncPlatformApi('chooseImage', { count: 2 })).resolves.toMatchObject({ tempFilePaths: ['blob:1'], count: 2 });
    // Registering the name again replaces the handler above, so the same call now rejects.
    registerService('chooseImage', () => Promise.reject(fail('chooseImage', 'cancel')));
    await expect(syncPlatformApi('chooseImage', { count: 1 })).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' });
    await expect(syncPlatformApi('noSuchService')).rejects.toHaveProperty('errMsg');
  });
});
