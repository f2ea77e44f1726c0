/*
 * Drives the scanner page with the platform's in-memory camera, whose controllers count starts,
 * stops, torch toggles and switches and deliver captures on demand. `open` pushes the page as a
 * route and follows its result, so a test can tell what the page closed with and whether it closed
 * at all. The overlay, the scan window's geometry and the error widget are then tested on their
 * own. Camera faults have to be set before `open`, because the page starts its camera as it
 * appears.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadAppLocalizations } from '../../l10n';
import { en } from '../../l10n/en';
import { it as italian } from '../../l10n/it';
import { Route } from '../../navigation';
import {
  type MemoryBarcodeScanner,
  type MemoryPlatform,
  type MemoryScannerController,
  platform,
  type ScannedBarcode,
  type ScannerErrorKind,
} from '../../platform';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { BarcodeOverlay } from './BarcodeOverlay';
import { LoyaltyQRCodeScanner, scanWindowOf } from './LoyaltyQRCodeScanner';
import { ScannerErrorWidget } from './ScannerErrorWidget';

/**
 * `last` on this scanner is the controller created most recently, which is how the tests reach the
 * one the page made for itself.
 */
const scanner = () => (platform() as MemoryPlatform).scanner as MemoryBarcodeScanner;

/**
 * A square of side 100 with its first corner at (10, 10), in the picture's pixels; the outline
 * test computes with these numbers.
 */
const barcode = (rawValue: string): ScannedBarcode => ({
  rawValue,
  size: { width: 100, height: 100 },
  corners: [
    { x: 10, y: 10 },
    { x: 110, y: 10 },
    { x: 110, y: 110 },
    { x: 10, y: 110 },
  ],
});
/**
 * The size is that of the whole camera picture, which the overlay scales to its own box.
 */
const capture = (...barcodes: ScannedBarcode[]) => ({ barcodes, size: { width: 1280, height: 720 } });

async function open() {
  const view = renderInApp(() => <p>send tokens</p>);
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = view.navigator().push(new Route(() => <LoyaltyQRCodeScanner />));
  });
  // Stays undefined while the page is open and becomes an object once it closes. That keeps "still
  // open" apart from "closed with nothing", which is `{ value: undefined }`.
  let settled: { value: unknown } | undefined;
  void result.then((value) => {
    settled = { value };
  });
  // The start is counted a little after the push, so wait for it; it counts even when the
  // permission is refused or there is no camera.
  await waitFor(() => expect(scanner().last?.starts).toBe(1));
  return { view, controller: scanner().last as MemoryScannerController, result: () => settled };
}

