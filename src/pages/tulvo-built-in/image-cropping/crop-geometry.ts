// Sizes of the crop page: the output, the drawing surface and the frame.

export const DEFAULT_SIDE = 200;
export const MAX_SURFACE_SIDE = 1365;

/** A side in pixels from a query value; anything but a positive number is 200. */
export function outputSide(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? Math.round(n) : DEFAULT_SIDE;
}

/** The drawing surface: the output's proportions, its longer side at most 1365 pixels. */
export function surfaceSize(width: number, height: number): { width: number; height: number } {
  const longer = Math.max(width, height);
  if (longer <= MAX_SURFACE_SIDE) return { width, height };
  const scale = MAX_SURFACE_SIDE / longer;
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The crop frame in window pixels: the output's aspect ratio, its longer side
 * 75 % of the window's shorter side, centred across the window and in the
 * height above the bottom bar.
 */
export function frameBox(output: { width: number; height: number }, windowWidth: number, windowHeight: number, bottomBar: number): Box {
  const longer = 0.75 * Math.min(windowWidth, windowHeight);
  const wide = output.width >= output.height;
  const width = wide ? longer : (longer * output.width) / output.height;
  const height = wide ? (longer * output.height) / output.width : longer;
  return { left: (windowWidth - width) / 2, top: (windowHeight - bottomBar - height) / 2, width, height };
}

/** The scale at which a picture (turned by quarter turns) covers the frame. */
export function coverRatio(natural: { width: number; height: number }, frame: { width: number; height: number }, quarterTurns = 0): number {
  const turned = Math.abs(quarterTurns) % 2 === 1;
  const w = turned ? natural.height : natural.width;
  const h = turned ? natural.width : natural.height;
  return Math.max(frame.width / w, frame.height / h);
}
