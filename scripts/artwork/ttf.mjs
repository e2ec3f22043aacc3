// A small TrueType writer for an icon font: simple quadratic glyphs mapped
// to code points of the private use area, with the tables that browsers
// require (cmap, glyf, head, hhea, hmtx, loca, maxp, name, OS/2, post).

class Writer {
  /**
   * Bytes collect in a plain array, and the writing methods return the writer so that calls can be
   * chained in file order.
   */
  constructor() {
    this.bytes = [];
  }
  /**
   * Masking here lets the wider writers pass values uncut: u16(0x1234) stores 0x12, then 0x34,
   * high byte first.
   */
  u8(v) {
    this.bytes.push(v & 0xff);
    return this;
  }
  u16(v) {
    return this.u8(v >> 8).u8(v);
  }
  /**
   * Negative values become two's complement, so -128 is written as 0xFF80. Values must lie between
   * -32768 and 32767 or they wrap.
   */
  i16(v) {
    return this.u16(v < 0 ? v + 0x10000 : v);
  }
  u32(v) {
    return this.u16(Math.floor(v / 0x10000) & 0xffff).u16(v & 0xffff);
  }
  /**
   * Bitwise operators work on 32 bits, so the high half comes from a division and only the low
   * half from a shift.
   */
  i64(v) {
    return this.u32(Math.floor(v / 0x100000000)).u32(v >>> 0);
  }
  tag(t) {
    for (const ch of t) this.u8(ch.charCodeAt(0));
    return this;
  }
  raw(list) {
    for (const b of list) this.u8(b);
    return this;
  }
  pad4() {
    while (this.bytes.length % 4) this.u8(0);
    return this;
  }
  get length() {
    return this.bytes.length;
  }
}

/**
 * Adds big-endian 32-bit words modulo 2^32. Missing bytes at the end count as zero, which matches
 * the padding added later: [0, 0, 0, 1, 2] gives 0x02000001. The unsigned shift undoes the
 * negative result of a first byte of 0x80 or more.
 */
function checksum(bytes) {
  let sum = 0;
  for (let i = 0; i < bytes.length; i += 4) {
    const word = ((bytes[i] ?? 0) << 24) | ((bytes[i + 1] ?? 0) << 16) | ((bytes[i + 2] ?? 0) << 8) | (bytes[i + 3] ?? 0);
    sum = (sum + (word >>> 0)) >>> 0;
  }
  return sum;
}

function log2floor(n) {
  return Math.floor(Math.log2(n));
}

/**
 * Coordinates must be whole numbers: writing drops fractions from each difference, and the error
 * would add up from point to point. A glyph without contours yields no bytes and no box.
 */
function glyphRecord(contours) {
  if (!contours.length) return { bytes: [], bbox: null, points: 0 };
  const pts = contours.flat();
  const xs = pts.map((p) => p.x);
  const ys = pts.map((p) => p.y);
  const bbox = { xMin: Math.min(...xs), yMin: Math.min(...ys), xMax: Math.max(...xs), yMax: Math.max(...ys) };
  const w = new Writer();
  w.i16(contours.length).i16(bbox.xMin).i16(bbox.yMin).i16(bbox.xMax).i16(bbox.yMax);
  // The format stores the index of each contour's last point, so counting starts at -1: contours
  // of 4 and 8 points give 3 and 11.
  let end = -1;
  for (const c of contours) {
    end += c.length;
    w.u16(end);
  }
  w.u16(0); // no instructions
  // Only the on-curve bit is set, which commits every coordinate below to a full 16-bit
  // difference.
  for (const p of pts) w.u8(p.on ? 1 : 0);
  // Differences run on across contours without a reset, starting from 0, and all x values come
  // before any y.
  let x = 0;
  for (const p of pts) {
    w.i16(p.x - x);
    x = p.x;
  }
  let y = 0;
  for (const p of pts) {
    w.i16(p.y - y);
    y = p.y;
  }
  // Keeps every glyph's offset in loca a multiple of four.
  w.pad4();
  return { bytes: w.bytes, bbox, points: pts.length };
}

