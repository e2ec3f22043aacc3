/*
 * Plays the backend of file uploads: a client first asks the signature endpoint where and how to
 * upload, then sends the file to the host named there. What was issued goes into the shared
 * 'uploads' state, and the storage hosts look it up to choose between the configured success
 * status and 403. Accepted files are kept in the same state under their full address, where the
 * GET handlers find them again. The app server's own upload needs a logged-in user instead of a
 * signature. Settings in that state steer the answers, and two logs record what clients sent.
 */
import { http, HttpResponse, delay, type HttpHandler } from 'msw';
import { userEndpoint, ok, refuse, pathPattern, NOT_LOGGED_IN } from '../http';
import { nextId, table, userByToken } from '../backend';
import { apiUrls, endpoints } from '@/api/endpoints';
import { signV4 } from '@/common/utils/upload-image/sigv4';
import { cipherKey } from '@/common/utils/upload-image/decrypt';

// Uploads: the upload signature and the storage hosts it names (Aliyun OSS,
// Huawei OBS, Tencent COS, an S3-compatible store) plus the app server's own
// upload endpoint. Each host checks what the signature issued, keeps the
// objects in memory and serves them back, so stored pictures show.

export const OSS_HOST = 'https://oss.mock.test';
export const OBS_HOST = 'https://obs.mock.test';
export const COS_HOST = 'https://cos.mock.test';
export const S3_ENDPOINT = 'https://s3.mock.test';
export const S3_BUCKET = 'ostrel';
/**
 * Both the OSS and the OBS form host expect this key id; the signature reply carries it as
 * accessid.
 */
const OSS_KEY_ID = 'mock-oss-access-id';
const COS_AK = 'mock-cos-ak';
const S3_AK = 'mock-s3-ak';

/**
 * The storage hosts are other origins than the page, so a browser hides their answers from the app
 * unless these headers are present.
 */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, OPTIONS',
  'Access-Control-Allow-Headers': '*',
};

/**
 * 1 and '1' both mean the app server's own upload, which is why the value is turned into a string
 * before it is compared.
 */
export type MockDeploy = 1 | '1' | 'aliyun' | 'huawei' | 'tencent' | 'amazons3' | 'ecloud';

export interface UploadSettings {
  deploy: MockDeploy;
  /**
   * Key prefix of the upload. With 'm20053/', the OSS and OBS hosts take the key 'm20053/a.png'
   * and answer 403 to 'other/a.png'.
   */
  dir: string;
  /** Send the signature reply's data enciphered with the shared key. */
  encrypt: boolean;
  /** A refusal msg for the signature request; "" signs. */
  refuseSignature: string;
  image_ext: string;
  video_ext: string;
  file_ext: string;
  audio_ext: string;
  /**
   * The sizes and extension lists are passed on in the signature reply for the client to apply; no
   * handler here measures a file against them.
   */
  image_size: number | string;
  video_size: number | string;
  size: number | string;
  audio_size: number | string;
  /** The status the object stores answer an accepted upload with. */
  ossStatus: number;
  obsStatus: number;
  cosStatus: number;
  s3Status: number;
  /** Transfers (counted from 1 over all hosts) that break off without an answer. */
  breakTransfers: number[];
}

export interface SignatureLog {
  filename: string;
  member_id: string;
  is_encrypt: string;
  deploy: string;
}

/**
 * One entry per upload that got as far as a file check or a signature check. Transfers that break
 * off leave no entry, nor do server uploads refused for a missing login or file.
 */
export interface TransferLog {
  target: 'oss' | 'obs' | 'cos' | 's3' | 'server';
  /**
   * The object key for a storage host, but the full address of the stored file for the app server.
   */
  key: string;
  fields: Record<string, string>;
  fileName: string;
  size: number;
  /**
   * The user-token header, null when absent, so a reader of the log can tell whether the login
   * token went along to a storage host.
   */
  token: string | null;
  /** Every header the transfer carried, by lower-case name. */
  headers: Record<string, string>;
  status: number;
}

interface StoredObject {
  body: Blob;
  type: string;
}

/**
 * Builds a new object on each call because setUploadSettings writes into the settings in place.
 * Encryption starts switched on only when the build has a sign key.
 */
function defaults(): UploadSettings {
  return {
    deploy: 'aliyun',
    dir: 'm20053/',
    encrypt: Boolean(import.meta.env.VITE_UPLOAD_SIGN_KEY),
    refuseSignature: '',
    image_ext: 'jpg,jpeg,png,gif,webp,heic,heif',
    video_ext: 'mp4,mov',
    file_ext: 'pdf,doc,docx,zip',
    audio_ext: 'mp3,wav',
    image_size: 10240,
    video_size: 102400,
    size: 20480,
    audio_size: 20480,
    ossStatus: 200,
    obsStatus: 204,
    cosStatus: 200,
    s3Status: 200,
    breakTransfers: [],
  };
}

