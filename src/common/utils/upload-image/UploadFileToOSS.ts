/*
 * Runs a whole upload from the constructor: it plans a name, fetches the signature and hands over
 * to the method for the target the reply names. The methods pass control along by awaiting one
 * another; a transfer ends in next, which moves index on and starts the following file or reports
 * complete. These steps share index, list and the latest reply in config, so two transfers of one
 * instance must not run at once. A refused signature or a file over its limit ends the run through
 * fail, without complete; a failed transfer does not.
 */
import { API_VERSION } from '@/config';
import { apiUrls } from '@/api/endpoints';
import { $api } from '@/api/verbs';
import { isSuccess } from '@/api/envelope';
import { hideLoading, log, showLoading } from '@/runtime';
import { message } from '@/common/message';
import { t } from '@/common/i18n';
import { decrypt } from './decrypt';
import { S3Uploader } from './s3-uploader';
import { sendForm } from './transfer';
import {
  VIDEO_FRAME,
  freshName,
  joinAddress,
  objectKey,
  previewAddress,
  readJson,
  serverUploadAddress,
  serverUploadHeaders,
  suffixOf,
  today,
} from './targets';
import type { UploadConfig, UploadOptions, UploadSource, UploadedFile } from './types';

// Uploads a list of files, one after another, to the storage target that
// the server's upload signature names.

export const SIZE_EXCEEDED = '文件超出大小限制';
export const UPLOAD_FAILED = '上传失败，请重试';

/**
 * Suffixes match by exact text, without trimming or change of case: in "jpg,png" the suffix JPG is
 * not found.
 */
function listed(list: string | undefined, suffix: string): boolean {
  if (!list) return false;
  return String(list)
    .split(',')
    .some((s) => s === suffix);
}

/** The size check: whether a file stays under the limit its kind has in the signature reply. */
export function uploadVerification(file: UploadSource, config: UploadConfig): boolean {
  const size = Number(file.size ?? 0);
  if (!size) return true;
  const suffix = suffixOf(file).replace(/^\./, '');
  // The first list that holds the suffix decides. A suffix in no list, or a limit that is no
  // positive number, means no limit.
  let limit: unknown = 0;
  if (listed(config.image_ext, suffix)) limit = config.image_size;
  else if (listed(config.video_ext, suffix)) limit = config.video_size;
  else if (listed(config.file_ext, suffix)) limit = config.size;
  else if (listed(config.audio_ext, suffix)) limit = config.audio_size;
  const kb = Number(limit) || 0;
  if (kb <= 0) return true;
  // The limit is in KB and itself excluded: with 2, a file of 2047 bytes passes and one of 2048
  // does not.
  return size / 1024 < kb;
}

/** The signature reply's data: a record, or a text enciphered with the shared key. */
export async function readUploadConfig(data: unknown): Promise<UploadConfig> {
  const value = typeof data === 'string' ? JSON.parse(await decrypt(data)) : data;
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new Error('unreadable upload signature');
  return value as UploadConfig;
}

/**
 * Compared as text, so a deploy of 1 and of "1" read alike; an absent one matches no named target,
 * and uploadFile then falls back to OSS.
 */
