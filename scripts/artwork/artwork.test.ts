/*
 * Checks the shipped artwork against manifest.json and against the source code that uses it. Two
 * small binary readers take the size of a picture and the characters of the icon font straight
 * from the files, without an image or font library. The tests compare these with the manifest,
 * look for the tab bar's icons, and search the sources for picture names and glyph codes that
 * nothing provides.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { DIY_TABBAR_CONFIG } from '@/config';
import manifest from './manifest.json';

const root = path.resolve(__dirname, '../..');
const staticDir = path.join(root, 'public/static');
/**
 * Folders below public/static whose files count as shipped; the empty name stands for the static
 * folder itself.
 */
const FOLDERS = ['images', 'global', 'tab', ''];

function sourceFiles(dir: string): string[] {
  // Walks the tree depth first and skips folders named test.
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const p = path.join(dir, d.name);
    if (d.isDirectory()) return d.name === 'test' ? [] : sourceFiles(p);
    // tests and their helpers name made-up files
    return /\.(vue|ts|css)$/.test(d.name) && !/(\.test|test-kit)\.ts$/.test(d.name) ? [p] : [];
  });
}

/** Size of a PNG or JPEG from its header. */
function pictureSize(file: string): { w: number; h: number; type: string } {
  const b = fs.readFileSync(file);
  // A PNG starts with a fixed signature, and its first chunk holds the width at byte 16 and the
  // height at byte 20.
  if (b.readUInt32BE(0) === 0x89504e47) return { w: b.readUInt32BE(16), h: b.readUInt32BE(20), type: 'png' };
  if (b[0] === 0xff && b[1] === 0xd8) {
    // After the two start bytes a JPEG is a chain of segments: two marker bytes, then a length
    // that counts itself but not the marker. A segment at 2 with length 16 is thus followed by one
    // at 20.
    let i = 2;
    while (i < b.length) {
      const marker = b[i + 1];
      const len = b.readUInt16BE(i + 2);
      // Markers C0 to C3 open a frame header, where the height comes before the width.
      if (marker >= 0xc0 && marker <= 0xc3) return { h: b.readUInt16BE(i + 5), w: b.readUInt16BE(i + 7), type: 'jpeg' };
      i += 2 + len;
    }
  }
  return { w: 0, h: 0, type: 'unknown' };
}

/** The code points of a TrueType font's format 4 cmap, and its family name. */
function readFont(file: string): { codes: number[]; family: string } {
  const b = fs.readFileSync(file);
  const tables = new Map<string, number>();
  // The table directory begins at byte 12 with 16 bytes per table: the tag first, the table's
  // offset 8 bytes further on.
  for (let i = 0; i < b.readUInt16BE(4); i++) tables.set(b.toString('latin1', 12 + i * 16, 16 + i * 16), b.readUInt32BE(20 + i * 16));
  const cmap = tables.get('cmap')!;
  // Follows the first encoding record only; the check below makes sure that its subtable has
  // format 4.
  const sub = cmap + b.readUInt32BE(cmap + 8);
  expect(b.readUInt16BE(sub)).toBe(4);
  // The field holds twice the number of segments, which is the byte length of each array. The end
  // codes start at 14; the start codes follow them after two padding bytes, hence 16 + segX2.
  const segX2 = b.readUInt16BE(sub + 6);
  const codes: number[] = [];
  for (let s = 0; s < segX2; s += 2) {
    const end = b.readUInt16BE(sub + 14 + s);
    const start = b.readUInt16BE(sub + 16 + segX2 + s);
    // Format 4 closes with a segment for 0xffff, which is no glyph.
    for (let c = start; c <= end && c !== 0xffff; c++) codes.push(c);
  }
  const name = tables.get('name')!;
  const count = b.readUInt16BE(name + 2);
  const strings = name + b.readUInt16BE(name + 4);
  let family = '';
  for (let i = 0; i < count; i++) {
    const r = name + 6 + i * 12;
    // Name id 1 is the font family. Its text is big-endian UTF-16, while Node decodes only
    // little-endian, so the bytes are swapped first.
    if (b.readUInt16BE(r + 6) === 1)
      family = b
        .subarray(strings + b.readUInt16BE(r + 10), strings + b.readUInt16BE(r + 10) + b.readUInt16BE(r + 8))
        .swap16()
        .toString('utf16le');
  }
  return { codes, family };
}

const pictures = manifest.pictures as { file: string; meaning: string }[];
const glyphCodes = manifest.font.glyphs.map((g) => g.code);
const fileNames = Object.keys(manifest.fileNames);

describe('artwork', () => {
  it('has every picture of the list, drawn, with a meaning', () => {
    const broken = pictures.filter((p) => {
      const file = path.join(staticDir, p.file);
      if (!fs.existsSync(file) || !p.meaning) return true;
      const size = pictureSize(file);
      // An unreadable file has size 0 and type 'unknown', so it fails here too, as does a picture
      // whose content does not fit its extension.
      return size.w < 8 || size.h < 8 || size.type !== (p.file.endsWith('.jpg') ? 'jpeg' : 'png');
    });
    expect(broken.map((p) => p.file)).toEqual([]);
  });

  it('has the tab icons the tab bar names', () => {
    const missing = DIY_TABBAR_CONFIG.list
      .flatMap((entry) => [entry.iconPath, entry.selectedIconPath])
      .filter((name) => !fs.existsSync(path.join(staticDir, 'tab', name)));
    expect(missing).toEqual([]);
  });

  it('has the font "fu-iconfont2" with exactly the glyphs of the list', () => {
    const font = readFont(path.join(staticDir, manifest.font.file));
    expect(font.family).toBe('fu-iconfont2');
    // Both sides are sorted, so the order does not matter, but a missing or an extra glyph fails
    // the test.
    expect(font.codes.map((c) => c.toString(16)).sort()).toEqual([...glyphCodes].sort());
  });

  it('ships every picture and glyph that the code names', () => {
    // Names are pooled without their folder, so a picture counts as shipped wherever it lies.
    const shipped = new Set<string>();
    for (const folder of FOLDERS) {
      const dir = path.join(staticDir, folder);
      if (fs.existsSync(dir)) for (const f of fs.readdirSync(dir)) shipped.add(f);
    }
    const missing: string[] = [];
    for (const file of sourceFiles(path.join(root, 'src'))) {
      const text = fs.readFileSync(file, 'utf8');
      const where = path.relative(root, file);
      for (const m of text.matchAll(/[A-Za-z0-9_-]+\.(?:png|jpg)\b/g)) {
        // a piece of a name built in code ("tab_diy${i}_active.png") is checked by its own test
        if ('}$'.includes(text[m.index! - 1] ?? ' ')) continue;
        if (!shipped.has(m[0]) && !fileNames.includes(m[0])) missing.push(`${where}: ${m[0]}`);
      }
      for (const m of text.matchAll(/\\u(e[0-9a-f]{3})|&#x(e[0-9a-f]{3});|\\(e[0-9a-f]{3})\b/gi)) {
        const code = (m[1] ?? m[2] ?? m[3]).toLowerCase();
        if (!glyphCodes.includes(code)) missing.push(`${where}: glyph ${code}`);
      }
    }
    expect(missing).toEqual([]);
  });
});