/**
 * The state that all handlers share. Records in issued are found by signature text, except the S3
 * one: an S3 request carries no issued signature, so its record sits under 's3:' plus the access
 * key.
 */
const state = table('uploads', () => ({
  settings: defaults(),
  signatures: [] as SignatureLog[],
  transfers: [] as TransferLog[],
  /** Signatures issued, by their signature text, with the key prefix each allows. */
  issued: new Map<string, { policy: string; keyPrefix: string; secret?: string }>(),
  objects: new Map<string, StoredObject>(),
  attempts: 0,
}));

/** Changes what the signature names and how the hosts answer (tests and demos). */
export function setUploadSettings(patch: Partial<UploadSettings>): void {
  // The merge is shallow: { ossStatus: 500 } leaves the other settings alone, while a new
  // breakTransfers list replaces the old one whole.
  Object.assign(state().settings, patch);
}

export function signatureLog(): SignatureLog[] {
  // This is the live array, so entries added later show up in it too.
  return state().signatures;
}

export function transferLog(): TransferLog[] {
  return state().transfers;
}

export function storedObject(address: string): StoredObject | undefined {
  return state().objects.get(address);
}

// Visible latency in the browser build, so that progress shows; none in tests.
async function latency(ms: number): Promise<void> {
  if (import.meta.env.MODE !== 'test') await delay(ms);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // btoa wants a string whose characters stand for single bytes, so the bytes are mapped one by
  // one and not decoded as UTF-8.
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** The server side of the shared cipher of signature replies. */
export async function encipher(text: string, keyText: string): Promise<string> {
  const key = await cipherKey(keyText, 'encrypt');
  // AES-GCM must not use an IV twice with one key, so each reply draws a new one.
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text)));
  // The receiver needs the IV to decipher, so it goes in front: 12 bytes of IV, then the
  // ciphertext with its 16-byte tag. A text of 100 bytes gives 128 bytes before base64.
  const out = new Uint8Array(iv.length + sealed.length);
  out.set(iv);
  out.set(sealed, iv.length);
  return toBase64(out);
}

function issue(keyPrefix: string, secret?: string): { policy: string; signature: string } {
  const n = nextId();
  // The running number n makes each policy text different, so a policy sent with the signature of
  // another request fails the comparison in formHost.
  const policy = btoa(JSON.stringify({ expiration: '2099-01-01T00:00:00Z', conditions: [['starts-with', '$key', keyPrefix]], n }));
  const signature = `mock-signature-${n}`;
  state().issued.set(signature, { policy, keyPrefix, secret });
  return { policy, signature };
}

function signatureData(filename: string): Record<string, unknown> {
  const s = state().settings;
  const limits = {
    image_ext: s.image_ext,
    video_ext: s.video_ext,
    file_ext: s.file_ext,
    audio_ext: s.audio_ext,
    image_size: s.image_size,
    video_size: s.video_size,
    size: s.size,
    audio_size: s.audio_size,
  };
  const deploy = String(s.deploy);
  // The app server checks the login itself, so this reply names no host and no signature.
  if (deploy === '1') return { deploy: s.deploy, dir: s.dir, ...limits };
  if (deploy === 'tencent') {
    // The whole file name serves as key prefix here, since the reply dictates the key as cosKey
    // instead of giving a folder.
    const { policy, signature } = issue(filename);
    return {
      deploy,
      policy,
      signature,
      value_info: {
        cosHost: COS_HOST,
        domain: COS_HOST,
        cosKey: filename,
        'q-key-time': '1700000000;2099000000',
        securityToken: `mock-cos-token-${signature}`,
        ak: COS_AK,
      },
      ...limits,
    };
  }
  if (deploy === 'amazons3' || deploy === 'ecloud') {
    const secret = `mock-s3-secret-${nextId()}`;
    // The record has one fixed name, so each signature request replaces the secret before it, and
    // a transfer signed with an earlier secret gets 403.
    state().issued.set(`s3:${S3_AK}`, { policy: '', keyPrefix: s.dir, secret });
    return {
      deploy,
      dir: s.dir,
      value_info: { ak: S3_AK, sk: secret, bucket: S3_BUCKET, region: 'cn-mock-1', endpoint: S3_ENDPOINT },
      ...limits,
    };
  }
  // Aliyun and Huawei share one reply shape and differ only in the host.
  const host = deploy === 'huawei' ? OBS_HOST : OSS_HOST;
  const { policy, signature } = issue(s.dir);
  return { deploy, dir: s.dir, host, policy, signature, accessid: OSS_KEY_ID, ...limits };
}

