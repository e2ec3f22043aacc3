/*
 * Checks UploadImg against the mock server endpoint, from the form fields sent to the records and
 * callbacks. Building the instance starts the upload, so token and mock settings are set first;
 * ended then waits for the run's end before the logs are read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { session } from '@/api/session';
import { uiState } from '@/runtime';
import { setUploadSettings, transferLog } from '@mock/handlers/upload';
import { UploadImg } from './UploadImg';
import { ended, localFile, recorder } from './test-kit';

beforeEach(() => {
  session.token = 'token-user-1';
});

describe('UploadImg', () => {
  it('sends each file to the server upload endpoint with the form fields laid over', async () => {
    const { seen, options } = recorder();
    new UploadImg([localFile('a.jpg'), localFile('clip.mp4', 64, 'video/mp4')], { ...options, formData: { dir: 'feedback/', extra: 'x' } });
    expect([uiState.loading, uiState.loadingTitle]).toEqual([true, '上传中']);
    await ended(seen);
    // The same fields go with both files: dir replaces the default, the empty module stays, extra
    // is added.
    expect(transferLog().map((t) => [t.target, t.token, t.fields])).toEqual([
      ['server', 'token-user-1', { module: '', dir: 'feedback/', extra: 'x' }],
      ['server', 'token-user-1', { module: '', dir: 'feedback/', extra: 'x' }],
    ]);
    expect(transferLog()[0].headers).toMatchObject({ 'accept-language': 'zh-Hans', lang: 'zh-cn', 'accept-serial': '' });
    expect(transferLog()[0].headers).not.toHaveProperty('accept-platform');
    const [pic, clip] = seen.complete[0];
    expect(pic).toMatchObject({
      name: 'a.jpg',
      path: transferLog()[0].key,
      thumb: transferLog()[0].key + '?x-oss-process=image/resize,w_100',
    });
    // The preview follows the file's suffix: a video gets a snapshot, a picture a resize.
    expect(clip.thumb).toBe(transferLog()[1].key + '?x-oss-process=video/snapshot,t_1,m_fast,ar_auto');
    expect(uiState.loading).toBe(false);
  });

  it('counts the server refusal as a failed upload and goes on', async () => {
    // Without a token the server answers with a refusal, which is still an answer; fail is for
    // transfers that throw.
    session.token = '';
    const { seen, options } = recorder();
    new UploadImg([localFile('a.jpg')], options);
    await ended(seen);
    expect(seen.complete).toEqual([[]]);
    expect(seen.fail).toEqual([]);
    expect(uiState.lastToast?.title).toBe('上传失败，请重试');
  });

  it('reports a transfer that breaks off through fail and completes afterwards', async () => {
    setUploadSettings({ breakTransfers: [1] });
    const { seen, options } = recorder();
    new UploadImg([localFile('a.jpg'), localFile('b.jpg')], options);
    await ended(seen);
    expect(seen.fail).toHaveLength(1);
    // fail does not end the run: b.jpg is still sent and reaches complete.
    expect(seen.complete[0].map((f) => f.name)).toEqual(['b.jpg']);
  });

  it('refuses a value that is not a list', () => {
    expect(() => new UploadImg('a.jpg' as never)).toThrow('Class UploadImg parameter must be an array');
  });
});