function nameTable(names) {
  // Integer-like keys are listed in ascending order, which gives the records the sorting by id
  // that the format needs.
  const records = Object.entries(names).map(([id, text]) => {
    const bytes = [];
    for (const ch of text) {
      const c = ch.charCodeAt(0);
      bytes.push(c >> 8, c & 0xff);
    }
    return { id: Number(id), bytes };
  });
  const w = new Writer();
  w.u16(0)
    .u16(records.length)
    .u16(6 + records.length * 12);
  // Offsets count from the start of the string area, so the strings must be written in the same
  // order as their records.
  let offset = 0;
  for (const r of records) {
    w.u16(3).u16(1).u16(0x0409).u16(r.id).u16(r.bytes.length).u16(offset);
    offset += r.bytes.length;
  }
  for (const r of records) w.raw(r.bytes);
  return w.bytes;
}

function cmapTable(mapping) {
  const codes = [...mapping.keys()].sort((a, b) => a - b);
  // Each code is its own segment, and a reader adds delta modulo 65536 to get the glyph: for
  // 0xe608 and glyph 1, delta is 6649, and 58888 + 6649 wraps to 1.
  const segs = codes.map((c) => ({ start: c, end: c, delta: (mapping.get(c) - c + 0x10000) % 0x10000 }));
  // The format demands a closing segment at 0xffff; its delta of 1 wraps to glyph 0.
  segs.push({ start: 0xffff, end: 0xffff, delta: 1 });
  const n = segs.length;
  const searchRange = 2 * 2 ** log2floor(n);
  const sub = new Writer();
  sub
    .u16(4)
    .u16(16 + n * 8)
    .u16(0)
    .u16(n * 2)
    .u16(searchRange)
    .u16(log2floor(n))
    .u16(n * 2 - searchRange);
  for (const s of segs) sub.u16(s.end);
  sub.u16(0);
  for (const s of segs) sub.u16(s.start);
  for (const s of segs) sub.u16(s.delta);
  // Zero range offsets tell readers to use the deltas alone.
  for (let i = 0; i < n; i++) sub.u16(0);
  const w = new Writer();
  w.u16(0).u16(1).u16(3).u16(1).u32(12).raw(sub.bytes);
  return w.bytes;
}

/**
 * glyphs: [{ code, contours }] with contours in font units (y up), fills
 * clockwise and holes counter-clockwise.
 */
