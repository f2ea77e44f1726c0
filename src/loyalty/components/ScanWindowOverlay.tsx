import type { ScannerController } from '../../platform';
import { useListenable } from '../../ui/useListenable';
import { type ScanWindow, ScanWindowPainter } from './ScanWindowPainter';

const drawable = ({ left, top, width, height }: ScanWindow) =>
  [left, top, width, height].every(Number.isFinite) && width > 0 && height > 0;

/** The darkened surround of the scan window, while the camera runs cleanly and has a picture. */
export function ScanWindowOverlay({
  controller,
  scanWindow,
}: {
  controller: ScannerController;
  scanWindow: ScanWindow;
}) {
  useListenable(controller);
  const { isInitialized, isRunning, error, size } = controller.state;
  if (!drawable(scanWindow)) return null;
  if (!isInitialized || !isRunning || error !== undefined || size.width <= 0 || size.height <= 0) return null;
  return <ScanWindowPainter scanWindow={scanWindow} />;
}
