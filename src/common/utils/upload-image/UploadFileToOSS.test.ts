/*
 * Runs UploadFileToOSS against mock storage handlers and checks both what reached them and what
 * the caller was told. An upload test changes the mock's settings first, then builds an instance,
 * which starts the upload by itself, waits with ended for complete or fail, and then reads the
 * logs and the recorded callbacks. Settings have to come before construction, because the
 * signature request goes out from the constructor. The last group also calls the reply reader and
 * the size check directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { session } from '@/api/session';
import { uiState } from '@/runtime';
import {
  COS_HOST,
  OBS_HOST,
  OSS_HOST,
  S3_BUCKET,
  S3_ENDPOINT,
  encipher,
  setUploadSettings,
  signatureLog,
  transferLog,
} from '@mock/handlers/upload';
import { UploadFileToOSS, readUploadConfig, uploadVerification } from './UploadFileToOSS';
import { ended, localFile, recorder } from './test-kit';

const DATE = dayjs().format('YYYY-MM-DD');
const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}';
const toast = () => uiState.lastToast?.title ?? '';

beforeEach(() => {
  session.token = 'token-user-1';
});

function upload(files = [localFile('a.jpg'), localFile('b.jpg'), localFile('c.png')]) {
  const r = recorder();
  const instance = new UploadFileToOSS(files, r.options);
  return { ...r, instance };
}

describe('UploadFileToOSS to the object stores', () => {
  it.each([
    ['plain', false],
    ['enciphered', true],
  ])('sends three pictures to OSS with one %s signature and three fresh keys', async (_label, encrypt) => {
    // Both rows send is_encrypt 1; the encrypt setting changes just the form of the reply, so the
    // same expectations prove that a plain record and an enciphered text are read alike.
    setUploadSettings({ deploy: 'aliyun', encrypt });
    const { seen } = upload();
    // Read with no await in between: the constructor shows the loading state before it returns.
    expect([uiState.loading, uiState.loadingTitle]).toEqual([true, '正在加载...']);
    await ended(seen);

    expect(signatureLog()).toHaveLength(1);
    // API_VERSION m20053 without its non-digits gives the member_id 20053, while the filename
    // keeps the m.
    expect(signatureLog()[0]).toMatchObject({ member_id: '20053', is_encrypt: '1' });
    expect(signatureLog()[0].filename).toMatch(new RegExp(`^m20053/${DATE}/${UUID}\\.jpg$`));

    const keys = transferLog().map((t) => t.key);
    expect(transferLog().map((t) => [t.target, t.status])).toEqual([
      ['oss', 200],
      ['oss', 200],
      ['oss', 200],
    ]);
    keys.forEach((k, i) => expect(k).toMatch(new RegExp(`^m20053/${DATE}/${UUID}${i === 2 ? '\\.png' : '\\.jpg'}$`)));
    expect(new Set(keys).size).toBe(3);
    // the stored name differs from the one the signature was asked for
    expect(keys).not.toContain(signatureLog()[0].filename);
    expect(transferLog()[0].fields).toMatchObject({ OSSAccessKeyId: 'mock-oss-access-id', success_action_status: '200' });
    // no app header goes to a storage host
    expect(transferLog().every((t) => t.token === null && !('lang' in t.headers) && !('accept-serial' in t.headers))).toBe(true);

    expect(seen.complete).toHaveLength(1);
    expect(seen.complete[0]).toEqual(
      keys.map((key, i) => ({
        id: `${OSS_HOST}/${key}`,
        path: `${OSS_HOST}/${key}`,
        name: ['a.jpg', 'b.jpg', 'c.png'][i],
        thumb: `${OSS_HOST}/${key}?x-oss-process=image/resize,w_100`,
      })),
    );
    // Each call has to get its own copy of the list; one shared array, recorded by reference,
    // would read 3 three times.
    expect(seen.success.map((l) => l.length)).toEqual([1, 2, 3]);
    expect(seen.progress.filter((p) => p === 100)).toHaveLength(3);
    expect(seen.fail).toEqual([]);
    expect(uiState.loading).toBe(false);
  });

  it('signs every file separately for COS and sends each under its own signed path', async () => {
    setUploadSettings({ deploy: 'tencent' });
    const { seen } = upload();
    await ended(seen);

    const signed = signatureLog().map((s) => s.filename);
    // One request from the constructor, which tells the target, then one per file: 1 + 3 = 4.
    expect(signed).toHaveLength(4);
    expect(new Set(signed).size).toBe(4);
    const transfers = transferLog();
    // The first signed path is dropped because no file is sent under it; planName makes a new one
    // before each COS signature.
    expect(transfers.map((t) => t.key)).toEqual(signed.slice(1));
    transfers.forEach((t) =>
      expect(Object.keys(t.fields).sort()).toEqual(
        ['key', 'policy', 'q-ak', 'q-key-time', 'q-sign-algorithm', 'q-signature', 'success_action_status', 'x-cos-security-token'].sort(),
      ),
    );
    // The mock token ends in its reply's signature, so a match shows that both fields came from
    // the same reply and not from the one for another file.
    expect(transfers[0].fields).toMatchObject({
      'q-sign-algorithm': 'sha1',
      'q-ak': 'mock-cos-ak',
      success_action_status: '200',
      'q-key-time': '1700000000;2099000000',
      'x-cos-security-token': `mock-cos-token-${transfers[0].fields['q-signature']}`,
    });
    expect(seen.complete[0].map((f) => f.path)).toEqual(signed.slice(1).map((k) => `${COS_HOST}/${k}`));
    expect(seen.complete[0][0].thumb).toBe(`${COS_HOST}/${signed[1]}?vframe/jpeg/offset/1`);
    // COS records carry the generated name, not a.jpg: the last part of the signed path.
    expect(seen.complete[0][0].name).toBe(signed[1].split('/').pop());
  });

  it.each([
    ['huawei', true],
    ['aliyun', false],
    ['tencent', false],
  ] as const)('%s answering 204 keeps the file: %s', async (deploy, stored) => {
    // The three statuses are set alike, so the deploy value alone decides the outcome. OBS takes
    // any status from 200 to 299, OSS and COS take 200 and nothing else.
    setUploadSettings({ deploy, obsStatus: 204, ossStatus: 204, cosStatus: 204 });
    const { seen } = upload([localFile('clip.mp4', 64, 'video/mp4')]);
    await ended(seen);
    expect(transferLog().map((t) => t.status)).toEqual([204]);
    expect(seen.fail).toEqual([]);
    expect(seen.complete).toHaveLength(1);
    if (stored) {
      const key = transferLog()[0].key;
      expect(seen.complete[0]).toEqual([
        { id: `${OBS_HOST}/${key}`, path: `${OBS_HOST}/${key}`, name: 'clip.mp4', thumb: `${OBS_HOST}/${key}?vframe/jpeg/offset/1` },
      ]);
    } else {
      // An unwanted status is not reported as a failure: fail stays silent, the user sees the
      // toast, and complete gets a list without the file.
      expect(seen.complete[0]).toEqual([]);
      expect(toast()).toBe('上传失败，请重试');
    }
  });

  it('stops at the second of three files over its limit', async () => {
    // The limit is 1 KB: 100 bytes are about 0.1 KB and pass, 5000 bytes are about 4.9 KB and do
    // not. That ends the run, so c.jpg stays unsent although it would fit, and complete is not
    // called.
    setUploadSettings({ image_size: 1 });
    const { seen } = upload([localFile('a.jpg', 100), localFile('b.jpg', 5000), localFile('c.jpg', 100)]);
    await ended(seen, 'fail');
    expect(transferLog()).toHaveLength(1);
    expect(seen.success.map((l) => l.length)).toEqual([1]);
    expect(seen.fail).toEqual(['文件超出大小限制']);
    expect(toast()).toBe('文件超出大小限制');
    expect(seen.complete).toEqual([]);
    expect(uiState.loading).toBe(false);
  });

  it.each([
    ['exactly at the limit', 'a.jpg', 2 * 1024, false],
    ['one byte under the limit', 'a.jpg', 2 * 1024 - 1, true],
    ['a video under the video limit', 'v.mp4', 3 * 1024 - 1, true],
    ['a video at the video limit', 'v.mp4', 3 * 1024, false],
    ['a suffix in no list, whatever its size', 'notes.xyz', 10 ** 8, true],
    ['no size', 'a.jpg', 0, true],
  ])('size check: %s', async (_label, name, size, passes) => {
    // One limit is a text and one a number, since both forms are accepted. With 2 KB for images
    // and 3 KB for videos, the video of 3071 bytes passes only if it is measured by the video
    // limit.
    setUploadSettings({ image_size: '2', video_size: 3 });
    const { seen } = upload([{ ...localFile(name, 16), size }]);
    await ended(seen, passes ? 'complete' : 'fail');
    expect(transferLog()).toHaveLength(passes ? 1 : 0);
    expect(seen.fail).toEqual(passes ? [] : ['文件超出大小限制']);
  });

  it('shows the msg of a refused signature and sends nothing', async () => {
    setUploadSettings({ refuseSignature: '上传签名服务未开启' });
    const { seen } = upload();
    await ended(seen, 'fail');
    expect(toast()).toBe('上传签名服务未开启');
    expect(seen.fail).toEqual(['上传签名服务未开启']);
    expect(transferLog()).toEqual([]);
    expect(seen.complete).toEqual([]);
    expect(uiState.loading).toBe(false);
  });

  it('goes on after a transfer that breaks off and completes with the others', async () => {
    // The numbers count transfers from 1, so b.jpg breaks off. fail is called for it and complete
    // still follows with the other two; the broken transfer is not in the log.
    setUploadSettings({ breakTransfers: [2] });
    const { seen } = upload();
    await ended(seen);
    expect(seen.fail).toHaveLength(1);
    expect(seen.complete[0].map((f) => f.name)).toEqual(['a.jpg', 'c.png']);
    expect(transferLog()).toHaveLength(2);
  });

  it('keys by dir followed directly by the date', async () => {
    // A reply that wants a folder has to end its dir with a slash, as m20053/ does in the S3 test
    // below.
    setUploadSettings({ dir: 'uploads' });
    const { seen } = upload([localFile('a.jpg')]);
    await ended(seen);
    expect(transferLog()[0].key).toMatch(new RegExp(`^uploads${DATE}/${UUID}\\.jpg$`));
  });
});

describe('UploadFileToOSS to the S3-compatible stores', () => {
  it.each(['amazons3', 'ecloud'] as const)('%s: signs each PUT with the reply key pair and keeps no secret', async (deploy) => {
    setUploadSettings({ deploy, dir: 'm20053/' });
    const { seen, instance } = upload([localFile('a.jpg'), localFile('b.jpg')]);
    await ended(seen);
    expect(signatureLog()).toHaveLength(1);
    expect(transferLog().map((t) => [t.target, t.status])).toEqual([
      ['s3', 200],
      ['s3', 200],
    ]);
    const paths = seen.complete[0].map((f) => f.path);
    expect(paths).toEqual(transferLog().map((t) => `${S3_ENDPOINT}/${S3_BUCKET}/${t.key}`));
    expect(seen.complete[0][0]).not.toHaveProperty('statusCode');
    // Serialising reaches private fields too, and the uploader held in s3 with them, so the secret
    // may sit in no property that JSON shows.
    expect(JSON.stringify(instance)).not.toContain('mock-s3-secret');
    expect(seen.progress).toContain(100);
  });

  it('does not keep a file the store answers with status 0', async () => {
    setUploadSettings({ deploy: 'amazons3', breakTransfers: [1] });
    const { seen } = upload([localFile('a.jpg')]);
    await ended(seen);
    expect(seen.complete).toEqual([[]]);
    expect(toast()).toBe('上传失败，请重试');
  });
});

describe('UploadFileToOSS to the app server', () => {
  it('sends the dir and the four app headers to the API host and keeps the server record', async () => {
    setUploadSettings({ deploy: '1', dir: 'avatar/' });
    const { seen } = upload([localFile('me.png')]);
    await ended(seen);
    const [t] = transferLog();
    expect(t).toMatchObject({ target: 'server', token: 'token-user-1', fields: { module: '', dir: 'avatar/' } });
    expect(t.headers).toMatchObject({ 'user-token': 'token-user-1', 'accept-language': 'zh-Hans', lang: 'zh-cn', 'accept-serial': '' });
    expect(t.headers).not.toHaveProperty('accept-platform');
    // Exact equality: no thumb is added to a record of the app server, and the id is the server's
    // own number.
    expect(seen.complete[0]).toEqual([{ id: expect.any(Number), name: 'me.png', path: t.key }]);
  });
});

describe('UploadFileToOSS construction and signature reply', () => {
  it.each([null, 'a.jpg', { path: 'a.jpg' }])('refuses %j instead of a list', (value) => {
    expect(() => new UploadFileToOSS(value as never)).toThrow('Class UploadFileToOSS parameter must be an array');
    expect(signatureLog()).toEqual([]);
  });

  it('reads an enciphered reply only with the shared key', async () => {
    const data = { deploy: 'huawei', dir: 'x/' };
    const key = import.meta.env.VITE_UPLOAD_SIGN_KEY ?? '';
    expect(key).not.toBe('');
    await expect(readUploadConfig(await encipher(JSON.stringify(data), key))).resolves.toEqual(data);
    // AES-GCM checks its tag on decryption, so a wrong key rejects instead of giving garbled text.
    await expect(readUploadConfig(await encipher(JSON.stringify(data), 'another key'))).rejects.toThrow();
    await expect(readUploadConfig(['not', 'a', 'record'])).rejects.toThrow('unreadable');
  });

  it('compares suffixes with the lists exactly', () => {
    const config = { image_ext: 'jpg,png', image_size: 1 };
    // JPG is not jpg, so no list matches, no limit applies, and about 4.9 KB passes a limit of 1.
    expect(uploadVerification({ path: 'x/a.JPG', size: 5000 }, config)).toBe(true);
    expect(uploadVerification({ path: 'x/a.jpg', size: 5000 }, config)).toBe(false);
    // The suffix png comes from name, ahead of the jpg in path, and png is in no list here.
    expect(uploadVerification({ path: 'x/a.jpg', name: 'a.png', size: 5000 }, { image_ext: 'jpg', image_size: 1 })).toBe(true);
  });
});
