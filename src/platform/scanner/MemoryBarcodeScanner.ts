import {
  type BarcodeCapture,
  type BarcodeScanner,
  DEFAULT_SCANNER_OPTIONS,
  type ScannerController,
  type ScannerError,
  type ScannerOptions,
  type ScannerSize,
  type ScannerState,
  type TorchState,
} from './BarcodeScanner';
import { ScannerStateHolder } from './ScannerStateHolder';

/** A pretend camera session: a test delivers captures and states by hand and reads what was asked. */
export class MemoryScannerController implements ScannerController {
  private readonly holder: ScannerStateHolder;
  starts = 0;
  stops = 0;
  torchToggles = 0;
  switches = 0;
  disposed = false;

  constructor(
    private readonly scanner: MemoryBarcodeScanner,
    readonly options: ScannerOptions,
  ) {
    this.holder = new ScannerStateHolder(options);
  }

  get state(): ScannerState {
    return this.holder.state;
  }

  get changeCount(): number {
    return this.holder.changeCount;
  }

  addListener(listener: () => void): void {
    this.holder.addListener(listener);
  }

  removeListener(listener: () => void): void {
    this.holder.removeListener(listener);
  }

  onCapture(listener: (capture: BarcodeCapture) => void): () => void {
    return this.holder.onCapture(listener);
  }

  readonly stream: MediaStream | undefined = undefined;

  async start(): Promise<void> {
    if (this.disposed) {
      this.holder.update({ error: { kind: 'controllerUninitialized' } });
      return;
    }
    this.starts += 1;
    const refusal = this.scanner.startError;
    if (refusal) {
      this.holder.update({ isInitialized: true, isRunning: false, error: refusal });
      return;
    }
    this.holder.update({
      isInitialized: true,
      isRunning: true,
      error: undefined,
      size: this.scanner.pictureSize,
    });
  }

  async stop(): Promise<void> {
    this.stops += 1;
    if (this.state.isRunning) this.holder.update({ isRunning: false });
  }

  async toggleTorch(): Promise<TorchState> {
    this.torchToggles += 1;
    const torch: TorchState = !this.scanner.hasTorch
      ? 'unavailable'
      : this.state.torch === 'on'
        ? 'off'
        : 'on';
    this.holder.update({ torch });
    return torch;
  }

  async switchCamera(): Promise<void> {
    this.switches += 1;
    this.holder.update({ facing: this.state.facing === 'back' ? 'front' : 'back' });
  }

  /** Not counted among the stops: those are what the user of the controller asked. */
  async dispose(): Promise<void> {
    if (this.state.isRunning) this.holder.update({ isRunning: false });
    this.disposed = true;
    this.holder.close();
  }

  /** Delivers a capture to the listeners, as the camera would after a detection. */
  capture(capture: BarcodeCapture): void {
    this.holder.emit(capture);
  }

  /** Puts the controller in a state of the test's choosing. */
  setState(change: Partial<ScannerState>): void {
    this.holder.update(change);
  }

  fail(error: ScannerError): void {
    this.holder.update({ isRunning: false, error });
  }
}

/** A scripted scanner for tests: every controller it made, and how its camera answers a start. */
export class MemoryBarcodeScanner implements BarcodeScanner {
  readonly controllers: MemoryScannerController[] = [];
  /** When set, every start fails with it (a refused permission, no camera). */
  startError: ScannerError | undefined;
  pictureSize: ScannerSize = { width: 1280, height: 720 };
  hasTorch = true;

  createController(options: Partial<ScannerOptions> = {}): MemoryScannerController {
    const controller = new MemoryScannerController(this, { ...DEFAULT_SCANNER_OPTIONS, ...options });
    this.controllers.push(controller);
    return controller;
  }

  /** The controller made last. */
  get last(): MemoryScannerController | undefined {
    return this.controllers.at(-1);
  }

  refusePermission(message = 'Permission denied by the user'): void {
    this.startError = { kind: 'permissionDenied', message };
  }

  /** The next start finds no camera, as a device without one reports it. */
  haveNoCamera(message = 'Requested device not found'): void {
    this.startError = { kind: 'unsupported', message };
  }
}
