/*
 * Checks which upload class a server type selects and what imageUpload resolves with. chooseImage
 * is replaced by a registered service, so the test itself decides what was picked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { session } from '@/api/session';
import { fail, registerService } from '@/runtime';
import { OSS_HOST, transferLog } from '@mock/handlers/upload';
import { imageUpload, uploadClassFor, UploadFileToOSS, UploadImg } from './index';
import { localFile } from './test-kit';

beforeEach(() => {
  session.token = 'token-user-1';
});

describe('the upload library entry', () => {
  it.each([
    [0, UploadFileToOSS],
    [1, UploadImg],
    [2, UploadImg],
  ])('SERVER_TYPE %d selects its class', (type, klass) => {
    expect(uploadClassFor(type)).toBe(klass);
  });

  it('imageUpload stores one chosen picture and resolves with its address', async () => {
    registerService('chooseImage', async (o) => {
      expect(o.count).toBe(1);
      const f = localFile('bg.jpg');
      return { tempFiles: [f], tempFilePaths: [f.path] };
    });
    const { path } = await imageUpload();
    // The OSS address also shows that the configured SERVER_TYPE selects UploadFileToOSS;
    // UploadImg would give the server's path.
    expect(path).toBe(`${OSS_HOST}/${transferLog()[0].key}`);
  });

  it('imageUpload resolves with an empty path when the choice is cancelled', async () => {
    // A cancelled choice rejects; imageUpload turns that into an empty path before any upload
    // starts.
    registerService('chooseImage', () => Promise.reject(fail('chooseImage', 'cancel')));
    await expect(imageUpload()).resolves.toEqual({ path: '' });
    expect(transferLog()).toEqual([]);
  });
});
