import { describe, expect, it } from 'vitest';
import { BASE_URL } from '@/config';
import { mayCarryToken, previewAddress, serverUploadAddress } from './targets';

describe('upload targets', () => {
  it.each([
    ['.heic', '?x-oss-process=image/format,png'],
    ['.HEIF', '?x-oss-process=image/format,png'],
    ['.jpg', '?x-oss-process=image/resize,w_100'],
    ['.mp4', '?x-oss-process=video/snapshot,t_1,m_fast,ar_auto'],
    ['.pdf', ''],
    ['', ''],
  ])('previews a stored %j file with %j', (suffix, added) => {
    expect(previewAddress('https://oss.mock.test/k', suffix)).toBe('https://oss.mock.test/k' + added);
  });

  it.each([
    ['/m20053/uploadImage', `${BASE_URL}/api/m20053/uploadImage`],
    ['m20053/uploadImage', `${BASE_URL}/api/m20053/uploadImage`],
    ['https://files.example.com/up', 'https://files.example.com/up'],
    ['http://10.0.0.2/up', 'http://10.0.0.2/up'],
    ['https:///nohost', `${BASE_URL}/api/https:///nohost`],
  ])('the app-server address of the entry %j is %j', (entry, address) => {
    expect(serverUploadAddress(entry)).toBe(address);
  });

  it.each([
    ['http://api.test/api/m20053/uploadImage', true],
    ['https://files.example.com/up', true],
    ['http://files.example.com/up', false],
    ['http://api.test.evil.example/up', false],
    ['not an address', false],
  ])('the token may go to %s: %s', (address, allowed) => {
    expect(mayCarryToken(address, 'http://api.test/api')).toBe(allowed);
  });
});
