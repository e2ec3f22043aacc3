import { freshName, joinAddress, today } from './targets';
import { fileContents, sendRaw } from './transfer';
import type { UploadSource, UploadedFile } from './types';
import { amzDateOf, signV4, uriEncode } from './sigv4';

export { amzDateOf, signV4, uriEncode, type SignInput } from './sigv4';

// The S3-compatible stores (Amazon S3 and others): the phone signs each
// object PUT itself (AWS Signature Version 4) with the key pair of the
// signature reply. The key pair lives in this uploader only, for one upload.

export interface S3UploaderOptions {
  dir: string;
  accessKeyId: string;
  secretAccessKey: string;
  bucket: string;
  region: string;
  endpoint: string;
  type: string;
}

export interface S3Result extends Partial<UploadedFile> {
  statusCode: number;
}

function endpointBase(endpoint: string): string {
  const e = String(endpoint ?? '').trim();
  return (/^https?:\/\//i.test(e) ? e : 'https://' + e).replace(/\/+$/, '');
}

export class S3Uploader {
  readonly #options: S3UploaderOptions;

  constructor(options: S3UploaderOptions) {
    this.#options = { ...options };
  }

  /** The object key of a file: under dir, by date, with a fresh name. */
  keyFor(file: UploadSource): string {
    const dir = this.#options.dir;
    const prefix = dir && !dir.endsWith('/') ? dir + '/' : dir;
    return prefix + today() + '/' + freshName(file);
  }

  /**
   * Stores one file; resolves with its status (0 when the store could not be
   * reached) and record, and calls onComplete after the caller has seen it.
   */
  async uploadFile(
    file: UploadSource,
    handlers: { onComplete?: (result: S3Result) => void; onProgress?: (percent: number) => void } = {},
  ): Promise<S3Result> {
    let result: S3Result = { statusCode: 0 };
    try {
      const o = this.#options;
      const key = this.keyFor(file);
      const objectUrl = `${endpointBase(o.endpoint)}/${uriEncode(o.bucket)}/${key.split('/').map(uriEncode).join('/')}`;
      const body = await fileContents(file);
      const amzDate = amzDateOf(new Date());
      const signed: Record<string, string> = {
        'content-type': body.type || 'application/octet-stream',
        'x-amz-content-sha256': 'UNSIGNED-PAYLOAD',
        'x-amz-date': amzDate,
      };
      const authorization = await signV4({
        method: 'PUT',
        url: objectUrl,
        headers: signed,
        payloadHash: 'UNSIGNED-PAYLOAD',
        accessKeyId: o.accessKeyId,
        secretAccessKey: o.secretAccessKey,
        region: o.region || 'us-east-1',
        service: 's3',
        amzDate,
      });
      const answer = await sendRaw({
        method: 'PUT',
        url: objectUrl,
        headers: { ...signed, Authorization: authorization },
        body,
        onProgress: handlers.onProgress,
      }).catch(() => ({ status: 0, body: '' }));
      const path = joinAddress(`${endpointBase(o.endpoint)}/${o.bucket}`, key);
      result = { statusCode: answer.status, id: path, name: file.name || key.split('/').pop(), path, thumb: path };
      return result;
    } finally {
      setTimeout(() => handlers.onComplete?.(result), 0);
    }
  }
}
