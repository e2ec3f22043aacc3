/*
 * Turns a poster layout into a finished picture through a replaceable backend that supplies the
 * canvas, the loaded images and the export. drawPoster checks the size, clips to the poster's
 * outline, then hands the items one by one to the painter for their type, all sharing one canvas
 * context. Each painter resolves its lengths through units, finds its box with place, lets
 * paintFrame draw the background and border, and then draws the content. Since later drawing
 * covers earlier drawing, the items are painted strictly in sequence, even while an image is
 * loading.
 */
import QRCode from 'qrcode';
import { createSurface, loadImage, exportSurface, type Surface } from '@/runtime/canvas';

// The poster painter: draws a poster (its pictures, texts and QR codes at
// given positions) onto a canvas and hands the picture back as a file
// address. Sizes are layout units (750 to the screen width); the canvas has
// one pixel per unit, so a poster looks the same on every phone.

export type Length = number | string;

/**
 * Width and height must resolve to more than 0, or drawPoster throws; "50%" or "auto" resolves to
 * 0 here.
 */
export interface PosterCss {
  width: Length;
  height: Length;
  background?: string;
  borderRadius?: Length;
}

/**
 * When both sides of an axis are given, left wins over right and top over bottom; with neither,
 * the item starts at 0.
 */
export interface PosterItemCss {
  top?: Length;
  left?: Length;
  right?: Length;
  bottom?: Length;
  width?: Length;
  height?: Length;
  zIndex?: number | string;
  borderRadius?: Length;
  background?: string;
  /** "1rpx solid #eeeeee" */
  border?: string;
  /** inner margin of a QR code */
  padding?: Length;
  objectFit?: 'cover' | 'contain' | 'fill';
  fontSize?: Length;
  fontWeight?: string | number;
  color?: string;
  lineHeight?: Length;
  /** the most lines of a text; the last one ends in "…" when the text is longer */
  lineClamp?: number | string;
}

export type PosterItem =
  | { type: 'image'; src: string; css: PosterItemCss }
  | { type: 'text'; text: string; css: PosterItemCss }
  | { type: 'qrcode'; text: string; css: PosterItemCss };

export interface PosterLayout {
  css: PosterCss;
  items: PosterItem[];
  fileType?: 'png' | 'jpg';
}

/**
 * createSurface may return null, which drawPoster turns into an error. A rejected loadImage costs
 * only that picture, while a rejected exportSurface rejects the whole poster.
 */
export interface PainterBackend {
  createSurface(width: number, height: number): Surface | null;
  loadImage(src: string): Promise<CanvasImageSource & { width: number; height: number }>;
  exportSurface(surface: Surface, type: 'png' | 'jpg'): Promise<string>;
}

/** What a poster painter control on a page offers to `painterGenerateImages`. */
export interface PosterPainterHandle {
  draw(): Promise<string>;
}

const defaultBackend: PainterBackend = { createSurface, loadImage, exportSurface };

const FONT_FAMILY = "-apple-system, 'PingFang SC', 'Helvetica Neue', 'Microsoft YaHei', sans-serif";

/** A length in layout units: numbers and "Nrpx" are units, "Npx" counts two units per px. */
export function units(value: Length | undefined, fallback = 0): number {
  if (value === undefined || value === null || value === '') return fallback;
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  // The whole string must match, so "10rpx" and "10" give 10 and "10px" gives 20, while "50%" or
  // "auto" falls to the fallback. Negative lengths pass through.
  const m = /^\s*(-?\d*\.?\d+)\s*(rpx|px)?\s*$/.exec(value);
  if (!m) return fallback;
  const n = Number(m[1]);
  return m[2] === 'px' ? n * 2 : n;
}

type Ctx = CanvasRenderingContext2D;

function roundedRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  // Half the shorter side is the largest radius that fits: a 100 by 40 box with r 50 gets 20,
  // which makes a pill. A negative radius counts as 0.
  const radius = Math.max(0, Math.min(r, w / 2, h / 2));
  // Starts a new path on every call, so an earlier shape is not filled, stroked or clipped again.
  ctx.beginPath();
  ctx.moveTo(x + radius, y);
  ctx.arcTo(x + w, y, x + w, y + h, radius);
  ctx.arcTo(x + w, y + h, x, y + h, radius);
  ctx.arcTo(x, y + h, x, y, radius);
  ctx.arcTo(x, y, x + w, y, radius);
  ctx.closePath();
}

const LINE_STYLES = new Set(['solid', 'dashed', 'dotted', 'none']);

/**
 * Picks the parts by their form and not by their position: "2px solid" gives width 4 and the
 * default black. A missing or zero width means no border.
 */
