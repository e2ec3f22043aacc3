// The records of an upload: what goes in, how it is called back, what the
// server's signature reply holds and what is kept of each stored file.

/** One file to send. */
export interface UploadSource {
  /** The local file path (in the web build an object address of the chosen file). */
  path: string;
  /** The file name; where present it gives the suffix and the stored record's name. */
  name?: string;
  /** Bytes; absent or 0 lets the file pass the size check. */
  size?: number;
  /** The file's contents where the chooser handed them over; otherwise they are read from path. */
  file?: Blob;
}

/** One stored file. */
export interface UploadedFile {
  id?: string | number;
  name?: string;
  path: string;
  thumb?: string;
  [key: string]: unknown;
}

export interface UploadOptions {
  /** After each stored file, with the list stored so far. */
  success?: (list: UploadedFile[]) => void;
  /** Once after the last file has been handled, with the files stored. */
  complete?: (list: UploadedFile[]) => void;
  /** When a file was not sent or the upload stops early. */
  fail?: (reason: unknown) => void;
  /** The transfer progress of the current file, 0 to 100. */
  progressChange?: (percent: number) => void;
  /** UploadImg only: an endpoint path in place of the UPLOAD_IMAGE_URL entry. */
  url?: string;
  /** UploadImg only: extra form fields, laid over module "" and dir "". */
  formData?: Record<string, string>;
}

export interface UploadTargetDetails {
  ak?: string;
  sk?: string;
  bucket?: string;
  region?: string;
  endpoint?: string;
  cosHost?: string;
  domain?: string;
  cosKey?: string;
  'q-key-time'?: string;
  securityToken?: string;
  [key: string]: unknown;
}

/** The data of the signature reply. */
export interface UploadConfig {
  deploy?: number | string;
  dir?: string;
  host?: string;
  policy?: string;
  signature?: string;
  accessid?: string;
  value_info?: UploadTargetDetails;
  image_ext?: string;
  video_ext?: string;
  file_ext?: string;
  audio_ext?: string;
  image_size?: number | string;
  video_size?: number | string;
  size?: number | string;
  audio_size?: number | string;
  [key: string]: unknown;
}
