import type { UploadSource } from '@/common/utils/upload-image';

// The answer of the crop and signature pages to the control that opened them.

export const CROP_PAGE = '/pages/tulvo-built-in/image-cropping/image-cropping';
export const SIGN_PAGE = '/pages/tulvo-built-in/image-sign/image-sign';
export const CROP_DONE_EVENT = 'image-cropping-success' as const;

/** A cropped or signed picture: its name, its local path and, in the web build, its contents. */
export interface CropResult {
  name: string;
  path: string;
  file?: Blob;
}

/** The file to upload for an answer; null for false (closed without a picture). */
export function cropResultSource(result: CropResult | false | null | undefined): UploadSource | null {
  if (!result || !result.path) return null;
  return { name: result.name, path: result.path, file: result.file };
}
