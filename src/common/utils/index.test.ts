/*
 * Checks that the shared entry passes on the objects of the modules behind it instead of wrappers
 * or copies, and that its set of names is exact.
 */
import { describe, expect, it } from 'vitest';
import * as entry from './index';
import { Router, $urouter } from '@/common/router';
import { maskedNotice, message } from '@/common/message';
import { isRecord, text } from './values';
import validate from '@/common/validate';
import { UploadImage } from './upload-image';
import { UploadImg } from './upload-image/UploadImg';
import { UploadFileToOSS } from './upload-image/UploadFileToOSS';
import { SERVER_TYPE } from '@/config';

describe('shared utilities entry', () => {
  it('hands out the very objects of the modules that hold them', () => {
    // The comparison is exact, so adding or dropping a runtime export fails here. Types do not
    // appear among the keys.
    expect(Object.keys(entry).sort()).toEqual(['Router', 'UploadImage', 'isRecord', 'maskedNotice', 'message', 'text', 'validate']);
    expect(entry.Router).toBe(Router);
    expect($urouter).toBeInstanceOf(entry.Router);
    expect(entry.message).toBe(message);
    expect(entry.validate).toBe(validate);
    expect([entry.maskedNotice, entry.text, entry.isRecord]).toEqual([maskedNotice, text, isRecord]);
    expect(entry.UploadImage).toBe(UploadImage);
    // Holds under either configuration: server type 0 selects UploadFileToOSS, any other value
    // UploadImg.
    expect(entry.UploadImage).toBe(SERVER_TYPE === 0 ? UploadFileToOSS : UploadImg);
  });
});
