/*
 * Starts from the constructor and sends the files in turn through upload, which calls itself until
 * index reaches count. A kept record goes to list and success gets a copy; a refused or broken
 * file is left out, and the run goes on to complete either way. There is no size check here.
 */
import { BASE_URL } from '@/config';
import { apiUrls } from '@/api/endpoints';
import { hideLoading, log, showLoading } from '@/runtime';
import { message } from '@/common/message';
import { t } from '@/common/i18n';
import { sendForm } from './transfer';
import { freshName, previewAddress, readJson, serverUploadHeaders, suffixOf } from './targets';
import { UPLOAD_FAILED } from './UploadFileToOSS';
import type { UploadOptions, UploadSource, UploadedFile } from './types';

// Uploads a list of files, one after another, to the app server's upload
// endpoint, without a signature.

export class UploadImg {
  private readonly files: UploadSource[];
  private readonly options: UploadOptions;
  private readonly list: UploadedFile[] = [];
  private index = 0;
  private readonly count: number;
  private readonly url: string;
  private readonly fields: Record<string, string>;

  constructor(files: UploadSource[], options: UploadOptions = {}) {
    if (!Array.isArray(files)) throw new Error('Class UploadImg parameter must be an array');
    this.files = files;
    this.options = options;
    this.count = files.length;
    // A url option is a path that follows /api, not a full address.
    this.url = BASE_URL + '/api' + (options.url ?? apiUrls.UPLOAD_IMAGE_URL);
    // Later entries win, so formData can replace module and dir as well as add fields.
    this.fields = { module: '', dir: '', ...(options.formData ?? {}) };
    if (!this.count) {
      setTimeout(() => this.options.complete?.([]), 0);
      return;
    }
    showLoading({ title: t('上传中'), mask: false });
    void this.upload();
  }

  private async upload(): Promise<void> {
    const file = this.files[this.index];
    try {
      const answer = await sendForm({
        url: this.url,
        fields: this.fields,
        source: file,
        fileName: freshName(file),
        headers: serverUploadHeaders(this.url),
        onProgress: this.options.progressChange,
      });
      const json = readJson(answer.body);
      // A code of 1 or "1" is success; of a list the first entry is the record.
      const data = json && Number(json.code) === 1 ? (Array.isArray(json.data) ? json.data[0] : json.data) : undefined;
      if (data && typeof data === 'object') {
        const record = { ...data } as UploadedFile;
        // A thumb in the reply is overwritten; the suffix comes from the local file, not from the
        // stored path.
        record.thumb = previewAddress(String(record.path ?? ''), suffixOf(file));
        this.list.push(record);
        this.options.success?.([...this.list]);
      } else message.info(UPLOAD_FAILED);
    } catch (error) {
      log('upload', 'transfer failed:', error instanceof Error ? error.message : String(error));
      message.info(UPLOAD_FAILED);
      hideLoading();
      this.options.fail?.(error);
    }
    // Reached after a failure too, which is what lets the next file start.
    this.index += 1;
    if (this.index >= this.count) {
      this.options.complete?.([...this.list]);
      hideLoading();
    } else await this.upload();
  }
}
