// The shared utilities entry: the router class, the upload class the
// server type selects, the notices and the field rules, from the modules
// that hold them.
export { Router } from '@/common/router';
export { UploadImage } from './upload-image';
export { message } from '@/common/message';
export { default as validate } from '@/common/validate';
