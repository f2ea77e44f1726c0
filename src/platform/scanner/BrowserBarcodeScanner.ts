import type { MultiFormatReader } from '@zxing/library';
import {
  type BarcodeCapture,
  type BarcodeScanner,
  type CameraFacing,
  DEFAULT_SCANNER_OPTIONS,
  type ScannerController,
  type ScannerError,
  type ScannerErrorKind,
  type ScannerOptions,
  type ScannerState,
  type TorchState,
} from './BarcodeScanner';
import { ScannerStateHolder } from './ScannerStateHolder';

type Engine = typeof import('./scannerEngine');
let engineLoad: Promise<Engine> | undefined;

/** The decoder, fetched once; a failed fetch is tried again at the next start. */
function loadEngine(): Promise<Engine> {
  engineLoad ??= import('./scannerEngine').catch((error: unknown) => {
    engineLoad = undefined;
    throw error;
  });
  return engineLoad;
}

/** Where camera pictures come from: the camera by default; a test build may paint its own. */
export type OpenCameraStream = (facing: CameraFacing) => Promise<MediaStream>;

/** A failure the scanner itself finds, with the kind it reports. */
export class ScannerFailure extends Error {
  constructor(
    readonly kind: ScannerErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'ScannerFailure';
  }
}

const PERMISSION_ERRORS = new Set(['NotAllowedError', 'PermissionDeniedError']);
const NO_CAMERA_ERRORS = new Set([
  'NotFoundError',
  'DevicesNotFoundError',
  'OverconstrainedError',
  'NotSupportedError',
]);

/** A camera failure as the scanner reports it: a refusal, no camera at all, or anything else. */
export function scannerErrorOf(error: unknown): ScannerError {
  if (error instanceof ScannerFailure) return { kind: error.kind, message: error.message };
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  const message = error instanceof Error || error instanceof DOMException ? error.message : String(error);
  if (PERMISSION_ERRORS.has(name)) return { kind: 'permissionDenied', message };
  if (NO_CAMERA_ERRORS.has(name)) return { kind: 'unsupported', message };
  return { kind: 'genericError', message };
}

/** The browser's camera: `getUserMedia` with the facing mode asked. */
export function openCamera(facing: CameraFacing): Promise<MediaStream> {
  const media = globalThis.navigator?.mediaDevices;
  if (!media?.getUserMedia) {
    return Promise.reject(new ScannerFailure('unsupported', 'This browser gives no access to a camera'));
  }
  return media.getUserMedia({
    audio: false,
    video: { facingMode: facing === 'back' ? 'environment' : 'user' },
  });
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** Resolves once the video knows its picture size. */
function pictureReady(video: HTMLVideoElement): Promise<void> {
  if (video.videoWidth > 0) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const done = () => {
      video.removeEventListener('loadedmetadata', done);
      video.removeEventListener('error', failed);
      resolve();
    };
    const failed = () => {
      video.removeEventListener('loadedmetadata', done);
      video.removeEventListener('error', failed);
      reject(new ScannerFailure('genericError', 'The camera picture could not be played'));
    };
    video.addEventListener('loadedmetadata', done);
    video.addEventListener('error', failed);
  });
}

/** One camera session over a stream: a frame is read every interval and decoded in the page. */
class BrowserScannerController implements ScannerController {
  private readonly holder: ScannerStateHolder;
  private engine: Engine | undefined;
  private reader: MultiFormatReader | undefined;
  private current: MediaStream | undefined;
  private video: HTMLVideoElement | undefined;
  private canvas: HTMLCanvasElement | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  /** Grows at every stop, so a start that was still waiting for the camera gives its stream back. */
  private generation = 0;
  private starting: Promise<void> | undefined;
  private startingGeneration = -1;

  constructor(
    private readonly open: OpenCameraStream,
    private readonly options: ScannerOptions,
  ) {
    this.holder = new ScannerStateHolder(options);
  }

  get state(): ScannerState {
    return this.holder.state;
  }

  get changeCount(): number {
    return this.holder.changeCount;
  }

