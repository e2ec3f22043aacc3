// Key sizes of the plate keyboard from the window width: ten keys and nine
// gaps of a seventh of a key fill the width inside the keyboard's margin.

export interface KeyboardGeometry {
  btnWidth: number;
  btnHeight: number;
  handlerWidth: number;
}

const round2 = (n: number): number => Math.round(n * 100) / 100;

export function keyboardGeometry(windowWidth: number, ratio = 7, max = 10, gutter = 10): KeyboardGeometry {
  const width = ((windowWidth - 2 * gutter) * ratio) / (max * ratio + max - 1);
  return {
    btnWidth: round2(width),
    btnHeight: round2((width / 3) * 4),
    handlerWidth: round2(1.5 * width + width / (2 * ratio)),
  };
}

/** The gap after a key: a seventh of the (rounded) key width. */
export function keyGap(btnWidth: number, ratio = 7): number {
  return btnWidth / ratio;
}

/** How far a row with shift d moves right: half of d keys and their gaps. */
export function rowShift(diff: number, btnWidth: number, ratio = 7): number {
  return (diff * btnWidth + (diff * btnWidth) / ratio) / 2;
}
