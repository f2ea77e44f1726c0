/*
 * Outlines the codes of the latest capture on top of the camera preview. The controller feeds it
 * in two ways: its state changes cause a new render, and its captures arrive through a
 * subscription and are kept in local state. The measured size of the overlay's own box goes to the
 * painter, which maps image coordinates onto it.
 */
import { Box } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { BarcodeCapture, ScannerController } from '../../platform';
import { useListenable } from '../../ui/useListenable';
import { BarcodePainter } from './BarcodePainter';
import { useElementSize } from './useElementSize';

const positive = (size: { width: number; height: number }) => size.width > 0 && size.height > 0;

/** The outlines of the codes of the latest capture, over the preview, while the camera runs cleanly. */
export function BarcodeOverlay({ controller }: { controller: ScannerController }) {
  useListenable(controller);
  const area = useRef<HTMLDivElement>(null);
  const canvas = useElementSize(area);
  const [capture, setCapture] = useState<BarcodeCapture | undefined>(undefined);
  // Whatever `onCapture` returns serves as the effect's cleanup, run on unmount and before
  // subscribing to another controller.
  useEffect(() => controller.onCapture(setCapture), [controller]);

  const { isInitialized, isRunning, error } = controller.state;
  // The last capture stays in local state when the camera stops or fails, so these flags are what
  // take its outlines off the screen.
  const showing = isInitialized && isRunning && error === undefined && capture !== undefined;
  const barcodes = showing && positive(capture.size) ? capture.barcodes : [];
  return (
    <Box ref={area} aria-hidden sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {barcodes.length > 0 && capture && (
        <svg
          width="100%"
          height="100%"
          style={{ position: 'absolute', inset: 0 }}
          data-testid="barcode-overlay"
          aria-hidden
        >
          {barcodes
            .filter((barcode) => positive(barcode.size) && barcode.corners.length > 0)
            .map((barcode, i) => (
              <BarcodePainter
                // biome-ignore lint/suspicious/noArrayIndexKey: a capture's codes come in the decoder's order
                key={i}
                corners={barcode.corners}
                barcodeSize={barcode.size}
                imageSize={capture.size}
                canvas={canvas}
              />
            ))}
        </svg>
      )}
    </Box>
  );
}