function setVisibility(state: 'hidden' | 'visible') {
  // An own property on the document hides the inherited getter. It must be configurable, or the
  // second call could not redefine it and the clean-up could not delete it.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  act(() => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

afterEach(() => {
  // Deleting the own property brings the inherited getter back, so a hidden state does not leak
  // into the next test.
  Reflect.deleteProperty(document, 'visibilityState');
  vi.restoreAllMocks();
});

describe('LoyaltyQRCodeScanner', () => {
  it('starts the camera of a controller made with the defaults and shows the title', async () => {
    const { controller } = await open();
    expect(controller.options).toMatchObject({ facing: 'back', formats: [], detectionIntervalMs: 250 });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('SCAN QR CODE');
    expect(screen.getByTestId('scan-window')).toBeInTheDocument();
  });

  it('ignores an empty capture, closes once with the first barcode of the first one, stopping the camera', async () => {
    const { controller, result } = await open();
    act(() => controller.capture(capture()));
    // Lets pending promises settle first; otherwise a page that wrongly closed on the empty
    // capture could still look open.
    await act(async () => {});
    expect(result()).toBeUndefined();
    expect(controller.stops).toBe(0);
    const first = barcode('wallet=0xA&x=1|y');
    // Both captures arrive in the same step, before the page has gone, so the second one tests
    // that a closing page takes no further result.
    act(() => {
      controller.capture(capture(first, barcode('second')));
      controller.capture(capture(barcode('later')));
    });
    await waitFor(() => expect(result()).toEqual({ value: first }));
    act(() => controller.capture(capture(barcode('after'))));
    expect(result()).toEqual({ value: first });
    // One stop in all: neither the capture that followed at once nor the one after closing may
    // stop the camera again.
    expect(controller.stops).toBe(1);
    // The page is gone and its controller released.
    await waitFor(() => expect(controller.disposed).toBe(true));
  });

  it('stops the camera when the app goes to the background and starts it when it comes back', async () => {
    const { controller } = await open();
    setVisibility('hidden');
    // Hiding the app stops the camera within the event itself, so no waiting is needed before the
    // check.
    expect([controller.stops, controller.state.isRunning]).toEqual([1, false]);
    setVisibility('visible');
    expect([controller.starts, controller.state.isRunning]).toEqual([2, true]);
  });

  it('after a refused permission reads "Permission denied" and a return to the app starts nothing', async () => {
    scanner().refusePermission('The user said no');
    const { controller } = await open();
    expect(await screen.findByText('Permission denied')).toBeVisible();
    expect(screen.getByText(en.scannerPermissionHint)).toBeVisible();
    // The platform's own (English) words are not the customer's to read.
    expect(screen.queryByText('The user said no')).toBeNull();
    expect(screen.queryByTestId('scan-window')).toBeNull();
    setVisibility('hidden');
    setVisibility('visible');
    // A camera that never ran is not stopped when the app is hidden, and the return does not ask
    // for it again: one start, no stops.
    expect([controller.starts, controller.stops]).toEqual([1, 0]);
    // The buttons stay.
    expect(screen.getByRole('button', { name: 'Torch' })).toBeVisible();
  });

  it('on a device without a camera says so in the app language and offers no torch or camera switch', async () => {
    // The Italian texts are loaded before the page opens, so that the locale switch below finds
    // them ready.
    await loadAppLocalizations('it');
    scanner().haveNoCamera();
    const { view } = await open();
    act(() => view.models.localeProvider.setLocale('it'));
    // The entries may be undefined by their type, hence the empty-string fallback, which just
    // satisfies the compiler.
    expect(await screen.findByText(italian.scannerUnsupported ?? '')).toBeVisible();
    expect(screen.getByText(italian.scannerNoCamera ?? '')).toBeVisible();
    expect(screen.queryByText('Requested device not found')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Torch' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Switch camera' })).toBeNull();
  });

  it('the buttons toggle the torch and switch the camera', async () => {
    const { controller } = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Torch' }));
    fireEvent.click(screen.getByRole('button', { name: 'Switch camera' }));
    // The calls may reach the controller after the click events return, so the counts are waited
    // for.
    await waitFor(() => expect([controller.torchToggles, controller.switches]).toEqual([1, 1]));
    expect(controller.state.torch).toBe('on');
  });

  it('the back arrow closes with nothing and releases the controller', async () => {
    const { controller, result } = await open();
    fireEvent.click(screen.getByTestId('app-bar-back'));
    // The wrapped undefined proves that the page closed and had no barcode to give.
    await waitFor(() => expect(result()).toEqual({ value: undefined }));
    await waitFor(() => expect(controller.disposed).toBe(true));
  });
});

describe('BarcodeOverlay', () => {
  it('outlines each code that has a size and corners while the camera runs, and nothing once it stops', async () => {
    // The test DOM does no layout and would report a size of zero; this gives the overlay a box of
    // 360 × 500 to scale into.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      width: 360,
      height: 500,
    } as DOMRect);
    const controller = scanner().createController();
    render(<BarcodeOverlay controller={controller} />);
    await act(() => controller.start());
    // A width of zero is enough to leave a code out, even though its corners are fine.
    const flat = { ...barcode('flat'), size: { width: 0, height: 10 } };
    act(() =>
      controller.capture(capture(barcode('a'), flat, { ...barcode('b'), corners: [] }, barcode('c'))),
    );
    const outlines = screen.getAllByTestId('barcode-outline');
    // Of the four codes just `a` and `c` remain: `flat` has no width and `b` has no corners.
    expect(outlines).toHaveLength(2);
    // (10, 10) of a 1280 × 720 picture in 360 × 500: scaled by 0.28125, 148.75 down.
    expect(outlines[0]).toHaveAttribute('points', expect.stringMatching(/^2\.8125,151\.5625 /));
    await act(() => controller.stop());
    // Stopping the camera has to clear the outlines, or they would stay over a picture that is
    // gone.
    expect(screen.queryAllByTestId('barcode-outline')).toHaveLength(0);
  });
});

describe('scanWindowOf', () => {
  it('is 200 × 200 with its centre 100 px above the centre of the whole screen', () => {
    // Left is (390 − 200) / 2 = 95. Top is half the height less the 100 px shift and half the
    // window: 422 − 100 − 100 = 222.
    expect(scanWindowOf({ width: 390, height: 844 })).toEqual({
      left: 95,
      top: 222,
      width: 200,
      height: 200,
    });
  });
});

describe('ScannerErrorWidget', () => {
  // Each error kind is paired with the English text the customer reads.
  it.each<[ScannerErrorKind, string]>([
    ['controllerUninitialized', 'Controller not ready.'],
    ['permissionDenied', 'Permission denied'],
    ['unsupported', 'Scanning is unsupported on this device'],
    ['genericError', 'Generic Error'],
  ])('shows %s as "%s" with what to do, never the platform\'s words', (kind, text) => {
    // The message stands in for the platform's own wording, so finding it in the alert would mean
    // that it leaked through.
    renderInApp(() => <ScannerErrorWidget error={{ kind, message: 'platform detail' }} />);
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent(text);
    expect(alert).not.toHaveTextContent('platform detail');
  });
});