export function buildTtf({
  family,
  version = '1.0',
  glyphs,
  unitsPerEm = 1024,
  ascent = 896,
  descent = -128,
  created = Date.UTC(2024, 0, 1),
}) {
  // Glyph 0 is the empty fallback for unmapped codes. Outlines, offsets and metrics all follow
  // this order, and the character map adds 1 to each index to allow for it.
  const all = [{ code: null, contours: [] }, ...glyphs];
  const records = all.map((g) => glyphRecord(g.contours));
  const boxes = records.map((r) => r.bbox).filter(Boolean);
  const bbox = {
    xMin: Math.min(0, ...boxes.map((b) => b.xMin)),
    yMin: Math.min(descent, ...boxes.map((b) => b.yMin)),
    xMax: Math.max(unitsPerEm, ...boxes.map((b) => b.xMax)),
    yMax: Math.max(ascent, ...boxes.map((b) => b.yMax)),
  };
  const advance = unitsPerEm;
  const codes = glyphs.map((g) => g.code).sort((a, b) => a - b);

  const glyf = new Writer();
  const loca = new Writer();
  for (const r of records) {
    loca.u32(glyf.length);
    glyf.raw(r.bytes);
  }
  // One closing offset, because a glyph's length is the difference between neighbouring entries;
  // equal offsets mean no outline.
  loca.u32(glyf.length);

  // Converts milliseconds to seconds, then shifts them to the epoch that head uses.
  const macTime = Math.floor(created / 1000) + 2082844800;
  // The third field, bytes 8 to 11, stays zero until the whole font has been summed.
  const head = new Writer()
    .u32(0x00010000)
    .u32(0x00010000)
    .u32(0)
    .u32(0x5f0f3cf5)
    .u16(0x000b)
    .u16(unitsPerEm)
    .i64(macTime)
    .i64(macTime)
    .i16(bbox.xMin)
    .i16(bbox.yMin)
    .i16(bbox.xMax)
    .i16(bbox.yMax)
    .u16(0)
    .u16(8)
    .i16(2)
    .i16(1)
    .i16(0);

  const lsbs = records.map((r) => (r.bbox ? r.bbox.xMin : 0));
  const hhea = new Writer()
    .u32(0x00010000)
    .i16(ascent)
    .i16(descent)
    .i16(0)
    .u16(advance)
    .i16(Math.min(...lsbs))
    .i16(Math.min(...records.map((r) => (r.bbox ? advance - r.bbox.xMax : advance))))
    .i16(Math.max(...records.map((r) => (r.bbox ? r.bbox.xMax : 0))))
    .i16(1)
    .i16(0)
    .i16(0)
    .i16(0)
    .i16(0)
    .i16(0)
    .i16(0)
    .i16(0)
    .u16(all.length);

  const hmtx = new Writer();
  // Every glyph gets a full pair, which is why hhea ends with the total glyph count.
  for (const lsb of lsbs) hmtx.u16(advance).i16(lsb);

  const maxContours = Math.max(0, ...all.map((g) => g.contours.length));
  const maxPoints = Math.max(0, ...records.map((r) => r.points));
  const maxp = new Writer().u32(0x00010000).u16(all.length).u16(maxPoints).u16(maxContours);
  maxp.u16(0).u16(0).u16(2); // no composites; two zones
  for (let i = 0; i < 8; i++) maxp.u16(0);

  const os2 = new Writer()
    .u16(4)
    .i16(advance)
    .u16(400)
    .u16(5)
    .u16(0)
    .i16(650)
    .i16(700)
    .i16(0)
    .i16(140)
    .i16(650)
    .i16(700)
    .i16(0)
    .i16(480)
    .i16(50)
    .i16(258)
    .i16(0)
    .raw([0, 0, 0, 0, 0, 0, 0, 0, 0, 0])
    .u32(0)
    .u32(1 << 28) // private use area
    .u32(0)
    .u32(0)
    .tag('NONE')
    .u16(0x0040)
    .u16(codes[0] ?? 0)
    .u16(codes[codes.length - 1] ?? 0)
    .i16(ascent)
    .i16(descent)
    .i16(0)
    .u16(ascent)
    .u16(-descent)
    .u32(1)
    .u32(0)
    .i16(0)
    .i16(0)
    .u16(0)
    .u16(32)
    .u16(1);

  const post = new Writer().u32(0x00030000).u32(0).i16(-100).i16(50).u32(0).u32(0).u32(0).u32(0).u32(0);

  // Id 6 permits no spaces, so a family "My Icons" becomes "MyIcons" there.
  const name = nameTable({
    0: 'Icons drawn for this app.',
    1: family,
    2: 'Regular',
    3: `${family}:${version}`,
    4: family,
    5: `Version ${version}`,
    6: family.replace(/[^A-Za-z0-9-]/g, ''),
  });
  const cmap = cmapTable(new Map(glyphs.map((g, i) => [g.code, i + 1])));

  const tables = {
    'OS/2': os2.bytes,
    cmap,
    glyf: glyf.bytes,
    head: head.bytes,
    hhea: hhea.bytes,
    hmtx: hmtx.bytes,
    loca: loca.bytes,
    maxp: maxp.bytes,
    name,
    post: post.bytes,
  };
  // The directory must be sorted by tag; code unit order puts 'OS/2' before the lower-case names.
  const tags = Object.keys(tables).sort();
  const n = tags.length;
  // For ten tables this gives 16 * 8 = 128, with 3 and 160 - 128 = 32 in the next two fields.
  const searchRange = 16 * 2 ** log2floor(n);
  const font = new Writer()
    .u32(0x00010000)
    .u16(n)
    .u16(searchRange)
    .u16(log2floor(n))
    .u16(n * 16 - searchRange);
  let offset = 12 + n * 16;
  const placed = [];
  for (const tag of tags) {
    const bytes = tables[tag];
    // The directory holds the unpadded length, while offset advances by the padded one and must
    // agree with pad4 below: 5 bytes occupy 8.
    font.tag(tag).u32(checksum(bytes)).u32(offset).u32(bytes.length);
    placed.push({ tag, offset });
    offset += Math.ceil(bytes.length / 4) * 4;
  }
  for (const tag of tags) {
    font.raw(tables[tag]);
    font.pad4();
  }
  const bytes = font.bytes;
  const headAt = placed.find((p) => p.tag === 'head').offset;
  // The sum is taken while the field is still zero, so patching must come last. Adding 2^32 keeps
  // the difference from going negative; afterwards the words of the file sum to 0xb1b0afba.
  const adjust = (0xb1b0afba - checksum(bytes) + 0x100000000) % 0x100000000;
  bytes[headAt + 8] = (adjust >>> 24) & 0xff;
  bytes[headAt + 9] = (adjust >>> 16) & 0xff;
  bytes[headAt + 10] = (adjust >>> 8) & 0xff;
  bytes[headAt + 11] = adjust & 0xff;
  return Uint8Array.from(bytes);
}
