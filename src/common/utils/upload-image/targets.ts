import dayjs from 'dayjs';
import { API_BASE_URL, BASE_URL, SERIAL, tokenName } from '@/config';
import { session } from '@/api/session';
import { getMendroLang, getSuffix, getUUID, imageAllType, videoAllType } from '@/common/functions';
import type { UploadSource } from './types';

// What the storage targets share: object keys, preview addresses and the
// app server's upload address and headers.

/** The suffix of a file with its dot: from its name, else from its path. */
export function suffixOf(file: UploadSource): string {
  return getSuffix(file.name || file.path);
}

export function today(): string {
  return dayjs().format('YYYY-MM-DD');
}

/** A fresh stored name: a UUID and the file's suffix. */
export function freshName(file: UploadSource): string {
  return getUUID() + suffixOf(file);
}

/** An object key of the form stores: dir, then directly the date, "/" and the name. */
export function objectKey(dir: string | undefined, name: string): string {
  return (dir ?? '') + today() + '/' + name;
}

export function joinAddress(host: string, key: string): string {
  return String(host ?? '').replace(/\/+$/, '') + '/' + key;
}

export const VIDEO_FRAME = '?vframe/jpeg/offset/1';
const PNG_RENDERING = '?x-oss-process=image/format,png';
const SMALL_PICTURE = '?x-oss-process=image/resize,w_100';
const VIDEO_SNAPSHOT = '?x-oss-process=video/snapshot,t_1,m_fast,ar_auto';

/** The preview address of a stored file by its suffix (with its dot). */
export function previewAddress(address: string, suffix: string): string {
  const lower = suffix.toLowerCase();
  if (lower === '.heif' || lower === '.heic') return address + PNG_RENDERING;
  if (imageAllType.includes(suffix)) return address + SMALL_PICTURE;
  if (videoAllType.includes(suffix)) return address + VIDEO_SNAPSHOT;
  return address;
}

/**
 * The signed class's app-server address: the entry itself when it is an
 * absolute http(s) address, else the server's root, "/api/" and the entry
 * (a leading "/" of the entry is not doubled).
 */
export function serverUploadAddress(entry: string): string {
  if (/^https?:\/\/[^/?#\s]+/i.test(entry)) return entry;
  return BASE_URL + '/api/' + String(entry).replace(/^\/+/, '');
}

function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return '';
  }
}

/** The user's token goes only to the API server's own host or over https. */
export function mayCarryToken(address: string, apiBase: string = API_BASE_URL): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  const apiHost = hostOf(apiBase);
  return Boolean(apiHost) && url.host === apiHost;
}

/** The four headers of an app-server upload. */
export function serverUploadHeaders(address: string): Record<string, string> {
  return {
    [tokenName]: mayCarryToken(address) ? session.token : '',
    'Accept-Language': session.locale,
    lang: getMendroLang(session.locale),
    'Accept-Serial': SERIAL,
  };
}

/** The body of an app-server reply read as JSON; undefined when it is not JSON. */
export function readJson(body: string): any {
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}
