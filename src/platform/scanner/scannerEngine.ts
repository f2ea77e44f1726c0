// The decoder and its video helpers, loaded at the first camera start so that they stay out of the
// start-up bundle.
export { BrowserCodeReader } from '@zxing/browser';
export { createBarcodeReader, decodeBarcodes } from './decodeBarcodes';
