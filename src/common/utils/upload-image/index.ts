import { SERVER_TYPE } from '@/config';
import { syncPlatformApi } from '@/common/functions';
import { log } from '@/runtime';
import { UploadFileToOSS } from './UploadFileToOSS';
import { UploadImg } from './UploadImg';
import type { UploadSource, UploadedFile } from './types';

// The upload library: the class that SERVER_TYPE selects, and the page tool
// that lets the user pick one picture and stores it.

export { UploadFileToOSS, UploadImg };
export { uploadVerification, SIZE_EXCEEDED, UPLOAD_FAILED } from './UploadFileToOSS';
export type { UploadSource, UploadOptions, UploadConfig, UploadedFile } from './types';

export type UploadClass = typeof UploadFileToOSS | typeof UploadImg;

export function uploadClassFor(serverType: number): UploadClass {
  return Number(serverType) === 0 ? UploadFileToOSS : UploadImg;
}

export const UploadImage: UploadClass = uploadClassFor(SERVER_TYPE);

interface ChosenPicture {
  path: string;
  name?: string;
  size?: number;
  type?: string;
  file?: Blob;
}

/** The upload sources of a picture chooser's result. */
export function sourcesOfChoice(res: { tempFiles?: ChosenPicture[]; tempFilePaths?: string[] }): UploadSource[] {
  const files: ChosenPicture[] = res?.tempFiles?.length ? res.tempFiles : (res?.tempFilePaths ?? []).map((path) => ({ path }));
  return files.map((f) => ({ path: f.path, name: f.name, size: f.size, file: f.file }));
}

/** Lets the user pick one picture and stores it; path is "" when nothing was stored. */
export async function imageUpload(): Promise<{ path: string; record?: UploadedFile }> {
  let files: UploadSource[];
  try {
    const res = await syncPlatformApi('chooseImage', { count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] });
    files = sourcesOfChoice(res).slice(0, 1);
  } catch (reason) {
    log('upload', 'no picture chosen', reason);
    return { path: '' };
  }
  return new Promise((resolve) => {
    new UploadImage(files, {
      complete: (list) => resolve(list[0] ? { path: String(list[0].path ?? ''), record: list[0] } : { path: '' }),
      fail: () => resolve({ path: '' }),
    });
  });
}