function parseBorder(border: string | undefined): { width: number; color: string } | null {
  if (!border) return null;
  const parts = border.trim().split(/\s+/);
  const width = units(parts.find((p) => /^-?\d*\.?\d+(rpx|px)?$/.test(p)));
  // The first word that neither starts like a number nor names a line style is taken as the
  // colour.
  const color = parts.find((p) => !/^-?\.?\d/.test(p) && !LINE_STYLES.has(p)) ?? '#000000';
  return width > 0 ? { width, color } : null;
}

/** Breaks a text into lines of at most maxWidth, at most maxLines of them. */
export function wrapText(measure: (s: string) => number, text: string, maxWidth: number, maxLines = Infinity): string[] {
  const lines: string[] = [];
  for (const paragraph of String(text ?? '').split('\n')) {
    let line = '';
    // Iterating by code point keeps surrogate pairs such as emoji whole.
    for (const ch of paragraph) {
      // The check on line lets a character wider than maxWidth still take a line of its own, so no
      // empty line is pushed before it.
      if (line && measure(line + ch) > maxWidth) {
        lines.push(line);
        line = ch;
      } else line += ch;
    }
    // Also runs for an empty paragraph, so a blank line in the text keeps its height.
    lines.push(line);
  }
  if (lines.length <= maxLines) return lines;
  const kept = lines.slice(0, Math.max(1, maxLines));
  let last = kept[kept.length - 1];
  // Drops characters until the ellipsis fits. With 10 units per character, maxWidth 30 and two
  // lines, "abcdefg" wraps to "abc", "def", "g"; "def…" measures 40, so the second line becomes
  // "de…".
  while (last && measure(last + '…') > maxWidth) last = [...last].slice(0, -1).join('');
  kept[kept.length - 1] = last + '…';
  return kept;
}

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * natural supplies the size where the css gives none. Anchoring to the right needs the width
 * first: on a 750 wide poster, right 30 and width 200 give x = 520.
 */
function place(css: PosterItemCss, poster: { w: number; h: number }, natural: { w: number; h: number }): Box {
  const w = units(css.width, natural.w);
  const h = units(css.height, natural.h);
  const x = css.left !== undefined ? units(css.left) : css.right !== undefined ? poster.w - units(css.right) - w : 0;
  const y = css.top !== undefined ? units(css.top) : css.bottom !== undefined ? poster.h - units(css.bottom) - h : 0;
  return { x, y, w, h };
}

function paintFrame(ctx: Ctx, box: Box, css: PosterItemCss): void {
  const r = units(css.borderRadius);
  if (css.background) {
    ctx.fillStyle = css.background;
    roundedRect(ctx, box.x, box.y, box.w, box.h, r);
    ctx.fill();
  }
  const border = parseBorder(css.border);
  if (border) {
    ctx.lineWidth = border.width;
    ctx.strokeStyle = border.color;
    roundedRect(ctx, box.x, box.y, box.w, box.h, r);
    ctx.stroke();
  }
}

async function paintImage(ctx: Ctx, backend: PainterBackend, item: { src: string; css: PosterItemCss }, poster: { w: number; h: number }) {
  if (!item.src) return;
  let img: CanvasImageSource & { width: number; height: number };
  try {
    img = await backend.loadImage(item.src);
  } catch {
    // a picture that does not load leaves its place empty; the poster is still drawn
    return;
  }
  const box = place(item.css, poster, { w: img.width, h: img.height });
  paintFrame(ctx, box, item.css);
  const fit = item.css.objectFit ?? 'cover';
  let sx = 0;
  let sy = 0;
  let sw = img.width;
  let sh = img.height;
  let dx = box.x;
  let dy = box.y;
  let dw = box.w;
  let dh = box.h;
  if (fit === 'cover' && sw > 0 && sh > 0) {
    // The larger ratio fills the box, and the surplus is cut equally from both ends of the source.
    // A 400 by 200 picture in a 200 by 200 box has scale 1, so sw is 200 and sx is 100.
    const scale = Math.max(box.w / sw, box.h / sh);
    const cw = box.w / scale;
    const ch = box.h / scale;
    sx = (sw - cw) / 2;
    sy = (sh - ch) / 2;
    sw = cw;
    sh = ch;
  } else if (fit === 'contain' && sw > 0 && sh > 0) {
    // The smaller ratio keeps the whole picture visible and centres it: 400 by 200 in a 200 by 200
    // box has scale 0.5, is drawn 200 by 100, and starts 50 below the top of the box.
    const scale = Math.min(box.w / sw, box.h / sh);
    dw = sw * scale;
    dh = sh * scale;
    dx = box.x + (box.w - dw) / 2;
    dy = box.y + (box.h - dh) / 2;
  }
  // A clip can only be narrowed, never widened, so without save and restore later items would be
  // cut to this picture's box.
  ctx.save();
  roundedRect(ctx, box.x, box.y, box.w, box.h, units(item.css.borderRadius));
  ctx.clip();
  ctx.drawImage(img, sx, sy, sw, sh, dx, dy, dw, dh);
  ctx.restore();
}

