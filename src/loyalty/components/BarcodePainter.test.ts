/*
 * Checks the mapping from camera-image pixels to canvas pixels for a landscape and a portrait
 * picture, then the inputs for which nothing is drawn.
 */
import { describe, expect, it } from 'vitest';
import { barcodeOutline, containSize } from './BarcodePainter';

const size = (width: number, height: number) => ({ width, height });
const corners = [
  { x: 0, y: 0 },
  { x: 640, y: 360 },
  { x: 720, y: 720 },
];

describe('barcodeOutline', () => {
  // In the landscape row the scale is min(360 / 1280, 500 / 720) = 0.28125, which gives 360 by
  // 202.5 and leaves (500 - 202.5) / 2 = 148.75 above the picture. The corner (640, 360) therefore
  // lands at x = 180 and y = 101.25 + 148.75 = 250.
  it.each([
    // A landscape picture in a tall area: full width, centred vertically.
    [
      size(1280, 720),
      size(360, 500),
      size(360, 202.5),
      [
        { x: 0, y: 148.75 },
        { x: 180, y: 250 },
        { x: 202.5, y: 351.25 },
      ],
    ],
    // A portrait picture in a wide area: full height, centred horizontally.
    [
      size(720, 1280),
      size(360, 300),
      size(168.75, 300),
      [
        { x: 95.625, y: 0 },
        { x: 245.625, y: 84.375 },
        { x: 264.375, y: 168.75 },
      ],
    ],
  ])('fits %o into %o (contain) and maps the corners onto it', (image, canvas, fitted, expected) => {
    expect(containSize(image, canvas)).toEqual(fitted);
    const outline = barcodeOutline(corners, size(720, 720), image, canvas);
    // Rounding to four decimals keeps floating-point error out of the exact comparison.
    expect(outline.map(({ x, y }) => ({ x: Number(x.toFixed(4)), y: Number(y.toFixed(4)) }))).toEqual(
      expected,
    );
  });

  it.each([
    ['no corners', [], size(10, 10), size(100, 100)],
    ['an empty barcode', corners, size(0, 10), size(100, 100)],
    ['an empty image', corners, size(10, 10), size(0, 100)],
  ])('draws nothing for %s', (_what, points, barcode, image) => {
    expect(barcodeOutline(points, barcode, image, size(360, 500))).toEqual([]);
  });
});
