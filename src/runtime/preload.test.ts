import { describe, expect, it } from 'vitest';
import { pictureAddress } from './preload';

describe('pictures the boot script may show', () => {
  it.each([
    ['/mock-files/banner-1.png', '/mock-files/banner-1.png'],
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['HTTP://cdn.example.com/a.jpg', 'HTTP://cdn.example.com/a.jpg'],
    ['//other.example.com/a.jpg', ''],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['a.jpg', ''],
    [42, ''],
    [null, ''],
  ])('%j gives %j', (thumb, expected) => {
    expect(pictureAddress(thumb)).toBe(expected);
  });
});
