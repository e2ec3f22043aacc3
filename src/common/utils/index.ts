// The shared utilities entry: the router class, the upload class the
// server type selects, the notices, the field rules and the readers of
// loose values, from the modules that hold them.
export { Router } from '@/common/router';
export { UploadImage } from './upload-image';
export { message, maskedNotice } from '@/common/message';
export { default as validate } from '@/common/validate';
export { text, isRecord } from './values';
