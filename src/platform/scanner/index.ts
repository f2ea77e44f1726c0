export type {
  BarcodeCapture,
  BarcodeScanner,
  CameraFacing,
  ScannedBarcode,
  ScannerController,
  ScannerError,
  ScannerErrorKind,
  ScannerOptions,
  ScannerPoint,
  ScannerSize,
  ScannerState,
  TorchState,
} from './BarcodeScanner';
export { DEFAULT_SCANNER_OPTIONS } from './BarcodeScanner';
export {
  BrowserBarcodeScanner,
  type OpenCameraStream,
  openCamera,
  ScannerFailure,
  scannerErrorOf,
} from './BrowserBarcodeScanner';
export type { RgbaImage } from './decodeBarcodes';
export { MemoryBarcodeScanner, MemoryScannerController } from './MemoryBarcodeScanner';
