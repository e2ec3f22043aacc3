import { describe, expect, it } from 'vitest';
import { amzDateOf, signV4, uriEncode } from './s3-uploader';

describe('Signature Version 4', () => {
  // the GET Object example of the S3 request-signing documentation
  it('signs the documented example request', async () => {
    const auth = await signV4({
      method: 'GET',
      url: 'https://examplebucket.s3.amazonaws.com/test.txt',
      headers: {
        range: 'bytes=0-9',
        'x-amz-content-sha256': 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855',
        'x-amz-date': '20130524T000000Z',
      },
      payloadHash: 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855',
      accessKeyId: 'AKIAIOSFODNN7EXAMPLE',
      secretAccessKey: 'wJalrXUtnFEMI/K7MDENG/bPxRfiCYEXAMPLEKEY',
      region: 'us-east-1',
      service: 's3',
      amzDate: '20130524T000000Z',
    });
    expect(auth).toBe(
      'AWS4-HMAC-SHA256 Credential=AKIAIOSFODNN7EXAMPLE/20130524/us-east-1/s3/aws4_request, ' +
        'SignedHeaders=host;range;x-amz-content-sha256;x-amz-date, ' +
        'Signature=f0e8bdb87c964420e857bd35b5d6ed310bd44f0170aba48dd91039c6036bdb41',
    );
  });

  it('formats the request time and encodes key segments by RFC 3986', () => {
    expect(amzDateOf(new Date(Date.UTC(2024, 4, 1, 8, 9, 10, 123)))).toBe('20240501T080910Z');
    expect(uriEncode("a b(1)!*'.jpg")).toBe('a%20b%281%29%21%2A%27.jpg');
  });
});
