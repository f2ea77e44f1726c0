/** A size in pixels of the camera picture or of a code in it. */
export interface ScannerSize {
  readonly width: number;
  readonly height: number;
}

/** A point in the camera image's pixels. */
export interface ScannerPoint {
  readonly x: number;
  readonly y: number;
}

/** One code found in a camera image. */
export interface ScannedBarcode {
  /** The decoded text; absent for a code whose content is not text. */
  readonly rawValue?: string;
  /** The code's format as the decoder names it ("QR_CODE", "EAN_13", …). */
  readonly format?: string;
  /** The extent of the corner points. */
  readonly size: ScannerSize;
  /** The code's corners (or the decoder's anchor points), in image coordinates and drawing order. */
  readonly corners: readonly ScannerPoint[];
}

/** What one detection reports: the codes found and the size of the image they were found in. */
export interface BarcodeCapture {
  readonly barcodes: readonly ScannedBarcode[];
  readonly size: ScannerSize;
}

export type ScannerErrorKind =
  'controllerUninitialized' | 'permissionDenied' | 'unsupported' | 'genericError';

export interface ScannerError {
  readonly kind: ScannerErrorKind;
  /** The platform's own words, when it gave any. */
  readonly message?: string;
}

export type CameraFacing = 'back' | 'front';
export type TorchState = 'off' | 'on' | 'unavailable';

/** What the controller shows of the camera at a time. */
export interface ScannerState {
  /** A start has been tried: the camera runs now, or `error` says why not. */
  readonly isInitialized: boolean;
  readonly isRunning: boolean;
  readonly error?: ScannerError;
  /** The camera picture's size; 0 × 0 while no picture has come. */
  readonly size: ScannerSize;
  readonly facing: CameraFacing;
  readonly torch: TorchState;
}

export interface ScannerOptions {
  readonly facing: CameraFacing;
  /** The decoder's format names to look for; empty: every format. */
  readonly formats: readonly string[];
  /** The pause between two detections. */
  readonly detectionIntervalMs: number;
  readonly torchEnabled: boolean;
}

/** The back camera, every format, normal speed (a detection every 250 ms), the torch off. */
export const DEFAULT_SCANNER_OPTIONS: ScannerOptions = {
  facing: 'back',
  formats: [],
  detectionIntervalMs: 250,
  torchEnabled: false,
};

/** One camera session: its state can be observed, its captures listened to. */
export interface ScannerController {
  readonly state: ScannerState;
  /** Grows with every state change (see the app's `Listenable`). */
  readonly changeCount: number;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Joins the captures; the returned function leaves. */
  onCapture(listener: (capture: BarcodeCapture) => void): () => void;
  /** The camera's stream for a preview, while it runs. */
  readonly stream: MediaStream | undefined;
  /** Opens the camera (asking the permission the first time); failures land in `state.error`. */
  start(): Promise<void>;
  stop(): Promise<void>;
  /** Where the camera has no torch the request is reported as `unavailable` and changes nothing. */
  toggleTorch(): Promise<TorchState>;
  switchCamera(): Promise<void>;
  /** Stops the camera and forgets every listener; the controller cannot start again. */
  dispose(): Promise<void>;
}

/** The device's camera barcode scanner. */
export interface BarcodeScanner {
  createController(options?: Partial<ScannerOptions>): ScannerController;
}
