/*
 * Draws the icon glyphs as filled outlines: each entry of the exported table is a function that
 * composes shapes from geometry.mjs and returns a flat list of contours. The small helpers fix
 * each contour's direction on the way, so winding alone tells ink from cut-out and the result
 * carries no separate hole mark. Coordinates stay on the 24-unit grid with y down, while buildTtf
 * in ttf.mjs takes font units with y up, so they must be converted in between. No state is shared,
 * and each call builds new contours.
 */
import { circle, polygon, rect, roundRect, stroke, arcStroke, orient } from './geometry.mjs';

// The glyphs of the icon font "fu-iconfont2", by code point, on a 24-unit
// grid. Each is a list of [contour, hole?].

const W = 2; // line width
/**
 * Points may be listed in either direction, because orient measures the area and reverses the list
 * when needed.
 */
const fill = (c) => orient(c);
/**
 * A hole takes one from the winding count, so it clears only places covered by exactly one fill.
 * In the bin, the handle's cut-out spans y 4.4 to 5.2 and stops where the lid bar begins; further
 * down the two fills overlap and 2 - 1 would still be ink.
 */
const hole = (c) => orient(c, true);
/**
 * The width w is centred on r: ring(12, 12, 9) has radii 9.9 and 8.1. Keep r above w / 2 so that
 * an opening remains. It returns two contours, so callers spread it into their list.
 */
const ring = (cx, cy, r, w = 1.8) => [fill(circle(cx, cy, r + w / 2)), hole(circle(cx, cy, r - w / 2))];
/**
 * Returns one contour, not a list. It needs at least two points, and neighbours must differ, since
 * stroke divides by each segment's length. Round ends add half the width beyond the end points:
 * the pen's line from x 12 to 19.8 at width 1.8 inks 11.1 to 20.7.
 */
const line = (pts, w = W, round = true) => fill(stroke(pts, w, { round }));
/**
 * Half the angle each eyelid arc spans, in radians; a whole lid covers 110 degrees.
 */
const LID = (55 * Math.PI) / 180;
/**
 * Shifting each arc's centre by 11.6 * cos(LID), about 6.65, puts the ends of both centre lines on
 * y = 12, at x of about 2.5 and 21.5, so the lids meet in the corners. Changing the radius or
 * angle in one place only would pull them apart.
 */
const eyeOutline = () => [
  fill(arcStroke(12, 12 + 11.6 * Math.cos(LID), 11.6, -Math.PI / 2 - LID, -Math.PI / 2 + LID, 1.9)),
  fill(arcStroke(12, 12 - 11.6 * Math.cos(LID), 11.6, Math.PI / 2 - LID, Math.PI / 2 + LID, 1.9)),
];

/**
 * Keys are hexadecimal digits without a prefix, whereas buildTtf sorts and subtracts codes as
 * numbers, so e608 has to reach it as 58888.
 */