  get stream(): MediaStream | undefined {
    return this.current;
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

  start(): Promise<void> {
    if (this.holder.isClosed) {
      this.holder.update({ error: { kind: 'controllerUninitialized', message: 'The scanner was released' } });
      return Promise.resolve();
    }
    if (this.state.isRunning) return Promise.resolve();
    // A start that a stop has overtaken gives up by itself; a new one is needed then.
    if (this.starting && this.startingGeneration === this.generation) return this.starting;
    this.startingGeneration = this.generation;
    const starting = this.run().finally(() => {
      if (this.starting === starting) this.starting = undefined;
    });
    this.starting = starting;
    return starting;
  }

  private async run(): Promise<void> {
    const generation = this.generation;
    let stream: MediaStream | undefined;
    try {
      // The camera's permission prompt and the decoder's fetch run side by side.
      const opening = this.open(this.state.facing);
      // Handled here so that a refusal arriving before the decoder is not reported as unhandled.
      opening.catch(() => undefined);
      const engine = await loadEngine().catch((error: unknown) => {
        opening.then(stopTracks, () => undefined);
        throw error;
      });
      const { BrowserCodeReader } = engine;
      this.engine = engine;
      this.reader ??= engine.createBarcodeReader(this.options.formats);
      stream = await opening;
      if (generation !== this.generation) {
        stopTracks(stream);
        return;
      }
      this.video ??= BrowserCodeReader.createVideoElement();
      const video = this.video;
      BrowserCodeReader.addVideoSource(video, stream);
      await pictureReady(video);
      await video.play();
      if (generation !== this.generation) {
        stopTracks(stream);
        return;
      }
      this.current = stream;
      const track = stream.getVideoTracks()[0];
      const hasTorch = track !== undefined && BrowserCodeReader.mediaStreamIsTorchCompatibleTrack(track);
      this.holder.update({
        isInitialized: true,
        isRunning: true,
        error: undefined,
        size: { width: video.videoWidth, height: video.videoHeight },
        torch: hasTorch ? 'off' : 'unavailable',
      });
      if (hasTorch && this.options.torchEnabled) await this.setTorch(true);
      this.timer = setInterval(() => this.detect(), this.options.detectionIntervalMs);
    } catch (error) {
      if (stream) stopTracks(stream);
      if (generation !== this.generation) return;
      this.holder.update({ isInitialized: true, isRunning: false, error: scannerErrorOf(error) });
    }
  }

  private detect(): void {
    const { video, engine, reader } = this;
    if (!video || !engine || !reader || video.videoWidth === 0 || video.videoHeight === 0) return;
    const { BrowserCodeReader } = engine;
    const size = { width: video.videoWidth, height: video.videoHeight };
    if (size.width !== this.state.size.width || size.height !== this.state.size.height) {
      this.holder.update({ size });
    }
    if (!this.canvas || this.canvas.width !== size.width || this.canvas.height !== size.height) {
      this.canvas = BrowserCodeReader.createCaptureCanvas(video);
    }
    const context = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return;
    BrowserCodeReader.drawImageOnCanvas(context, video);
    const image = context.getImageData(0, 0, size.width, size.height);
    const barcodes = engine.decodeBarcodes(image, reader);
    if (barcodes.length > 0) this.holder.emit({ barcodes, size });
  }

  private async setTorch(on: boolean): Promise<void> {
    const track = this.current?.getVideoTracks()[0];
    if (!track || !this.engine) return;
    await this.engine.BrowserCodeReader.mediaStreamSetTorch(track, on);
    this.holder.update({ torch: on ? 'on' : 'off' });
  }

  async stop(): Promise<void> {
    this.generation += 1;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    for (const track of this.current?.getTracks() ?? []) track.stop();
    this.current = undefined;
    if (this.video) this.engine?.BrowserCodeReader.cleanVideoSource(this.video);
    if (this.state.isRunning) {
      this.holder.update({ isRunning: false, torch: this.state.torch === 'on' ? 'off' : this.state.torch });
    }
  }

  async toggleTorch(): Promise<TorchState> {
    const track = this.current?.getVideoTracks()[0];
    if (!track || !this.engine?.BrowserCodeReader.mediaStreamIsTorchCompatibleTrack(track)) {
      this.holder.update({ torch: 'unavailable' });
      return 'unavailable';
    }
    try {
      await this.setTorch(this.state.torch !== 'on');
    } catch {
      // The camera refused the constraint after all: same as having no torch.
      this.holder.update({ torch: 'unavailable' });
    }
    return this.state.torch;
  }

  async switchCamera(): Promise<void> {
    const wasRunning = this.state.isRunning || this.starting !== undefined;
    if (wasRunning) await this.stop();
    this.holder.update({ facing: this.state.facing === 'back' ? 'front' : 'back' });
    if (wasRunning) await this.start();
  }

  async dispose(): Promise<void> {
    await this.stop();
    this.holder.close();
  }
}

/**
 * The browser's camera scanner: frames of the camera stream are drawn into a canvas and decoded by
 * the bundled decoder, one every detection interval; nothing is fetched at run time.
 */
export class BrowserBarcodeScanner implements BarcodeScanner {
  constructor(private readonly openStream: OpenCameraStream = openCamera) {}

  createController(options: Partial<ScannerOptions> = {}): ScannerController {
    return new BrowserScannerController(this.openStream, { ...DEFAULT_SCANNER_OPTIONS, ...options });
  }
}
