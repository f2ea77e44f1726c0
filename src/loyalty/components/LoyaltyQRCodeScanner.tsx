/*
 * Runs a camera page that closes by passing the first barcode it reads to the navigator. A mount
 * effect creates the scanner controller, subscribes to captures, starts the camera and disposes of
 * it on unmount. The controller is held in state, so its notifications redraw the page, which
 * shows either the live preview or the error view and hands the same controller to the overlays.
 * App lifecycle changes and the two buttons act on that controller too, and do nothing until it
 * exists.
 */
import { Box, IconButton } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { logger } from '../../core/Logger';
import { HexColor } from '../../core/utils/HexColor';
import { ICON_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { platform, type ScannerController, type ScannerSize } from '../../platform';
import { CreativeAppBar } from '../../ui/CreativeAppBar';
import { FaIcon } from '../../ui/FaIcon';
import { useListenable } from '../../ui/useListenable';
import { BarcodeOverlay } from './BarcodeOverlay';
import { ScannerErrorWidget } from './ScannerErrorWidget';
import { ScanWindowOverlay } from './ScanWindowOverlay';
import type { ScanWindow } from './ScanWindowPainter';
import { useAppLifecycle } from './useAppLifecycle';
import { useScreenSize } from './useScreenSize';

const TORCH = { codePoint: 0xf0eb, style: 'regular' } as const;
const SWITCH_CAMERA = { codePoint: 0xf363, style: 'solid' } as const;
const AMBER = '#ffc107';
const WINDOW_SIDE = 200;
/** How far above the screen's centre the window's centre sits. */
const WINDOW_RAISE = 100;
// The buttons' names for assistive technology; the catalogue has no texts for them.
const TORCH_LABEL = 'Torch';
const SWITCH_CAMERA_LABEL = 'Switch camera';

/** A 200 × 200 square centred 100 px above the centre of the whole screen. */
export function scanWindowOf(screen: ScannerSize): ScanWindow {
  // On a 400 × 800 screen, left is 200 - 100 = 100 and top is 400 - 100 - 100 = 200, so the
  // window's centre sits at y = 300.
  return {
    left: screen.width / 2 - WINDOW_SIDE / 2,
    top: screen.height / 2 - WINDOW_RAISE - WINDOW_SIDE / 2,
    width: WINDOW_SIDE,
    height: WINDOW_SIDE,
  };
}

function CameraPreview({ stream }: { stream: MediaStream | undefined }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = video.current;
    // Setting srcObject again, even to the same stream, restarts loading, so an unchanged stream
    // is left alone. A missing stream counts as null, which is how the element reports having
    // none.
    if (!element || element.srcObject === (stream ?? null)) return;
    element.srcObject = stream ?? null;
    if (stream) {
      // play() returns a promise that rejects when the browser blocks or interrupts playback;
      // catching it avoids an unhandled rejection.
      element.play().catch((error: unknown) => logger.warning('The camera preview did not play: ', error));
    }
  }, [stream]);
  // Browsers generally let a video start without a tap only when it is muted, and playsInline
  // keeps phones from opening it full screen.
  return (
    <video
      ref={video}
      muted
      playsInline
      autoPlay
      data-testid="scanner-preview"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
    />
  );
}

/**
 * The camera page that reads one code and closes with it: the first barcode of the first capture
 * that has one. The camera runs only while the page is shown and the app in front.
 */
export function LoyaltyQRCodeScanner() {
  const l = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const navigator = useNavigator();
  const navigatorRef = useRef(navigator);
  // Refreshed at every render because the capture listener is created once, on mount, and would
  // otherwise keep using the first render's navigator.
  navigatorRef.current = navigator;
  const [controller, setController] = useState<ScannerController | undefined>(undefined);
  useListenable(controller);
  const scanWindow = scanWindowOf(useScreenSize());

  useEffect(() => {
    const scanner = platform().scanner.createController();
    // Lives in the effect's closure, so it changes at once, without waiting for a render, and a
    // second capture cannot pop another page.
    let detected = false;
    const leave = scanner.onCapture((capture) => {
      // A capture without barcodes gives undefined here and scanning goes on; of several barcodes
      // only the first counts.
      const [first] = capture.barcodes;
      if (detected || first === undefined) return;
      detected = true;
      // Not awaited: captures still arriving meanwhile are ignored.
      void scanner.stop();
      navigatorRef.current.pop(first);
    });
    setController(scanner);
    void scanner.start();
    return () => {
      // Unsubscribing comes before disposal, so no late capture can pop a page after this one is
      // gone.
      leave();
      void scanner.dispose();
    };
  }, []);

  useAppLifecycle((change) => {
    if (!controller) return;
    const { isInitialized, error } = controller.state;
    // Before initialisation the mount effect's own start is left to finish, and after a refused
    // permission the camera is not started again on return.
    if (!isInitialized || error?.kind === 'permissionDenied') return;
    // Every change other than 'resumed' stops the camera.
    if (change === 'resumed') void controller.start();
    else void controller.stop();
  });

  const toggleTorch = async () => {
    if (!controller) return;
    if ((await controller.toggleTorch()) === 'unavailable') logger.debug('The camera has no torch to switch');
  };

  const error = controller?.state.error;
  const focus = manager.readableOnPage(manager.focusColor, ICON_CONTRAST);
  return (
    <Box
      data-testid="qr-code-scanner"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        background: HexColor.css(manager.homeBackgroundColor),
      }}
    >
      <CreativeAppBar title={l.scan_qr_code_wallet} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ flex: 5, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
          {error ? <ScannerErrorWidget error={error} /> : <CameraPreview stream={controller?.stream} />}
          {controller && <BarcodeOverlay controller={controller} />}
          {controller && <ScanWindowOverlay controller={controller} scanWindow={scanWindow} />}
        </Box>
        <Box
          sx={{ flex: 1, minHeight: 0, pt: '8px', display: 'flex', justifyContent: 'center', gap: '16px' }}
        >
          {/* Without a camera there is no torch to light and no camera to switch to. */}
          {error?.kind !== 'unsupported' && (
            <>
              <Box>
                <IconButton aria-label={TORCH_LABEL} onClick={() => void toggleTorch()}>
                  <FaIcon glyph={TORCH} size={30} color={AMBER} />
                </IconButton>
              </Box>
              <Box>
                <IconButton aria-label={SWITCH_CAMERA_LABEL} onClick={() => void controller?.switchCamera()}>
                  <FaIcon glyph={SWITCH_CAMERA} size={30} color={focus} />
                </IconButton>
              </Box>
            </>
          )}
        </Box>
      </Box>
    </Box>
  );
}
