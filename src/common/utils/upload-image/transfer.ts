import axios, { type AxiosProgressEvent } from 'axios';
import { TIMEOUTS } from '@/config';
import type { UploadSource } from './types';

// The phone's file transfer: a multipart form with the file as the part
// named "file", or a plain body for the signed S3 request. Every answer of
// the target resolves with its status; only a transfer that could not be
// made rejects. No app header travels unless the caller names it.

const client = axios.create({ timeout: TIMEOUTS.uploadFile });

export interface TransferAnswer {
  status: number;
  /** The reply body as text. */
  body: string;
}

/** The bytes of a file to send: the chooser's own copy, else read from its local path. */
export async function fileContents(source: UploadSource): Promise<Blob> {
  if (source.file) return source.file;
  const res = await fetch(source.path);
  if (!res.ok) throw new Error(`local file not readable (${res.status})`);
  return res.blob();
}

function fileNameOf(source: UploadSource, fallback: string): string {
  if (source.name) return source.name;
  const last = String(source.path ?? '')
    .split(/[?#]/)[0]
    .split('/')
    .pop();
  return last || fallback;
}

/** Reports whole percents as they change, and 100 once the target has answered. */
function progressReporter(report?: (percent: number) => void) {
  let last = -1;
  const emit = (percent: number) => {
    const p = Math.max(0, Math.min(100, Math.round(percent)));
    if (p === last) return;
    last = p;
    report?.(p);
  };
  return {
    onUploadProgress(e: AxiosProgressEvent) {
      const ratio = e.total ? e.loaded / e.total : e.progress;
      if (typeof ratio === 'number' && Number.isFinite(ratio)) emit(ratio * 100);
    },
    finish() {
      if (last < 100) emit(100);
    },
  };
}

export interface FormTransfer {
  url: string;
  fields: Record<string, string>;
  source: UploadSource;
  /** The name the file part carries when the source has none. */
  fileName: string;
  headers?: Record<string, string>;
  onProgress?: (percent: number) => void;
}

export async function sendForm(t: FormTransfer): Promise<TransferAnswer> {
  const contents = await fileContents(t.source);
  const form = new FormData();
  for (const [k, v] of Object.entries(t.fields)) form.append(k, v);
  // object stores read the fields before the file, so the file goes last
  form.append('file', contents, fileNameOf(t.source, t.fileName));
  const progress = progressReporter(t.onProgress);
  const res = await client.post(t.url, form, {
    headers: t.headers,
    responseType: 'text',
    transformResponse: (d) => d,
    validateStatus: () => true,
    onUploadProgress: progress.onUploadProgress,
  });
  progress.finish();
  return { status: res.status, body: typeof res.data === 'string' ? res.data : String(res.data ?? '') };
}

export interface RawTransfer {
  method: 'PUT' | 'POST';
  url: string;
  headers: Record<string, string>;
  body: Blob;
  onProgress?: (percent: number) => void;
}

export async function sendRaw(t: RawTransfer): Promise<TransferAnswer> {
  const progress = progressReporter(t.onProgress);
  const res = await client.request({
    method: t.method,
    url: t.url,
    data: t.body,
    headers: t.headers,
    responseType: 'text',
    transformResponse: (d) => d,
    validateStatus: () => true,
    onUploadProgress: progress.onUploadProgress,
  });
  progress.finish();
  return { status: res.status, body: typeof res.data === 'string' ? res.data : String(res.data ?? '') };
}