/** Counts a transfer; true when it is one of those set to break off. */
function breaksOff(): boolean {
  const st = state();
  // Each call uses up a number, so a handler calls this once per upload. With breakTransfers [2]
  // the first upload passes, the second breaks off, and its retry passes as number 3.
  st.attempts += 1;
  return st.settings.breakTransfers.includes(st.attempts);
}

/** The text fields and the file of a multipart upload. */
async function formFields(request: Request): Promise<{ fields: Record<string, string>; file: File | null }> {
  // A body can be read only once, so the raw text comes from a clone before formData consumes the
  // request.
  const raw = await request.clone().text();
  const form = await request.formData();
  const fields: Record<string, string> = {};
  let file: File | null = null;
  for (const [k, v] of form.entries()) {
    if (k === 'file' && typeof v !== 'string') file = v as File;
    else fields[k] = String(v);
  }
  // some form readers drop empty fields; the part names of the body still show them
  for (const m of raw.matchAll(/form-data; name="([^"]+)"/g)) if (m[1] !== 'file' && !(m[1] in fields)) fields[m[1]] = '';
  return { fields, file };
}

/** A request's headers by lower-case name (some test environments keep the case they were set in). */
function headersOf(request: Request): Record<string, string> {
  return Object.fromEntries([...request.headers.entries()].map(([k, v]) => [k.toLowerCase(), v]));
}

function answer(status: number): Response {
  // A Response with status 204 must have a null body; the constructor throws on a string, even an
  // empty one.
  return new HttpResponse(status === 204 ? null : '', { status, headers: CORS });
}

type FormTarget = 'oss' | 'obs' | 'cos';

function formHost(target: FormTarget, host: string): HttpHandler {
  return http.post(`${host}/`, async ({ request }) => {
    await latency(300);
    // Ends as a network error for the client, before the body is read or anything is logged.
    if (breaksOff()) return HttpResponse.error();
    const { fields, file } = await formFields(request);
    const s = state().settings;
    const key = fields.key ?? '';
    // The COS form names its signature and key id 'q-signature' and 'q-ak'; the policy field has
    // the same name on all three hosts.
    const signature = target === 'cos' ? fields['q-signature'] : fields.signature;
    const grant = state().issued.get(signature ?? '');
    const keyId = target === 'oss' ? fields.OSSAccessKeyId : target === 'obs' ? fields.AccessKeyId : fields['q-ak'];
    const rightKeyId = target === 'cos' ? keyId === COS_AK : keyId === OSS_KEY_ID;
    // Five things must hold: a file is present, the signature was issued, the policy is the one
    // issued with it, the key id fits the host, and the key starts with the granted prefix.
    const valid = Boolean(file && grant && grant.policy === fields.policy && rightKeyId && key.startsWith(grant.keyPrefix));
    const accepted = target === 'oss' ? s.ossStatus : target === 'obs' ? s.obsStatus : s.cosStatus;
    const status = valid ? accepted : 403;
    // Storing depends on these checks alone, whatever status the settings then answer with.
    if (valid && file) state().objects.set(`${host}/${key}`, { body: file, type: file.type || 'application/octet-stream' });
    state().transfers.push({
      target,
      key,
      fields,
      fileName: file?.name ?? '',
      size: file?.size ?? 0,
      token: request.headers.get('user-token'),
      headers: headersOf(request),
      status,
    });
    return answer(status);
  });
}

