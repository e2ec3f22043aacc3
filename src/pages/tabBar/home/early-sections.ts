import type { EarlyRequest } from '@/api/early';
import { pictureAddress } from '@/runtime/preload';
import { HOME_FIRST_REQUESTS } from './first-requests';
import type { FirstScreen } from './first-screen';

// The first frame's shortcut grid, news ticker and adverts, drawn by the
// boot script from the first screen's replies (or from the replies a repeat
// visit kept) before the app's code has arrived. Each goes into a block of
// the frame that holds nothing of the app's own, so the app's hydration
// leaves it as it is, and the app's own section takes its place as it stands.
// What is drawn carries the app's class names, and each element that opens
// something names its counterpart in the app's section (`data-twin`), on
// which a tap kept on it is carried out (src/runtime/frame-tap.ts). The
// pictures are asked for only once `showEarlyPictures` is called (once the
// first banner is painted), so that they do not share the link with it.

export const EARLY_GRID = '#app .home-shortcuts--frame';
export const EARLY_NEWS = '#app .home-news__early';
export const EARLY_ADS = '#app .home-ads--frame';

/** The tiles of the grid's first page drawn: two rows. */
const TILES = 10;

const [, GRID, , , ADS, HEADLINES] = HOME_FIRST_REQUESTS;

// lengths in the frame's unit (a 750th of the app's column), as the app's styles are written
const rpx = (n: number) => `calc(${n} * var(--rpx))`;
const STYLE = {
  grid: `display:flex;flex-wrap:wrap;align-content:flex-start;margin-left:${rpx(24)};margin-right:${rpx(24)}`,
  tile: `width:20%;height:${rpx(160)};display:flex;flex-direction:column;align-items:center;justify-content:center`,
  thumb: `width:${rpx(88)};height:${rpx(88)};border-radius:50%;object-fit:cover;background:#f3f3f3`,
  name:
    `margin-top:${rpx(10)};max-width:100%;font-size:${rpx(24)};color:var(--tulvoFontColor0);` +
    'overflow:hidden;white-space:nowrap;text-overflow:ellipsis',
  title:
    `display:block;height:${rpx(72)};line-height:${rpx(72)};font-size:${rpx(24)};color:var(--tulvoFontColor0);` +
    'overflow:hidden;white-space:nowrap;text-overflow:ellipsis',
  ads: `display:flex;justify-content:space-between;margin:${rpx(20)} ${rpx(24)} 0`,
  main: `width:${rpx(344)};height:${rpx(404)};border-radius:${rpx(16)};object-fit:cover;background:#ececec`,
  side: 'display:flex;flex-direction:column;justify-content:space-between',
  small: `width:${rpx(344)};height:${rpx(194)};border-radius:${rpx(16)};object-fit:cover;background:#ececec`,
};

export interface EarlyTile {
  name: string;
  thumb: string;
}

/** What the frame draws early: nothing of a part whose reply brought nothing usable. */
export interface EarlySections {
  tiles?: EarlyTile[];
  headline?: string;
  ads?: string[];
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

function gridTiles(grid: unknown): EarlyTile[] {
  const pages = isRecord(grid) && Array.isArray(grid.diy_cate_list) ? grid.diy_cate_list : [];
  const first = isRecord(pages[0]) && Array.isArray(pages[0].child) ? pages[0].child : [];
  return first
    .slice(0, TILES)
    .filter(isRecord)
    .map((tile) => ({ name: text(tile.name), thumb: pictureAddress(tile.thumb) }));
}

function headlineOf(rows: unknown): string {
  return Array.isArray(rows) && isRecord(rows[0]) ? text(rows[0].title) : '';
}

function adPictures(rows: unknown): string[] {
  return (Array.isArray(rows) ? rows : [])
    .slice(0, 3)
    .filter(isRecord)
    .map((ad) => pictureAddress(ad.thumb));
}

/** The part one of the first screen's replies draws early; `{}` for another request or a reply that is not a success. */
export function earlyPartOf(request: EarlyRequest, body: unknown): EarlySections {
  if (!isRecord(body) || Number(body.code) !== 1) return {};
  if (request === GRID) return { tiles: gridTiles(body.data) };
  if (request === ADS) return { ads: adPictures(body.data) };
  if (request === HEADLINES) return { headline: headlineOf(isRecord(body.data) ? body.data.data : undefined) };
  return {};
}

/** The parts a repeat visit kept, drawn the same way. */
export function keptParts(kept: Partial<FirstScreen>): EarlySections {
  return { tiles: gridTiles(kept.grid), headline: headlineOf(kept.headlines), ads: adPictures(kept.ads) };
}

let picturesShown = false;

function picture(className: string, style: string, url: string, twin: string): HTMLImageElement {
  const img = document.createElement('img');
  img.className = className;
  img.alt = '';
  img.style.cssText = style;
  img.dataset.twin = twin;
  // asked for once the banner is painted (at once after that)
  if (url) img.dataset.src = url;
  if (url && picturesShown) img.src = url;
  return img;
}

function fill(selector: string, style: string, children: Element[]): void {
  const block = document.querySelector(selector);
  // a block the app has taken over already (its section drawn) is left as it is
  if (!block || block.hasChildNodes() || !children.length) return;
  block.setAttribute('style', style);
  block.replaceChildren(...children);
}

/**
 * Draws what `parts` brings into the frame's early blocks (each once, while
 * the frame still has it); `withPictures` (the replies a repeat visit kept)
 * asks for its pictures at once.
 */
export function drawEarlySections(parts: EarlySections, withPictures = false): void {
  if (typeof document === 'undefined') return;
  const tiles = (parts.tiles ?? []).filter((tile) => tile.name || tile.thumb);
  fill(
    EARLY_GRID,
    STYLE.grid,
    tiles.map((tile, i) => {
      const el = document.createElement('div');
      el.className = 'home-grid__tile';
      el.style.cssText = STYLE.tile;
      el.setAttribute('role', 'button');
      el.dataset.twin = `.home-shortcuts .home-grid__page:first-child .home-grid__tile:nth-child(${i + 1})`;
      const name = document.createElement('span');
      name.className = 'home-grid__name';
      name.style.cssText = STYLE.name;
      name.textContent = tile.name;
      el.append(picture('home-grid__thumb', STYLE.thumb, tile.thumb, el.dataset.twin), name);
      return el;
    }),
  );
  if (parts.headline) {
    const title = document.createElement('span');
    title.className = 'home-news__title';
    title.style.cssText = STYLE.title;
    title.setAttribute('role', 'link');
    title.dataset.twin = '.home-news__title';
    title.textContent = parts.headline;
    fill(EARLY_NEWS, '', [title]);
  }
  const ads = (parts.ads ?? []).filter(Boolean);
  if (ads.length) {
    const side = document.createElement('div');
    side.style.cssText = STYLE.side;
    side.append(...ads.slice(1).map((url, i) => picture('home-ads__small', STYLE.small, url, `.home-ads__small:nth-child(${i + 1})`)));
    fill(EARLY_ADS, STYLE.ads, [picture('home-ads__main', STYLE.main, ads[0], '.home-ads__main'), side]);
  }
  if (withPictures) askForPictures();
}

/** Asks for the pictures of what was drawn early, and of what is drawn from now on. */
export function showEarlyPictures(): void {
  picturesShown = true;
  askForPictures();
}

function askForPictures(): void {
  if (typeof document === 'undefined') return;
  for (const img of document.querySelectorAll<HTMLImageElement>(`${EARLY_GRID} img, ${EARLY_ADS} img`))
    if (img.dataset.src && !img.getAttribute('src')) img.src = img.dataset.src;
}
