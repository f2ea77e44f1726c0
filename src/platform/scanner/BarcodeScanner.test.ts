/*
 * Tests the default scanner options, the browser scanner and the memory scanner. The browser
 * scanner receives a fake function for opening the camera, so each test decides when a stream
 * arrives or which error comes instead. Several cases depend on that timing, with a stop or a
 * camera switch happening while opening is still pending. The memory scanner is driven directly
 * through its controller.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_SCANNER_OPTIONS } from './BarcodeScanner';
import { BrowserBarcodeScanner, openCamera, ScannerFailure, scannerErrorOf } from './BrowserBarcodeScanner';
import { MemoryBarcodeScanner } from './MemoryBarcodeScanner';

/**
 * Camera errors are told apart by name, so a plain Error given a DOMException's name is enough
 * here.
 */
const named = (name: string, message = 'camera says no') => Object.assign(new Error(message), { name });

describe('scanner defaults', () => {
  it('the back camera, every format, 250 ms between detections, the torch off', () => {
    expect(DEFAULT_SCANNER_OPTIONS).toEqual({
      facing: 'back',
      formats: [],
      detectionIntervalMs: 250,
      torchEnabled: false,
    });
  });
});

describe('BrowserBarcodeScanner', () => {
  it.each([
    ['NotAllowedError', 'permissionDenied'],
    ['NotFoundError', 'unsupported'],
    ['OverconstrainedError', 'unsupported'],
    ['NotReadableError', 'genericError'],
    ['AbortError', 'genericError'],
  ])('reports the camera error %s as %s with its message', (name, kind) => {
    expect(scannerErrorOf(named(name))).toEqual({ kind, message: 'camera says no' });
  });

  it('a browser without the media API is unsupported', async () => {
    // Replacing navigator with an empty object takes mediaDevices away. The finally block restores
    // it even if an expectation fails, so later tests are unaffected.
    vi.stubGlobal('navigator', {});
    try {
      // The catch turns the rejection into a value, so both its class and its mapped kind can be
      // checked.
      const error = await openCamera('back').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ScannerFailure);
      expect(scannerErrorOf(error).kind).toBe('unsupported');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('asks the camera of the facing it is set to, and a refusal lands in the state', async () => {
    const open = vi.fn(async () => Promise.reject(named('NotAllowedError', 'Permission denied')));
    const controller = new BrowserBarcodeScanner(open).createController();
    const seen: boolean[] = [];
    // Records isInitialized at each notification. The single true expected below means that the
    // refused start notified once, with the state already updated.
    controller.addListener(() => seen.push(controller.state.isInitialized));
    // The start resolves although the camera is refused: the failure is read from the state, not
    // caught.
    await controller.start();
    expect(open).toHaveBeenCalledWith('back');
    expect(controller.state).toMatchObject({
      isInitialized: true,
      isRunning: false,
      error: { kind: 'permissionDenied', message: 'Permission denied' },
    });
    expect(seen).toEqual([true]);
    await controller.switchCamera();
    expect(controller.state.facing).toBe('front');
  });

  it('a stop while the camera opens gives the stream back and reports nothing', async () => {
    const stopTrack = vi.fn();
    // The placeholder is replaced by the promise's resolve function once the camera is asked for,
    // which lets the test choose when the stream arrives.
    let give: (stream: MediaStream) => void = () => {};
    const open = () => new Promise<MediaStream>((resolve) => (give = resolve));
    const controller = new BrowserBarcodeScanner(open).createController();
    const started = controller.start();
    // The stop comes before the stream exists, so there is no track to end yet. The late stream
    // must be ended when it arrives, or the camera would stay on.
    await controller.stop();
    give({ getTracks: () => [{ stop: stopTrack }] } as unknown as MediaStream);
    await started;
    expect(stopTrack).toHaveBeenCalled();
    expect(controller.state).toMatchObject({ isInitialized: false, isRunning: false });
    expect(controller.stream).toBeUndefined();
  });

  it('a camera switch while the camera opens starts the other camera', async () => {
    const stopTrack = vi.fn();
    // One resolver is kept per opening, in order of asking: index 0 belongs to the back camera and
    // index 1 to the front one.
    const gives: ((stream: MediaStream) => void)[] = [];
    const open = vi.fn(() => new Promise<MediaStream>((resolve) => gives.push(resolve)));
    const controller = new BrowserBarcodeScanner(open).createController();
    const started = controller.start();
    // The front camera's answer never comes: only the asking counts here.
    void controller.switchCamera();
    // The second opening may come some async steps after the switch, so the test polls for it.
    await vi.waitFor(() => expect(open.mock.calls).toEqual([['back'], ['front']]));
    // The back camera answers only after the switch, so its stream is outdated and its track has
    // to be stopped.
    gives[0]!({ getTracks: () => [{ stop: stopTrack }] } as unknown as MediaStream);
    await started;
    expect(stopTrack).toHaveBeenCalled();
    expect(controller.state.facing).toBe('front');
  });

  it('a released controller does not start again', async () => {
    const open = vi.fn(async () => Promise.reject(named('NotAllowedError')));
    const controller = new BrowserBarcodeScanner(open).createController();
    await controller.dispose();
    // Starting a disposed controller resolves quietly, and the camera is not asked for at all.
    await controller.start();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('MemoryBarcodeScanner', () => {
  it('runs on start with its picture size, delivers captures, and stops', async () => {
    const scanner = new MemoryBarcodeScanner();
    const controller = scanner.createController();
    const captures: unknown[] = [];
    const leave = controller.onCapture((c) => captures.push(c));
    await controller.start();
    expect(controller.state).toMatchObject({
      isInitialized: true,
      isRunning: true,
      size: { width: 1280, height: 720 },
    });
    const capture = { barcodes: [], size: { width: 1, height: 1 } };
    controller.capture(capture);
    // The same capture is sent before and after leaving; a single entry in the list shows that the
    // second was not heard.
    leave();
    controller.capture(capture);
    expect(captures).toEqual([capture]);
    await controller.stop();
    expect([controller.state.isRunning, controller.starts, controller.stops]).toEqual([false, 1, 1]);
  });

  it('a refused permission is the start error; the torch toggles or reports none', async () => {
    const scanner = new MemoryBarcodeScanner();
    scanner.refusePermission();
    const controller = scanner.createController();
    await controller.start();
    // The start does not reject here either; the refusal is reported in the state, as with the
    // browser controller.
    expect(controller.state.error?.kind).toBe('permissionDenied');
    expect(await controller.toggleTorch()).toBe('on');
    scanner.hasTorch = false;
    // Without a torch the toggle answers 'unavailable' instead of failing.
    expect(await controller.toggleTorch()).toBe('unavailable');
  });

  it('listeners join and leave like any listenable, and hear nothing once released', async () => {
    const controller = new MemoryBarcodeScanner().createController();
    const heard = vi.fn();
    controller.addListener(heard);
    await controller.start();
    controller.removeListener(heard);
    await controller.stop();
    // The one call comes from the start, because the listener was removed before the stop.
    expect(heard).toHaveBeenCalledTimes(1);
    const later = vi.fn();
    controller.onCapture(later);
    await controller.dispose();
    // Capturing after disposal must neither throw nor reach the listener that was added before it.
    controller.capture({ barcodes: [], size: { width: 1, height: 1 } });
    expect(later).not.toHaveBeenCalled();
  });
});
