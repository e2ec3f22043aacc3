/*
 * Builds SVG markup as strings, choosing a drawing function by the entry's draw field and
 * returning its markup with width, height and image type. Each drawing function works out its own
 * size and joins fragments in painting order, so later markup covers earlier markup. Icons from
 * icons.mjs go through one helper that scales and places them, and the empty-state pictures pick a
 * scene from a second table. Nothing is kept between calls.
 */
import { icons } from './icons.mjs';

// Turns a manifest entry into an SVG picture of its pixel size.

const FONT = "'DejaVu Sans', 'Liberation Sans', sans-serif";
/**
 * The ampersand must be replaced first, or the one in a new &lt; would be escaped again. Quotes
 * are left alone, so this suits element text but not attribute values.
 */
const esc = (s) => String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;');

/**
 * The viewBox equals the pixel size, so one unit in every body is one pixel.
 */
function svg(w, h, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

/**
 * Places an icon with its top left corner at x, y. The scale acts before the translation, so x and
 * y stay in picture pixels: at size 48, k is 2 and the icon's point (12, 12) lands at (x + 24, y +
 * 24).
 */
function iconAt(name, color, x, y, size) {
  const draw = icons[name];
  if (!draw) throw new Error(`no icon "${name}"`);
  const k = size / 24;
  return `<g color="${color}" transform="translate(${x} ${y}) scale(${k})">${draw()}</g>`;
}

/**
 * Here size is a single number, unlike the [width, height] pair that placeholder, empty and banner
 * read. Without a known bg the background stays transparent.
 */
function iconPicture(e) {
  const s = e.size ?? 96;
  let body = '';
  let scale = e.scale ?? 0.84;
  if (e.bg === 'circle') body += `<circle cx="${s / 2}" cy="${s / 2}" r="${s / 2}" fill="${e.bgColor}"/>`;
  else if (e.bg === 'rounded') body += `<rect width="${s}" height="${s}" rx="${s * 0.22}" fill="${e.bgColor}"/>`;
  else scale = e.scale ?? 0.84;
  // The margin is split evenly: 96 at scale 0.84 gives an icon of 80.64 with 7.68 on each side.
  const size = s * scale;
  body += iconAt(e.icon, e.color, (s - size) / 2, (s - size) / 2, size);
  return { w: s, h: s, svg: svg(s, s, body) };
}

function letter(e) {
  const s = 64;
  // SVG places text by its baseline, so dy moves it down to look centred: at font size 40, 0.36em
  // is 14.4 and the baseline sits at 46.4.
  const body =
    `<rect width="${s}" height="${s}" rx="14" fill="${e.color}"/>` +
    `<text x="${s / 2}" y="${s / 2}" dy="0.36em" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="40" fill="#fff">${esc(e.text)}</text>`;
  return { w: s, h: s, svg: svg(s, s, body) };
}

function medal(e) {
  const s = 88;
  // The ribbons come first so that the disc, which reaches down to y = 68, covers their upper
  // ends.
  const body =
    `<path d="M24 50 L14 84 L30 76 L38 88 L44 58 Z M64 50 L74 84 L58 76 L50 88 L44 58 Z" fill="${e.color}" opacity="0.75"/>` +
    `<circle cx="44" cy="36" r="32" fill="${e.color}"/><circle cx="44" cy="36" r="25" fill="none" stroke="#fff" stroke-opacity="0.6" stroke-width="3"/>` +
    `<text x="44" y="36" dy="0.36em" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="34" fill="#fff">${esc(e.text)}</text>`;
  return { w: s, h: s, svg: svg(s, s, body) };
}

function tag(e) {
  const h = 40;
  // Allows 22 px per UTF-16 unit plus 10 px at either side, so two characters give 64 and four
  // give 108. The text must be a string, as its length is read directly.
  const w = 20 + e.text.length * 22;
  const body =
    `<rect width="${w}" height="${h}" rx="10" fill="${e.color}"/>` +
    `<text x="${w / 2}" y="${h / 2}" dy="0.36em" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="24" fill="#fff">${esc(e.text)}</text>`;
  return { w, h, svg: svg(w, h, body) };
}

function ornament(e) {
  const w = 96;
  const h = 24;
  // Any side other than 'left' draws the right-hand form. The line fades out at the outer edge and
  // is opaque beside the diamond, and the gradient id differs by side so both can stand in one
  // document.
  const left = e.side === 'left';
  const id = `g${left ? 'l' : 'r'}`;
  const body =
    `<defs><linearGradient id="${id}" x1="${left ? 0 : 1}" x2="${left ? 1 : 0}" y1="0" y2="0"><stop offset="0" stop-color="${e.color}" stop-opacity="0"/><stop offset="1" stop-color="${e.color}"/></linearGradient></defs>` +
    `<rect x="${left ? 0 : 18}" y="11" width="78" height="2" rx="1" fill="url(#${id})"/>` +
    `<path d="M${left ? 84 : 12} 5 l7 7 -7 7 -7 -7z" fill="${e.color}"/>`;
  return { w, h, svg: svg(w, h, body) };
}

function placeholder(e) {
  const [w, h] = e.size;
  const m = Math.min(w, h);
  // The dashed frame is inset by 2 because its 3 px stroke straddles the edge; it then covers 0.5
  // to 3.5 and is not clipped.
  const frame = e.solid
    ? `<rect width="${w}" height="${h}" fill="#F2F2F2"/>`
    : `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="16" fill="#F7F7F7" stroke="#D5D5D5" stroke-width="3" stroke-dasharray="10 8"/>`;
  // Sized from the shorter side so that the icon fits in either orientation.
  const size = m * (e.icon === 'id-card' ? 0.55 : 0.36);
  return {
    w,
    h,
    type: e.file.endsWith('.jpg') ? 'jpeg' : 'png',
    svg: svg(w, h, frame + iconAt(e.icon, '#B4B4B4', (w - size) / 2, (h - size) / 2, size)),
  };
}

const SCENES = {
  // At 600 x 600 the paper spans x 180 to 420 and y 132 to 432, and the lens centre (384, 360)
  // falls over its lower right part.
  list: (w, h) => paper(w, h) + lens(w * 0.64, h * 0.6, w * 0.13),
  order: (w, h) =>
    paper(w, h) + `<rect x="${w * 0.42}" y="${h * 0.2}" width="${w * 0.16}" height="${h * 0.06}" rx="${h * 0.02}" fill="#FFC9C2"/>`,
  // The rear ticket turns about its own top left corner, because the translation stands before the
  // rotation. The front one follows so that it covers it.
  coupon: (w, h) =>
    `<g transform="translate(${w * 0.2} ${h * 0.36}) rotate(-8)">${ticket(w * 0.6, h * 0.26, '#FFD8D2')}</g>` +
    `<g transform="translate(${w * 0.2} ${h * 0.44})">${ticket(w * 0.6, h * 0.26, '#FFE9E6')}</g>`,
  cart: (w, h) => {
    const s = Math.min(w, h) * 0.7;
    return iconAt('cart', '#D5D5D5', (w - s) / 2, (h - s) / 2, s);
  },
  comment: (w, h) => {
    const s = Math.min(w, h) * 0.5;
    return iconAt('bubble', '#D5D5D5', w * 0.2, h * 0.22, s) + iconAt('chat', '#FFC9C2', w * 0.42, h * 0.4, s * 0.8);
  },
};

function paper(w, h) {
  const x = w * 0.3;
  const y = h * 0.22;
  const pw = w * 0.4;
  const ph = h * 0.5;
  let lines = '';
  // The fourth line is shorter, like the end of a paragraph.
  for (let i = 0; i < 4; i++)
    lines += `<rect x="${x + pw * 0.14}" y="${y + ph * (0.22 + i * 0.17)}" width="${pw * (i === 3 ? 0.4 : 0.72)}" height="${h * 0.022}" rx="${h * 0.011}" fill="#E3E3E3"/>`;
  return (
    `<rect x="${x}" y="${y}" width="${pw}" height="${ph}" rx="${w * 0.03}" fill="#FFFFFF" stroke="#DADADA" stroke-width="${w * 0.008}"/>` +
    lines
  );
}

/**
 * The handle starts 0.7r along both axes, about 0.99r from the centre, so it meets the rim.
 */
function lens(cx, cy, r) {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#FFF5F4" stroke="#FD8A7C" stroke-width="${r * 0.22}"/><path d="M${cx + r * 0.7} ${cy + r * 0.7}l${r * 0.7} ${r * 0.7}" stroke="#FD8A7C" stroke-width="${r * 0.3}" stroke-linecap="round"/>`;
}

function ticket(w, h, color) {
  // Radius of the notch in each short side. The arcs run anticlockwise and so bite inwards, and
  // the side lengths add up to h: for h = 100, 34 + 32 + 34.
  const r = h * 0.16;
  return (
    `<path d="M0 0h${w}v${h / 2 - r}a${r} ${r} 0 0 0 0 ${2 * r}v${h / 2 - r}H0v${-(h / 2 - r)}a${r} ${r} 0 0 0 0 ${-2 * r}z" fill="${color}"/>` +
    `<path d="M${w * 0.68} ${h * 0.12}v${h * 0.76}" stroke="#fff" stroke-width="${h * 0.05}" stroke-dasharray="${h * 0.08} ${h * 0.07}"/>`
  );
}

/**
 * The scene must be a key of SCENES, since the lookup is called directly. The round backdrop
 * appears only for square pictures.
 */
function empty(e) {
  const [w, h] = e.size ?? [600, 600];
  const ground = `<ellipse cx="${w / 2}" cy="${h * 0.8}" rx="${w * 0.32}" ry="${h * 0.045}" fill="#F0F0F0"/>`;
  const back = w === h ? `<circle cx="${w / 2}" cy="${h * 0.47}" r="${w * 0.34}" fill="#F7F7F7"/>` : '';
  return { w, h, svg: svg(w, h, back + ground + SCENES[e.scene](w, h)) };
}

function banner(e) {
  const [w, h] = e.size;
  // Bars start 0.2h to the right of the icon: at h = 100 the icon covers x 24 to 84 and they begin
  // at 104.
  const body =
    `<rect width="${w}" height="${h}" rx="${h / 2}" fill="#FFF3F1"/>` +
    iconAt('chat', '#FD513D', 24, h * 0.2, h * 0.6) +
    `<rect x="${24 + h * 0.8}" y="${h * 0.36}" width="${w * 0.3}" height="${h * 0.12}" rx="${h * 0.06}" fill="#FFC9C2"/>` +
    `<rect x="${24 + h * 0.8}" y="${h * 0.56}" width="${w * 0.18}" height="${h * 0.1}" rx="${h * 0.05}" fill="#FFE0DB"/>`;
  return { w, h, svg: svg(w, h, body) };
}

function stamp(e) {
  const s = 190;
  const size = e.text.length > 5 ? 30 : 40;
  const body =
    `<circle cx="95" cy="95" r="86" fill="none" stroke="${e.color}" stroke-width="6"/>` +
    `<circle cx="95" cy="95" r="72" fill="none" stroke="${e.color}" stroke-width="2" stroke-dasharray="6 6"/>` +
    `<text x="95" y="95" dy="0.36em" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="${size}" fill="${e.color}">${esc(e.text)}</text>`;
  return { w: s, h: s, svg: svg(s, s, body) };
}

function spinner(e) {
  const s = 80;
  let body = '';
  for (let i = 0; i < 12; i++) {
    // Opacity climbs clockwise from 0.08 at the top to 1.00 at 330 degrees, so the strongest bar
    // stands just before the faintest.
    body += `<rect x="37" y="6" width="6" height="20" rx="3" fill="${e.color}" opacity="${((i + 1) / 12).toFixed(2)}" transform="rotate(${i * 30} 40 40)"/>`;
  }
  return { w: s, h: s, svg: svg(s, s, body) };
}

function corner(e) {
  const s = 40;
  const body = `<path d="M40 6 V34 a6 6 0 0 1-6 6 H6z" fill="${e.color}"/><path d="M22 30l4.5 4.5 8-9" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`;
  return { w: s, h: s, svg: svg(s, s, body) };
}

function logo() {
  const s = 512;
  // The arch ends at y = 186, inside the ring's band, so the two strokes join without a gap.
  const body =
    `<defs><linearGradient id="lg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF7A5C"/><stop offset="1" stop-color="#FD513D"/></linearGradient></defs>` +
    `<rect width="${s}" height="${s}" rx="112" fill="url(#lg)"/>` +
    `<path d="M196 186v-24a60 60 0 0 1 120 0v24" fill="none" stroke="#fff" stroke-width="30" stroke-linecap="round"/>` +
    `<circle cx="256" cy="300" r="118" fill="none" stroke="#fff" stroke-width="44"/>`;
  return { w: s, h: s, svg: svg(s, s, body) };
}

const DRAW = { icon: iconPicture, letter, medal, tag, ornament, placeholder, empty, banner, stamp, spinner, corner, logo };

export function picture(entry) {
  const draw = DRAW[entry.draw];
  if (!draw) throw new Error(`no drawing "${entry.draw}" for ${entry.file}`);
  const out = draw(entry);
  // The default type comes before the spread, so the 'jpeg' that placeholder sets for .jpg files
  // replaces it.
  return { type: 'png', ...out };
}