function deployOf(config: UploadConfig | null): string {
  return String(config?.deploy ?? '');
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class UploadFileToOSS {
  private readonly files: UploadSource[];
  private readonly options: UploadOptions;
  /**
   * Kept records in upload order. Files that were not kept leave no gap, so positions need not
   * match those in files.
   */
  private readonly list: UploadedFile[] = [];
  private index = 0;
  private readonly count: number;
  /** The signature reply; an S3 secret key is never kept here. */
  private config: UploadConfig | null = null;
  private fileName = '';
  private objectPath = '';
  private s3: S3Uploader | null = null;

  constructor(files: UploadSource[], options: UploadOptions = {}) {
    if (!Array.isArray(files)) throw new Error('Class UploadFileToOSS parameter must be an array');
    this.files = files;
    this.options = options;
    this.count = files.length;
    if (!this.count) {
      // The delay lets the constructor return first, so the caller has its instance before
      // complete is called.
      setTimeout(() => this.options.complete?.([]), 0);
      return;
    }
    this.planName();
    showLoading({ title: t('正在加载...'), mask: true });
    void this.getUploadConfig();
  }

  private get current(): UploadSource {
    return this.files[this.index];
  }

  /**
   * Works on the current file, so index has to be right before the call. The signature is then
   * asked for exactly this path.
   */
  private planName(): void {
    this.fileName = freshName(this.current);
    this.objectPath = `${API_VERSION}/${today()}/${this.fileName}`;
  }

  /** Asks for a signature of the planned object path; null when the upload has ended. */
  private async requestSignature(): Promise<UploadConfig | null> {
    try {
      const reply = await $api.post(apiUrls.queryAutograph, {
        is_encrypt: 1,
        member_id: API_VERSION.replace(/\D/g, ''),
        filename: this.objectPath,
      });
      const body = reply.data;
      if (!isSuccess(body)) {
        hideLoading();
        message.info(body?.msg);
        this.options.fail?.(body?.msg);
        return null;
      }
      // The await matters: without it a rejected reading would pass the catch by, and neither
      // hideLoading nor fail would run.
      return await readUploadConfig(body.data);
    } catch (error) {
      hideLoading();
      log('upload', 'signature failed:', errorText(error));
      this.options.fail?.(error);
      return null;
    }
  }

  /** Keeps the reply without the S3 secret, which only the uploader holds. */
  private keep(config: UploadConfig): void {
    const details = config.value_info && typeof config.value_info === 'object' ? { ...config.value_info } : undefined;
    if (details) delete details.sk;
    this.config = { ...config, value_info: details };
  }

  private async getUploadConfig(): Promise<void> {
    const config = await this.requestSignature();
    if (!config) return;
    const deploy = deployOf(config);
    if (deploy === 'amazons3' || deploy === 'ecloud') {
      const v = config.value_info ?? {};
      // Built from the reply itself, because the kept config has no sk. One uploader then serves
      // the whole run.
      this.s3 = new S3Uploader({
        dir: config.dir ?? '',
        accessKeyId: String(v.ak ?? ''),
        secretAccessKey: String(v.sk ?? ''),
        bucket: String(v.bucket ?? ''),
        region: String(v.region ?? ''),
        endpoint: String(v.endpoint ?? ''),
        type: deploy,
      });
    }
    this.keep(config);
    // For COS this first reply only tells the target; its signature is not used, so three files
    // take four requests.
    if (deploy === 'tencent') await this.getUploadConfigCos();
    else await this.uploadFile();
  }

  /** Tencent COS signs every file separately. */
  private async getUploadConfigCos(): Promise<void> {
    // The signature is requested for one path, so name and path are planned anew before it, and
    // uploadFileToCOS must send the same objectPath as the key.
    this.planName();
    const config = await this.requestSignature();
    if (!config) return;
    this.keep(config);
    if (!this.passesSizeCheck()) return;
    // The target may differ from the first reply; the run then ends rather than send a COS form
    // with another target's values.
    if (deployOf(config) === 'tencent') await this.uploadFileToCOS();
    else {
      hideLoading();
      this.options.fail?.('unexpected storage target');
    }
  }

  private passesSizeCheck(): boolean {
    // On false the caller has already been told and the loading state hidden, so the methods above
    // and below just return; next is not called, and later files stay unsent.
    if (this.uploadVerification(this.current, this.config ?? {})) return true;
    hideLoading();
    this.options.fail?.(SIZE_EXCEEDED);
    message.info(SIZE_EXCEEDED);
    return false;
  }

  private async uploadFile(): Promise<void> {
    if (!this.passesSizeCheck()) return;
    const deploy = deployOf(this.config);
    if (deploy === '1') await this.uploadFileToLocal();
    else if (deploy === 'huawei') await this.uploadFileToOBS();
    else if (deploy === 'amazons3' || deploy === 'ecloud') await this.uploadFileToS3();
    else if (deploy === 'tencent') await this.uploadFileToCOS();
    else await this.uploadFileToOSS();
  }

  uploadVerification(file: UploadSource, config: UploadConfig): boolean {
    return uploadVerification(file, config);
  }

  private stored(record: UploadedFile): void {
    this.list.push(record);
    this.options.success?.([...this.list]);
  }

  /**
   * Reports without stopping: both users of this method go on to next, so fail can be called
   * several times and complete still comes.
   */
  private transferFailed(error: unknown): void {
    log('upload', 'transfer failed:', errorText(error));
    message.info(UPLOAD_FAILED);
    hideLoading();
    this.options.fail?.(error);
  }

  /** Moves on after a file, whatever became of it. */
  private async next(): Promise<void> {
    this.index += 1;
    if (this.index >= this.count) {
      this.options.complete?.([...this.list]);
      hideLoading();
      return;
    }
    // COS needs a new signature here; the other targets go on with the reply already kept.
    if (deployOf(this.config) === 'tencent') await this.getUploadConfigCos();
    else await this.uploadFile();
  }

  /** One form transfer; accepted(status, body) gives the record to keep or null. */
  private async formTarget(
    url: string,
    fields: Record<string, string>,
    accepted: (status: number, body: string) => UploadedFile | null,
    headers?: Record<string, string>,
  ): Promise<void> {
    try {
      const answer = await sendForm({
        url,
        fields,
        source: this.current,
        fileName: this.fileName,
        headers,
        onProgress: this.options.progressChange,
      });
      // Inside the try, so an exception from accepted or from the caller's success callback also
      // counts as a failed transfer. A null record shows the toast but does not call fail.
      const record = accepted(answer.status, answer.body);
      if (record) this.stored(record);
      else message.info(UPLOAD_FAILED);
    } catch (error) {
      this.transferFailed(error);
    }
    await this.next();
  }

  private async uploadFileToLocal(): Promise<void> {
    const file = this.current;
    const url = serverUploadAddress(apiUrls.UPLOAD_IMAGE_URL);
    await this.formTarget(
      url,
      { module: '', dir: this.config?.dir ?? '' },
      (_status, body) => {
        const json = readJson(body);
        // The code in the body decides, not the HTTP status, and a list reply counts by its first
        // entry.
        if (!json || Number(json.code) !== 1) return null;
        const data = Array.isArray(json.data) ? json.data[0] : json.data;
        if (!data || typeof data !== 'object') return null;
        return { name: file.name ?? this.fileName, ...data } as UploadedFile;
      },
      serverUploadHeaders(url),
    );
  }

  private async uploadFileToOBS(): Promise<void> {
    const c = this.config ?? {};
    const file = this.current;
    // A new name per file: the signature is shared by the whole run, and the planned objectPath
    // would give the same key again.
    const name = freshName(file);
    const key = objectKey(c.dir, name);
    const path = joinAddress(c.host ?? '', key);
    await this.formTarget(
      c.host ?? '',
      { key, policy: c.policy ?? '', signature: c.signature ?? '', AccessKeyId: c.accessid ?? '' },
      (status) => (status >= 200 && status < 300 ? { id: path, path, name: file.name || name, thumb: path + VIDEO_FRAME } : null),
    );
  }

  private async uploadFileToOSS(): Promise<void> {
    const c = this.config ?? {};
    const file = this.current;
    const name = freshName(file);
    const key = objectKey(c.dir, name);
    const path = joinAddress(c.host ?? '', key);
    // The form asks the store to answer success with 200, and the check takes nothing else; a 204
    // drops the file.
    await this.formTarget(
      c.host ?? '',
      { key, policy: c.policy ?? '', OSSAccessKeyId: c.accessid ?? '', success_action_status: '200', signature: c.signature ?? '' },
      (status) => (status === 200 ? { id: path, path, name: file.name || name, thumb: previewAddress(path, suffixOf(file)) } : null),
    );
  }

  private async uploadFileToCOS(): Promise<void> {
    const c = this.config ?? {};
    const v = c.value_info ?? {};
    const path = joinAddress(String(v.domain ?? ''), String(v.cosKey ?? ''));
    const name = this.fileName;
    await this.formTarget(
      String(v.cosHost ?? ''),
      {
        key: this.objectPath,
        policy: c.policy ?? '',
        success_action_status: '200',
        'q-signature': c.signature ?? '',
        'q-sign-algorithm': 'sha1',
        'q-ak': String(v.ak ?? ''),
        'q-key-time': String(v['q-key-time'] ?? ''),
        'x-cos-security-token': String(v.securityToken ?? ''),
      },
      (status) => (status === 200 ? { id: path, path, name, thumb: path + VIDEO_FRAME } : null),
    );
  }

  private async uploadFileToS3(): Promise<void> {
    const uploader = this.s3;
    if (!uploader) return this.next();
    // The run goes on when the uploader calls onComplete, not when its promise settles, so the
    // uploader has to call it after a failure too; otherwise moved stays pending and complete is
    // not reached.
    const moved = new Promise<void>((resolve) => {
      void uploader
        .uploadFile(this.current, { onComplete: () => resolve(), onProgress: this.options.progressChange })
        .then(({ statusCode, ...record }) => {
          if (statusCode >= 200 && statusCode < 300 && record.path) this.stored(record as UploadedFile);
          else message.info(UPLOAD_FAILED);
        })
        .catch((error) => this.transferFailed(error));
    });
    await moved;
    await this.next();
  }
}
