// Where the underline of a tab strip goes and how far the strip scrolls.
// Boxes are viewport rectangles of the page's strip elements (px).

export interface TabsInfo {
  lineleft: string;
  lineWidth: string;
  moveX: number;
  scrollX: number;
  PageScrollX: number;
  isInit: boolean;
}

export function emptyTabsInfo(): TabsInfo {
  return { lineleft: '', lineWidth: '', moveX: 0, scrollX: 0, PageScrollX: 0, isInit: false };
}

export interface Box {
  left: number;
  width: number;
}

export interface StripBoxes {
  /** the scrolling element */
  strip: Box;
  /** its content block; moves with the scroll */
  content: Box;
  /** the selected title */
  title: Box;
  /** the width the underline takes when nothing narrows it; 0 when unknown */
  lineNaturalWidth: number;
  /** the full scrollable width of the strip */
  scrollWidth: number;
}

export interface UnderlinePlace {
  lineleft: number;
  lineWidth: number;
  moveX: number;
}

const round = (n: number) => Math.round(n * 100) / 100;

/** The underline is centred under the title and never wider than it; the strip scrolls the title to its middle. */
export function placeUnderline(b: StripBoxes): UnderlinePlace {
  const titleLeft = b.title.left - b.content.left;
  const lineWidth = b.title.width;
  const shown = b.lineNaturalWidth > 0 ? Math.min(b.lineNaturalWidth, lineWidth) : lineWidth;
  const lineleft = titleLeft + (lineWidth - shown) / 2;
  const furthest = Math.max(0, Math.max(b.scrollWidth, b.content.width) - b.strip.width);
  const centred = titleLeft + lineWidth / 2 - b.strip.width / 2;
  const moveX = Math.min(furthest, Math.max(0, centred));
  return { lineleft: round(lineleft), lineWidth: round(lineWidth), moveX: round(moveX) };
}

function byId(root: Element, id: string): HTMLElement | null {
  if (root.id === id) return root as HTMLElement;
  for (const el of Array.from(root.querySelectorAll('[id]'))) if (el.id === id) return el as HTMLElement;
  return null;
}

/** Reads the strip that the page draws under `root`; null while any of its parts is missing. */
export function measureStrip(root: Element, mark: string, value: string | number): (StripBoxes & { stripEl: HTMLElement }) | null {
  if (!mark) return null;
  const stripEl = byId(root, mark);
  const contentEl = byId(root, `${mark}-content`);
  const titleEl = byId(root, `${mark}-title-item-${value}`);
  if (!stripEl || !contentEl || !titleEl) return null;
  const lineEl = byId(root, `${mark}-line`);
  let lineNaturalWidth = 0;
  if (lineEl) {
    // the page narrows the underline by lineWidth; measure it without that limit
    const limit = lineEl.style.maxWidth;
    lineEl.style.maxWidth = 'none';
    lineNaturalWidth = lineEl.getBoundingClientRect().width;
    lineEl.style.maxWidth = limit;
  }
  const s = stripEl.getBoundingClientRect();
  const c = contentEl.getBoundingClientRect();
  const t = titleEl.getBoundingClientRect();
  return {
    stripEl,
    strip: { left: s.left, width: s.width },
    content: { left: c.left, width: c.width },
    title: { left: t.left, width: t.width },
    lineNaturalWidth,
    scrollWidth: stripEl.scrollWidth,
  };
}
