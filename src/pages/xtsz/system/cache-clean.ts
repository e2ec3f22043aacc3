import { callService, warn } from '@/runtime';

// Clearing the app's cache. On Android every entry of the cache folder is
// removed at once (a folder with everything inside it); each entry counts
// once when its removal ends, failed or not, and the clean finishes when the
// last one is in. Elsewhere the runtime clears the cache itself.

export const PATH_UNREADABLE = '文件路径读取失败';

function errorText(error: unknown): string {
  if (error && typeof error === 'object' && 'errMsg' in error) return String((error as { errMsg: unknown }).errMsg);
  return error instanceof Error ? error.message : String(error);
}

async function listEntries(): Promise<string[]> {
  try {
    const res = await callService('listAppCacheEntries', {});
    const entries = Array.isArray(res?.entries) ? res.entries : [];
    return entries.map((e: unknown) => String(e));
  } catch (error) {
    warn('settings', errorText(error));
    return [];
  }
}

async function removeEntry(path: string): Promise<void> {
  let entry: { isDirectory?: boolean; path?: string };
  try {
    entry = (await callService('resolveLocalFile', { path })) ?? {};
  } catch {
    warn('settings', PATH_UNREADABLE);
    return;
  }
  try {
    await callService('removeLocalFile', { path: entry.path ?? path, recursive: Boolean(entry.isDirectory) });
  } catch (error) {
    warn('settings', errorText(error));
  }
}

/** Clears the cache by the phone's system and calls finish once, when everything has ended. */
export async function clearCache(system: string, finish: () => void): Promise<void> {
  if (system !== 'Android') {
    try {
      await callService('clearAppCache', {});
    } catch (error) {
      warn('settings', errorText(error));
    }
    finish();
    return;
  }
  const entries = await listEntries();
  if (!entries.length) {
    finish();
    return;
  }
  let done = 0;
  for (const path of entries) {
    void removeEntry(path).then(() => {
      done += 1;
      if (done === entries.length) finish();
    });
  }
}
