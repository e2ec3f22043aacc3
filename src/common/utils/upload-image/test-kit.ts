import type { UploadOptions, UploadSource, UploadedFile } from './types';

// Helpers for the upload tests: local files and a recorder of callbacks.

export function localFile(name: string, size = 64, type = 'image/jpeg'): UploadSource {
  const file = new File([new Uint8Array(size)], name, { type });
  return { path: `blob:local/${name}`, name, size, file };
}

export interface Recorded {
  success: UploadedFile[][];
  complete: UploadedFile[][];
  fail: unknown[];
  progress: number[];
}

export function recorder(): { seen: Recorded; options: UploadOptions } {
  const seen: Recorded = { success: [], complete: [], fail: [], progress: [] };
  return {
    seen,
    options: {
      success: (l) => seen.success.push(l),
      complete: (l) => seen.complete.push(l),
      fail: (r) => seen.fail.push(r),
      progressChange: (p) => seen.progress.push(p),
    },
  };
}

export async function until(check: () => boolean, timeout = 4000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeout) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** Waits for the end of an upload, then a little longer so that late callbacks would show. */
export async function ended(seen: Recorded, on: 'complete' | 'fail' = 'complete'): Promise<void> {
  await until(() => (on === 'complete' ? seen.complete.length > 0 : seen.fail.length > 0));
  await new Promise((r) => setTimeout(r, 60));
}