function paintText(ctx: Ctx, item: { text: string; css: PosterItemCss }, poster: { w: number; h: number }) {
  const css = item.css;
  const size = units(css.fontSize, 24);
  // Must be set before any measureText call below, because widths are measured in the current
  // font.
  ctx.font = `${css.fontWeight ?? 'normal'} ${size}px ${FONT_FAMILY}`;
  ctx.fillStyle = css.color ?? '#333333';
  ctx.textBaseline = 'top';
  const text = String(item.text ?? '');
  const width = css.width !== undefined ? units(css.width) : ctx.measureText(text).width;
  const lineHeight = units(css.lineHeight, size * 1.4);
  // A missing, zero, negative or non-numeric lineClamp means no limit.
  const clamp = Number(css.lineClamp) > 0 ? Number(css.lineClamp) : Infinity;
  // Without a css width the text stays on a single line as wide as itself, and lineClamp has no
  // effect.
  const lines = css.width !== undefined ? wrapText((s) => ctx.measureText(s).width, text, width, clamp) : [text];
  const box = place(css, poster, { w: width, h: lines.length * lineHeight });
  paintFrame(ctx, box, css);
  // Centres the glyphs in their line: size 20 with the default line height of 28 moves each line
  // down by 4.
  lines.forEach((line, i) => ctx.fillText(line, box.x, box.y + i * lineHeight + (lineHeight - size) / 2));
}

function paintQrcode(ctx: Ctx, item: { text: string; css: PosterItemCss }, poster: { w: number; h: number }) {
  if (!item.text) return;
  const box = place(item.css, poster, { w: 200, h: 200 });
  // The white ground comes first in the spread, so a background in the item's css replaces it.
  paintFrame(ctx, { ...box }, { background: '#ffffff', ...item.css });
  const pad = units(item.css.padding);
  const side = Math.min(box.w, box.h) - 2 * pad;
  // Padding that uses up the box leaves just the frame.
  if (side <= 0) return;
  // Throws when the text is too long for a QR code, and that rejects the whole poster, unlike a
  // picture that fails to load.
  const qr = QRCode.create(item.text, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  const cell = side / n;
  ctx.fillStyle = item.css.color ?? '#000000';
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      // The position stays fractional while the size is rounded up, so neighbouring dark modules
      // overlap slightly and leave no hairlines. With side 200 and 21 modules, cell is about 9.52
      // and each square is 10 wide.
      if (qr.modules.get(r, c)) ctx.fillRect(box.x + pad + c * cell, box.y + pad + r * cell, Math.ceil(cell), Math.ceil(cell));
    }
  }
}

/** Draws the poster and resolves with the address of the picture. */
export async function drawPoster(layout: PosterLayout, backend: PainterBackend = defaultBackend): Promise<string> {
  const w = units(layout.css.width);
  const h = units(layout.css.height);
  // Written as a negated test so that NaN is refused as well.
  if (!(w > 0 && h > 0)) throw new Error('a poster needs a width and a height');
  const surface = backend.createSurface(w, h);
  if (!surface) throw new Error('no canvas to draw the poster on');
  const ctx = surface.context;
  const poster = { w, h };
  ctx.save();
  roundedRect(ctx, 0, 0, w, h, units(layout.css.borderRadius));
  ctx.clip();
  if (layout.css.background) {
    ctx.fillStyle = layout.css.background;
    ctx.fillRect(0, 0, w, h);
  }
  // later items and higher z-index are drawn on top
  const ordered = layout.items
    .map((item, i) => ({ item, i }))
    .sort((a, b) => Number(a.item.css.zIndex ?? 0) - Number(b.item.css.zIndex ?? 0) || a.i - b.i);
  // Awaiting each picture before the next item starts keeps the stacking order; loading them in
  // parallel would let a slow picture land on top.
  for (const { item } of ordered) {
    if (item.type === 'image') await paintImage(ctx, backend, item, poster);
    else if (item.type === 'text') paintText(ctx, item, poster);
    else if (item.type === 'qrcode') paintQrcode(ctx, item, poster);
  }
  ctx.restore();
  return backend.exportSurface(surface, layout.fileType ?? 'png');
}
