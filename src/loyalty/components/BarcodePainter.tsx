import { memo } from 'react';
import type { ScannerPoint, ScannerSize } from '../../platform';

/** Red at 30 % opacity. */
export const BARCODE_OUTLINE_COLOR = 'rgba(244, 67, 54, 0.302)';

/** The largest size of the image's proportions that fits the canvas entirely. */
export function containSize(image: ScannerSize, canvas: ScannerSize): ScannerSize {
  const scale = Math.min(canvas.width / image.width, canvas.height / image.height);
  return { width: image.width * scale, height: image.height * scale };
}

const positive = (size: ScannerSize) => size.width > 0 && size.height > 0;

/**
 * A code's corners from camera-image pixels to the preview canvas: the image is fitted whole (contain),
 * scaled per axis by image ÷ fitted size, and centred by half the spare room on each axis. Nothing
 * for no corners or a size that is not positive.
 */
export function barcodeOutline(
  corners: readonly ScannerPoint[],
  barcodeSize: ScannerSize,
  imageSize: ScannerSize,
  canvas: ScannerSize,
): ScannerPoint[] {
  if (corners.length === 0 || !positive(barcodeSize) || !positive(imageSize) || !positive(canvas)) return [];
  const fitted = containSize(imageSize, canvas);
  const ratioX = imageSize.width / fitted.width;
  const ratioY = imageSize.height / fitted.height;
  const padX = Math.max(0, (canvas.width - fitted.width) / 2);
  const padY = Math.max(0, (canvas.height - fitted.height) / 2);
  return corners.map(({ x, y }) => ({ x: x / ratioX + padX, y: y / ratioY + padY }));
}

export interface BarcodePainterProps {
  corners: readonly ScannerPoint[];
  barcodeSize: ScannerSize;
  imageSize: ScannerSize;
  canvas: ScannerSize;
}

const sameSize = (a: ScannerSize, b: ScannerSize) => a.width === b.width && a.height === b.height;

/** One code's outline, a filled polygon; drawn again only when its corners or sizes change. */
export const BarcodePainter = memo(
  function BarcodePainter({ corners, barcodeSize, imageSize, canvas }: BarcodePainterProps) {
    const outline = barcodeOutline(corners, barcodeSize, imageSize, canvas);
    if (outline.length === 0) return null;
    return (
      <polygon
        data-testid="barcode-outline"
        points={outline.map(({ x, y }) => `${x},${y}`).join(' ')}
        fill={BARCODE_OUTLINE_COLOR}
      />
    );
  },
  (before, after) =>
    sameSize(before.barcodeSize, after.barcodeSize) &&
    sameSize(before.imageSize, after.imageSize) &&
    sameSize(before.canvas, after.canvas) &&
    before.corners.length === after.corners.length &&
    before.corners.every((p, i) => p.x === after.corners[i]?.x && p.y === after.corners[i]?.y),
);