export const glyphs = {
  // pen
  e608: () => [
    fill(
      polygon([
        [4.6, 19.4],
        [6.6, 14.6],
        [15.6, 5.6],
        [18.4, 8.4],
        [9.4, 17.4],
      ]),
    ),
    line(
      [
        [12, 20.6],
        [19.8, 20.6],
      ],
      1.8,
    ),
  ],
  // bin
  e6eb: () => [
    fill(roundRect(3.5, 5.2, 17, 1.9, 0.95)),
    fill(roundRect(9, 2.8, 6, 3.2, 1)),
    hole(roundRect(10.8, 4.4, 2.4, 0.8, 0.4)),
    fill(
      polygon([
        [5.6, 7.8],
        [18.4, 7.8],
        [17.3, 21.2],
        [6.7, 21.2],
      ]),
    ),
    hole(
      polygon([
        [7.5, 9.6],
        [16.5, 9.6],
        [15.6, 19.4],
        [8.4, 19.4],
      ]),
    ),
    fill(roundRect(9.6, 11.2, 1.7, 6.4, 0.85)),
    fill(roundRect(12.7, 11.2, 1.7, 6.4, 0.85)),
  ],
  // keyboard
  e659: () => [
    fill(roundRect(2, 6, 20, 12.5, 2)),
    hole(roundRect(3.8, 7.8, 16.4, 8.9, 0.8)),
    ...[6.5, 10, 13.5, 17].map((x) => fill(rect(x - 0.9, 9.4, 1.8, 1.8))),
    fill(rect(7.5, 13.2, 9, 1.8)),
  ],
  // chevron
  e65a: () => [
    line(
      [
        [9.5, 5.5],
        [16, 12],
        [9.5, 18.5],
      ],
      1.8,
    ),
  ],
  // close
  e695: () => [
    line([
      [6, 6],
      [18, 18],
    ]),
    line([
      [18, 6],
      [6, 18],
    ]),
  ],
  // close in a circle
  e6a7: () => [
    ...ring(12, 12, 9),
    line(
      [
        [8.8, 8.8],
        [15.2, 15.2],
      ],
      1.8,
    ),
    line(
      [
        [15.2, 8.8],
        [8.8, 15.2],
      ],
      1.8,
    ),
  ],
  // warning
  e6ba: () => [
    fill(
      polygon([
        [12, 2.2],
        [22.6, 20.8],
        [1.4, 20.8],
      ]),
    ),
    hole(
      polygon([
        [12, 6.2],
        [4.8, 18.8],
        [19.2, 18.8],
      ]),
    ),
    fill(roundRect(11, 9.5, 2, 5.5, 1)),
    fill(circle(12, 16.8, 1.15)),
  ],
  // backspace
  e6c4: () => [
    fill(
      polygon([
        [8, 5],
        [21.5, 5],
        [21.5, 19],
        [8, 19],
        [1.8, 12],
      ]),
    ),
    hole(
      polygon([
        [8.8, 6.8],
        [4.2, 12],
        [8.8, 17.2],
        [19.7, 17.2],
        [19.7, 6.8],
      ]),
    ),
    line(
      [
        [11, 9],
        [17, 15],
      ],
      1.8,
    ),
    line(
      [
        [17, 9],
        [11, 15],
      ],
      1.8,
    ),
  ],
  // mobile phone
  e72b: () => [fill(roundRect(6, 2, 12, 20, 2.2)), hole(roundRect(7.8, 3.8, 8.4, 16.4, 0.8)), fill(roundRect(10, 17.2, 4, 1.6, 0.8))],
  // lock
  e730: () => [
    fill(roundRect(4.5, 10, 15, 11.5, 1.8)),
    hole(roundRect(6.3, 11.8, 11.4, 7.9, 0.6)),
    fill(arcStroke(12, 7.5, 4, Math.PI, Math.PI * 2, 1.9)),
    fill(rect(7.05, 7.5, 1.9, 3)),
    fill(rect(15.05, 7.5, 1.9, 3)),
    fill(roundRect(11.1, 13.6, 1.8, 4.2, 0.9)),
  ],
  // shield with a tick: a verification code
  e6f1: () => [
    fill(
      polygon([
        [12, 2],
        [20, 5],
        [20, 11.5],
        [12, 22],
        [4, 11.5],
        [4, 5],
      ]),
    ),
    hole(
      polygon([
        [12, 4.1],
        [18.2, 6.4],
        [18.2, 11],
        [12, 19.2],
        [5.8, 11],
        [5.8, 6.4],
      ]),
    ),
    line(
      [
        [8.6, 11.6],
        [11.2, 14.2],
        [15.6, 9.4],
      ],
      1.8,
    ),
  ],
  // gift box: an invitation
  e6f2: () => [
    fill(roundRect(3, 8, 18, 4.4, 1)),
    fill(roundRect(4.5, 13.4, 15, 8, 1)),
    hole(rect(11.1, 8, 1.8, 13.4)),
    ...ring(9, 5.6, 2.2, 1.6),
    ...ring(15, 5.6, 2.2, 1.6),
  ],
  // magnifier
  e738: () => [
    ...ring(10.8, 10.8, 6.6, 2),
    line(
      [
        [15.8, 15.8],
        [20.5, 20.5],
      ],
      2.2,
    ),
  ],
  // unticked
  e755: () => [...ring(12, 12, 9.2, 1.6)],
  // empty mark
  e764: () => [...ring(12, 12, 9.2, 1.6)],
  // back
  e794: () => [
    line(
      [
        [15.5, 4.5],
        [8, 12],
        [15.5, 19.5],
      ],
      2.2,
    ),
  ],
  // download
  e79c: () => [
    line([
      [12, 3.5],
      [12, 14.5],
    ]),
    line([
      [7.5, 10.5],
      [12, 15],
      [16.5, 10.5],
    ]),
    line([
      [4.5, 16],
      [4.5, 20],
      [19.5, 20],
      [19.5, 16],
    ]),
  ],
  // arrow of a row
  e7f2: () => [
    line(
      [
        [9, 5],
        [16, 12],
        [9, 19],
      ],
      1.8,
    ),
  ],
  // eye closed (hidden)
  e837: () => [
    ...eyeOutline(),
    line(
      [
        [4.5, 4.5],
        [19.5, 19.5],
      ],
      1.9,
    ),
  ],
  // filled mark with a tick
  e847: () => [
    fill(circle(12, 12, 10)),
    hole(
      stroke(
        [
          [7, 12.4],
          [10.5, 15.8],
          [17.2, 8.6],
        ],
        2.2,
        { round: false },
      ),
    ),
  ],
  // delete mark
  e8e7: () => [
    fill(circle(12, 12, 10)),
    hole(
      polygon([
        [8.2, 6.8],
        [12, 10.6],
        [15.8, 6.8],
        [17.2, 8.2],
        [13.4, 12],
        [17.2, 15.8],
        [15.8, 17.2],
        [12, 13.4],
        [8.2, 17.2],
        [6.8, 15.8],
        [10.6, 12],
        [6.8, 8.2],
      ]),
    ),
  ],
  // eye open
  ebcc: () => [...eyeOutline(), ...ring(12, 12, 2.6, 1.9)],
};
