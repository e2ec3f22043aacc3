// Draws the mock catalogue's pictures (plain PNGs: a tinted field with a
// lighter band and a darker block), so the mock serves real local images.
// Run: node scripts/mock-pictures.mjs — output in mock/files/ is committed.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const OUT = path.join(process.cwd(), 'mock', 'files');

/**
 * Entry n is the remainder of byte n after eight shift steps, so crc32 can take a whole byte per
 * lookup.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * The closing shift makes the result unsigned; writeUInt32BE throws on a negative number.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * Frames one PNG chunk: the length counts the data alone, while the checksum covers type and data.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/**
 * Encodes a picture by asking pixel(x, y) for [r, g, b]. Each row takes one filter byte plus three
 * bytes per pixel, so a 240-wide row is 721 bytes.
 */
function png(width, height, pixel) {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter type 0 means the row's bytes are stored unfiltered.
    raw[y * (width * 3 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      const o = y * (width * 3 + 1) + 1 + x * 3;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 2 (RGB without alpha) must match the three bytes written per
  // pixel.
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Takes the hue in degrees, saturation and lightness from 0 to 1; hsl(0, 0.55, 0.78) gives [230,
 * 168, 168].
 */
function hsl(h, s, l) {
  const a = s * Math.min(l, 1 - l);
  const f = (n) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

function picture(name, width, height, hue) {
  const base = hsl(hue, 0.55, 0.78);
  const band = hsl(hue, 0.5, 0.9);
  const block = hsl(hue, 0.6, 0.55);
  // At 240x240 the block covers 72 to 167 both ways and the band starts at row 188, so they never
  // overlap.
  const buf = png(width, height, (x, y) => {
    const bx = width * 0.3,
      by = height * 0.3,
      bw = width * 0.4,
      bh = height * 0.4;
    if (x >= bx && x < bx + bw && y >= by && y < by + bh) return block;
    if (y > height * 0.78) return band;
    return base;
  });
  fs.writeFileSync(path.join(OUT, name), buf);
}

fs.mkdirSync(OUT, { recursive: true });
// The modulo wraps the hue: picture 8 gets 376 % 360 = 16.
for (let i = 1; i <= 48; i++) picture(`goods-${i}.png`, 240, 240, (i * 47) % 360);
picture('goods-1-red.png', 240, 240, 0);
picture('goods-1-blue.png', 240, 240, 215);
for (let i = 1; i <= 6; i++) picture(`shop-${i}.png`, 120, 120, (i * 61) % 360);
for (let i = 1; i <= 6; i++) picture(`shop-bg-${i}.png`, 375, 160, (i * 61 + 20) % 360);
for (let i = 1; i <= 4; i++) picture(`banner-${i}.png`, 690, 280, (i * 83) % 360);
for (let i = 1; i <= 4; i++) picture(`ad-${i}.png`, 340, 200, (i * 97 + 30) % 360);
for (let i = 1; i <= 12; i++) picture(`cate-${i}.png`, 96, 96, (i * 29) % 360);
for (let i = 1; i <= 6; i++) picture(`article-${i}.png`, 240, 160, (i * 53 + 10) % 360);
picture('coupon-bg.png', 750, 360, 8);
picture('avatar-1.png', 120, 120, 190);
// community: post pictures of several proportions, video covers, avatars, channels
for (let i = 1; i <= 24; i++) picture(`grass-${i}.png`, 300, [300, 400, 225, 500, 360, 260][i % 6], (i * 37 + 5) % 360);
for (let i = 1; i <= 6; i++) picture(`video-cover-${i}.png`, 270, 480, (i * 71 + 15) % 360);
// Starts at 2 because avatar-1.png is drawn above with its own hue.
for (let i = 2; i <= 8; i++) picture(`avatar-${i}.png`, 120, 120, (i * 43 + 100) % 360);
for (let i = 1; i <= 4; i++) picture(`channel-${i}.png`, 96, 96, (i * 89 + 40) % 360);
for (let i = 1; i <= 3; i++) picture(`grass-bg-${i}.png`, 375, 200, (i * 59 + 70) % 360);
console.log('pictures written to', OUT);