function s3Host(): HttpHandler {
  return http.put(`${S3_ENDPOINT}/:bucket/*`, async ({ request, params }) => {
    await latency(300);
    if (breaksOff()) return HttpResponse.error();
    const url = new URL(request.url);
    // Cuts the bucket off the path and decodes the rest: '/ostrel/m20053/a%20b.png' becomes
    // 'm20053/a b.png'.
    const key = decodeURIComponent(url.pathname.slice(`/${String(params.bucket)}/`.length));
    const grant = state().issued.get(`s3:${S3_AK}`);
    const amzDate = request.headers.get('x-amz-date') ?? '';
    const signed: Record<string, string> = {
      'content-type': request.headers.get('content-type') ?? '',
      'x-amz-content-sha256': request.headers.get('x-amz-content-sha256') ?? '',
      'x-amz-date': amzDate,
    };
    // Signs the request again with the issued secret; the transfer is valid only if its
    // Authorization header equals the result exactly. Method, address, signed headers, region and
    // date therefore have to match what the client signed.
    const expected = grant?.secret
      ? await signV4({
          method: 'PUT',
          url: request.url,
          headers: signed,
          payloadHash: signed['x-amz-content-sha256'],
          accessKeyId: S3_AK,
          secretAccessKey: grant.secret,
          region: 'cn-mock-1',
          service: 's3',
          amzDate,
        })
      : '';
    const body = await request.blob();
    const valid = Boolean(expected) && request.headers.get('authorization') === expected && params.bucket === S3_BUCKET;
    const status = valid ? state().settings.s3Status : 403;
    if (valid) state().objects.set(`${S3_ENDPOINT}/${S3_BUCKET}/${key}`, { body, type: signed['content-type'] });
    state().transfers.push({
      target: 's3',
      key,
      fields: {},
      fileName: '',
      size: body.size,
      token: request.headers.get('user-token'),
      headers: headersOf(request),
      status,
    });
    return answer(status);
  });
}

function serveObjects(host: string): HttpHandler {
  return http.get(`${host}/*`, ({ request }) => {
    const url = new URL(request.url);
    // Looks up origin plus decoded path, the form in which keys were stored. A query on the
    // picture's address is left out and does not hinder the match.
    const found = state().objects.get(`${url.origin}${decodeURIComponent(url.pathname)}`);
    if (!found) return new HttpResponse(null, { status: 404, headers: CORS });
    return new HttpResponse(found.body, { status: 200, headers: { ...CORS, 'Content-Type': found.type } });
  });
}

function preflight(host: string): HttpHandler {
  // Browsers send an OPTIONS request before a cross-origin PUT or an upload with custom headers,
  // and give up the upload if it is not answered.
  return http.options(`${host}/*`, () => new HttpResponse(null, { status: 204, headers: CORS }));
}

const serverUpload = http.post(pathPattern(apiUrls[endpoints.UPLOAD_IMAGE_URL.key]), async ({ request }) => {
  await latency(300);
  if (breaksOff()) return HttpResponse.error();
  const token = request.headers.get('user-token');
  if (!userByToken(token)) return refuse(NOT_LOGGED_IN, -1);
  const { fields, file } = await formFields(request);
  if (!file) return refuse('请选择文件');
  const id = nextId();
  const name = file.name || `file-${id}`;
  // Keeps the last extension only: 'photo.final.png' gives '.png', a name without a dot gives
  // nothing.
  const suffix = /\.[^./]+$/.exec(name)?.[0] ?? '';
  // The id replaces the file's name, so two uploads called a.png do not overwrite each other. With
  // dir 'm1/' and id 42 the path ends in '/mock-upload/m1/42.png'.
  const path = `${new URL(request.url).origin}/mock-upload/${fields.dir ?? ''}${id}${suffix}`;
  state().objects.set(path, { body: file, type: file.type || 'application/octet-stream' });
  state().transfers.push({
    target: 'server',
    key: path,
    fields,
    fileName: name,
    size: file.size,
    token,
    headers: headersOf(request),
    status: 200,
  });
  return ok([{ id, name, path }], '上传成功');
});

const signatureEndpoint = userEndpoint('queryAutograph', async ({ params }) => {
  await latency(400);
  const s = state().settings;
  // Logged before the refusals below, so refused requests appear in the log as well.
  state().signatures.push({
    filename: String(params.filename ?? ''),
    member_id: String(params.member_id ?? ''),
    is_encrypt: String(params.is_encrypt ?? ''),
    deploy: String(s.deploy),
  });
  if (s.refuseSignature) return refuse(s.refuseSignature);
  if (!params.filename) return refuse('缺少文件名');
  const data = signatureData(String(params.filename));
  const key = import.meta.env.VITE_UPLOAD_SIGN_KEY ?? '';
  // Enciphers only when the setting is on, a key exists and the client asked with is_encrypt 1;
  // otherwise the data goes out as plain JSON.
  if (s.encrypt && key && Number(params.is_encrypt) === 1) return ok(await encipher(JSON.stringify(data), key));
  return ok(data);
});

export const handlers: HttpHandler[] = [
  signatureEndpoint,
  serverUpload,
  serveObjects('*/mock-upload'),
  formHost('oss', OSS_HOST),
  formHost('obs', OBS_HOST),
  formHost('cos', COS_HOST),
  s3Host(),
  ...[OSS_HOST, OBS_HOST, COS_HOST, S3_ENDPOINT].flatMap((h) => [serveObjects(h), preflight(h)]),
];
