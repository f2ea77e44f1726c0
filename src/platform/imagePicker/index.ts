export { BrowserImagePicker, CANCEL_GRACE_MS, type ImagePickerEnvironment } from './BrowserImagePicker';
export type { ImagePicker, ImagePickerSource, PickedImage, PickImageOptions } from './ImagePicker';
export { MemoryImagePicker, type MemoryPick, memoryImage } from './MemoryImagePicker';
