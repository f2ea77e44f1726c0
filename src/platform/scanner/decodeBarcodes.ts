import {
  BarcodeFormat,
  BinaryBitmap,
  ChecksumException,
  DecodeHintType,
  FormatException,
  HybridBinarizer,
  MultiFormatReader,
  NotFoundException,
  type Result,
  RGBLuminanceSource,
} from '@zxing/library';
import type { ScannedBarcode } from './BarcodeScanner';

/** One RGBA image, as a canvas's `getImageData` gives it. */
export interface RgbaImage {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

/** A reader for the given format names (empty: every format the decoder knows). */
export function createBarcodeReader(formats: readonly string[] = []): MultiFormatReader {
  const reader = new MultiFormatReader();
  const known = formats
    .map((name) => BarcodeFormat[name as keyof typeof BarcodeFormat])
    .filter((format): format is BarcodeFormat => typeof format === 'number');
  const hints = new Map<DecodeHintType, unknown>();
  if (known.length > 0) hints.set(DecodeHintType.POSSIBLE_FORMATS, known);
  reader.setHints(hints);
  return reader;
}

/** Grey levels weighted as the decoder's own canvas source weighs them. */
function luminances({ data, width, height }: RgbaImage): Uint8ClampedArray {
  const grey = new Uint8ClampedArray(width * height);
  for (let i = 0, p = 0; i < grey.length; i++, p += 4) {
    const alpha = (data[p + 3] ?? 255) / 255;
    const lum = ((data[p] ?? 0) * 306 + (data[p + 1] ?? 0) * 601 + (data[p + 2] ?? 0) * 117) >> 10;
    // A transparent pixel reads as white paper, as a QR's quiet zone would.
    grey[i] = Math.round(lum * alpha + 255 * (1 - alpha));
  }
  return grey;
}

function toBarcode(result: Result): ScannedBarcode {
  const corners = (result.getResultPoints() ?? []).map((p) => ({ x: p.getX(), y: p.getY() }));
  const xs = corners.map((p) => p.x);
  const ys = corners.map((p) => p.y);
  const extent = (values: number[]) => (values.length > 0 ? Math.max(...values) - Math.min(...values) : 0);
  const text = result.getText();
  return {
    ...(text !== null && text !== undefined ? { rawValue: text } : {}),
    format: BarcodeFormat[result.getBarcodeFormat()],
    size: { width: extent(xs), height: extent(ys) },
    corners,
  };
}

/**
 * The codes in one image; none when there is none or it cannot be read. The browser scanner decodes
 * every camera frame through this, and tests in Node call it on images they draw.
 */
export function decodeBarcodes(
  image: RgbaImage,
  reader: MultiFormatReader = createBarcodeReader(),
): ScannedBarcode[] {
  if (image.width <= 0 || image.height <= 0) return [];
  const bitmap = new BinaryBitmap(
    new HybridBinarizer(new RGBLuminanceSource(luminances(image), image.width, image.height)),
  );
  try {
    return [toBarcode(reader.decodeWithState(bitmap))];
  } catch (error) {
    // Not found, a bad checksum or format: this frame holds nothing readable.
    if (
      error instanceof NotFoundException ||
      error instanceof ChecksumException ||
      error instanceof FormatException
    )
      return [];
    throw error;
  } finally {
    reader.reset();
  }
}
