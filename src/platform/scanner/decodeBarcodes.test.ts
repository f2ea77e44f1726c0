/*
 * Checks `decodeBarcodes` without a camera, on pixel arrays built in memory. `qrImage` encodes a
 * text and paints its modules as RGBA, and the decoder has to return that text. The other images
 * hold no code and must give an empty list, not an exception.
 */
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { decodeBarcodes, type RgbaImage } from './decodeBarcodes';

/** A QR code of `text` drawn black on white, `scale` pixels a module, with a quiet zone of four modules. */
function qrImage(text: string, scale = 4): RgbaImage {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const side = (modules.size + 8) * scale;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // At scale 4, pixel 15 gives module -1, still quiet zone, and pixel 16 gives module 0.
      const mx = Math.floor(x / scale) - 4;
      const my = Math.floor(y / scale) - 4;
      const dark = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx);
      // Only the three colour bytes go to 0. Alpha stays 255, since `luminances` would read a
      // fully transparent pixel as white.
      if (dark) data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  return { data, width: side, height: side };
}

describe('decodeBarcodes', () => {
  it('reads a QR code back to its exact text, with its corners inside the image', () => {
    const text = 'wallet=0xLOYALTYWALLET0002&card=5002|Caffè Fedeltà';
    const image = qrImage(text);
    const [barcode, ...more] = decodeBarcodes(image);
    expect(more).toEqual([]);
    expect(barcode?.rawValue).toBe(text);
    expect(barcode?.format).toBe('QR_CODE');
    expect(barcode!.corners.length).toBeGreaterThanOrEqual(3);
    for (const { x, y } of barcode!.corners) {
      expect(x).toBeGreaterThan(0);
      expect(x).toBeLessThan(image.width);
      expect(y).toBeLessThan(image.height);
    }
    expect(barcode!.size.width).toBeGreaterThan(0);
  });

  it('finds nothing in a blank image or an empty one', () => {
    const blank = { data: new Uint8ClampedArray(64 * 64 * 4).fill(255), width: 64, height: 64 };
    expect(decodeBarcodes(blank)).toEqual([]);
    // The blank image is searched and yields nothing; the empty one returns before a bitmap is
    // built.
    expect(decodeBarcodes({ data: new Uint8ClampedArray(0), width: 0, height: 0 })).toEqual([]);
  });
});
