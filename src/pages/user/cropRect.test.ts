/*
 * Checks the crop geometry with plain numbers, no view involved. The groups follow the path of a
 * crop: fit the picture into the view, drag the rectangle inside it, then turn the rectangle into
 * whole pixels of the original. The last test chains the fitting, relative and pixel steps to show
 * that they agree on one coordinate system.
 */
import { dragRect, fitPicture, relativeTo, toPixels, type Handle, type Rect } from './cropRect';

describe('fitPicture', () => {
  // The smaller of the two side ratios sets the scale. For the wide picture that is 300/4000 =
  // 0.075, giving 300 by 150, and (600 - 150) / 2 = 225 centres it. The 30 by 30 picture is scaled
  // up, and a view of size zero gives an all-zero rectangle instead of a division by zero.
  it.each([
    [
      'a wide picture in a tall view',
      { width: 300, height: 600 },
      { width: 4000, height: 2000 },
      { x: 0, y: 225, width: 300, height: 150 },
    ],
    [
      'a tall picture in a wide view',
      { width: 600, height: 300 },
      { width: 1000, height: 2000 },
      { x: 225, y: 0, width: 150, height: 300 },
    ],
    [
      'a small picture fills the view',
      { width: 300, height: 300 },
      { width: 30, height: 30 },
      { x: 0, y: 0, width: 300, height: 300 },
    ],
    [
      'a view not laid out yet',
      { width: 0, height: 0 },
      { width: 30, height: 30 },
      { x: 0, y: 0, width: 0, height: 0 },
    ],
  ])('%s', (_, view, picture, expected) => {
    expect(fitPicture(view, picture)).toEqual(expected);
  });
});

describe('dragRect', () => {
  // The offset is not zero, so a limit that forgot to add x or y would show. The right edge is at
  // 210 and the bottom at 120.
  const bounds: Rect = { x: 10, y: 20, width: 200, height: 100 };
  const start: Rect = { x: 60, y: 40, width: 100, height: 50 };

  // A moved body keeps its size, so x stops at 210 - 100 = 110. A resize holds the opposite edge
  // still: from the west the right edge stays at 160, and the left one stops at 160 - 40 = 120.
  it.each<[string, Handle, number, number, Rect]>([
    ['moves the body', 'move', 10, 5, { x: 70, y: 45, width: 100, height: 50 }],
    [
      'stops the body at the left and top edges',
      'move',
      -500,
      -500,
      { x: 10, y: 20, width: 100, height: 50 },
    ],
    [
      'stops the body at the right and bottom edges',
      'move',
      500,
      500,
      { x: 110, y: 70, width: 100, height: 50 },
    ],
    ['widens to the right up to the edge', 'e', 500, 0, { x: 60, y: 40, width: 150, height: 50 }],
    [
      'resizes freely without an aspect lock',
      'se',
      20,
      -10,
      { x: 60, y: 40, width: 120, height: 40 },
    ],
    [
      'keeps the smallest side from the west handle',
      'w',
      500,
      0,
      { x: 120, y: 40, width: 40, height: 50 },
    ],
    [
      'keeps the smallest side from the north handle',
      'n',
      0,
      500,
      { x: 60, y: 50, width: 100, height: 40 },
    ],
    [
      'grows up and left from the north-west corner',
      'nw',
      -20,
      -10,
      { x: 40, y: 30, width: 120, height: 60 },
    ],
  ])('%s', (_, handle, dx, dy, expected) => {
    expect(dragRect(start, handle, dx, dy, bounds)).toEqual(expected);
  });
});

describe('toPixels', () => {
  const photo = { width: 4000, height: 3000 };

  // Both edges are rounded and the size is their difference. In the rounding case x runs from
  // 3.333 to 6.666, so from 3 to 7, which is 4 wide. An empty width still gives 1, because the end
  // is held at least one pixel past the origin.
  it.each([
    [
      'the whole picture',
      { x: 0, y: 0, width: 1, height: 1 },
      photo,
      { originX: 0, originY: 0, width: 4000, height: 3000 },
    ],
    // the cut stays at the rectangle's own pixels: 40 by 30, never resampled up to the view
    [
      'a small crop of a large photo',
      { x: 0.5, y: 0.5, width: 0.01, height: 0.01 },
      photo,
      { originX: 2000, originY: 1500, width: 40, height: 30 },
    ],
    [
      'rounds each edge to a whole pixel',
      { x: 0.3333, y: 0.25, width: 0.3333, height: 0.5 },
      { width: 10, height: 10 },
      { originX: 3, originY: 3, width: 4, height: 5 },
    ],
    [
      'stays inside the picture',
      { x: 0.9, y: -0.2, width: 0.5, height: 1.5 },
      { width: 100, height: 50 },
      { originX: 90, originY: 0, width: 10, height: 50 },
    ],
    [
      'keeps at least one pixel',
      { x: 0.5, y: 0.5, width: 0, height: 0.0001 },
      { width: 100, height: 50 },
      { originX: 50, originY: 25, width: 1, height: 1 },
    ],
  ])('%s', (_, rel, picture, expected) => {
    expect(toPixels(rel, picture)).toEqual(expected);
  });

  it('maps the rectangle of the view to the same part of the original', () => {
    // The picture starts 37.5 below the top of the view, so the rectangle's y of 37.5 has to come
    // out as pixel row 0.
    const shown = fitPicture({ width: 300, height: 300 }, photo); // 300 x 225 at y 37.5
    const rect = { x: 150, y: 37.5, width: 150, height: 112.5 };
    // Half of each side, starting halfway across: 0.5 of 4000 gives 2000 and 0.5 of 3000 gives
    // 1500.
    expect(toPixels(relativeTo(rect, shown), photo)).toEqual({
      originX: 2000,
      originY: 0,
      width: 2000,
      height: 1500,
    });
  });
});
