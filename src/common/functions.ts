import { callService } from '@/runtime/services';

// Small shared functions.

let counter = 0;

/** A fresh identifier of letters, digits and hyphens; never repeats in a process. */
export function getUUID(): string {
  counter = (counter + 1) % 0x10000;
  const c = typeof crypto !== 'undefined' ? crypto : undefined;
  if (c?.randomUUID) return c.randomUUID();
  const rnd = () =>
    Math.floor(Math.random() * 0x100000000)
      .toString(16)
      .padStart(8, '0');
  return `${Date.now().toString(16)}-${counter.toString(16).padStart(4, '0')}-${rnd()}-${rnd()}`;
}

/** The text from the last dot to the end, the dot included; "" without a dot. */
export function getSuffix(name: string): string {
  const clean = String(name ?? '').split(/[?#]/)[0];
  const slash = clean.lastIndexOf('/');
  const dot = clean.lastIndexOf('.');
  return dot > slash ? clean.slice(dot) : '';
}

export { getMendroLang } from './lang';

export const imageAllType = [
  '.jpg',
  '.jpeg',
  '.png',
  '.gif',
  '.bmp',
  '.webp',
  '.svg',
  '.heic',
  '.heif',
  '.JPG',
  '.JPEG',
  '.PNG',
  '.GIF',
  '.WEBP',
];
export const videoAllType = ['.mp4', '.mov', '.m4v', '.3gp', '.avi', '.mkv', '.webm', '.flv', '.MP4', '.MOV'];

/** The awaitable call of a named phone service: resolves with its success, rejects with its failure. */
export function syncPlatformApi<T = any>(name: string, options: Record<string, any> = {}): Promise<T> {
  return callService(name, options) as Promise<T>;
}
